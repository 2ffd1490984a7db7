/*
 * Pins down which copy of a picture is chosen for a drawn size, and the CSS and srcset text that
 * names it. The early cases pass a small table of their own, so the expected widths hold whatever
 * the generated pictures are. The last group passes no table and goes through
 * pageBackgroundDecoration, from a measured box and pixel ratio to the finished background.
 */
import { describe, expect, it } from 'vitest';
import { floralCoverImage, type PictureCopies } from '../../config/generated/galleryPictures';
import { AssetImage } from '../../config/model/assetImage';
import { pageBackgroundDecoration } from './pageBackgroundDecoration';
import { coverBackgroundImage, coverDrawnWidth, copyFor, screenCoverSources } from './pictureCopies';

/**
 * The cover's widest copy (509) stops short of its own 1080, while the card and the tall picture
 * have a copy at full width. That difference decides what copyFor returns once a picture is drawn
 * wider than its copies.
 */
const table: Record<string, PictureCopies> = {
  'a/cover.jpg': { width: 1080, height: 1080, widths: [194, 388, 509], fallback: 'jpg' },
  'a/card.png': { width: 1000, height: 500, widths: [392, 784, 1000], fallback: 'png' },
  'a/tall.jpg': { width: 1080, height: 2340, widths: [423, 845, 1080], fallback: 'jpg' },
};

describe('the copy a picture takes', () => {
  // For 300 the 194 copy is too narrow, so 388 is taken. At 1029 no copy covers, but the card's
  // widest is as wide as the picture, so it still serves.
  it.each([
    ['the narrowest that covers the drawn width', 'a/cover.jpg', 300, 'a/cover.jpg.w388.webp', 'a/cover.jpg.w388.jpg'],
    ['the one made for it, when the size is a fraction over', 'a/cover.jpg', 508.27, 'a/cover.jpg.w509.webp', 'a/cover.jpg.w509.jpg'],
    ['the widest of its own width when drawn larger, the picture as fallback', 'a/card.png', 1029, 'a/card.png.w1000.webp', 'a/card.png'],
    ['a PNG copy below its own width', 'a/card.png', 500, 'a/card.png.w784.webp', 'a/card.png.w784.png'],
  ])('%s', (_case, asset, devicePixels, webp, fallback) => {
    expect(copyFor(asset, devicePixels, table)).toMatchObject({ webp, fallback });
  });

  // 700 is beyond the 509 copy, and that copy is narrower than the 1080 picture, so stretching it
  // would lose detail.
  it.each([
    ['wider than every copy it has (the picture is sharper)', 'a/cover.jpg', 700],
    ['of a picture with no copies', 'a/other.jpg', 100],
  ])('is none when drawn %s', (_case, asset, devicePixels) => {
    expect(copyFor(asset, devicePixels, table)).toBeUndefined();
  });

  it('measures a cover-fit picture by its scaled width, whichever side fills the box', () => {
    expect(coverDrawnWidth({ width: 183.625, height: 193.625 }, { width: 1080, height: 1080 })).toBeCloseTo(193.625);
    expect(coverDrawnWidth({ width: 392, height: 186 }, { width: 1000, height: 500 })).toBeCloseTo(392);
    // The larger ratio sets the scale: 100/500 = 0.2 beats 100/1000 = 0.1, so the picture is drawn
    // 1000 × 0.2 = 200 wide and overflows the box sideways.
    expect(coverDrawnWidth({ width: 100, height: 100 }, { width: 1000, height: 500 })).toBeCloseTo(200);
  });
});

describe('as CSS and srcset', () => {
  it('puts WebP first and the fallback with its own type', () => {
    // 196/1000 is the larger ratio, so 196 CSS px at ratio 2 needs 392 device pixels, which the
    // narrowest copy just covers.
    expect(coverBackgroundImage('a/card.png', { width: 196, height: 93 }, 2, table)).toBe(
      'image-set(url("a/card.png.w392.webp") type("image/webp"), url("a/card.png.w392.png") type("image/png"))',
    );
    expect(coverBackgroundImage('a/other.jpg', { width: 10, height: 10 }, 1, table)).toBe('url("a/other.jpg")');
  });

  it('lists every copy for a whole-screen picture, drawn as wide as the screen or as its height asks', () => {
    // 100 × 1080 / 2340 rounds to 46.154, the drawn width in vh when the height fills the screen.
    expect(screenCoverSources('a/tall.jpg', table)).toStrictEqual({
      webpSrcSet: 'a/tall.jpg.w423.webp 423w, a/tall.jpg.w845.webp 845w, a/tall.jpg.w1080.webp 1080w',
      fallbackSrcSet: 'a/tall.jpg.w423.jpg 423w, a/tall.jpg.w845.jpg 845w, a/tall.jpg 1080w',
      sizes: 'max(100vw, 46.154vh)',
    });
    // Without a copy of its own width, a screen that draws it wider takes the picture.
    expect(screenCoverSources('a/tall.jpg', { 'a/tall.jpg': { ...table['a/tall.jpg']!, widths: [423] } })).toMatchObject({
      webpSrcSet: 'a/tall.jpg.w423.webp 423w, a/tall.jpg 1080w',
      fallbackSrcSet: 'a/tall.jpg.w423.jpg 423w, a/tall.jpg 1080w',
    });
    expect(screenCoverSources('a/other.jpg', table)).toBeUndefined();
  });
});

describe('a card picture in a grid tile', () => {
  const cover = new AssetImage(floralCoverImage);

  it('is the copy for the tile’s size once laid out, and nothing before', () => {
    // The height sets the scale: 193.625 × 2.625 is about 508.27 device pixels, so 388 is too
    // narrow and 509 is taken.
    expect(pageBackgroundDecoration(0, cover, { box: { width: 183.625, height: 193.625 }, pixelRatio: 2.625 }).backgroundImage).toContain(
      `${floralCoverImage}.w509.webp`,
    );
    expect(pageBackgroundDecoration(0, cover, { box: { width: 0, height: 193.625 }, pixelRatio: 2.625 }).backgroundImage).toBeUndefined();
    // Outside a grid it is the picture itself, as before.
    expect(pageBackgroundDecoration(0, cover).backgroundImage).toBe(`url("${floralCoverImage}")`);
  });
});
