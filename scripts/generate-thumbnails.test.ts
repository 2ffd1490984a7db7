import { mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterEach, describe, expect, it } from 'vitest';
import { THUMBNAIL_WIDTHS as APP_WIDTHS, thumbnailAssetName } from '../src/screens/shared/thumbnails';
import { THUMBNAIL_WIDTHS, thumbnailName, writeThumbnails } from './generate-thumbnails.mjs';

const folders: string[] = [];
afterEach(() => {
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true });
});

/**
 * A 64 × 32 JPEG stored sideways (EXIF orientation 6: shown turned a quarter
 * clockwise, so 32 × 64): red on its stored left half, blue on its right, which
 * upright is red on top and blue below.
 */
async function sidewaysJpeg(): Promise<Buffer> {
  const half = (r: number, b: number) =>
    sharp({ create: { width: 32, height: 32, channels: 3, background: { r, g: 0, b } } }).png().toBuffer();
  return sharp({ create: { width: 64, height: 32, channels: 3, background: '#000' } })
    .composite([
      { input: await half(255, 0), left: 0, top: 0 },
      { input: await half(0, 255), left: 32, top: 0 },
    ])
    .jpeg({ quality: 95 })
    .withMetadata({ orientation: 6 })
    .toBuffer();
}

async function pixel(file: string, x: number, y: number): Promise<[number, number, number]> {
  const { data, info } = await sharp(file).raw().toBuffer({ resolveWithObject: true });
  const at = (y * info.width + x) * info.channels;
  return [data[at]!, data[at + 1]!, data[at + 2]!];
}

function assetFolder(): string {
  const folder = mkdtempSync(join(tmpdir(), 'thumbnails-'));
  folders.push(folder);
  return folder;
}

describe('generate-thumbnails', () => {
  it('makes the widths the grid asks for, under the names it asks for', () => {
    expect(THUMBNAIL_WIDTHS).toStrictEqual(APP_WIDTHS);
    expect(thumbnailName('downloaded_assets/g/file_1.jpg', 536, 'webp')).toBe(
      thumbnailAssetName('downloaded_assets/g/file_1.jpg', 536, 'webp'),
    );
  });

  it('writes upright square copies in both formats next to every picture, its own copies left out', async () => {
    const folder = assetFolder();
    mkdirSync(join(folder, 'gallery'));
    const picture = join(folder, 'gallery', 'file_1.jpg');
    writeFileSync(picture, await sidewaysJpeg());

    const first = await writeThumbnails(sharp, folder, { widths: [16] });
    expect(first).toStrictEqual({ written: 2, failures: [] });
    expect(readdirSync(join(folder, 'gallery')).sort()).toStrictEqual([
      'file_1.jpg',
      'file_1.jpg.thumb-16.jpg',
      'file_1.jpg.thumb-16.webp',
    ]);
    for (const ext of ['webp', 'jpg']) {
      const copy = join(folder, 'gallery', `file_1.jpg.thumb-16.${ext}`);
      const meta = await sharp(copy).metadata();
      expect([meta.width, meta.height, meta.orientation ?? 1]).toStrictEqual([16, 16, 1]);
      // Upright: red along the top, blue along the bottom (stored as is, it would be red left, blue right).
      const [topRed, , topBlue] = await pixel(copy, 8, 1);
      const [bottomRed, , bottomBlue] = await pixel(copy, 8, 14);
      expect([topRed > 200, topBlue < 60, bottomRed < 60, bottomBlue > 200]).toStrictEqual([true, true, true, true]);
    }
  });

  it('keeps copies newer than their picture and redoes those that are older', async () => {
    const folder = assetFolder();
    const picture = join(folder, 'file_1.jpg');
    writeFileSync(picture, await sidewaysJpeg());
    await writeThumbnails(sharp, folder, { widths: [16] });
    expect(await writeThumbnails(sharp, folder, { widths: [16] })).toStrictEqual({ written: 0, failures: [] });

    const later = new Date(statSync(picture).mtimeMs + 60_000);
    utimesSync(picture, later, later);
    expect(await writeThumbnails(sharp, folder, { widths: [16] })).toStrictEqual({ written: 2, failures: [] });
  });

  it('reports a picture it cannot read and still makes the others', async () => {
    const folder = assetFolder();
    writeFileSync(join(folder, 'broken.jpg'), 'not a picture');
    writeFileSync(join(folder, 'good.jpg'), await sidewaysJpeg());
    const { written, failures } = await writeThumbnails(sharp, folder, { widths: [16] });
    expect(written).toBe(2);
    expect(failures.map((failure: { picture: string }) => failure.picture)).toStrictEqual([join(folder, 'broken.jpg')]);
  });
});
