/**
 * The crop editor's background jobs. Each call starts its own worker, which ends
 * after that one job. Bitmaps and PNG buffers are transferred rather than copied:
 * copying a 12-megapixel bitmap into a worker costs more than the crop itself.
 */
import type { CropMessage, CropPicture, CropReply, CropRequest } from './crop.worker';
import type { DecodedPicture, DecodeReply, DecodeRequest } from './decode.worker';
import { errorFromWorker, runWorkerJob } from './workerRunner';

export type { CropMessage, PixelRect } from './crop.worker';
export type { DecodedPicture } from './decode.worker';

function spawnDecodeWorker(): Worker {
  return new Worker(new URL('./decode.worker.ts', import.meta.url), { type: 'module', name: 'decode picture' });
}

function spawnCropWorker(): Worker {
  return new Worker(new URL('./crop.worker.ts', import.meta.url), { type: 'module', name: 'crop picture' });
}

function readDecodeReply(data: unknown): DecodedPicture {
  const reply = data as DecodeReply;
  if (reply.ok) return reply.picture;
  throw errorFromWorker(reply.error);
}

function readCropReply(data: unknown): Uint8Array {
  const reply = data as CropReply;
  if (reply.ok) return new Uint8Array(reply.png);
  throw errorFromWorker(reply.error);
}

export interface DecodeOptions {
  /** Apply the EXIF orientation in the worker rather than in the decoder (checks only). */
  readonly turnHere?: boolean;
}

/**
 * Decodes the picture with its EXIF orientation applied, as <img> shows it. Fails
 * when the bytes are not a picture the browser can decode.
 */
export function decodeImageWithOrientation(bytes: Uint8Array, options: DecodeOptions = {}): Promise<DecodedPicture> {
  // One copy of exactly these bytes goes to the worker; the caller's array stays intact.
  const copy = bytes.slice();
  const request: DecodeRequest = { bytes: copy, ...(options.turnHere ? { turnHere: true } : {}) };
  return runWorkerJob(spawnDecodeWorker, request, [copy.buffer], readDecodeReply);
}

async function cropInWorker(shape: CropRequest['shape'], message: CropMessage): Promise<Uint8Array> {
  const picture: unknown = Array.isArray(message) ? message[0] : undefined;
  const bitmap = (picture as { bitmap?: unknown } | undefined)?.bitmap;
  if (!(bitmap instanceof ImageBitmap)) {
    // Not a picture: the worker says what is wrong with the message.
    return runWorkerJob(spawnCropWorker, { shape, message } satisfies CropRequest, [], readCropReply);
  }
  // A second bitmap over the same pixels (no pixel copy) is handed over for good, so
  // the editor keeps its own for the next crop and nothing is serialised on the way.
  const lent = await createImageBitmap(bitmap);
  const sent: unknown[] = [...message];
  sent[0] = { ...(picture as CropPicture), bitmap: lent };
  const request: CropRequest = { shape, message: sent };
  return runWorkerJob(spawnCropWorker, request, [lent], readCropReply);
}

/** The rectangle's pixels as PNG bytes. A message of another shape fails with a TypeError. */
export function cropImageInWorker(message: CropMessage): Promise<Uint8Array> {
  return cropInWorker('rectangle', message);
}

/** The circle inside the rectangle as PNG bytes, transparent around it. */
export function cropCircleInWorker(message: CropMessage): Promise<Uint8Array> {
  return cropInWorker('circle', message);
}
