/**
 * The gallery's picture downloads. They run in a worker of their own where there is
 * one, so the page's thread hears only a picture's progress, now and then, and gets
 * its bytes once read. A tap starts the first screen of the page it opens while the
 * page's code is still loading, and the page's cells take those loads over instead
 * of asking again.
 */
import { fetchWithoutBreadcrumb } from '../../platform/crashReports';
import { readPicture, type Fetcher, type LoadProgress, type ReadOptions, type ReadPicture } from './pictureRead';
import { errorOfReply, type PictureReply, type PictureRequest } from './pictureWorkerProtocol';

// A download nobody claims in this time is stopped (the page never came).
export const UNCLAIMED_FETCH_MS = 10_000;

/** A picture download that skips the crash reporter's breadcrumb wrapper. */
export const pictureFetch = fetchWithoutBreadcrumb;

/** Reads the picture at the first of `urls` that answers; `onProgress` hears its bytes. */
export type PictureDownload = (
  urls: readonly string[],
  options: ReadOptions,
  onProgress: (progress: LoadProgress) => void,
) => Promise<ReadPicture>;

export type SpawnPictureWorker = () => Worker;

export function spawnPictureWorker(): Worker {
  return new Worker(new URL('./pictures.worker.ts', import.meta.url), { type: 'module', name: 'gallery pictures' });
}

// As fetch fails an aborted read.
const abortReason = (signal: AbortSignal): Error =>
  signal.reason instanceof Error ? signal.reason : new DOMException('The operation was aborted.', 'AbortError');

interface WorkerLoad {
  readonly urls: readonly string[];
  readonly options: ReadOptions;
  readonly onProgress: (progress: LoadProgress) => void;
  readonly resolve: (picture: ReadPicture) => void;
  readonly reject: (error: unknown) => void;
}

type WorkerState =
  | { readonly kind: 'unstarted' }
  // Its module still loading: reads run on this thread rather than wait for it.
  | { readonly kind: 'starting'; readonly worker: Worker }
  | { readonly kind: 'ready'; readonly worker: Worker }
  // None can be had here, or it failed: reads run on this thread.
  | { readonly kind: 'unavailable' };

/**
 * Downloads through one worker, started once and kept. Until it is listening, where
 * none can be had, or once it fails, the reads run on this thread instead; the loads
 * a failed worker had are started again here.
 */
export class PictureDownloads {
  #state: WorkerState = { kind: 'unstarted' };
  readonly #settled: ((ready: boolean) => void)[] = [];
  readonly #loads = new Map<number, WorkerLoad>();
  #nextId = 0;

  constructor(
    private readonly spawn: SpawnPictureWorker | undefined = typeof Worker === 'function' ? spawnPictureWorker : undefined,
    private readonly fetcher: Fetcher = pictureFetch,
  ) {}

  /** Whether downloads now run in the worker. */
  get offThread(): boolean {
    return this.#state.kind === 'ready';
  }

