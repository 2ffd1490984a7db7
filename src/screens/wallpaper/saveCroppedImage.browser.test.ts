/*
 * Saves two crops one after the other through a single loader, then reads the file back by its
 * path. The second crop is shorter, five bytes after seven, so bytes left over from the first
 * would fail the comparison.
 */
import { describe, expect, it } from 'vitest';
import { readFileBytes } from '../../platform/files';
import { PictureBytesLoader } from './pictureBytesLoader';

describe('saveCroppedImage on the real file system', () => {
  it('leaves cropped_image.jpg holding the last crop', async () => {
    const loader = new PictureBytesLoader();
    await loader.saveCroppedImage(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 1, 1]));
    const file = await loader.saveCroppedImage(new Uint8Array([0x89, 0x50, 0x4e, 0x47, 2]));

    expect(file.path).toBe('/CACHE/cropped_image.jpg');
    const stored = new Uint8Array(await (await readFileBytes(file.path)).arrayBuffer());
    expect([...stored]).toStrictEqual([0x89, 0x50, 0x4e, 0x47, 2]);
  });
});
