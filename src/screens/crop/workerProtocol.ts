/**
 * What passes between the crop editor and its workers, and the one way a worker
 * answers. It imports nothing: the page and every worker load it, and a worker
 * must not pull in the app's main chunk.
 */

/** A rectangle in picture pixels, not yet whole. */
export interface PixelRect {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** The decoded picture as it crosses into a crop worker. */
export interface CropPicture {
  readonly width: number;
  readonly height: number;
  readonly bitmap: ImageBitmap;
}

/** The decoded picture, upright. `orientation` is EXIF tag 274 as read, or null. */
export interface DecodedPicture extends CropPicture {
  readonly orientation: number | null;
}

/** The two-item message: the picture, then the rectangle in picture pixels. */
export type CropMessage = readonly [CropPicture, PixelRect];

export interface DecodeRequest {
  readonly bytes: Uint8Array;
  /**
   * Hide the orientation from the decoder and apply it here instead. Only for
   * checking that both ways give the same picture.
   */
  readonly turnHere?: boolean;
}

export type CropShape = 'rectangle' | 'circle';

export interface CropRequest {
  readonly shape: CropShape;
  readonly message: unknown;
}

/** An error as it crosses back from a worker. */
export interface WorkerFailure {
  readonly name: string;
  readonly message: string;
}

/**
 * A worker's one answer. `loan` is a bitmap the page lent for the job, given back
 * whether the job worked or not, so the page never has to copy its pixels.
 */
export type WorkerReply<T> =
  | { readonly ok: true; readonly value: T; readonly loan?: ImageBitmap }
  | { readonly ok: false; readonly error: WorkerFailure; readonly loan?: ImageBitmap };

/** The part of a worker's global scope a job uses. */
export interface JobScope {
  onmessage: ((event: MessageEvent) => unknown) | null;
  postMessage(message: unknown, transfer: Transferable[]): void;
}

export function failureOf(error: unknown): WorkerFailure {
  if (error instanceof Error) return { name: error.name, message: error.message };
  return { name: 'Error', message: String(error) };
}

const ERROR_KINDS: Record<string, ErrorConstructor> = { TypeError, RangeError };

/** The worker's error as an error of the same kind on this side. */
export function errorFromWorker(failure: WorkerFailure): Error {
  const Kind = ERROR_KINDS[failure.name] ?? Error;
  const error = new Kind(failure.message);
  if (!(failure.name in ERROR_KINDS)) error.name = failure.name;
  return error;
}

export interface Job<T> {
  run(message: unknown): Promise<T>;
  /** What of the answer moves to the page instead of being copied. */
  transferOf(value: T): Transferable[];
  /** The bitmap the page lent with this message, if any. */
  loanOf?(message: unknown): ImageBitmap | undefined;
}

/** Answers the first message with the job's result or its failure. */
export function serveOneJob<T>(scope: JobScope, job: Job<T>): void {
  scope.onmessage = (event: MessageEvent) => {
    const message: unknown = event.data;
    const giveBack = (): { loan?: ImageBitmap; transfer: Transferable[] } => {
      const loan = job.loanOf?.(message);
      return loan && loan.width > 0 ? { loan, transfer: [loan] } : { transfer: [] };
    };
    job.run(message).then(
      (value) => {
        const { loan, transfer } = giveBack();
        const reply: WorkerReply<T> = loan ? { ok: true, value, loan } : { ok: true, value };
        scope.postMessage(reply, [...job.transferOf(value), ...transfer]);
      },
      (error: unknown) => {
        const { loan, transfer } = giveBack();
        const failure = failureOf(error);
        const reply: WorkerReply<T> = loan ? { ok: false, error: failure, loan } : { ok: false, error: failure };
        scope.postMessage(reply, transfer);
      },
    );
  };
}
