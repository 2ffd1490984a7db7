/**
 * Loads gallery pictures for the grid's cells with byte progress, and keeps the
 * most recently shown ones so a cell scrolled back into view shows its picture at
 * once instead of loading it again.
 */

export interface LoadProgress {
  readonly loaded: number;
  /** The expected byte count, when the answer states one. */
  readonly expected: number | undefined;
}

export interface PictureLease {
  /** An object URL of the picture's bytes; valid until the lease is released. */
  readonly ready: Promise<string>;
  release(): void;
}

export type Fetcher = (url: string, init: RequestInit) => Promise<Response>;

interface Entry {
  readonly url: string;
  refs: number;
  objectUrl: string | undefined;
  progress: LoadProgress;
  readonly listeners: Set<(progress: LoadProgress) => void>;
  readonly abort: AbortController;
  ready: Promise<string>;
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

export class PictureCache {
  readonly #entries = new Map<string, Entry>();
  // Released pictures, oldest first; kept until the cache holds more than `keep`.
  readonly #idle = new Set<Entry>();

  constructor(
    private readonly keep = 48,
    private readonly fetcher: Fetcher = (url, init) => fetch(url, init),
  ) {}

  /** Starts (or joins) the load of `url`; `onProgress` hears each chunk while it loads. */
  acquire(url: string, onProgress?: (progress: LoadProgress) => void): PictureLease {
    const entry = this.#entries.get(url) ?? this.#start(url);
    entry.refs++;
    this.#idle.delete(entry);
    if (onProgress && entry.objectUrl === undefined) {
      entry.listeners.add(onProgress);
      if (entry.progress.loaded > 0) onProgress(entry.progress);
    }
    let released = false;
    return {
      ready: entry.ready,
      release: () => {
        if (released) return;
        released = true;
        if (onProgress) entry.listeners.delete(onProgress);
        this.#release(entry);
      },
    };
  }

  /**
   * The object URL of a loaded picture, or undefined. Counts as a use, so the
   * picture is not the next one evicted before its cell acquires it.
   */
  peek(url: string): string | undefined {
    const entry = this.#entries.get(url);
    if (entry?.objectUrl === undefined) return undefined;
    if (this.#idle.delete(entry)) this.#idle.add(entry);
    return entry.objectUrl;
  }

  /** Number of pictures held (loading or loaded). */
  get size(): number {
    return this.#entries.size;
  }

  #start(url: string): Entry {
    const abort = new AbortController();
    const entry: Entry = {
      url,
      refs: 0,
      objectUrl: undefined,
      progress: { loaded: 0, expected: undefined },
      listeners: new Set(),
      abort,
      ready: Promise.resolve(''),
    };
    entry.ready = (async () => {
      try {
        const response = await this.fetcher(url, { signal: abort.signal });
        if (!response.ok) throw new Error(`Picture ${url} answered ${response.status}`);
        const blob = await readWithProgress(response, (progress) => {
          entry.progress = progress;
          for (const listener of [...entry.listeners]) listener(progress);
        });
        entry.listeners.clear();
        // Released while the last bytes came in: nothing will show it.
        if (this.#entries.get(url) !== entry) throw new DOMException('Released', 'AbortError');
        entry.objectUrl = URL.createObjectURL(blob);
        return entry.objectUrl;
      } catch (error) {
        // A failed picture is not kept: the next cell that shows it tries again.
        if (this.#entries.get(url) === entry) this.#entries.delete(url);
        this.#idle.delete(entry);
        throw error;
      }
    })();
    // Leases may all be gone before the load settles; that is not an error to report.
    entry.ready.catch(() => {});
    this.#entries.set(url, entry);
    return entry;
  }

  #release(entry: Entry): void {
    entry.refs = Math.max(0, entry.refs - 1);
    if (entry.refs > 0) return;
    if (entry.objectUrl === undefined) {
      // Nobody waits for it any more: stop the download.
      this.#drop(entry);
      return;
    }
    this.#idle.add(entry);
    while (this.#idle.size > this.keep) {
      const oldest = this.#idle.values().next().value;
      if (!oldest) break;
      this.#drop(oldest);
    }
  }

  #drop(entry: Entry): void {
    this.#idle.delete(entry);
    if (this.#entries.get(entry.url) === entry) this.#entries.delete(entry.url);
    if (entry.objectUrl !== undefined) URL.revokeObjectURL(entry.objectUrl);
    else entry.abort.abort();
  }
}

/** The app's one cache of grid pictures. */
export const galleryPictureCache = new PictureCache();

/** Where the built app serves an asset ("downloaded_assets/..." lives in public/), relative to the page. */
export function assetUrl(assetName: string): string {
  return `${import.meta.env.BASE_URL}${assetName}`;
}
