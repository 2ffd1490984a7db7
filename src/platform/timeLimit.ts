/**
 * A bound on how long the app waits for a platform call that may never answer (a
 * server that keeps the connection open, a storage open that stays blocked).
 */

export interface TimeLimitOptions<T> {
  /** Called once the limit has passed, to stop the work (abort a request). */
  readonly onGiveUp?: () => void;
  /** Gets a result that came after the limit, to release it (close a connection). */
  readonly onLate?: (value: T) => void;
}

/**
 * Settles as `work` does, or fails with `error()` once `ms` have passed with no
 * answer. A result or failure that comes later is dropped.
 */
export function withinTime<T>(work: Promise<T>, ms: number, error: () => Error, options: TimeLimitOptions<T> = {}): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let settled = false;
    const timer = setTimeout(() => {
      settled = true;
      options.onGiveUp?.();
      reject(error());
    }, ms);
    work.then(
      (value) => {
        if (settled) {
          options.onLate?.(value);
          return;
        }
        settled = true;
        clearTimeout(timer);
        resolve(value);
      },
      (failure: unknown) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        reject(failure);
      },
    );
  });
}
