/*
 * Follows a page load from the web view's callbacks through the cubit to its state and refresh
 * animation. A fake controller stands in for the web view, while the cubit and the pull-to-refresh
 * controller are real, so starting a refresh runs the cubit's own reload. The cubit is tested
 * directly first, then through webViewCallbacks, the functions the web view calls on creation,
 * progress, error and page end. Across these tests a load that ends, whether by progress 100, page
 * end or failure, must leave the state loaded, with no refresh animation running where there is
 * one.
 */
import { describe, expect, it, vi, type Mock } from 'vitest';
import { PullToRefreshController, type WebViewController } from '../../platform/webView';
import { WebViewCubit, WebViewInitialState, WebViewLoadedState, WebViewLoadingState, type WebViewState } from './WebViewCubit';
import { ERROR_PAGE_ASSET, JavaScriptHandler, WebViewScreenState, webViewCallbacks } from './WebViewScreen';

/**
 * Each member has both the controller's real signature and the mock's methods. Because the type is
 * mapped from WebViewController, a method added there makes fakeController fail to compile until
 * it is given a stub.
 */
type FakeController = { [K in keyof WebViewController]: WebViewController[K] & Mock<WebViewController[K]> };

function fakeController(): FakeController {
  return {
    addJavaScriptHandler: vi.fn<WebViewController['addJavaScriptHandler']>(),
    removeJavaScriptHandler: vi.fn<WebViewController['removeJavaScriptHandler']>(),
    reload: vi.fn<WebViewController['reload']>(() => Promise.resolve()),
    loadFile: vi.fn<WebViewController['loadFile']>(() => Promise.resolve()),
    preloadFile: vi.fn<WebViewController['preloadFile']>(),
  };
}

/** A cubit whose refresh controller is in its refreshing animation. */
function refreshingCubit() {
  const cubit = new WebViewCubit((own) => new PullToRefreshController({ settings: { enabled: true }, onRefresh: () => own.reloadPage() }));
  const refresh = cubit.refreshController;
  // Besides failing early, the throw narrows the type, so callers get a refresh controller that is
  // never undefined.
  if (!refresh) throw new Error('no refresh controller');
  return { cubit, refresh };
}

describe('WebViewCubit', () => {
  it('is loading below 100 and loaded at 100, ending the refresh animation', () => {
    const { cubit, refresh } = refreshingCubit();
    expect(cubit.state.kind).toBe('initial');
    // The controller has to be there before the refresh begins; without one the cubit ends the
    // animation at once.
    cubit.controller = fakeController();
    // Beginning a refresh calls reloadPage, and the fake reload succeeds without reporting
    // progress. The animation therefore runs on until progress 100 arrives in the loop below.
    refresh.beginRefreshing();

    const seen: string[] = [];
    for (const progress of [10, 60, 100]) {
      cubit.onProgressChanged(progress);
      seen.push(`${progress}: ${cubit.state.kind}, refreshing ${refresh.isRefreshing}`);
    }
    expect(seen).toStrictEqual([
      '10: loading, refreshing true',
      '60: loading, refreshing true',
      '100: loaded, refreshing false',
    ]);
  });

  it('reloads through the controller once there is one', () => {
    const { cubit, refresh } = refreshingCubit();
    const controller = fakeController();
    cubit.controller = controller;
    refresh.beginRefreshing();
    expect(controller.reload).toHaveBeenCalledTimes(1);
  });

  it('does not reload before the web view exists, and leaves no refresh animation running', () => {
    const { cubit, refresh } = refreshingCubit();
    // No controller has been assigned, so there is nothing to reload. The cubit must then end the
    // animation itself, as no progress will ever come to do it.
    expect(() => refresh.beginRefreshing()).not.toThrow();
    expect(cubit.state.kind).toBe('initial');
    expect(refresh.isRefreshing).toBe(false);
  });

  it('stops loading when the reload itself fails', async () => {
    const { cubit, refresh } = refreshingCubit();
    const controller = fakeController();
    controller.reload.mockImplementation(() => Promise.reject(new Error('gone')));
    cubit.controller = controller;
    // Puts the cubit in the loading state first, so that loaded at the end can only come from
    // handling the failed reload.
    cubit.onProgressChanged(10);
    refresh.beginRefreshing();
    // The rejection reaches the cubit's handling in later microtasks, so the test gives it two
    // turns before it reads the state.
    await Promise.resolve();
    await Promise.resolve();
    expect(cubit.state.kind).toBe('loaded');
    expect(refresh.isRefreshing).toBe(false);
  });

  it('drops what the web view reports after the page went', async () => {
    const cubit = new WebViewCubit();
    await cubit.close();
    // Progress 10 would normally switch the state to loading; after close it must be ignored, so
    // the state stays initial.
    cubit.onProgressChanged(10);
    expect(cubit.state.kind).toBe('initial');
    expect(cubit.controller).toBeUndefined();
  });
});

