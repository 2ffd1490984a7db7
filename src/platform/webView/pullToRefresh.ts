/**
 * An optional pull-to-refresh gesture on the top edge of a web view: the frame's
 * content is cross-origin, so its own touches never reach the app.
 */
import { debugPrint, describeError } from '../debugLog';
import { StoreListeners, type ObservableStore } from '../observableStore';

export interface PullToRefreshSettings {
  readonly enabled: boolean;
  /** CSS colour of the spinner; the theme's main colour when absent. */
  readonly colour?: string;
  /** Finger travel in px that starts a refresh. */
  readonly distanceToTrigger: number;
}

const defaultPullToRefreshSettings: PullToRefreshSettings = { enabled: false, distanceToTrigger: 80 };

/** The pull-to-refresh gesture of a web view and its refreshing animation. */
export class PullToRefreshController implements ObservableStore<boolean> {
  readonly settings: PullToRefreshSettings;
  readonly #onRefresh: (() => void) | undefined;
  #refreshing = false;
  readonly #listeners = new StoreListeners();

  constructor(options: { settings?: Partial<PullToRefreshSettings>; onRefresh?: () => void } = {}) {
    this.settings = { ...defaultPullToRefreshSettings, ...options.settings };
    this.#onRefresh = options.onRefresh;
  }

  get isRefreshing(): boolean {
    return this.#refreshing;
  }

  /** Starts the animation and the refresh; the gesture calls it. Ignored while one runs. */
  beginRefreshing(): void {
    if (this.#refreshing) return;
    this.#set(true);
    try {
      this.#onRefresh?.();
    } catch (error) {
      debugPrint(`Pull-to-refresh failed: ${describeError(error)}`);
      this.#set(false);
    }
  }

  endRefreshing(): Promise<void> {
    this.#set(false);
    return Promise.resolve();
  }

  readonly subscribe = this.#listeners.subscribe;

  readonly getSnapshot = (): boolean => this.#refreshing;

  #set(refreshing: boolean): void {
    if (this.#refreshing === refreshing) return;
    this.#refreshing = refreshing;
    this.#listeners.notify();
  }
}
