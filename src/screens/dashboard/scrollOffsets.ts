import { StoreListeners, type ObservableStore } from '../../platform/observableStore';

/** Where a dashboard with an app bar keeps its body's scroll offset. */
export const DASHBOARD_SCROLL_KEY = 'dashboard';

/**
 * Scroll offsets of one page by key: a scroll view made again (after the search
 * results went away) starts where the last one stood, and the header follows the
 * offset as it changes.
 */
export class ScrollOffsets {
  readonly #offsets = new Map<string, number>();
  readonly #stores = new Map<string, ObservableStore<number>>();
  readonly #listeners = new StoreListeners();

  get(key: string): number {
    return this.#offsets.get(key) ?? 0;
  }

  set(key: string, offset: number): void {
    if (this.get(key) === offset) return;
    this.#offsets.set(key, offset);
    this.#listeners.notify();
  }

  readonly subscribe = this.#listeners.subscribe;

  /** The offset under one key, for a view that follows it. */
  offsetStore(key: string): ObservableStore<number> {
    let store = this.#stores.get(key);
    if (!store) {
      store = { subscribe: this.subscribe, getSnapshot: () => this.get(key) };
      this.#stores.set(key, store);
    }
    return store;
  }
}
