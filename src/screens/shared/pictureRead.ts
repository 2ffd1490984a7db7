/**
 * Reads one gallery picture from the first of its addresses that answers, counting
 * its bytes as they come. It imports nothing: the pictures' worker runs it, and the
 * page runs it itself where there is no worker.
 */

export interface LoadProgress {
  readonly loaded: number;
  /** The expected byte count, when the answer states one. */
  readonly expected: number | undefined;
}

export type Fetcher = (url: string, init: RequestInit) => Promise<Response>;

export interface ReadOptions {
  readonly signal: AbortSignal;
  readonly priority?: RequestPriority;
}

export interface ReadPicture {
  readonly blob: Blob;
  /** Which of the addresses answered. */
  readonly index: number;
}

/** Every address answered with an error status: none of them is there. */
export class PictureMissingError extends Error {
  constructor(readonly statuses: readonly number[]) {
    super(`Picture missing (HTTP ${statuses.join(', ')})`);
    this.name = 'PictureMissingError';
  }
}

function expectedLength(response: Response): number | undefined {
  // A compressed transfer states the compressed length, which the read bytes would overrun.
  const encoding = response.headers.get('content-encoding');
  if (encoding && encoding !== 'identity') return undefined;
  const length = Number(response.headers.get('content-length'));
  return Number.isFinite(length) && length > 0 ? length : undefined;
}

async function readWithProgress(response: Response, onProgress: (progress: LoadProgress) => void): Promise<Blob> {
  const expected = expectedLength(response);
  const type = response.headers.get('content-type') ?? '';
  if (!response.body) return response.blob();
  const reader = response.body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let loaded = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    loaded += value.byteLength;
    onProgress({ loaded, expected });
  }
  return new Blob(chunks, { type });
}

/**
 * The picture at the first of `urls` that answers: an address that answers with an
 * error status gives way to the next, a failed connection fails the read.
 */
export async function readPicture(
  urls: readonly string[],
  fetcher: Fetcher,
  { signal, priority }: ReadOptions,
  onProgress: (progress: LoadProgress) => void,
): Promise<ReadPicture> {
  const statuses: number[] = [];
  for (const [index, url] of urls.entries()) {
    const response = await fetcher(url, priority ? { signal, priority } : { signal });
    if (!response.ok) {
      statuses.push(response.status);
      void response.body?.cancel().catch(() => {});
      continue;
    }
    return { blob: await readWithProgress(response, onProgress), index };
  }
  throw new PictureMissingError(statuses);
}
