/**
 * The crop editor's arithmetic: fitting the picture into the view, the initial crop
 * rectangle, moving and resizing it, and turning it into picture pixels. Everything
 * here is pure so each drag update costs a few comparisons and nothing else.
 *
 * Coordinates are logical pixels of the editor's own area, origin top-left.
 */

export interface CropRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

export type CropCorner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

/** The order in which corners are built and stacked. */
export const CROP_CORNERS: readonly CropCorner[] = ['topLeft', 'topRight', 'bottomLeft', 'bottomRight'];

/** The smallest extent the leading side of a corner drag may shrink to. */
export const MIN_CROP_EXTENT = 40;

export function rectWidth(rect: CropRect): number {
  return rect.right - rect.left;
}

export function rectHeight(rect: CropRect): number {
  return rect.bottom - rect.top;
}

export function rectFromSize(left: number, top: number, width: number, height: number): CropRect {
  return { left, top, right: left + width, bottom: top + height };
}

/** W / H, with a zero height giving an infinity of W's sign (or 0 for a zero width). */
export function viewAspect(width: number, height: number): number {
  if (height === 0) {
    if (width > 0) return Number.POSITIVE_INFINITY;
    if (width < 0) return Number.NEGATIVE_INFINITY;
    return 0;
  }
  return width / height;
}

/** Pictures narrower than the view fit its height; equal aspects fit by width. */
export function fitsByHeight(pictureAspect: number, aspectOfView: number): boolean {
  return pictureAspect < aspectOfView;
}

/** Where the fitted picture lies in the view, centred on the axis it does not fill. */
export function pictureBounds(pictureAspect: number, view: Size, fitByHeight: boolean): CropRect {
  const { width: W, height: H } = view;
  if (fitByHeight) {
    const width = H * pictureAspect;
    return rectFromSize((W - width) / 2, 0, width, H);
  }
  const height = W / pictureAspect;
  return rectFromSize(0, (H - height) / 2, W, height);
}

/** Computes the first crop rectangle for one fit mode. */
export interface CropFitStrategy {
  initialCropRect(view: Size, bounds: CropRect, ratio: number): CropRect;
}

function centredIn(view: Size, width: number, height: number): CropRect {
  // A zero-sized picture area has no aspect; an empty rectangle beats a NaN one.
  if (!Number.isFinite(width) || !Number.isFinite(height)) return centredIn(view, 0, 0);
  return rectFromSize((view.width - width) / 2, (view.height - height) / 2, width, height);
}

export const FitWidthStrategy: CropFitStrategy = {
  initialCropRect(view, bounds, ratio) {
    const boundsAspect = rectWidth(bounds) / rectHeight(bounds);
    if (ratio < boundsAspect) {
      const height = view.width / boundsAspect;
      return centredIn(view, height * ratio, height);
    }
    return centredIn(view, view.width, view.width / ratio);
  },
};

export const FitHeightStrategy: CropFitStrategy = {
  initialCropRect(view, bounds, ratio) {
    const boundsAspect = rectWidth(bounds) / rectHeight(bounds);
    if (ratio <= boundsAspect) return centredIn(view, view.height * ratio, view.height);
    const width = view.height * boundsAspect;
    return centredIn(view, width, width / ratio);
  },
};

export interface CropLayout {
  readonly fitByHeight: boolean;
  readonly pictureBounds: CropRect;
  readonly cropRect: CropRect;
  /** The width/height ratio the crop rectangle keeps. */
  readonly ratio: number;
}

/** Fits a decoded picture into the view and places the initial crop rectangle. */
export function layOutDecodedPicture(picture: Size, view: Size, aspectRatio: number, circle: boolean): CropLayout {
  const pictureAspect = picture.width / picture.height;
  const fitByHeight = fitsByHeight(pictureAspect, viewAspect(view.width, view.height));
  const bounds = pictureBounds(pictureAspect, view, fitByHeight);
  const ratio = circle ? 1 : aspectRatio;
  const strategy = fitByHeight ? FitHeightStrategy : FitWidthStrategy;
  return { fitByHeight, pictureBounds: bounds, cropRect: strategy.initialCropRect(view, bounds, ratio), ratio };
}

/** Shifts the rectangle by the drag, stopping flush with the picture's edges. */
export function moveCropRect(rect: CropRect, bounds: CropRect, dx: number, dy: number): CropRect {
  let x = dx;
  if (rect.left + x < bounds.left) x = bounds.left - rect.left;
  if (rect.right + x > bounds.right) x = bounds.right - rect.right;
  let y = dy;
  if (rect.top + y < bounds.top) y = bounds.top - rect.top;
  if (rect.bottom + y > bounds.bottom) y = bounds.bottom - rect.bottom;
  return { left: rect.left + x, top: rect.top + y, right: rect.right + x, bottom: rect.bottom + y };
}

/**
 * One axis of a corner drag, as distances from the fixed corner. `sign` is +1 when
 * the moving edge is the right (or bottom) one. `minimumFirst` says which limit is
 * applied first; the second one wins when the two conflict.
 */
interface AxisDrag {
  readonly fixed: number;
  readonly sign: 1 | -1;
  readonly minimumFirst: boolean;
}

interface CornerRule {
  readonly horizontal: AxisDrag;
  readonly vertical: AxisDrag;
}

