/**
 * A throw-away render of a later screen's parts while the current one is idle, once
 * per run of the app: the first real opening then finds its code compiled and its
 * styles in the sheet, instead of paying for both between the tap and its content.
 */
import { startTransition, useCallback, useEffect, useState, type ReactNode } from 'react';
import { whenIdle } from './scheduling';

/** One per warmed screen, kept for the run of the app. */
export interface WarmUpOnce {
  /** Set once a warm-up has begun rendering: no second one is started. */
  claimed: boolean;
}

export function warmUpOnce(): WarmUpOnce {
  return { claimed: false };
}

export interface WarmUpProps<M> {
  readonly once: WarmUpOnce;
  /** The code to warm, as its chunk's load. A failure is left to the real opening, which loads again and shows it. */
  readonly load: () => Promise<M>;
  /** What to wait for before the idle moment (for example the page's pictures). */
  readonly after?: () => Promise<unknown>;
  /** The throw-away render; it calls `done` when it has run what it warms. */
  readonly children: (loaded: M, done: () => void) => ReactNode;
}

export function WarmUp<M>({ once, load, after, children }: WarmUpProps<M>) {
  const [loaded, setLoaded] = useState<{ value: M } | undefined>(undefined);
  useEffect(() => {
    if (once.claimed) return undefined;
    let alive = true;
    let cancelIdle: (() => void) | undefined;
    const start = () => {
      cancelIdle = whenIdle(() => {
        load().then(
          (value) => {
            if (!alive || once.claimed) return;
            once.claimed = true;
            startTransition(() => setLoaded({ value }));
          },
          () => undefined,
        );
      });
    };
    if (after) void after().then(() => alive && start());
    else start();
    return () => {
      alive = false;
      cancelIdle?.();
    };
  }, [once, load, after]);
  const done = useCallback(() => setLoaded(undefined), []);
  return loaded ? children(loaded.value, done) : null;
}
