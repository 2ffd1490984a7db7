/*
 * Drives runHeroTransition against a fake document.startViewTransition and fake timers, and reads
 * the order of events from one shared log. The fake logs both captures, the update callback logs
 * the hero name it finds on the thumbnail, and each test moves the clock to see when the new page
 * counts as captured.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LANDING_WAIT_MS, runHeroTransition } from './heroTransition';

/** A stand-in for the browser's view transitions: records when the new page would be captured. */
function fakeViewTransitions() {
  const log: string[] = [];
  const startViewTransition = (update: () => unknown) => {
    log.push('old captured');
    // The callback runs in a microtask, after the old capture, and its returned promise is
    // awaited, so "new captured" appears only when the landing wait is over.
    const updated = Promise.resolve()
      .then(update)
      .then(() => void log.push('new captured'));
    return { ready: updated, finished: updated, updateCallbackDone: updated, skipTransition: () => {} } as unknown as ViewTransition;
  };
  Object.defineProperty(document, 'startViewTransition', { value: startViewTransition, configurable: true });
  return log;
}

function thumbnail(): HTMLElement {
  const element = document.createElement('img');
  document.body.append(element);
  return element;
}

describe('the flight into the viewer', () => {
  let log: string[];
  beforeEach(() => {
    vi.useFakeTimers();
    log = fakeViewTransitions();
  });
  afterEach(() => {
    vi.useRealTimers();
    // Possible because the fake was defined as configurable; without the removal it would leak
    // into later tests.
    Reflect.deleteProperty(document, 'startViewTransition');
    document.body.replaceChildren();
  });

  const run = (landed?: Promise<unknown>) => {
    const source = thumbnail();
    runHeroTransition(source, '3', () => void log.push(`update, name "${source.style.viewTransitionName}"`), landed);
    return source;
  };

  it('captures the new page once the landing picture is in, not before', async () => {
    let land!: () => void;
    const source = run(new Promise<void>((resolve) => (land = resolve)));
    expect(source.style.viewTransitionName).toBe('hero-3');
    // One millisecond short of the limit, at 399 ms, so only the picture itself can end the wait.
    await vi.advanceTimersByTimeAsync(LANDING_WAIT_MS - 1);
    // The name has moved on to the viewer's picture by the time the update runs.
    expect(log).toStrictEqual(['old captured', 'update, name ""']);
    land();
    // The landing resolves through a zero timeout, which fake timers run only when the clock is
    // advanced, even by 0.
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toStrictEqual(['old captured', 'update, name ""', 'new captured']);
  });

  it.each([
    ['never comes', () => new Promise<void>(() => {})],
    ['fails', () => Promise.reject(new Error('no picture'))],
  ])('starts anyway after the wait when the picture %s', async (_, landed) => {
    run(landed());
    await vi.advanceTimersByTimeAsync(LANDING_WAIT_MS);
    expect(log.at(-1)).toBe('new captured');
  });

  it('with nothing to land on, captures the new page straight after the update', async () => {
    run();
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toStrictEqual(['old captured', 'update, name ""', 'new captured']);
  });

  // The name is empty here because it was never set: the update runs before any naming, and
  // synchronously, so the test needs no await.
  it('without view transitions the update runs at once', () => {
    Reflect.deleteProperty(document, 'startViewTransition');
    run(new Promise<void>(() => {}));
    expect(log).toStrictEqual(['update, name ""']);
  });
});
