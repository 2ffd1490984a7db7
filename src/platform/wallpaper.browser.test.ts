/*
 * Runs the web wallpaper service and the file helpers against the browser's own storage, with one
 * patched method as the only fake. The wallpaper tests write a small file, set it, and look at the
 * answer or at the record kept in IndexedDB. Records are keyed by location and outlast a test, so
 * the cases share them: 1 and 2 get written here, 7 must stay unused.
 */
import { describe, expect, it } from 'vitest';
import { getTemporaryDirectory, readFileBytes, writeFileBytes } from './files';
import { readStoredWallpaper, Wallpaper, wallpaperService } from './wallpaper';

async function bytesOf(blob: Blob): Promise<number[]> {
  return [...new Uint8Array(await blob.arrayBuffer())];
}

describe('the web wallpaper service', () => {
  it('keeps the last wallpaper set at each location', async () => {
    const directory = await getTemporaryDirectory();
    const path = `${directory}/wallpaper-test.png`;
    await writeFileBytes(path, new Uint8Array([1, 2, 3]));
    await expect(Wallpaper.setWallpaper({ path, location: 1 })).resolves.toStrictEqual({ value: 1 });
    await writeFileBytes(path, new Uint8Array([4, 5]));
    await expect(wallpaperService().setFromFile(path, 2)).resolves.toBe(1);

    const home = await readStoredWallpaper(1);
    const lock = await readStoredWallpaper(2);
    expect(home?.path).toBe(path);
    // The file was overwritten with [4, 5] after the first set, so [1, 2, 3] proves that the store
    // keeps its own bytes and does not go back to the path.
    expect(await bytesOf(home!.image)).toStrictEqual([1, 2, 3]);
    expect(await bytesOf(lock!.image)).toStrictEqual([4, 5]);
  });

  it('answers 0, as the phone does, when the wallpaper cannot be kept', async () => {
    const path = `${await getTemporaryDirectory()}/wallpaper-refused.png`;
    await writeFileBytes(path, new Uint8Array([1]));
    // eslint-disable-next-line @typescript-eslint/unbound-method -- kept only to be put back on the prototype
    const put = IDBObjectStore.prototype.put;
    // The throw happens inside the promise executor of `withStore`, which turns it into a
    // rejection that `setWallpaper` catches and answers with 0.
    IDBObjectStore.prototype.put = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    try {
      await expect(Wallpaper.setWallpaper({ path, location: 1 })).resolves.toStrictEqual({ value: 0 });
    } finally {
      IDBObjectStore.prototype.put = put;
    }
  });

  it('fails for a file that is not there', async () => {
    // `setWallpaper` reads the file before its try block, so a missing file rejects instead of
    // answering 0.
    await expect(Wallpaper.setWallpaper({ path: '/CACHE/missing.png', location: 1 })).rejects.toThrow();
  });

  it('knows nothing of a location never set', async () => {
    await expect(readStoredWallpaper(7)).resolves.toBeUndefined();
  });
});

describe('files in the browser', () => {
  it('has a temporary directory and writes bytes there, replacing a file', async () => {
    const directory = await getTemporaryDirectory();
    expect(directory).toBe('/CACHE');
    await writeFileBytes(`${directory}/replace.bin`, new Uint8Array([9, 9, 9, 9]));
    // Shorter than the first write on purpose: a write that did not truncate would leave [7, 9, 9,
    // 9].
    await writeFileBytes(`${directory}/replace.bin`, new Uint8Array([7]));
    expect(await bytesOf(await readFileBytes(`${directory}/replace.bin`))).toStrictEqual([7]);
  });
});
