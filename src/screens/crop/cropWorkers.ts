/**
 * The crop editor's background jobs. Each call starts its own worker, which ends
 * after that one job. Pixels are never copied between threads: the decoded bitmap
 * moves to the page, and a crop borrows the page's bitmap, which comes back with
 * the PNG (a copy of a 12-megapixel bitmap costs the page a long task).
 */
import {
  errorFromWorker,
  type CropMessage,
  type CropPicture,
  type CropRequest,
  type CropShape,
  type DecodedPicture,
  type DecodeRequest,
  type WorkerReply,
} from './workerProtocol';
import { runWorkerJob } from './workerRunner';

export type { CropMessage, DecodedPicture, PixelRect } from './workerProtocol';

function spawnDecodeWorker(): Worker {
  return new Worker(new URL('./decode.worker.ts', import.meta.url), { type: 'module', name: 'decode picture' });
}

/** How long a decode worker started ahead waits for its job before it is ended. */
export const WARM_WORKER_MS = 10_000;

let warmDecodeWorker: { readonly worker: Worker; readonly timer: ReturnType<typeof setTimeout> } | undefined;

/**
 * Starts the next decode's worker now, so its start-up (the module, exifr) runs
 * while the picture's bytes are still on their way. It still does one job only.
 */
export function warmUpDecodeWorker(): void {
  if (warmDecodeWorker || typeof Worker === 'undefined') return;
  const worker = spawnDecodeWorker();
  const timer = setTimeout(() => {
    if (warmDecodeWorker?.worker !== worker) return;
    warmDecodeWorker = undefined;
    worker.terminate();
  }, WARM_WORKER_MS);
  warmDecodeWorker = { worker, timer };
}

function takeDecodeWorker(): Worker {
  const warm = warmDecodeWorker;
  if (!warm) return spawnDecodeWorker();
  warmDecodeWorker = undefined;
  clearTimeout(warm.timer);
  return warm.worker;
}

function spawnCropWorker(): Worker {
  return new Worker(new URL('./crop.worker.ts', import.meta.url), { type: 'module', name: 'crop picture' });
}

function readReply<T>(data: unknown): { value: T; loan: ImageBitmap | undefined } {
  const reply = data as WorkerReply<T>;
  if (reply.ok) return { value: reply.value, loan: reply.loan };
  throw Object.assign(errorFromWorker(reply.error), { loan: reply.loan });
}

export interface DecodeOptions {
  /** Apply the EXIF orientation in the worker rather than in the decoder (checks only). */
  readonly turnHere?: boolean;
}

/**
 * Decodes the picture with its EXIF orientation applied, as <img> shows it. Fails
 * when the bytes are not a picture the browser can decode, or have too many pixels.
 */
export function decodeImageWithOrientation(bytes: Uint8Array, options: DecodeOptions = {}): Promise<DecodedPicture> {
  // One copy of exactly these bytes goes to the worker; the caller's array stays intact.
  const copy = bytes.slice();
  const request: DecodeRequest = { bytes: copy, ...(options.turnHere ? { turnHere: true } : {}) };
  return runWorkerJob(takeDecodeWorker, request, [copy.buffer], (data) => readReply<DecodedPicture>(data).value);
}

/** A picture whose bitmap is lent to a crop worker, and what to do when it comes back. */
interface Loan {
  readonly back: Promise<void>;
  released: boolean;
}

const loans = new WeakMap<CropPicture, Loan>();

/**
 * Closes the picture's pixels once nothing needs them: now, or as soon as a crop
 * that borrowed them gives them back.
 */
export function releasePicture(picture: CropPicture): void {
  const loan = loans.get(picture);
  if (loan) loan.released = true;
  else picture.bitmap.close();
}

function isCropPicture(value: unknown): value is CropPicture & { bitmap: ImageBitmap } {
  return typeof value === 'object' && value !== null && (value as CropPicture).bitmap instanceof ImageBitmap;
}

async function cropInWorker(shape: CropShape, message: CropMessage): Promise<Uint8Array> {
  const picture: unknown = Array.isArray(message) ? message[0] : undefined;
  if (!isCropPicture(picture)) {
    // Not a picture: the worker says what is wrong with the message.
    const request: CropRequest = { shape, message };
    return runWorkerJob(spawnCropWorker, request, [], (data) => new Uint8Array(readReply<ArrayBuffer>(data).value));
  }
  // Crops of one picture take turns with its bitmap.
  while (loans.has(picture)) await loans.get(picture)!.back;
  const bitmap = picture.bitmap;
  if (bitmap.width === 0) throw new Error('The picture’s pixels are gone (closed, or lost with a failed worker)');

  let giveBack = () => {};
  const loan: Loan = { back: new Promise<void>((resolve) => (giveBack = resolve)), released: false };
  loans.set(picture, loan);
  const returned = (back: ImageBitmap | undefined) => {
    loans.delete(picture);
    if (back && loan.released) back.close();
    else if (back) (picture as { bitmap: ImageBitmap }).bitmap = back;
    giveBack();
  };
  const sent: unknown[] = [...message];
  sent[0] = { width: picture.width, height: picture.height, bitmap };
  const request: CropRequest = { shape, message: sent };
  try {
    const { value, loan: back } = await runWorkerJob(spawnCropWorker, request, [bitmap], readReply<ArrayBuffer>);
    returned(back);
    return new Uint8Array(value);
  } catch (error) {
    returned((error as { loan?: ImageBitmap }).loan);
    throw error;
  }
}

/** The rectangle's pixels as PNG bytes. A message of another shape fails with a TypeError. */
export function cropImageInWorker(message: CropMessage): Promise<Uint8Array> {
  return cropInWorker('rectangle', message);
}

/** The circle inside the rectangle as PNG bytes, transparent around it. */
export function cropCircleInWorker(message: CropMessage): Promise<Uint8Array> {
  return cropInWorker('circle', message);
}
