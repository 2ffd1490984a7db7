/**
 * The crop rectangle of a laid-out picture: the initial one until the user moves
 * or resizes it, then theirs, kept in picture pixels so a new view size shows the
 * same part of the picture.
 */
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import {
  dragCorner,
  layOutDecodedPicture,
  moveCropRect,
  pixelCropRect,
  viewCropRect,
  type CropCorner,
  type CropLayout,
  type CropRect,
  type Size,
} from './cropGeometry';
import type { DecodedCropPicture } from './usePictureDecode';

/** What a crop needs: the picture and the rectangle in its pixels. */
export interface CropSelection {
  readonly picture: DecodedCropPicture['picture'];
  readonly pixels: CropRect;
}

export interface CropFraming {
  readonly layout: CropLayout | null;
  readonly cropRect: CropRect | undefined;
  /** Shifts the rectangle by a drag, stopping flush with the picture. */
  readonly move: (dx: number, dy: number) => void;
  /** Resizes the rectangle from one corner, keeping its ratio. */
  readonly resize: (corner: CropCorner, dx: number, dy: number) => void;
  /** The selection now (not as of the last render), or undefined while nothing is laid out. */
  readonly selection: () => CropSelection | undefined;
}

export function useCropFraming(decoded: DecodedCropPicture | null, view: Size): CropFraming {
  const { width, height } = view;
  const layout = useMemo(
    () => (decoded ? layOutDecodedPicture(decoded.picture, { width, height }, decoded.aspectRatio, decoded.circle) : null),
    [decoded, width, height],
  );
  // What the user framed, for the picture they framed it on.
  const [framed, setFramed] = useState<{ readonly decoded: DecodedCropPicture; readonly pixels: CropRect } | null>(null);
  const cropRect = useMemo(() => {
    if (!layout || !decoded) return undefined;
    if (framed?.decoded !== decoded) return layout.cropRect;
    return viewCropRect(framed.pixels, layout.pictureBounds, layout.fitByHeight, decoded.picture, { width, height });
  }, [framed, decoded, layout, width, height]);

  // Drag updates and crops come between renders: they read the latest of these.
  const latest = useRef({ decoded, layout, cropRect, view: { width, height } });
  useLayoutEffect(() => {
    latest.current = { decoded, layout, cropRect, view: { width, height } };
  });

  const update = useCallback((change: (rect: CropRect, laidOut: CropLayout) => CropRect) => {
    const { decoded: picture, layout: laidOut, cropRect: from, view: size } = latest.current;
    if (!picture || !laidOut || !from) return;
    const next = change(from, laidOut);
    // Several updates in one frame each start from the one before.
    latest.current = { ...latest.current, cropRect: next };
    setFramed({ decoded: picture, pixels: pixelCropRect(next, laidOut.pictureBounds, laidOut.fitByHeight, picture.picture, size) });
  }, []);

  const move = useCallback(
    (dx: number, dy: number) => update((rect, laidOut) => moveCropRect(rect, laidOut.pictureBounds, dx, dy)),
    [update],
  );
  const resize = useCallback(
    (corner: CropCorner, dx: number, dy: number) =>
      update((rect, laidOut) => dragCorner(corner, rect, laidOut.pictureBounds, laidOut.ratio, dx, dy)),
    [update],
  );
  const selection = useCallback((): CropSelection | undefined => {
    const { decoded: picture, layout: laidOut, cropRect: rect, view: size } = latest.current;
    if (!picture || !laidOut || !rect) return undefined;
    return { picture: picture.picture, pixels: pixelCropRect(rect, laidOut.pictureBounds, laidOut.fitByHeight, picture.picture, size) };
  }, []);

  return { layout, cropRect, move, resize, selection };
}
