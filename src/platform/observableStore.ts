/**
 * The one contract for anything views read that changes: a stable `subscribe` and
 * `getSnapshot`, which React reads through `useSyncExternalStore` and tests read
 * directly. Every store, the state holders among them, keeps its listeners in a
 * `StoreListeners` and tells them after each change.
 */
import { useSyncExternalStore } from 'react';

export interface ObservableStore<T> {
  /** Stable for the store's life, so a view does not subscribe afresh on every render. */
  readonly subscribe: (listener: () => void) => () => void;
  readonly getSnapshot: () => T;
}

/**
 * A store's listeners: added and removed through `subscribe`, told in the order they
 * came. `A` is what each is told with (nothing, or a state holder's new state).
 */
export class StoreListeners<A extends unknown[] = []> {
  readonly #listeners = new Set<(...args: A) => void>();

  readonly subscribe = (listener: (...args: A) => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  get size(): number {
    return this.#listeners.size;
  }

  /** Tells every listener; one that subscribes or leaves meanwhile does not change this round. */
  notify(...args: A): void {
    for (const listener of [...this.#listeners]) listener(...args);
  }

  /** Drops every listener, for a store that has closed. */
  clear(): void {
    this.#listeners.clear();
  }
}

/** The store's current snapshot; the caller renders again when it changes. */
export function useStore<T>(store: ObservableStore<T>): T {
  return useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
}
