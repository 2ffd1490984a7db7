/**
 * Loads gallery pictures for the grid's cells with byte progress, and keeps the
 * most recently shown ones so a cell scrolled back into view shows its picture at
 * once instead of loading it again. A download the tap already started is taken
 * over, so its bytes are counted once.
 */
import { downloadPicture, setHeldPictures, setPicturePreloader, UNCLAIMED_FETCH_MS, type PictureDownload } from '../shared/pictureFetches';
import { readPicture, type Fetcher, type LoadProgress } from '../shared/pictureRead';

export { PictureMissingError } from '../shared/pictureRead';
export type { Fetcher, LoadProgress } from '../shared/pictureRead';

export interface LoadedPicture {
  /** An object URL of the picture's bytes; valid until the lease is released. */
  readonly src: string;
  /** Which of the acquired addresses answered. */
  readonly index: number;
}

export interface PictureLease {
  readonly ready: Promise<LoadedPicture>;
  /** Safe to call detached, and more than once. */
  readonly release: () => void;
}

/** Runs `callback` before the next frame; returns its cancel. */
export type FrameScheduler = (callback: () => void) => () => void;

const nextFrame: FrameScheduler = (callback) => {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(callback);
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(callback, 16);
  return () => clearTimeout(id);
};

/**
 * Decodes the picture at an object URL ahead of its cell and gives what holds the
 * decoded picture; its failure is the cell's to find, when its own image fails.
 */
export type PictureDecoder = (src: string) => Promise<unknown>;

// An image decoded once is drawn at once by any later image of the same address.
const decodeAhead: PictureDecoder = (src) => {
  if (typeof Image === 'undefined') return Promise.resolve(undefined);
  const image = new Image();
  image.src = src;
  return typeof image.decode === 'function' ? image.decode().then(() => image, () => image) : Promise.resolve(image);
};

interface Entry {
  readonly key: string;
  refs: number;
  loaded: LoadedPicture | undefined;
  // Keeps the decoded picture at hand while the entry is in use.
  decoded: unknown;
  progress: LoadProgress;
  readonly listeners: Set<(progress: LoadProgress) => void>;
  readonly abort: AbortController;
  ready: Promise<LoadedPicture>;
  cancelFrame: (() => void) | undefined;
}

export class PictureCache {
  readonly #entries = new Map<string, Entry>();
  // Released pictures, oldest first; kept until the cache holds more than `keep`.
  readonly #idle = new Set<Entry>();
  readonly #retryListeners = new Set<() => void>();
  readonly #download: PictureDownload;

  /**
   * With a `fetcher`, the cache reads its pictures on this thread through it; without
   * one, through the app's picture downloads (in their worker where there is one).
   */
  constructor(
    private readonly keep = 48,
    fetcher?: Fetcher,
    private readonly scheduleFrame: FrameScheduler = nextFrame,
    private readonly decode: PictureDecoder = decodeAhead,
  ) {
    this.#download = fetcher ? (urls, options, onProgress) => readPicture(urls, fetcher, options, onProgress) : downloadPicture;
  }

