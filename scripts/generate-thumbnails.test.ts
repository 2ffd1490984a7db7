/*
 * Runs the thumbnail writer on small pictures made on the spot and reads the resulting files back,
 * so the checks cover names, sizes, pixel colours and counts together. Each test that writes takes
 * its own temporary folder, fills it, calls `writeThumbnails` with one or two tiny widths and
 * inspects what lies there. The source picture is stored sideways with two flat colours, so a copy
 * that ignored the orientation would show in its pixels. The last test writes nothing and compares
 * the list of drawn copies with the catalogue.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, statSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterEach, describe, expect, it } from 'vitest';
import { THUMBNAIL_WIDTHS as APP_WIDTHS, thumbnailAssetName } from '../src/screens/shared/thumbnails';
import { buildCatalogue, shownSize } from './pictures/catalogue.mjs';
import { drawnCopies } from './pictures/drawnCopies.mjs';
import { THUMBNAIL_WIDTHS, thumbnailName, writeThumbnails } from './generate-thumbnails.mjs';

/**
 * Filled by `assetFolder`; `splice(0)` hands the paths over and empties the list in one step, so a
 * later test does not try to remove them again.
 */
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
  // Encoded as PNG because `composite` takes an encoded image without being told its size; the
  // flat colour also survives PNG exactly, leaving the final JPEG as the only lossy step.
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
  // Raw pixels lie row by row with the channels interleaved: in a copy 16 wide with 3 channels,
  // (8, 14) starts at (14 × 16 + 8) × 3 = 696.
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
    // The script and the app each export their own widths and name function; if they drifted
    // apart, the app would ask for files the script did not write.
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
    // One picture at one width gives two files, a WebP and a JPEG.
    expect(first).toStrictEqual({ written: 2, failures: [] });
    expect(readdirSync(join(folder, 'gallery')).sort()).toStrictEqual([
      'file_1.jpg',
      'file_1.jpg.thumb-16.jpg',
      'file_1.jpg.thumb-16.webp',
    ]);
    for (const ext of ['webp', 'jpg']) {
      const copy = join(folder, 'gallery', `file_1.jpg.thumb-16.${ext}`);
      const meta = await sharp(copy).metadata();
      // A file without an orientation tag has `orientation` undefined, which means the same as 1,
      // upright.
      expect([meta.width, meta.height, meta.orientation ?? 1]).toStrictEqual([16, 16, 1]);
      // Upright: red along the top, blue along the bottom (stored as is, it would be red left, blue right).
      const [topRed, , topBlue] = await pixel(copy, 8, 1);
      const [bottomRed, , bottomBlue] = await pixel(copy, 8, 14);
      // Limits instead of exact values, since JPEG and WebP are lossy and shift a pure 255 or 0 a
      // little.
      expect([topRed > 200, topBlue < 60, bottomRed < 60, bottomBlue > 200]).toStrictEqual([true, true, true, true]);
    }
  });

  it('keeps copies newer than their picture and redoes those that are older', async () => {
    const folder = assetFolder();
    const picture = join(folder, 'file_1.jpg');
    writeFileSync(picture, await sidewaysJpeg());
    await writeThumbnails(sharp, folder, { widths: [16] });
    // Nothing changed since the first run, so the copies still count as up to date and none is
    // written.
    expect(await writeThumbnails(sharp, folder, { widths: [16] })).toStrictEqual({ written: 0, failures: [] });

    // Moving the picture's own time a minute ahead makes it newer than its copies without waiting
    // or depending on how finely the file system keeps time.
    const later = new Date(statSync(picture).mtimeMs + 60_000);
    utimesSync(picture, later, later);
    expect(await writeThumbnails(sharp, folder, { widths: [16] })).toStrictEqual({ written: 2, failures: [] });
  });

  it('reports a picture it cannot read and still makes the others', async () => {
    const folder = assetFolder();
    writeFileSync(join(folder, 'broken.jpg'), 'not a picture');
    writeFileSync(join(folder, 'good.jpg'), await sidewaysJpeg());
    const { written, failures } = await writeThumbnails(sharp, folder, { widths: [16] });
    // Both files come from good.jpg; the unreadable picture adds an entry to `failures` and does
    // not reject the whole call.
    expect(written).toBe(2);
    expect(failures.map((failure: { picture: string }) => failure.picture)).toStrictEqual([join(folder, 'broken.jpg')]);
  });

  it('writes the drawn copies whole and upright, with a fallback below the picture’s own width', async () => {
    const folder = assetFolder();
    writeFileSync(join(folder, 'file_1.jpg'), await sidewaysJpeg());
    // The size is the upright one, 32 × 64, though the file stores 64 × 32. The temporary folder
    // plays the part of `downloaded_assets`, so the path's first segment has no directory here.
    // Width 16 gets a WebP and a JPEG fallback, width 32 (the picture's own) only a WebP: three
    // files.
    const copies = [{ path: 'downloaded_assets/file_1.jpg', width: 32, height: 64, widths: [16, 32], fallback: 'jpg' as const }];
    expect(await writeThumbnails(sharp, folder, { widths: [], copies })).toStrictEqual({ written: 3, failures: [] });
    expect(readdirSync(folder).sort()).toStrictEqual(['file_1.jpg', 'file_1.jpg.w16.jpg', 'file_1.jpg.w16.webp', 'file_1.jpg.w32.webp']);
    for (const [name, width, height] of [['file_1.jpg.w16.webp', 16, 32], ['file_1.jpg.w16.jpg', 16, 32], ['file_1.jpg.w32.webp', 32, 64]] as const) {
      const copy = join(folder, name);
      const meta = await sharp(copy).metadata();
      expect([meta.width, meta.height, meta.orientation ?? 1]).toStrictEqual([width, height, 1]);
      const [topRed, , topBlue] = await pixel(copy, width / 2, 1);
      const [bottomRed, , bottomBlue] = await pixel(copy, width / 2, height - 2);
      expect([topRed > 200, topBlue < 60, bottomRed < 60, bottomBlue > 200]).toStrictEqual([true, true, true, true]);
    }
  });

  it('keeps a PNG’s transparency in its copies', async () => {
    const folder = assetFolder();
    // Alpha 0 everywhere, so any pixel of a copy can be tested.
    const clear = await sharp({ create: { width: 40, height: 20, channels: 4, background: { r: 0, g: 0, b: 0, alpha: 0 } } }).png().toBuffer();
    writeFileSync(join(folder, 'card.png'), clear);
    const copies = [{ path: 'downloaded_assets/card.png', width: 40, height: 20, widths: [20], fallback: 'png' as const }];
    await writeThumbnails(sharp, folder, { widths: [], copies });
    for (const name of ['card.png.w20.png', 'card.png.w20.webp']) {
      // `ensureAlpha` adds an opaque channel where there is none, so a copy that lost its
      // transparency would read 255 at index 3, the first pixel's alpha, and not some other
      // pixel's colour.
      const { data } = await sharp(join(folder, name)).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
      expect(data[3]).toBe(0);
    }
  });

  // How wide the phone draws each is checked on the built app (e2e/pictureCopies.e2e.ts).
  it('makes copies of the dashboard’s and the start page’s pictures, none wider than the picture', () => {
    const catalogue = buildCatalogue();
    const copies = drawnCopies(catalogue);
    // Every dashboard picture and the start page's: seven covers, the rate card, the background.
    expect(copies.map((copy) => copy.path).sort()).toStrictEqual(
      [...catalogue.galleries.map((gallery) => gallery.cover.path), catalogue.rateCard.path, catalogue.startPageBackground.path].sort(),
    );
    for (const { path, width, widths } of copies) {
      // The paths were matched against these same pictures above, so the lookup finds one each
      // time.
      const picture = [catalogue.rateCard, catalogue.startPageBackground, ...catalogue.galleries.map((g) => g.cover)].find((p) => p.path === path)!;
      expect(shownSize(picture).width).toBe(width);
      expect(Math.max(...widths)).toBeLessThanOrEqual(width);
    }
  });
});