  readonly download: PictureDownload = (urls, options, onProgress) => {
    const state = this.#started();
    if (state.kind !== 'ready') return readPicture(urls, this.fetcher, options, onProgress);
    const { worker } = state;
    const { signal } = options;
    if (signal.aborted) return Promise.reject(abortReason(signal));
    return new Promise<ReadPicture>((resolve, reject) => {
      const id = this.#nextId++;
      const stop = () => {
        this.#loads.delete(id);
        worker.postMessage({ kind: 'abort', id } satisfies PictureRequest);
        reject(abortReason(signal));
      };
      signal.addEventListener('abort', stop, { once: true });
      const settled = () => signal.removeEventListener('abort', stop);
      this.#loads.set(id, {
        urls,
        options,
        onProgress,
        resolve: (picture) => {
          settled();
          resolve(picture);
        },
        reject: (error) => {
          settled();
          reject(error);
        },
      });
      const base = document.baseURI;
      const request: PictureRequest = options.priority ? { kind: 'load', id, urls, base, priority: options.priority } : { kind: 'load', id, urls, base };
      try {
        worker.postMessage(request);
      } catch {
        this.#failOver();
      }
    });
  };

  /**
   * Starts the worker ahead of the first download, so its start-up is out of a tap's
   * way; resolves once it listens (true) or none can be had (false).
   */
  warmUp(): Promise<boolean> {
    const { kind } = this.#started();
    if (kind === 'ready' || kind === 'unavailable') return Promise.resolve(kind === 'ready');
    return new Promise((resolve) => this.#settled.push(resolve));
  }

  #started(): WorkerState {
    if (this.#state.kind !== 'unstarted') return this.#state;
    this.#state = { kind: 'unavailable' };
    if (!this.spawn) return this.#state;
    try {
      const worker = this.spawn();
      worker.onmessage = (event: MessageEvent) => this.#hear(worker, event.data as PictureReply);
      worker.onerror = (event: ErrorEvent) => {
        // Handled here: the pictures go on without it.
        event.preventDefault();
        this.#failOver();
      };
      worker.onmessageerror = () => this.#failOver();
      this.#state = { kind: 'starting', worker };
    } catch {
      // Blocked, or the platform has none: reads run on this thread.
    }
    return this.#state;
  }

  #settle(ready: boolean): void {
    for (const resolve of this.#settled.splice(0)) resolve(ready);
  }

  #hear(worker: Worker, reply: PictureReply): void {
    if (reply.kind === 'ready') {
      if (this.#state.kind !== 'starting' || this.#state.worker !== worker) return;
      this.#state = { kind: 'ready', worker };
      this.#settle(true);
      return;
    }
    const load = this.#loads.get(reply.id);
    if (!load) return;
    if (reply.kind === 'progress') {
      load.onProgress(reply.progress);
      return;
    }
    this.#loads.delete(reply.id);
    if (reply.kind === 'loaded') {
      if (reply.progress) load.onProgress(reply.progress);
      load.resolve({ blob: reply.blob, index: reply.index });
    }
    else load.reject(errorOfReply(reply));
  }

  #failOver(): void {
    if (this.#state.kind === 'starting' || this.#state.kind === 'ready') this.#state.worker.terminate();
    this.#state = { kind: 'unavailable' };
    this.#settle(false);
    const loads = [...this.#loads.values()];
    this.#loads.clear();
    for (const load of loads) readPicture(load.urls, this.fetcher, load.options, load.onProgress).then(load.resolve, load.reject);
  }
}

const downloads = new PictureDownloads();

/** Starts the pictures' worker now, ahead of a tap that would start it. */
export function warmUpPictureDownloads(): void {
  void downloads.warmUp();
}

/** Whether a picture download costs this thread no more than a message. */
export function picturesOffThread(): boolean {
  return downloads.offThread;
}

interface StartedLoad {
  readonly picture: Promise<ReadPicture>;
  readonly abort: AbortController;
  readonly timer: ReturnType<typeof setTimeout>;
  progress: LoadProgress | undefined;
  listener: ((progress: LoadProgress) => void) | undefined;
}

const started = new Map<string, StartedLoad>();
let held: (url: string) => boolean = () => false;

const keyOf = (urls: readonly string[]) => urls.join('\n');

/** Tells the starter which pictures are already held, so a return visit downloads nothing again. */
export function setHeldPictures(isHeld: (url: string) => boolean): void {
  held = isHeld;
}

/** Starts the download of a cell's picture at high priority, unless it is held or under way. */
export function startPictureDownload(urls: readonly string[]): void {
  const key = keyOf(urls);
  if (urls[0] === undefined || started.has(key) || held(urls[0])) return;
  const abort = new AbortController();
  const timer = setTimeout(() => {
    if (started.get(key)?.abort !== abort) return;
    started.delete(key);
    abort.abort();
  }, UNCLAIMED_FETCH_MS);
  const load: StartedLoad = {
    picture: downloads.download(urls, { signal: abort.signal, priority: 'high' }, (progress) => {
      load.progress = progress;
      load.listener?.(progress);
    }),
    abort,
    timer,
    progress: undefined,
    listener: undefined,
  };
  load.picture.catch(() => {});
  started.set(key, load);
}

// The grid's picture cache, once its code is here: it loads a picture whole and
// decodes it, so a cell drawn after the bytes came shows it in its first render.
let preloader: ((candidates: readonly string[]) => void) | undefined;

export function setPicturePreloader(preload: (candidates: readonly string[]) => void): void {
  preloader = preload;
}

/**
 * Starts loading a cell's picture ahead of its cell: the addresses it will try, best
 * first. Without the grid's cache loaded yet, only the download starts.
 */
export function startPictureLoad(candidates: readonly string[]): void {
  if (preloader) preloader(candidates);
  else startPictureDownload(candidates);
}

/**
 * The started download of `urls`, handed over once: from then on `signal` stops it
 * and `onProgress` hears its bytes, from those already in. Undefined when none was started.
 */
export function claimPictureDownload(
  urls: readonly string[],
  signal: AbortSignal,
  onProgress: (progress: LoadProgress) => void,
): Promise<ReadPicture> | undefined {
  const key = keyOf(urls);
  const load = started.get(key);
  if (!load) return undefined;
  started.delete(key);
  clearTimeout(load.timer);
  if (signal.aborted) load.abort.abort();
  else signal.addEventListener('abort', () => load.abort.abort(), { once: true });
  load.listener = onProgress;
  if (load.progress) onProgress(load.progress);
  return load.picture;
}

/** The grid's downloads: the one a tap started for these addresses, else a new one. */
export const downloadPicture: PictureDownload = (urls, options, onProgress) =>
  claimPictureDownload(urls, options.signal, onProgress) ?? downloads.download(urls, options, onProgress);
