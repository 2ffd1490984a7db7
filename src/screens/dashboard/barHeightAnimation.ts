import { useCallback, useEffect, useRef, useState } from 'react';

export const BAR_HEIGHT_ANIMATION_MS = 400;

/** The toolkit's fast-out-slow-in curve, cubic (0.4, 0, 0.2, 1). */
export function fastOutSlowIn(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // Solve x(u) = t for the curve parameter u by bisection, then return y(u).
  const x = (u: number) => 3 * (1 - u) * (1 - u) * u * 0.4 + 3 * (1 - u) * u * u * 0.2 + u * u * u;
  const y = (u: number) => 3 * (1 - u) * u * u * 1 + u * u * u;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (x(mid) < t) lo = mid;
    else hi = mid;
  }
  return y((lo + hi) / 2);
}

export interface BarHeightAnimation {
  /** The current height. */
  readonly value: number;
  forward(): void;
  reverse(): void;
}

/**
 * A 400 ms controller from `begin` to `end`, run forward or in reverse from where
 * it stands; every frame of a run rebuilds the caller.
 */
export function useBarHeightAnimation(begin: number, end: number, durationMs = BAR_HEIGHT_ANIMATION_MS): BarHeightAnimation {
  const progress = useRef(0);
  const frame = useRef<number | undefined>(undefined);
  const [, setTick] = useState(0);

  const run = useCallback(
    (target: 0 | 1) => {
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
      const from = progress.current;
      const span = Math.abs(target - from) * durationMs;
      if (span === 0) return;
      let started: number | undefined;
      const step = (now: number) => {
        started ??= now;
        const t = Math.min(1, (now - started) / span);
        progress.current = from + (target - from) * t;
        setTick((n) => n + 1);
        frame.current = t < 1 ? requestAnimationFrame(step) : undefined;
      };
      frame.current = requestAnimationFrame(step);
    },
    [durationMs],
  );

  useEffect(
    () => () => {
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    },
    [],
  );

  const forward = useCallback(() => run(1), [run]);
  const reverse = useCallback(() => run(0), [run]);
  // eslint-disable-next-line react-hooks/refs -- the frame loop moves progress and renders again through setTick
  return { value: begin + (end - begin) * fastOutSlowIn(progress.current), forward, reverse };
}
