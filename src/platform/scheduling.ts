/**
 * When deferred work runs: after the frame that shows a change has been painted, or
 * once the browser is idle. Work that would hold up a frame (a page's downloads,
 * chunks for later pages) goes through here.
 */

const queued = new Set<{ run: () => void }>();
let round = 0;
let scheduled = false;
let stopWatchingHidden: (() => void) | undefined;

function flush(forRound: number): void {
  // A round is flushed once, by its frame or by the page going hidden, whichever comes first.
  if (!scheduled || forRound !== round) return;
  scheduled = false;
  round++;
  stopWatchingHidden?.();
  stopWatchingHidden = undefined;
  const batch = [...queued];
  queued.clear();
  for (const entry of batch) entry.run();
}

function pageHidden(): boolean {
  return typeof document !== 'undefined' && document.visibilityState === 'hidden';
}

function schedule(): void {
  if (scheduled) return;
  scheduled = true;
  const forRound = round;
  // A frame callback runs before its paint; a task posted from it runs after.
  const later = () => void setTimeout(() => flush(forRound), 0);
  // A hidden page draws no frames, so what waits for one would wait until the app
  // comes back (a route opened from outside would keep its old address till then).
  if (typeof requestAnimationFrame !== 'function' || pageHidden()) {
    later();
    return;
  }
  requestAnimationFrame(later);
  const onVisibility = () => {
    if (pageHidden()) later();
  };
  document.addEventListener('visibilitychange', onVisibility);
  stopWatchingHidden = () => document.removeEventListener('visibilitychange', onVisibility);
}

/** Runs `run` after the next paint, together with what else was queued in this frame; returns its cancel. */
export function afterNextPaint(run: () => void): () => void {
  const entry = { run };
  queued.add(entry);
  schedule();
  return () => void queued.delete(entry);
}

/**
 * Runs `run` at the start of the frame after the next one, before that frame's
 * paint: a change made there is painted in it, with no task (and no wait for the
 * timer queue) in between. While the page is hidden, which draws no frames, it runs
 * in a task instead. Returns its cancel.
 */
export function inFrameAfterNext(run: () => void): () => void {
  let done = false;
  let frame: number | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stop = () => {
    done = true;
    if (frame !== undefined) cancelAnimationFrame(frame);
    clearTimeout(timer);
    document.removeEventListener('visibilitychange', onVisibility);
  };
  const go = () => {
    if (done) return;
    stop();
    run();
  };
  const onVisibility = () => {
    if (pageHidden()) timer ??= setTimeout(go, 0);
  };
  if (typeof requestAnimationFrame !== 'function' || pageHidden()) {
    timer = setTimeout(go, 0);
    return () => void clearTimeout(timer);
  }
  // The first callback comes in the next frame (the change's own), the second in the one after.
  frame = requestAnimationFrame(() => {
    frame = requestAnimationFrame(() => {
      frame = undefined;
      go();
    });
  });
  document.addEventListener('visibilitychange', onVisibility);
  return stop;
}

/** Resolves after the next paint, so what was queued for the screen now shows before what follows. */
export function nextPaint(): Promise<void> {
  return new Promise((resolve) => afterNextPaint(resolve));
}

/**
 * Resolves in a task of its own, so the work after it does not lengthen the task
 * that is running: the browser may paint and take input in between.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Runs `task` once the next frame has painted and then the browser is idle (at the
 * latest `timeoutMs` after the paint); returns its cancel.
 */
export function idleAfterNextPaint(task: () => void, timeoutMs?: number): () => void {
  let cancelIdle: (() => void) | undefined;
  const cancelPaint = afterNextPaint(() => {
    cancelIdle = whenIdle(task, timeoutMs);
  });
  return () => {
    cancelPaint();
    cancelIdle?.();
  };
}

/** Runs `task` once the browser is idle, at the latest after `timeoutMs` (a short timer where idle callbacks are missing); returns its cancel. */
export function whenIdle(task: () => void, timeoutMs = 2000): () => void {
  if (typeof requestIdleCallback === 'function') {
    const handle = requestIdleCallback(() => task(), { timeout: timeoutMs });
    return () => cancelIdleCallback(handle);
  }
  const timer = setTimeout(task, 200);
  return () => clearTimeout(timer);
}

/** Whether the picture at `url` has arrived, by the page's resource timing. */
function arrivedByTiming(url: string): boolean {
  return typeof performance !== 'undefined' && performance.getEntriesByName(url).length > 0;
}

const FIRST_URL = /url\(\s*["']?([^"')]+)["']?\s*\)/;

/** Addresses of the pictures the page draws and is waiting for: eager images, and inline backgrounds (their first choice). */
function picturesOnPage(doc: Document): { images: HTMLImageElement[]; backgrounds: string[] } {
  const images = [...doc.images].filter((image) => image.loading !== 'lazy' && (image.currentSrc || image.src) !== '');
  const backgrounds: string[] = [];
  for (const element of doc.querySelectorAll<HTMLElement>('[style*="background-image"]')) {
    const url = FIRST_URL.exec(element.style.backgroundImage)?.[1];
    if (url && !url.startsWith('data:') && !url.startsWith('blob:')) backgrounds.push(new URL(url, doc.baseURI).href);
  }
  return { images, backgrounds };
}

/**
 * Resolves once every picture the page draws now has arrived, or after `timeoutMs`:
 * chunks fetched for later pages would otherwise share a slow link with the
 * pictures the user is looking at.
 */
export function afterPicturesArrive({
  doc = document,
  arrived = arrivedByTiming,
  timeoutMs = 5000,
  pollMs = 200,
}: { doc?: Document; arrived?: (url: string) => boolean; timeoutMs?: number; pollMs?: number } = {}): Promise<void> {
  return new Promise((resolve) => {
    const started = Date.now();
    const check = () => {
      const { images, backgrounds } = picturesOnPage(doc);
      const waiting = images.some((image) => !image.complete) || backgrounds.some((url) => !arrived(url));
      if (!waiting || Date.now() - started >= timeoutMs) resolve();
      else setTimeout(check, pollMs);
    };
    check();
  });
}

/**
 * The page's load event, the pictures on screen by then, then an idle moment: work
 * that may wait (the crash client's chunk, the offline precache) would otherwise
 * share a slow link with the start picture, the first chunk and the first page's
 * pictures.
 */
let pageSettled: Promise<void> | undefined;

export function afterPageSettled(): Promise<void> {
  if (typeof document === 'undefined' || typeof window === 'undefined') return Promise.resolve();
  // One wait for every caller: each would otherwise poll the page's pictures on its own.
  pageSettled ??= waitForPageSettled();
  return pageSettled;
}

function waitForPageSettled(): Promise<void> {
  const loaded =
    document.readyState === 'complete'
      ? Promise.resolve()
      : new Promise<void>((resolve) => window.addEventListener('load', () => resolve(), { once: true }));
  return loaded.then(() => afterPicturesArrive()).then(() => new Promise<void>((resolve) => void whenIdle(resolve)));
}
