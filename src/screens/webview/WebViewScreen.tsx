/**
 * One web page inside the app: the platform web view, a centred indicator while
 * the page loads, the local error page when it fails, and the page's JavaScript
 * handlers. Reads its `WebViewCubit` from the scope above.
 */
import { useState } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { debugPrint, describeError } from '../../platform/debugLog';
import { useHolderState, useProvided } from '../../platform/stateScope';
import {
  WebView,
  webViewSettings,
  type JavaScriptHandlerCallback,
  type WebViewCallbacks,
  type WebViewSettings,
} from '../../platform/webView';
import { webViewCubitKind, type WebViewCubit } from './WebViewCubit';

/** Shown in place of a page that failed to load. */
export const ERROR_PAGE_ASSET = 'assets/error_page.html';

export class JavaScriptHandler {
  constructor(
    readonly name: string,
    readonly callback: JavaScriptHandlerCallback,
  ) {}
}

/** The settings a screen builds once, when it is set up. */
export class WebViewScreenState {
  #options: WebViewSettings | undefined;

  get options(): WebViewSettings {
    if (!this.#options) throw new Error("Field 'options' has not been initialized.");
    return this.#options;
  }

  set options(value: WebViewSettings) {
    if (this.#options) throw new Error("Field 'options' has already been initialized.");
    this.#options = value;
  }

  /** `flag` lets the surroundings show through the page (the promotion dialog's rounded card). */
  initState(flag: boolean): void {
    this.options = webViewSettings({
      crossPlatform: { transparentBackground: flag, mediaPlaybackRequiresUserGesture: false, javaScriptEnabled: true },
      android: { useHybridComposition: true, allowFileAccess: false },
    });
  }
}

/** The web view's callbacks, wired to the cubit. */
export function webViewCallbacks(
  cubit: WebViewCubit,
  javaScriptHandlers: readonly JavaScriptHandler[] | undefined,
): Required<WebViewCallbacks> {
  return {
    onWebViewCreated(controller) {
      cubit.controller = controller;
      // Read now, while the page's own network is likely there, so it shows offline.
      controller.preloadFile(ERROR_PAGE_ASSET);
      for (const handler of javaScriptHandlers ?? []) controller.addJavaScriptHandler(handler.name, handler.callback);
    },
    onProgressChanged(progress) {
      cubit.onProgressChanged(progress);
    },
    onLoadStop() {
      cubit.finishLoading();
    },
    onLoadError(url, message) {
      debugPrint(`Web page failed to load: ${url}: ${message}`);
      void cubit.controller
        ?.loadFile(ERROR_PAGE_ASSET)
        .catch((error: unknown) => debugPrint(`Error page failed to load: ${describeError(error)}`));
      cubit.finishLoading();
    },
  };
}

export interface WebViewScreenProps {
  readonly url: string;
  readonly javaScriptHandlers?: readonly JavaScriptHandler[];
  readonly flag: boolean;
  /** The frame's accessible name. */
  readonly title?: string;
}

export function WebViewScreen({ url, javaScriptHandlers, flag, title }: WebViewScreenProps) {
  const [screenState] = useState(() => {
    const made = new WebViewScreenState();
    made.initState(flag);
    return made;
  });
  const cubit = useProvided(webViewCubitKind);
  const state = useHolderState(cubit);
  // Handlers are registered when the web view is created, so the first set is the one used.
  const [callbacks] = useState(() => webViewCallbacks(cubit, javaScriptHandlers));

  return (
    <div className="web-view-screen" style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <div style={{ position: 'absolute', inset: 0 }}>
        <WebView
          initialUrl={url}
          settings={screenState.options}
          pullToRefreshController={cubit.refreshController}
          title={title}
          {...callbacks}
        />
      </div>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        {state.kind === 'loading' ? (
          <CircularProgress aria-label="Loading" />
        ) : (
          <div style={{ width: 0, height: 0 }} />
        )}
      </div>
    </div>
  );
}