describe('webViewCallbacks', () => {
  it('keeps the controller and registers the handlers in list order', () => {
    const cubit = new WebViewCubit();
    const controller = fakeController();
    // Two separate function objects, because functions are compared by identity: a swapped pair of
    // handlers would fail the check below.
    const first = () => {};
    const second = () => {};
    webViewCallbacks(cubit, [new JavaScriptHandler('closeWebView', first), new JavaScriptHandler('other', second)]).onWebViewCreated(controller);
    expect(cubit.controller).toBe(controller);
    // The error page is requested as soon as the web view is created, before any load has failed.
    expect(controller.preloadFile.mock.calls).toStrictEqual([[ERROR_PAGE_ASSET]]);
    expect(controller.addJavaScriptHandler.mock.calls).toStrictEqual([
      ['closeWebView', first],
      ['other', second],
    ]);
  });

  it('puts the error page in place of a failed page and stops loading', () => {
    const { cubit, refresh } = refreshingCubit();
    const controller = fakeController();
    const callbacks = webViewCallbacks(cubit, undefined);
    callbacks.onWebViewCreated(controller);
    callbacks.onProgressChanged(10);
    // With progress at 10 and the animation running, the load error has both a loading state and a
    // refresh to end.
    refresh.beginRefreshing();
    callbacks.onLoadError('https://terms.example/', 'The page could not be reached');
    expect(controller.loadFile).toHaveBeenCalledWith(ERROR_PAGE_ASSET);
    expect(cubit.state.kind).toBe('loaded');
    expect(refresh.isRefreshing).toBe(false);
  });

  it('stops loading at page end even if no progress 100 came', () => {
    const cubit = new WebViewCubit();
    const callbacks = webViewCallbacks(cubit, []);
    callbacks.onProgressChanged(40);
    expect(cubit.state.kind).toBe('loading');
    // Progress stopped at 40, so page end is the only thing that can move the state to loaded.
    callbacks.onLoadStop('https://terms.example/');
    expect(cubit.state.kind).toBe('loaded');
  });
});

describe('WebViewScreenState', () => {
  it('builds its options once; a second time fails naming the field', () => {
    const state = new WebViewScreenState();
    // The read is wrapped in a function so that the getter's error is caught by the expectation
    // and does not end the test.
    expect(() => state.options).toThrow("Field 'options' has not been initialized.");
    state.initState(true);
    expect(state.options.crossPlatform).toStrictEqual({
      transparentBackground: true,
      mediaPlaybackRequiresUserGesture: false,
      javaScriptEnabled: true,
    });
    expect(() => state.initState(false)).toThrow("Field 'options' has already been initialized.");
    // The rejected second call passed false, so a value still true shows that it failed before
    // changing anything.
    expect(state.options.crossPlatform.transparentBackground).toBe(true);
  });
});

describe('web view states', () => {
  it('have a kind each, and empty objects no longer pass for them', () => {
    expect([new WebViewInitialState(), new WebViewLoadingState(), new WebViewLoadedState()].map((s) => s.kind)).toStrictEqual([
      'initial',
      'loading',
      'loaded',
    ]);
    // @ts-expect-error an empty object is not a web view state
    const empty: WebViewState = {};
    // The real check is the type error expected above; this line just uses the variable.
    expect(empty).toStrictEqual({});
  });
});
