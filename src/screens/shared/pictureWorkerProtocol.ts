/**
 * What passes between the page and the pictures' worker, and the worker's side of
 * it. The worker reads each picture and posts its progress now and then and, once
 * read, the picture's bytes as a Blob (which crosses threads without a copy). It
 * imports only the read itself: the worker must not pull in the app.
 */
import { PictureMissingError, readPicture, type Fetcher, type LoadProgress } from './pictureRead';

export type PictureRequest =
  | {
      readonly kind: 'load';
      readonly id: number;
      readonly urls: readonly string[];
      /** The page's address, which relative `urls` are relative to (not the worker's script). */
      readonly base: string;
      readonly priority?: RequestPriority;
    }
  | { readonly kind: 'abort'; readonly id: number };

export type PictureReply =
  // The worker is listening: loads sent from now on start at once.
  | { readonly kind: 'ready' }
  | { readonly kind: 'progress'; readonly id: number; readonly progress: LoadProgress }
  | {
      readonly kind: 'loaded';
      readonly id: number;
      readonly blob: Blob;
      readonly index: number;
      /** The final bytes, when no progress has told them yet: one message fewer for the page. */
      readonly progress?: LoadProgress;
    }
  | {
      readonly kind: 'failed';
      readonly id: number;
      readonly name: string;
      readonly message: string;
      /** The error statuses of a picture none of whose addresses is there. */
      readonly statuses?: readonly number[];
    };

/** The part of a worker's global scope the reads use. */
export interface PictureWorkerScope {
  onmessage: ((event: MessageEvent) => unknown) | null;
  postMessage(message: unknown): void;
}

// About three frames: the page hears a picture's bytes often enough for its bar,
// without a message per chunk.
export const PROGRESS_INTERVAL_MS = 50;

/**
 * Passes on the latest progress at most once per `intervalMs`: at once when the
 * last one went long enough ago, else when the interval is over. `takeFinal` ends
 * it, giving the latest progress not passed on yet, if any.
 */
export function throttledProgress(send: (progress: LoadProgress) => void, intervalMs: number) {
  let latest: LoadProgress | undefined;
  let sent: LoadProgress | undefined;
  let sentAt = -Infinity;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const sendLatest = () => {
    timer = undefined;
    if (latest === undefined || latest === sent) return;
    sent = latest;
    sentAt = Date.now();
    send(latest);
  };
  return {
    report(this: void, progress: LoadProgress): void {
      latest = progress;
      if (timer !== undefined) return;
      const wait = sentAt + intervalMs - Date.now();
      if (wait <= 0) sendLatest();
      else timer = setTimeout(sendLatest, wait);
    },
    takeFinal(this: void): LoadProgress | undefined {
      clearTimeout(timer);
      timer = undefined;
      return latest === sent ? undefined : latest;
    },
  };
}

/** Answers the page's requests: each load read with `fetcher`, until the page aborts it. */
export function servePictureReads(scope: PictureWorkerScope, fetcher: Fetcher, intervalMs = PROGRESS_INTERVAL_MS): void {
  const loads = new Map<number, AbortController>();
  const post = (reply: PictureReply) => scope.postMessage(reply);
  scope.onmessage = (event: MessageEvent) => {
    const request = event.data as PictureRequest;
    if (request.kind === 'abort') {
      loads.get(request.id)?.abort();
      loads.delete(request.id);
      return;
    }
    const { id, base, priority } = request;
    const urls = request.urls.map((url) => new URL(url, base).href);
    const abort = new AbortController();
    loads.set(id, abort);
    const progress = throttledProgress((value) => post({ kind: 'progress', id, progress: value }), intervalMs);
    readPicture(urls, fetcher, priority ? { signal: abort.signal, priority } : { signal: abort.signal }, progress.report).then(
      ({ blob, index }) => {
        loads.delete(id);
        const final = progress.takeFinal();
        post(final ? { kind: 'loaded', id, blob, index, progress: final } : { kind: 'loaded', id, blob, index });
      },
      (error: unknown) => {
        loads.delete(id);
        progress.takeFinal();
        // The page has let an aborted load go already.
        if (abort.signal.aborted) return;
        const failure = error instanceof Error ? error : new Error(String(error));
        post({
          kind: 'failed',
          id,
          name: failure.name,
          message: failure.message,
          ...(failure instanceof PictureMissingError ? { statuses: failure.statuses } : {}),
        });
      },
    );
  };
  post({ kind: 'ready' });
}

/** The worker's failure as the same kind of error on the page's side. */
export function errorOfReply(reply: Extract<PictureReply, { kind: 'failed' }>): Error {
  if (reply.statuses) return new PictureMissingError(reply.statuses);
  if (reply.name === 'AbortError') return new DOMException(reply.message, 'AbortError');
  const error = reply.name === 'TypeError' ? new TypeError(reply.message) : new Error(reply.message);
  error.name = reply.name;
  return error;
}
