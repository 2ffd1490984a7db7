/**
 * Cuts one rectangle or circle out of a decoded picture, encodes it as PNG and ends.
 * Runs in its own worker and imports nothing from the app outside this folder.
 */
import { encodeCanvasAsPng } from './pngEncoder';

export interface PixelRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The decoded picture as it crosses into this worker. */
export interface CropPicture {
  readonly width: number;
  readonly height: number;
  readonly bitmap: ImageBitmap;
}

/** The two-item message: the picture, then the rectangle in picture pixels. */
export type CropMessage = readonly [CropPicture, PixelRect];

export interface CropRequest {
  readonly shape: 'rectangle' | 'circle';
  readonly message: unknown;
}

export type CropReply =
  | { readonly ok: true; readonly png: ArrayBuffer }
  | { readonly ok: false; readonly error: { readonly name: string; readonly message: string } };

interface WorkerScope {
  onmessage: ((event: MessageEvent<unknown>) => void) | null;
  postMessage(message: unknown, transfer?: Transferable[]): void;
}

function isPicture(value: unknown): value is CropPicture {
  return typeof value === 'object' && value !== null && (value as CropPicture).bitmap instanceof ImageBitmap;
}

function isRect(value: unknown): value is PixelRect {
  if (typeof value !== 'object' || value === null) return false;
  const rect = value as Record<string, unknown>;
  return ['left', 'top', 'right', 'bottom'].every((edge) => typeof rect[edge] === 'number' && Number.isFinite(rect[edge]));
}

function readCropMessage(message: unknown): CropMessage {
  if (!Array.isArray(message) || message.length !== 2) {
    throw new TypeError('A crop message is a two-item list: the picture and the pixel rectangle');
  }
  const [picture, rect] = message as unknown[];
  if (!isPicture(picture)) throw new TypeError('The first item of a crop message must be a decoded picture');
  if (!isRect(rect)) throw new TypeError('The second item of a crop message must be a rectangle of four finite numbers');
  return [picture, rect];
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(Math.max(value, low), high);
}

function canvasOf(width: number, height: number): [OffscreenCanvas, OffscreenCanvasRenderingContext2D] {
  if (width < 1 || height < 1) throw new RangeError(`Nothing to crop: the area is ${width} × ${height} pixels`);
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas in this worker');
  // Pixels are copied one to one; without smoothing a sideways bitmap copies faster too.
  context.imageSmoothingEnabled = false;
  return [canvas, context];
}

/**
 * Whole pixels by truncation; x and y moved into the picture, and the width and
 * height cut at the right and bottom edges.
 */
export async function cropImage([picture, rect]: CropMessage): Promise<ArrayBuffer> {
  const { bitmap } = picture;
  const x = clamp(Math.trunc(rect.left), 0, bitmap.width - 1);
  const y = clamp(Math.trunc(rect.top), 0, bitmap.height - 1);
  const width = Math.min(Math.trunc(rect.right - rect.left), bitmap.width - x);
  const height = Math.min(Math.trunc(rect.bottom - rect.top), bitmap.height - y);
  const [canvas, context] = canvasOf(width, height);
  context.drawImage(bitmap, x, y, width, height, 0, 0, width, height);
  return encodeCanvasAsPng(canvas);
}

/**
 * A 2r × 2r square, transparent outside the circle of radius r (half the smaller
 * side) around the rectangle's centre; parts of the circle beyond the picture stay
 * transparent.
 */
export async function cropCircle([picture, rect]: CropMessage): Promise<ArrayBuffer> {
  const { bitmap } = picture;
  const width = rect.right - rect.left;
  const height = rect.bottom - rect.top;
  const centreX = Math.trunc(clamp(rect.left + width / 2, 0, bitmap.width - 1));
  const centreY = Math.trunc(clamp(rect.top + height / 2, 0, bitmap.height - 1));
  let radius = Math.trunc(Math.min(width, height) / 2);
  if (radius < 1) radius = Math.trunc(Math.min(bitmap.width, bitmap.height) / 2);
  const side = radius * 2;
  const [canvas, context] = canvasOf(side, side);
  context.beginPath();
  context.arc(radius, radius, radius, 0, Math.PI * 2);
  context.clip();
  // The source square may reach past the picture; drawImage leaves that part empty.
  context.drawImage(bitmap, centreX - radius, centreY - radius, side, side, 0, 0, side, side);
  return encodeCanvasAsPng(canvas);
}

function isCropRequest(value: unknown): value is CropRequest {
  if (typeof value !== 'object' || value === null) return false;
  const shape = (value as CropRequest).shape;
  return shape === 'rectangle' || shape === 'circle';
}

const scope = self as unknown as WorkerScope;
scope.onmessage = (event) => {
  const request = event.data;
  const job = (async () => {
    if (!isCropRequest(request)) throw new TypeError('A crop request names its shape and carries a crop message');
    const message = readCropMessage(request.message);
    return request.shape === 'circle' ? cropCircle(message) : cropImage(message);
  })();
  job.then(
    (png) => scope.postMessage({ ok: true, png } satisfies CropReply, [png]),
    (error: unknown) => {
      const failure = error instanceof Error ? { name: error.name, message: error.message } : { name: 'Error', message: String(error) };
      scope.postMessage({ ok: false, error: failure } satisfies CropReply);
    },
  );
};
