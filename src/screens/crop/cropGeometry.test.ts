/*
 * Checks the crop arithmetic in plain numbers, with no rendering: fitting a picture into a view,
 * placing the first crop rectangle, moving it, dragging its corners, and converting it to picture
 * pixels and back. Table rows give hand-worked rectangles, mostly compared exactly, while a
 * fast-check property runs random series of drags. Layouts feed the later steps, since the bounds
 * and fit direction from one layout must go together into both pixel conversions. The cases share
 * no mutable state, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import {
  cornerPoint,
  dragCorner,
  FitHeightStrategy,
  FitWidthStrategy,
  layOutDecodedPicture,
  moveCropRect,
  pictureBounds,
  pixelCropRect,
  rectHeight,
  rectWidth,
  viewAspect,
  type CropCorner,
  type CropRect,
  viewCropRect,
} from './cropGeometry';

const rect = (left: number, top: number, right: number, bottom: number): CropRect => ({ left, top, right, bottom });

// The zero-height rows guard the special case in the function: a plain 0 / 0 would give NaN, and
// every later comparison with NaN would be false.
describe('viewAspect', () => {
  it.each([
    [300, 600, 0.5],
    [400, 0, Number.POSITIVE_INFINITY],
    [-5, 0, Number.NEGATIVE_INFINITY],
    [0, 0, 0],
  ])('%s × %s → %s', (width, height, expected) => {
    expect(viewAspect(width, height)).toBe(expected);
  });
});

describe('layOutDecodedPicture: fit and bounds', () => {
  it.each([
    ['same aspect as the view: by width, the whole view', [200, 400], [300, 600], false, rect(0, 0, 300, 600)],
    ['portrait in a wider view: by height, centred across', [100, 200], [400, 400], true, rect(100, 0, 300, 400)],
    ['landscape in a tall view: by width, centred down', [200, 100], [300, 600], false, rect(0, 225, 300, 375)],
    ['a view of no height: by height, an empty strip', [200, 100], [300, 0], true, rect(150, 0, 150, 0)],
    ['a view of no size', [200, 100], [0, 0], false, rect(0, 0, 0, 0)],
  ] as const)('%s', (_name, [pw, ph], [W, H], fitByHeight, bounds) => {
    // In the 300 × 0 view the aspect is infinite, so the fit is by height: the picture is 0 × 2 =
    // 0 wide and its left edge lies at (300 - 0) / 2 = 150.
    const layout = layOutDecodedPicture({ width: pw, height: ph }, { width: W, height: H }, 0.5, false);
    expect(layout.fitByHeight).toBe(fitByHeight);
    expect(layout.pictureBounds).toEqual(bounds);
    // Bounds of no size have aspect 0 / 0. In the 300 × 0 view that NaN reaches the crop width,
    // and only the fallback to an empty centred rectangle keeps the edges finite.
    expect(Object.values(layout.cropRect).every(Number.isFinite)).toBe(true);
  });

  it('uses ratio 1 in circle mode', () => {
    // The 0.25 passed in must be ignored. The bounds are 300 × 150, so ratio 1 gives a 150 × 150
    // square.
    const layout = layOutDecodedPicture({ width: 200, height: 100 }, { width: 300, height: 600 }, 0.25, true);
    expect(layout.ratio).toBe(1);
    expect(rectWidth(layout.cropRect)).toBe(rectHeight(layout.cropRect));
  });
});

describe('initial crop rectangle', () => {
  // Landscape 2:1 fitted by width into 300 × 600: bounds 300 × 150 at top 225.
  const wideView = { width: 300, height: 600 };
  const wideBounds = pictureBounds(2, wideView, false);
  // Portrait 1:2 fitted by height into 400 × 400: bounds 200 × 400 at left 100.
  const squareView = { width: 400, height: 400 };
  const tallBounds = pictureBounds(0.5, squareView, true);

  it.each([
    ['by width, ratio below the picture: full height', FitWidthStrategy, wideView, wideBounds, 0.5, rect(112.5, 225, 187.5, 375)],
    ['by width, ratio above the picture: full width', FitWidthStrategy, wideView, wideBounds, 4, rect(0, 262.5, 300, 337.5)],
    ['by width, ratio equal: the whole picture', FitWidthStrategy, wideView, wideBounds, 2, wideBounds],
    ['by height, ratio below the picture: full height', FitHeightStrategy, squareView, tallBounds, 0.25, rect(150, 0, 250, 400)],
    ['by height, ratio above the picture: full width', FitHeightStrategy, squareView, tallBounds, 1, rect(100, 100, 300, 300)],
    ['by height, ratio equal: the whole picture', FitHeightStrategy, squareView, tallBounds, 0.5, tallBounds],
  ] as const)('%s, centred', (_name, strategy, view, bounds, ratio, expected) => {
    // For ratio 0.5 in the wide view, the height is 300 / 2 = 150 and the width 150 × 0.5 = 75, so
    // left is (300 - 75) / 2 = 112.5. At equal ratios the two strategies take different branches
    // (one tests with <, the other with <=), yet both must give the whole picture.
    expect(strategy.initialCropRect(view, bounds, ratio)).toEqual(expected);
  });
});

describe('moveCropRect', () => {
  const bounds = rect(0, 100, 300, 400);
  const start = rect(100, 200, 200, 300);

  it.each([
    ['far left: flush with the left edge', -500, 0, rect(0, 200, 100, 300)],
    ['far right: flush with the right edge', 500, 0, rect(200, 200, 300, 300)],
    ['far up: flush with the top edge', 0, -500, rect(100, 100, 200, 200)],
    ['far down: flush with the bottom edge', 0, 500, rect(100, 300, 200, 400)],
    ['into the bottom-left corner', -500, 500, rect(0, 300, 100, 400)],
    ['a move inside: shifted as dragged', 30, -20, rect(130, 180, 230, 280)],
  ])('%s', (_name, dx, dy, expected) => {
    // The shift is limited, not the single edges, so the 100 × 100 size survives. A dx of -500
    // would put left at -400, so it is cut to 0 - 100 = -100 and right follows to 100.
    expect(moveCropRect(start, bounds, dx, dy)).toEqual(expected);
  });
});

describe('corner drags', () => {
  const bounds = rect(0, 0, 400, 800);
  const start = rect(100, 200, 300, 600); // 200 × 400 at ratio 0.5

  // The axis that moved more sets the size, and the other follows from ratio 0.5 unless it runs
  // out of room. In the row cut at the bottom, the width is first held to 300, which asks for a
  // height of 600; only 500 is left below 300, so the height becomes 500 and the width 250. The
  // minimum of 40 holds the leading side only, which is why a height of 40 may come with a width
  // of 20.
  it.each<[string, CropCorner, CropRect, number, number, CropRect]>([
    ['bottomRight out, width leads', 'bottomRight', start, 50, 10, rect(100, 200, 350, 700)],
    ['bottomRight past both edges: stops at them', 'bottomRight', start, 500, 100, rect(100, 200, 400, 800)],
    ['bottomRight, width leads and the height is cut at the bottom', 'bottomRight', rect(100, 300, 300, 700), 200, 0, rect(100, 300, 350, 800)],
    ['bottomRight, height leads and the width is cut at the right', 'bottomRight', rect(250, 100, 350, 300), 0, 300, rect(250, 100, 400, 400)],
    ['bottomRight in, width leads: stops at 40 wide', 'bottomRight', start, -500, 0, rect(100, 200, 140, 280)],
    ['bottomRight in, height leads: 40 high, width follows the ratio', 'bottomRight', start, 0, -1000, rect(100, 200, 120, 240)],
    ['a tie lets the height lead', 'bottomRight', start, 20, 20, rect(100, 200, 310, 620)],
    ['topLeft out: bottom-right corner stays', 'topLeft', start, -50, 0, rect(50, 100, 300, 600)],
    ['topLeft past the top: stops at it', 'topLeft', start, 0, -300, rect(0, 0, 300, 600)],
    ['topRight up: bottom-left corner stays', 'topRight', start, 0, -100, rect(100, 100, 350, 600)],
    ['bottomLeft out: top-right corner stays', 'bottomLeft', start, -100, -5, rect(0, 200, 300, 800)],
  ])('%s', (_name, corner, from, dx, dy, expected) => {
    expect(dragCorner(corner, from, bounds, 0.5, dx, dy)).toEqual(expected);
  });

  // Where the two limits of an edge conflict, the one applied second wins.
  describe('limit order', () => {
    // Both pictures are thinner than the 40 minimum, so the minimum and the picture bound cannot
    // both be met.
    const narrow = rect(100, 0, 130, 800); // a picture only 30 across
    const flat = rect(0, 100, 400, 130); // a picture only 30 high

    // Each row drags along the axis under test, because the other axis's limited extent is
    // overwritten from the ratio. In the narrow picture, topLeft goes 25 → 40 → 30, ending on the
    // bound, while topRight goes 25 → 25 → 40, ending on the minimum with its right edge at 140.
    // Swapping the order of the limits for a corner changes these results.
    it.each<[string, CropCorner, CropRect, CropRect, number, number, CropRect]>([
      ['topLeft, left edge: the picture bound wins', 'topLeft', narrow, rect(100, 100, 130, 160), 5, 0, rect(100, 100, 130, 160)],
      ['bottomLeft, left edge: the picture bound wins', 'bottomLeft', narrow, rect(100, 100, 130, 160), 5, 0, rect(100, 100, 130, 160)],
      ['bottomRight, right edge: the picture bound wins', 'bottomRight', narrow, rect(100, 100, 130, 160), -5, 0, rect(100, 100, 130, 160)],
      ['topRight, right edge: the minimum wins', 'topRight', narrow, rect(100, 100, 130, 160), -5, 0, rect(100, 80, 140, 160)],
      ['bottomRight, bottom edge: the minimum wins', 'bottomRight', flat, rect(0, 100, 15, 130), 0, 5, rect(0, 100, 20, 140)],
      ['topLeft, top edge: the minimum wins', 'topLeft', flat, rect(10, 100, 25, 130), 0, -5, rect(5, 90, 25, 130)],
    ])('%s', (_name, corner, pictureArea, from, dx, dy, expected) => {
      expect(dragCorner(corner, from, pictureArea, 0.5, dx, dy)).toEqual(expected);
    });
  });

  const opposite: Record<CropCorner, CropCorner> = {
    topLeft: 'bottomRight',
    topRight: 'bottomLeft',
    bottomLeft: 'topRight',
    bottomRight: 'topLeft',
  };

  // Every drag starts from the previous result, so a small drift in a fixed edge or in the ratio
  // would build up over as many as 20 drags.
  it('keeps the ratio and the opposite corner through any series of drags', () => {
    const corners = fc.constantFrom<CropCorner>('topLeft', 'topRight', 'bottomLeft', 'bottomRight');
    const delta = fc.double({ min: -300, max: 300, noNaN: true });
    fc.assert(
      fc.property(
        fc.double({ min: 0.3, max: 3, noNaN: true }),
        fc.array(fc.tuple(corners, delta, delta), { minLength: 1, maxLength: 20 }),
        (ratio, drags) => {
          const view = { width: 400, height: 800 };
          let current = layOutDecodedPicture({ width: 3000, height: 4000 }, view, ratio, false);
          for (const [corner, dx, dy] of drags) {
            const before = current.cropRect;
            const after = dragCorner(corner, before, current.pictureBounds, ratio, dx, dy);
            // Equality is exact here because the fixed edges are copied, not recomputed.
            expect(cornerPoint(after, opposite[corner])).toEqual(cornerPoint(before, opposite[corner]));
            // The ratio gets a tolerance, since width and height are recovered by subtracting
            // rounded edges.
            expect(rectWidth(after) / rectHeight(after)).toBeCloseTo(ratio, 9);
            current = { ...current, cropRect: after };
          }
        },
      ),
    );
  });
});

describe('pixelCropRect', () => {
  it('scales by the picture height when fitted by height', () => {
    const bounds = pictureBounds(0.5, { width: 400, height: 400 }, true); // 1000 × 2000 picture
    // The scale is 2000 / 400 = 5 pixels per view pixel. Left is (150 - 100) × 5 = 250, and the
    // 100 × 200 rectangle becomes 500 × 1000.
    const pixels = pixelCropRect(rect(150, 50, 250, 250), bounds, true, { width: 1000, height: 2000 }, { width: 400, height: 400 });
    expect(pixels).toEqual(rect(250, 250, 750, 1250));
  });

  it('scales by the picture width when fitted by width', () => {
    const view = { width: 300, height: 600 };
    const bounds = pictureBounds(2, view, false); // 2000 × 1000 picture at top 225
    // The scale is 2000 / 300, about 6.667, and the 225 above the picture is taken off first: top
    // is (250 - 225) × 6.667 ≈ 166.667. The scale has no exact binary form, hence the approximate
    // comparisons.
    const pixels = pixelCropRect(rect(30, 250, 130, 350), bounds, false, { width: 2000, height: 1000 }, view);
    expect(pixels.left).toBeCloseTo(200);
    expect(pixels.top).toBeCloseTo(166.667, 2);
    expect(pixels.right).toBeCloseTo(866.667, 2);
    expect(pixels.bottom).toBeCloseTo(833.333, 2);
  });
});

describe('viewCropRect: the framing kept across view sizes', () => {
  // One framing of a 1600 × 1200 picture, as the user left it: 400 × 800 pixels from (200, 300).
  const picture = { width: 1600, height: 1200 };
  const framed = rect(200, 300, 600, 1100);

  it.each([
    ['the editor it was framed in', { width: 412, height: 688.5 }],
    ['taller, once the banner collapsed', { width: 412, height: 738.5 }],
    ['turned to landscape: now fitted by height', { width: 915, height: 300 }],
    ['a square', { width: 500, height: 500 }],
    ['fractional', { width: 333.3, height: 777.7 }],
  ])('%s shows the same picture pixels, inside the picture', (_name, view) => {
    // Only the bounds and the fit direction are used from this layout; its own initial crop
    // rectangle plays no part.
    const layout = layOutDecodedPicture(picture, view, 0.5, false);
    // In the 915 × 300 view the scale is 1200 / 300 = 4 and the picture starts at 257.5, so left
    // is 257.5 + 200 / 4 = 307.5 and the framing shows as 100 × 200.
    const shown = viewCropRect(framed, layout.pictureBounds, layout.fitByHeight, picture, view);
    const back = pixelCropRect(shown, layout.pictureBounds, layout.fitByHeight, picture, view);
    for (const side of ['left', 'top', 'right', 'bottom'] as const) expect(back[side]).toBeCloseTo(framed[side], 9);
    const bounds = layout.pictureBounds;
    // The slack of 1e-9 absorbs rounding from the division by the scale.
    expect(shown.left).toBeGreaterThanOrEqual(bounds.left - 1e-9);
    expect(shown.top).toBeGreaterThanOrEqual(bounds.top - 1e-9);
    expect(shown.right).toBeLessThanOrEqual(bounds.right + 1e-9);
    expect(shown.bottom).toBeLessThanOrEqual(bounds.bottom + 1e-9);
    expect(rectWidth(shown) / rectHeight(shown)).toBeCloseTo(0.5, 9);
  });

  it('maps the whole picture onto its bounds', () => {
    const view = { width: 412, height: 738.5 };
    const layout = layOutDecodedPicture(picture, view, 0.5, false);
    // The fit is by width: the picture is 309 high and lies from 214.75 to 523.75, so this checks
    // both the offset and the scale.
    expect(viewCropRect(rect(0, 0, 1600, 1200), layout.pictureBounds, layout.fitByHeight, picture, view)).toEqual(layout.pictureBounds);
  });

  it('gives an empty rectangle, not NaN, in a view of no size', () => {
    const view = { width: 0, height: 0 };
    const layout = layOutDecodedPicture(picture, view, 0.5, false);
    // The scale is 1600 / 0, which is infinite, so the function returns early with a zero-sized
    // rectangle at the corner of the bounds.
    const shown = viewCropRect(framed, layout.pictureBounds, layout.fitByHeight, picture, view);
    expect(Object.values(shown).every(Number.isFinite)).toBe(true);
    expect(rectWidth(shown)).toBe(0);
  });
});
