/**
 * The one implementation of a device capability in use, which tests (and a native
 * build) can put their own in place of; `reset` puts the default back.
 */
export interface Replaceable<T> {
  readonly get: () => T;
  readonly set: (next?: T) => void;
  readonly reset: () => void;
}

export function replaceable<T>(initial: T): Replaceable<T> {
  let current = initial;
  return {
    get: () => current,
    set: (next = initial) => {
      current = next;
    },
    reset: () => {
      current = initial;
    },
  };
}
