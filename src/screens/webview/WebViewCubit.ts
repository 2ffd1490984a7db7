/**
 * The loading state of one web view and the controllers it works through. Created
 * above each `WebViewScreen` and closed with the page or dialog that provides it.
 */
import { debugPrint, describeError } from '../../platform/debugLog';
import { StateHolder } from '../../platform/stateHolder';
import { providedKind } from '../../platform/stateScope';
import type { PullToRefreshController, WebViewController } from '../../platform/webView';

export type WebViewState = WebViewInitialState | WebViewLoadingState | WebViewLoadedState;

/** Nothing reported yet. */
export class WebViewInitialState {
  readonly kind = 'initial';
}

/** A page is on its way (progress below 100). */
export class WebViewLoadingState {
  readonly kind = 'loading';
}

/** The page finished, or failed and the error page took its place. */
export class WebViewLoadedState {
  readonly kind = 'loaded';
}

export class WebViewCubit extends StateHolder<WebViewState> {
  /** Set once the web view exists. */
  controller: WebViewController | undefined = undefined;
  readonly refreshController: PullToRefreshController | undefined;

  /**
   * `refreshController` may be a function of the cubit, for a controller whose
   * refresh callback is the cubit's own `reloadPage`.
   */
  constructor(refreshController?: PullToRefreshController | ((cubit: WebViewCubit) => PullToRefreshController)) {
    super(new WebViewInitialState());
    this.refreshController = typeof refreshController === 'function' ? refreshController(this) : refreshController;
  }

  onProgressChanged(progress: number): void {
    if (progress === 100) {
      this.finishLoading();
      return;
    }
    this.emit(new WebViewLoadingState());
  }

  finishLoading(): void {
    this.#endRefreshing();
    this.emit(new WebViewLoadedState());
  }

  /** The pull-to-refresh callback. */
  reloadPage(): void {
    const controller = this.controller;
    if (!controller) {
      // No page to reload yet; the animation must not spin on with nothing behind it.
      this.#endRefreshing();
      return;
    }
    void controller.reload().catch((error: unknown) => {
      debugPrint(`Web view reload failed: ${describeError(error)}`);
      this.finishLoading();
    });
  }

  override close(): void | Promise<void> {
    this.controller = undefined;
    return super.close();
  }

  #endRefreshing(): void {
    void this.refreshController?.endRefreshing().catch((error: unknown) => debugPrint(describeError(error)));
  }
}

export const webViewCubitKind = providedKind<WebViewCubit>('WebViewCubit');