function cornerRule(corner: CropCorner, rect: CropRect): CornerRule {
  switch (corner) {
    case 'topLeft':
      return {
        horizontal: { fixed: rect.right, sign: -1, minimumFirst: true },
        vertical: { fixed: rect.bottom, sign: -1, minimumFirst: false },
      };
    case 'topRight':
      return {
        horizontal: { fixed: rect.left, sign: 1, minimumFirst: false },
        vertical: { fixed: rect.bottom, sign: -1, minimumFirst: false },
      };
    case 'bottomLeft':
      return {
        horizontal: { fixed: rect.right, sign: -1, minimumFirst: true },
        vertical: { fixed: rect.top, sign: 1, minimumFirst: false },
      };
    case 'bottomRight':
      return {
        horizontal: { fixed: rect.left, sign: 1, minimumFirst: true },
        vertical: { fixed: rect.top, sign: 1, minimumFirst: false },
      };
  }
}

/** The moved edge's distance from the fixed one, held by the minimum and the picture bound. */
function limitedExtent(axis: AxisDrag, movedEdge: number, boundEdge: number): number {
  const extent = axis.sign * (movedEdge - axis.fixed);
  const toBound = axis.sign * (boundEdge - axis.fixed);
  const withMinimum = (value: number) => Math.max(value, MIN_CROP_EXTENT);
  const withBound = (value: number) => Math.min(value, toBound);
  return axis.minimumFirst ? withBound(withMinimum(extent)) : withMinimum(withBound(extent));
}

/**
 * Resizes the rectangle by dragging one corner by (dx, dy); the opposite corner
 * stays put and the rectangle keeps `ratio` (width / height). The axis that moved
 * more leads; on a tie the height leads.
 */
export function dragCorner(
  corner: CropCorner,
  rect: CropRect,
  bounds: CropRect,
  ratio: number,
  dx: number,
  dy: number,
): CropRect {
  const { horizontal, vertical } = cornerRule(corner, rect);
  const movedX = horizontal.sign > 0 ? rect.right + dx : rect.left + dx;
  const movedY = vertical.sign > 0 ? rect.bottom + dy : rect.top + dy;
  const boundX = horizontal.sign > 0 ? bounds.right : bounds.left;
  const boundY = vertical.sign > 0 ? bounds.bottom : bounds.top;

  let width = limitedExtent(horizontal, movedX, boundX);
  let height = limitedExtent(vertical, movedY, boundY);
  const roomX = horizontal.sign * (boundX - horizontal.fixed);
  const roomY = vertical.sign * (boundY - vertical.fixed);
  if (Math.abs(dx) > Math.abs(dy)) {
    height = width / ratio;
    if (height > roomY) {
      height = roomY;
      width = height * ratio;
    }
  } else {
    width = height * ratio;
    if (width > roomX) {
      width = roomX;
      height = width / ratio;
    }
  }

  // The fixed edges are kept as they were, so the opposite corner never drifts.
  const [left, right] = horizontal.sign > 0 ? [horizontal.fixed, horizontal.fixed + width] : [horizontal.fixed - width, horizontal.fixed];
  const [top, bottom] = vertical.sign > 0 ? [vertical.fixed, vertical.fixed + height] : [vertical.fixed - height, vertical.fixed];
  return { left, top, right, bottom };
}

type CornerDrag = (rect: CropRect, bounds: CropRect, ratio: number, dx: number, dy: number) => CropRect;

export const dragTopLeftCorner: CornerDrag = (...args) => dragCorner('topLeft', ...args);
export const dragTopRightCorner: CornerDrag = (...args) => dragCorner('topRight', ...args);
export const dragBottomLeftCorner: CornerDrag = (...args) => dragCorner('bottomLeft', ...args);
export const dragBottomRightCorner: CornerDrag = (...args) => dragCorner('bottomRight', ...args);

/** The point of the rectangle at a corner. */
export function cornerPoint(rect: CropRect, corner: CropCorner): { readonly x: number; readonly y: number } {
  return {
    x: corner === 'topLeft' || corner === 'bottomLeft' ? rect.left : rect.right,
    y: corner === 'topLeft' || corner === 'topRight' ? rect.top : rect.bottom,
  };
}

/**
 * The crop rectangle in picture pixels (not yet whole: the codec truncates). The
 * scale is picture pixels per view pixel along the axis the picture fills.
 */
export function pixelCropRect(
  cropRect: CropRect,
  bounds: CropRect,
  fitByHeight: boolean,
  picture: Size,
  view: Size,
): CropRect {
  const scale = fitByHeight ? picture.height / view.height : picture.width / view.width;
  const left = (cropRect.left - bounds.left) * scale;
  const top = (cropRect.top - bounds.top) * scale;
  return { left, top, right: left + rectWidth(cropRect) * scale, bottom: top + rectHeight(cropRect) * scale };
}

/**
 * A rectangle in picture pixels placed back into the view: the inverse of
 * {@link pixelCropRect}. The user's framing is kept in picture pixels, so a new
 * view size (a banner that collapses, a turned phone) shows the same part of the
 * picture. A view with no room gives an empty rectangle at the picture's corner.
 */
export function viewCropRect(pixels: CropRect, bounds: CropRect, fitByHeight: boolean, picture: Size, view: Size): CropRect {
  const scale = fitByHeight ? picture.height / view.height : picture.width / view.width;
  if (!Number.isFinite(scale) || scale <= 0) return rectFromSize(bounds.left, bounds.top, 0, 0);
  const left = bounds.left + pixels.left / scale;
  const top = bounds.top + pixels.top / scale;
  return { left, top, right: left + rectWidth(pixels) / scale, bottom: top + rectHeight(pixels) / scale };
}
