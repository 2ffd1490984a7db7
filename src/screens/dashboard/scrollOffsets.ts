/** Where a dashboard with an app bar keeps its body's scroll offset. */
export const DASHBOARD_SCROLL_KEY = 'dashboard';

/**
 * Scroll offsets of one page by key: a scroll view made again (after the search
 * results went away) starts where the last one stood, and the header follows the
 * offset as it changes.
 */
export class ScrollOffsets {
  readonly #offsets = new Map<string, number>();
  readonly #listeners = new Set<() => void>();

  get(key: string): number {
    return this.#offsets.get(key) ?? 0;
  }

  set(key: string, offset: number): void {
    if (this.get(key) === offset) return;
    this.#offsets.set(key, offset);
    for (const listener of [...this.#listeners]) listener();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };
}
