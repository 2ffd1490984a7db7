/*
 * Runs PictureDownloads against a real module worker in a browser, where address resolution,
 * message passing and the returned blob are the platform's own.
 */
import { describe, expect, it } from 'vitest';
import { PictureDownloads, spawnPictureWorker } from './pictureFetches';

// Relative, as the grid's addresses are: the worker would resolve it against its own script.
const PICTURE = 'downloaded_assets/photogallery_1625640771_6d090d344b/file_1639150615006.jpg.thumb-1082.webp';

describe('PictureDownloads in the pictures’ worker', () => {
  it('reads a picture addressed from the page, with its bytes counted, through one worker', async () => {
    const workers: Worker[] = [];
    const downloads = new PictureDownloads(() => {
      const worker = spawnPictureWorker();
      workers.push(worker);
      return worker;
    });
    // Must be awaited: a download asked for while the worker is still starting is read on the
    // page's thread, and the test would pass without the worker.
    expect(await downloads.warmUp()).toBe(true);
    const { signal } = new AbortController();
    let heard = 0;
    // Keeps the latest total, which must end equal to the blob's size.
    const read = await downloads.download([PICTURE], { signal, priority: 'high' }, (p) => (heard = p.loaded));
    const again = await downloads.download([PICTURE], { signal }, () => {});
    expect([read.index, read.blob.type, heard]).toStrictEqual([0, 'image/webp', read.blob.size]);
    expect(again.blob.size).toBe(read.blob.size);
    expect(workers).toHaveLength(1);
    workers[0]!.terminate();
  });
});
