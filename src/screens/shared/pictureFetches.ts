/**
 * Picture downloads started ahead of the view that shows them: a tap starts the
 * first screen of the page it opens while the page's code is still loading, and the
 * page's cells take those answers over instead of asking again.
 */
import { fetchWithoutBreadcrumb } from '../../platform/crashReports';

interface StartedFetch {
  readonly response: Promise<Response>;
  readonly abort: AbortController;
  readonly timer: ReturnType<typeof setTimeout>;
}

// A download nobody claims in this time is stopped (the page never came).
export const UNCLAIMED_FETCH_MS = 10_000;

/** A picture download that skips the crash reporter's breadcrumb wrapper. */
export const pictureFetch = fetchWithoutBreadcrumb;

const started = new Map<string, StartedFetch>();
let held: (url: string) => boolean = () => false;

/** Tells the starter which pictures are already held, so a return visit downloads nothing again. */
export function setHeldPictures(isHeld: (url: string) => boolean): void {
  held = isHeld;
}

/** Starts the download of `url` at high priority, unless it is held or under way. */
export function startPictureFetch(url: string): void {
  if (started.has(url) || held(url)) return;
  const abort = new AbortController();
  const response = pictureFetch(url, { signal: abort.signal, priority: 'high' });
  response.catch(() => {});
  const timer = setTimeout(() => {
    if (started.get(url)?.abort !== abort) return;
    started.delete(url);
    abort.abort();
  }, UNCLAIMED_FETCH_MS);
  started.set(url, { response, abort, timer });
}

// The grid's picture cache, once its code is here: it loads a picture whole, with its
// fallbacks, so a cell drawn after the bytes came shows it in its first render.
let preloader: ((candidates: readonly string[]) => void) | undefined;

export function setPicturePreloader(preload: (candidates: readonly string[]) => void): void {
  preloader = preload;
}

/**
 * Starts loading a cell's picture ahead of its cell: the addresses it will try, best
 * first. Without the grid's cache loaded yet, only the first address's download starts.
 */
export function startPictureLoad(candidates: readonly string[]): void {
  if (preloader) preloader(candidates);
  else if (candidates[0] !== undefined) startPictureFetch(candidates[0]);
}

/**
 * The started download of `url`, handed over once: from then on `signal` stops it.
 * Undefined when none was started.
 */
export function claimPictureFetch(url: string, signal?: AbortSignal): Promise<Response> | undefined {
  const entry = started.get(url);
  if (!entry) return undefined;
  started.delete(url);
  clearTimeout(entry.timer);
  if (signal?.aborted) entry.abort.abort();
  else signal?.addEventListener('abort', () => entry.abort.abort(), { once: true });
  return entry.response;
}
