import { memo } from 'react';
import type { CropRect, Size } from './cropGeometry';
import { rectWidth } from './cropGeometry';

/** Builds the overlay's outline: the whole view plus a hole around the crop rectangle. */
export interface HoleClipper {
  path(view: Size, rect: CropRect): string;
}

function viewOutline({ width, height }: Size): string {
  return `M0 0H${width}V${height}H0Z`;
}

export const RectHoleClipper: HoleClipper = {
  path(view, rect) {
    return `${viewOutline(view)}M${rect.left} ${rect.top}H${rect.right}V${rect.bottom}H${rect.left}Z`;
  },
};

/** The hole is a circle on the rectangle's centre, as wide as the rectangle. */
export const OvalHoleClipper: HoleClipper = {
  path(view, rect) {
    const radius = rectWidth(rect) / 2;
    const cx = (rect.left + rect.right) / 2;
    const cy = (rect.top + rect.bottom) / 2;
    const arc = `a${radius} ${radius} 0 1 0`;
    return `${viewOutline(view)}M${cx - radius} ${cy}${arc} ${radius * 2} 0${arc} ${-radius * 2} 0Z`;
  },
};

const OVERLAY_ALPHA = 100 / 255;

/** Darkens the view outside the crop area; touches pass through it. */
export const CropOverlay = memo(function CropOverlay({
  view,
  rect,
  circle,
}: {
  view: Size;
  rect: CropRect;
  circle: boolean;
}) {
  const clipper = circle ? OvalHoleClipper : RectHoleClipper;
  return (
    <svg
      data-testid="crop-overlay"
      width={view.width}
      height={view.height}
      style={{ position: 'absolute', left: 0, top: 0, pointerEvents: 'none' }}
      aria-hidden
    >
      <path d={clipper.path(view, rect)} fill="#000" fillOpacity={OVERLAY_ALPHA} fillRule="evenodd" />
    </svg>
  );
});
