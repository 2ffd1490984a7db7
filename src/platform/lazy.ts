/** A value built on its first read and shared afterwards. */
export function lazy<T>(build: () => T): () => T {
  let built = false;
  let value: T;
  return () => {
    if (!built) {
      value = build();
      built = true;
    }
    return value;
  };
}

/**
 * Code in a chunk of its own, fetched on first use. Callers share one load while it
 * runs and its result once it has arrived; a failed load is forgotten, so the next
 * use fetches again (nothing retries by itself), and its error goes to the caller,
 * who shows it.
 */
export interface LazyChunk<T> {
  /** The loaded value; undefined before it has arrived. */
  readonly current: T | undefined;
  readonly load: () => Promise<T>;
  /** Starts the load; a failure waits for the next use. */
  readonly prefetch: () => void;
}

export function lazyChunk<T>(importChunk: () => Promise<T>): LazyChunk<T> {
  let loaded: { value: T } | undefined;
  let pending: Promise<T> | undefined;
  const load = (): Promise<T> => {
    if (loaded) return Promise.resolve(loaded.value);
    pending ??= new Promise<T>((resolve) => resolve(importChunk())).then(
      (value) => {
        loaded = { value };
        return value;
      },
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  return {
    get current() {
      return loaded?.value;
    },
    load,
    prefetch: () => void load().catch(() => {}),
  };
}
