/**
 * Cuts one rectangle or circle out of a decoded picture, encodes it as PNG and ends.
 * Runs in its own worker, so it imports only modules that import nothing from the
 * app. The page lends its bitmap for the job; it goes back with the answer.
 */
import { encodeCanvasAsPng } from './pngEncoder';
import { serveOneJob, type CropMessage, type CropPicture, type CropRequest, type PixelRect } from './workerProtocol';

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

function lentBitmap(request: unknown): ImageBitmap | undefined {
  if (!isCropRequest(request) || !Array.isArray(request.message)) return undefined;
  const bitmap = (request.message[0] as Partial<CropPicture> | undefined)?.bitmap;
  return bitmap instanceof ImageBitmap ? bitmap : undefined;
}

serveOneJob<ArrayBuffer>(self, {
  async run(request) {
    if (!isCropRequest(request)) throw new TypeError('A crop request names its shape and carries a crop message');
    const message = readCropMessage(request.message);
    return request.shape === 'circle' ? cropCircle(message) : cropImage(message);
  },
  transferOf: (png) => [png],
  loanOf: lentBitmap,
});
