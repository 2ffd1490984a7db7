/** Shared by the bench page and its workers. */

export interface Picture {
  readonly width: number;
  readonly height: number;
  /**
   * Pixels run row by row from the top left, four bytes each in the pure JavaScript worker.
   */
  readonly data: Uint8Array;
}

export interface BaselineRequest {
  readonly bytes: Uint8Array;
  /**
   * Width divided by height, as screenCrop expects.
   */
  readonly ratio: number;
}

export interface BaselineReply {
  readonly decode: number;
  readonly crop: number;
  readonly encode: number;
  readonly width: number;
  readonly height: number;
  readonly pngBytes: number;
}

export interface NativePhaseRequest {
  readonly bitmap: ImageBitmap;
  readonly ratio: number;
}

export interface NativePhaseReply {
  readonly crop: number;
  readonly encode: number;
  readonly pngBytes: number;
}

export interface FloorRequest {
  readonly bytes: Uint8Array;
  readonly ratio: number;
}

export interface FloorReply {
  readonly decode: number;
  readonly encode: number;
  readonly pngBytes: number;
}

/** The largest centred rectangle of the screen's aspect, in whole pixels. */
export function screenCrop(width: number, height: number, ratio: number) {
  // A picture wider than the ratio keeps its full height and loses its sides; otherwise the full
  // width stays. For 3000 × 4000 at 412 / 915, the width is trunc(1801.09) = 1801 and x is
  // trunc(599.5) = 599, so the odd pixel is left over on the right.
  const cropWidth = width / height > ratio ? Math.trunc(height * ratio) : width;
  const cropHeight = width / height > ratio ? height : Math.trunc(width / ratio);
  return {
    x: Math.trunc((width - cropWidth) / 2),
    y: Math.trunc((height - cropHeight) / 2),
    width: cropWidth,
    height: cropHeight,
  };
}
