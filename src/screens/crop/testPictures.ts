/**
 * Small pictures for the crop tests, made in the browser. The upright picture is
 * 64 × 48 with one colour per quadrant, so a test can tell a turn from a mirror.
 */

export type Rgb = readonly [number, number, number];

export const QUADRANT_COLOURS = {
  topLeft: [230, 30, 30],
  topRight: [30, 200, 40],
  bottomLeft: [30, 60, 230],
  bottomRight: [240, 220, 30],
} as const satisfies Record<string, Rgb>;

export type Quadrant = keyof typeof QUADRANT_COLOURS;

export const UPRIGHT_WIDTH = 64;
export const UPRIGHT_HEIGHT = 48;

/**
 * Where the upright picture's pixel (x, y) lies in the stored pixels for each EXIF
 * orientation, written as the standard describes what each value means.
 */
const storedPosition: Record<number, (x: number, y: number, w: number, h: number) => [number, number]> = {
  1: (x, y) => [x, y],
  2: (x, y, w) => [w - 1 - x, y], // stored mirrored left-right
  3: (x, y, w, h) => [w - 1 - x, h - 1 - y], // stored upside down
  4: (x, y, _w, h) => [x, h - 1 - y], // stored mirrored top-bottom
  5: (x, y) => [y, x], // stored transposed
  6: (x, y, w) => [y, w - 1 - x], // shown after a clockwise quarter turn
  7: (x, y, w, h) => [h - 1 - y, w - 1 - x], // transverse
  8: (x, y, _w, h) => [h - 1 - y, x], // shown after a counter-clockwise quarter turn
};

function uprightColour(x: number, y: number): Rgb {
  const right = x >= UPRIGHT_WIDTH / 2;
  const bottom = y >= UPRIGHT_HEIGHT / 2;
  if (bottom) return right ? QUADRANT_COLOURS.bottomRight : QUADRANT_COLOURS.bottomLeft;
  return right ? QUADRANT_COLOURS.topRight : QUADRANT_COLOURS.topLeft;
}

/** The stored RGBA pixels of the quadrant picture for one orientation. */
function storedPixels(orientation: number): ImageData {
  const w = UPRIGHT_WIDTH;
  const h = UPRIGHT_HEIGHT;
  const exchanges = orientation >= 5;
  const data = new ImageData(exchanges ? h : w, exchanges ? w : h);
  const place = storedPosition[orientation] ?? storedPosition[1]!;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const [sx, sy] = place(x, y, w, h);
      const at = (sy * data.width + sx) * 4;
      const [r, g, b] = uprightColour(x, y);
      data.data.set([r, g, b, 255], at);
    }
  }
  return data;
}

/** An APP1 segment holding a big-endian EXIF block whose only tag is 274 (orientation). */
function exifOrientationSegment(orientation: number): Uint8Array {
  const tiff = [0x4d, 0x4d, 0, 0x2a, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, orientation, 0, 0, 0, 0, 0, 0];
  const body = [...new TextEncoder().encode('Exif'), 0, 0, ...tiff];
  const length = body.length + 2;
  return Uint8Array.from([0xff, 0xe1, length >> 8, length & 0xff, ...body]);
}

/** Puts an EXIF segment after the JPEG's JFIF header (or straight after SOI). */
export function withExifOrientation(jpeg: Uint8Array, orientation: number): Uint8Array {
  let at = 2;
  if (jpeg[2] === 0xff && jpeg[3] === 0xe0) at = 4 + ((jpeg[4]! << 8) | jpeg[5]!);
  const segment = exifOrientationSegment(orientation);
  const out = new Uint8Array(jpeg.length + segment.length);
  out.set(jpeg.subarray(0, at));
  out.set(segment, at);
  out.set(jpeg.subarray(at), at + segment.length);
  return out;
}

async function encodeJpeg(pixels: ImageData): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(pixels.width, pixels.height);
  canvas.getContext('2d')!.putImageData(pixels, 0, 0);
  const blob = await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.95 });
  return new Uint8Array(await blob.arrayBuffer());
}