  /**
   * Starts (or joins) the load of the first of `urls` that answers; an address that
   * answers with an error status gives way to the next, a failed connection fails
   * the load. `onProgress` hears the bytes at most once per frame while it loads.
   */
  acquire(
    urls: readonly string[],
    onProgress?: (progress: LoadProgress) => void,
    priority?: RequestPriority,
  ): PictureLease {
    const key = urls.join('\n');
    const entry = this.#entries.get(key) ?? this.#start(key, urls, priority);
    entry.refs++;
    this.#idle.delete(entry);
    if (onProgress && entry.loaded === undefined) {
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
   * Loads `urls` at high priority before any cell asks for it (a tap on the gallery's
   * tile): held for `holdMs`, so the cell drawn meanwhile finds it loaded or joins
   * its load; after that it is kept as any released picture, or stopped if unfinished.
   */
  preload(urls: readonly string[], holdMs = UNCLAIMED_FETCH_MS): void {
    const lease = this.acquire(urls, undefined, 'high');
    setTimeout(lease.release, holdMs);
  }

  /**
   * The loaded picture of `urls`, or undefined. Counts as a use, so the picture is
   * not the next one evicted before its cell acquires it.
   */
  peek(urls: readonly string[]): LoadedPicture | undefined {
    const entry = this.#entries.get(urls.join('\n'));
    if (entry?.loaded === undefined) return undefined;
    if (this.#idle.delete(entry)) this.#idle.add(entry);
    return entry.loaded;
  }

  /** Whether a load whose first address is `url` is held (loading or loaded). */
  holds(url: string): boolean {
    for (const key of this.#entries.keys()) if (key === url || key.startsWith(`${url}\n`)) return true;
    return false;
  }

  /** Number of pictures held (loading or loaded). */
  get size(): number {
    return this.#entries.size;
  }

  /** Hears every `retryFailed`; returns the unsubscribe. */
  onRetry(listener: () => void): () => void {
    this.#retryListeners.add(listener);
    return () => void this.#retryListeners.delete(listener);
  }

  /** Tells the cells whose picture failed to try again (a refresh, the connection back). */
  retryFailed(): void {
    for (const listener of [...this.#retryListeners]) listener();
  }

  #start(key: string, urls: readonly string[], priority: RequestPriority | undefined): Entry {
    const abort = new AbortController();
    const entry: Entry = {
      key,
      refs: 0,
      loaded: undefined,
      decoded: undefined,
      progress: { loaded: 0, expected: undefined },
      listeners: new Set(),
      abort,
      ready: Promise.reject(new Error('not started')),
      cancelFrame: undefined,
    };
    entry.ready.catch(() => {});
    const report = (progress: LoadProgress) => {
      entry.progress = progress;
      // One update per frame however many chunks arrive in it.
      entry.cancelFrame ??= this.scheduleFrame(() => {
        entry.cancelFrame = undefined;
        for (const listener of [...entry.listeners]) listener(entry.progress);
      });
    };
    entry.ready = (async () => {
      try {
        const { blob, index } = await this.#download(urls, priority ? { signal: abort.signal, priority } : { signal: abort.signal }, report);
        // Released while the last bytes came in: nothing will show it.
        if (this.#entries.get(key) !== entry) throw new DOMException('Released', 'AbortError');
        const src = URL.createObjectURL(blob);
        // Decoded before it counts as loaded: a cell drawn from then on shows it in its first frame.
        entry.decoded = await this.decode(src);
        if (this.#entries.get(key) !== entry) {
          URL.revokeObjectURL(src);
          throw new DOMException('Released', 'AbortError');
        }
        entry.loaded = { src, index };
        return entry.loaded;
      } catch (error) {
        // A failed picture is not kept: the next cell that shows it tries again.
        if (this.#entries.get(key) === entry) this.#entries.delete(key);
        this.#idle.delete(entry);
        throw error;
      } finally {
        entry.cancelFrame?.();
        entry.cancelFrame = undefined;
        entry.listeners.clear();
      }
    })();
    // Leases may all be gone before the load settles; that is not an error to report.
    entry.ready.catch(() => {});
    this.#entries.set(key, entry);
    return entry;
  }

  #release(entry: Entry): void {
    entry.refs = Math.max(0, entry.refs - 1);
    if (entry.refs > 0) return;
    if (entry.loaded === undefined) {
      // Nobody waits for it any more: stop the download.
      this.#drop(entry);
      return;
    }
    // Nothing shows it now: its bytes are kept, the decoded picture is the browser's to let go.
    entry.decoded = undefined;
    this.#idle.add(entry);
    while (this.#idle.size > this.keep) {
      const oldest = this.#idle.values().next().value;
      if (!oldest) break;
      this.#drop(oldest);
    }
  }

  #drop(entry: Entry): void {
    this.#idle.delete(entry);
    if (this.#entries.get(entry.key) === entry) this.#entries.delete(entry.key);
    entry.decoded = undefined;
    if (entry.loaded !== undefined) URL.revokeObjectURL(entry.loaded.src);
    else entry.abort.abort();
  }
}

/** The app's one cache of grid pictures. */
export const galleryPictureCache = new PictureCache();
setHeldPictures((url) => galleryPictureCache.holds(url));
setPicturePreloader((urls) => galleryPictureCache.preload(urls));
