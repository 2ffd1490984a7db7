/**
 * The same job in pure JavaScript, for comparison: jpeg-js decode, the EXIF turn
 * done by hand, a row-by-row crop and fast-png encode. One job per worker.
 */
import { orientation as readOrientation } from 'exifr';
import { decode as decodeJpeg } from 'jpeg-js';
import { encode as encodePng } from 'fast-png';
import { screenCrop, type BaselineReply, type BaselineRequest, type Picture } from './benchTypes';


/** Orientation 6: a clockwise quarter turn, so the stored row 0 becomes the right column. */
function turnClockwise(picture: Picture): Picture {
  const { width: w, height: h, data } = picture;
  // Each RGBA pixel is read as one 32-bit value, so the turn moves whole pixels. The view needs a
  // byteOffset divisible by 4, or the constructor throws.
  const source = new Uint32Array(data.buffer, data.byteOffset, w * h);
  const turned = new Uint32Array(w * h);
  for (let y = 0; y < h; y++) {
    const row = y * w;
    const column = h - 1 - y;
    // In a 4 × 3 picture, stored pixel (0, 0) has column 2 and lands at index 0 * 3 + 2 = 2, the
    // right end of the top row.
    for (let x = 0; x < w; x++) turned[x * h + column] = source[row + x]!;
  }
  return { width: h, height: w, data: new Uint8Array(turned.buffer) };
}

function crop(picture: Picture, x: number, y: number, width: number, height: number): Picture {
  const out = new Uint8Array(width * height * 4);
  for (let row = 0; row < height; row++) {
    // The rectangle must lie inside the picture: a row running past the right edge would pick up
    // pixels of the next one.
    const from = ((y + row) * picture.width + x) * 4;
    out.set(picture.data.subarray(from, from + width * 4), row * width * 4);
  }
  return { width, height, data: out };
}

self.onmessage = async ({ data: request }: MessageEvent<BaselineRequest>) => {
  const t0 = performance.now();
  // Unreadable EXIF data counts as no orientation, so the picture stays as stored.
  const orientation = await readOrientation(request.bytes).catch(() => undefined);
  // RGBA output matters here, since the turn, the crop and the encoder all count on four bytes per
  // pixel.
  const raw = decodeJpeg(request.bytes, {
    useTArray: true,
    formatAsRGBA: true,
    maxResolutionInMP: 200,
    maxMemoryUsageInMB: 2048,
  });
  let picture: Picture = { width: raw.width, height: raw.height, data: raw.data };
  // Turning comes before the crop because the rectangle is worked out from the upright width and
  // height.
  if (orientation === 6) picture = turnClockwise(picture);
  const t1 = performance.now();
  const rect = screenCrop(picture.width, picture.height, request.ratio);
  const cut = crop(picture, rect.x, rect.y, rect.width, rect.height);
  const t2 = performance.now();
  const png = encodePng({ width: cut.width, height: cut.height, data: cut.data, channels: 4, depth: 8 });
  const t3 = performance.now();
  const reply: BaselineReply = {
    decode: t1 - t0,
    crop: t2 - t1,
    encode: t3 - t2,
    width: cut.width,
    height: cut.height,
    pngBytes: png.byteLength,
  };
  self.postMessage(reply);
};