/** The quadrant picture as a JPEG, tagged with `orientation` (untagged when undefined). */
export async function quadrantJpeg(orientation: number | undefined): Promise<Uint8Array> {
  const jpeg = await encodeJpeg(storedPixels(orientation ?? 1));
  return orientation === undefined ? jpeg : withExifOrientation(jpeg, orientation);
}

/** RGBA pixels of any drawable, read back through a canvas. */
export function pixelsOf(source: CanvasImageSource, width: number, height: number): ImageData {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d', { willReadFrequently: true })!;
  context.drawImage(source, 0, 0);
  return context.getImageData(0, 0, width, height);
}

export function pixelAt(pixels: ImageData, x: number, y: number): [number, number, number, number] {
  const at = (y * pixels.width + x) * 4;
  const d = pixels.data;
  return [d[at]!, d[at + 1]!, d[at + 2]!, d[at + 3]!];
}

/** The colour at the middle of each quadrant of a picture. */
export function quadrantsOf(pixels: ImageData): Record<Quadrant, Rgb> {
  const { width, height } = pixels;
  const sample = (fx: number, fy: number): Rgb => {
    const [r, g, b] = pixelAt(pixels, Math.floor(width * fx), Math.floor(height * fy));
    return [r, g, b];
  };
  return {
    topLeft: sample(0.25, 0.25),
    topRight: sample(0.75, 0.25),
    bottomLeft: sample(0.25, 0.75),
    bottomRight: sample(0.75, 0.75),
  };
}

/** Which named colour each quadrant shows (JPEG leaves colours a little off). */
export function quadrantNames(pixels: ImageData): Record<Quadrant, Quadrant | 'unknown'> {
  const nearest = (colour: Rgb): Quadrant | 'unknown' => {
    for (const [name, reference] of Object.entries(QUADRANT_COLOURS) as [Quadrant, Rgb][]) {
      if (reference.every((channel, i) => Math.abs(channel - colour[i]!) <= 24)) return name;
    }
    return 'unknown';
  };
  const q = quadrantsOf(pixels);
  return {
    topLeft: nearest(q.topLeft),
    topRight: nearest(q.topRight),
    bottomLeft: nearest(q.bottomLeft),
    bottomRight: nearest(q.bottomRight),
  };
}

export const UPRIGHT_QUADRANTS: Record<Quadrant, Quadrant> = {
  topLeft: 'topLeft',
  topRight: 'topRight',
  bottomLeft: 'bottomLeft',
  bottomRight: 'bottomRight',
};

/**
 * A picture whose pixel (x, y) is (x, y, 77) exactly, so a crop's position can be
 * read from its first pixel. Both sides at most 256.
 */
export async function coordinatePicture(width: number, height: number) {
  const data = new ImageData(width, height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) data.data.set([x, y, 77, 255], (y * width + x) * 4);
  }
  const bitmap = await createImageBitmap(data);
  return { width, height, bitmap, orientation: null };
}

/** Decodes PNG bytes to their exact RGBA pixels. */
export async function decodePng(png: Uint8Array): Promise<ImageData> {
  const bitmap = await createImageBitmap(new Blob([png as Uint8Array<ArrayBuffer>], { type: 'image/png' }), {
    colorSpaceConversion: 'none',
    premultiplyAlpha: 'none',
  });
  const pixels = pixelsOf(bitmap, bitmap.width, bitmap.height);
  bitmap.close();
  return pixels;
}

/** A copy of a JPEG whose frame header claims another pixel size (its data stays as it was). */
export function withClaimedSize(jpeg: Uint8Array, width: number, height: number): Uint8Array {
  const copy = jpeg.slice();
  const view = new DataView(copy.buffer);
  for (let at = 2; at + 9 <= copy.length; ) {
    const marker = copy[at + 1]!;
    if (marker >= 0xc0 && marker <= 0xc2) {
      view.setUint16(at + 5, height);
      view.setUint16(at + 7, width);
      return copy;
    }
    at += 2 + view.getUint16(at + 2);
  }
  throw new Error('No frame header in this JPEG');
}
