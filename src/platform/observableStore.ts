/**
 * The one contract for anything views read that changes: a stable `subscribe` and
 * `getSnapshot`, which React reads through `useSyncExternalStore` and tests read
 * directly. The state holders meet it as they are; a hand-kept store keeps its
 * listeners in a `StoreListeners` and tells them after each change.
 */
import { useSyncExternalStore } from 'react';

export interface ObservableStore<T> {
  /** Stable for the store's life, so a view does not subscribe afresh on every render. */
  readonly subscribe: (listener: () => void) => () => void;
  readonly getSnapshot: () => T;
}

/** A store's listeners: added and removed through `subscribe`, told in the order they came. */
export class StoreListeners {
  readonly #listeners = new Set<() => void>();

  readonly subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  /** Tells every listener; one that subscribes or leaves meanwhile does not change this round. */
  notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}

/** The store's current snapshot; the caller renders again when it changes. */
export function useStore<T>(store: ObservableStore<T>): T {
  return useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
}
