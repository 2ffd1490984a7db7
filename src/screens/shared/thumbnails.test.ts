/*
 * Checks which copy of a picture a grid cell gets and in what order its addresses are tried. The
 * expected addresses start from the build's base URL, so they hold under any base path. The cases
 * share the module's memory of whether WebP decodes, which has no way back to true.
 */
import { describe, expect, it } from 'vitest';
import { markWebpUndecodable, thumbnailCandidates, thumbnailWidthFor } from './thumbnails';

describe('thumbnails', () => {
  // Worked through: 204 × 2.625 is 535.5, which 536 covers; 412 × 2.625 is 1081.5, too wide for
  // 536, so 1082.
  it.each([
    ['a two-column cell on the phone (204 × 2.625)', 204 * 2.625, 536],
    ['a one-column cell on the phone (412 × 2.625)', 412 * 2.625, 1082],
    ['a small cell', 100, 536],
    ['a cell wider than any copy', 2000, 1082],
  ])('%s takes the %s px copy', (_name, devicePixels, width) => {
    expect(thumbnailWidthFor(devicePixels)).toBe(width);
  });

  it('tries the WebP copy, then its JPEG, then the original', () => {
    const base = import.meta.env.BASE_URL;
    expect(thumbnailCandidates('downloaded_assets/g/file_1.jpg', 204, 2.625)).toStrictEqual([
      `${base}downloaded_assets/g/file_1.jpg.thumb-536.webp`,
      `${base}downloaded_assets/g/file_1.jpg.thumb-536.jpg`,
      `${base}downloaded_assets/g/file_1.jpg`,
    ]);
  });

  // Must stay after the WebP case, as the mark lasts for the rest of the run.
  it('once WebP is found not to decode, the same cell tries the JPEG copy first', () => {
    const base = import.meta.env.BASE_URL;
    expect(thumbnailCandidates('downloaded_assets/g/file_2.jpg', 204, 2.625)[0]).toBe(`${base}downloaded_assets/g/file_2.jpg.thumb-536.webp`);
    markWebpUndecodable();
    expect(thumbnailCandidates('downloaded_assets/g/file_2.jpg', 204, 2.625)).toStrictEqual([
      `${base}downloaded_assets/g/file_2.jpg.thumb-536.jpg`,
      `${base}downloaded_assets/g/file_2.jpg`,
    ]);
  });
});
