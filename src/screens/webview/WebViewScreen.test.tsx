import { act, render, screen, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ReactNode } from 'react';
import { aboutActivity } from '../../config/appActivities';
import { NavigatorState, pageRoute } from '../../platform/navigator';
import { loadDialogFrame, NavigatorView } from '../../platform/NavigatorView';
import { HolderScope, holder } from '../../platform/stateScope';
import type { JavaScriptHandlerCallback, WebViewController, WebViewProps } from '../../platform/webView';
import { WebViewCubit, webViewCubitKind } from './WebViewCubit';
import { ERROR_PAGE_ASSET, WebViewScreen } from './WebViewScreen';
import { TermsPage } from './TermsPage';
import { openPromotionWebDialog } from './PromotionWebDialog';

// The platform view is replaced by a stand-in that hands its props to the test.
const webViews: WebViewProps[] = [];
vi.mock('../../platform/webView', async (original) => ({
  ...(await original<typeof import('../../platform/webView')>()),
  WebView: (props: WebViewProps) => {
    webViews.push(props);
    return <div data-testid="web-view" />;
  },
}));

// The page shell is another screen's; here it only shows which activity it got.
vi.mock('../shell/ActivityPage', () => ({
  ActivityPage: ({ activity, children }: { activity: { navigationMode: string }; children: ReactNode }) => (
    <div data-testid="shell" data-navigation-mode={activity.navigationMode}>
      {children}
    </div>
  ),
}));

function latestWebView(): WebViewProps {
  const props = webViews[webViews.length - 1];
  if (!props) throw new Error('no web view rendered');
  return props;
}

/** Creates the web view the way the platform does, collecting its handlers. */
function createWebView(): { controller: WebViewController; handlers: Map<string, JavaScriptHandlerCallback> } {
  const handlers = new Map<string, JavaScriptHandlerCallback>();
  const controller: WebViewController = {
    addJavaScriptHandler: (name, callback) => void handlers.set(name, callback),
    removeJavaScriptHandler: (name) => void handlers.delete(name),
    reload: vi.fn(() => Promise.resolve()),
    loadFile: vi.fn(() => Promise.resolve()),
    preloadFile: vi.fn(),
  };
  act(() => latestWebView().onWebViewCreated?.(controller));
  return { controller, handlers };
}

beforeEach(() => {
  webViews.length = 0;
});

describe('WebViewScreen', () => {
  function renderScreen() {
    render(
      <HolderScope holders={[holder(webViewCubitKind, () => new WebViewCubit())]}>
        <WebViewScreen url="https://terms.example/" flag={false} />
      </HolderScope>,
    );
  }

  it('shows the indicator after progress 10 and 60 and hides it at 100', () => {
    renderScreen();
    createWebView();
    const shown: boolean[] = [];
    for (const progress of [10, 60, 100]) {
      act(() => latestWebView().onProgressChanged?.(progress));
      shown.push(screen.queryByRole('progressbar') !== null);
    }
    expect(shown).toStrictEqual([true, true, false]);
  });

  it('replaces a failed page by the error page and stops the indicator', () => {
    renderScreen();
    const { controller } = createWebView();
    act(() => latestWebView().onProgressChanged?.(10));
    act(() => latestWebView().onLoadError?.('https://terms.example/', 'The page could not be reached'));
    // eslint-disable-next-line @typescript-eslint/unbound-method -- a mock function; `this` plays no part
    expect(controller.loadFile).toHaveBeenCalledWith(ERROR_PAGE_ASSET);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

describe('TermsPage', () => {
  it.each(['null', 'drawer', 'none'])('has a back button whatever the About mode (%s), and pull-to-refresh that reloads', async (mode) => {
    render(<TermsPage url="https://terms.example/" activity={aboutActivity().copyWith({ navigationMode: mode })} />);
    expect(screen.getByTestId('shell').dataset.navigationMode).toBe('backButton');
    // The web view's code arrives in its own chunk.
    const props = await waitFor(() => latestWebView());
    expect(props.initialUrl).toBe('https://terms.example/');
    expect(props.settings.crossPlatform.transparentBackground).toBe(false);
    expect(props.pullToRefreshController?.settings.enabled).toBe(true);

    const { controller } = createWebView();
    act(() => props.pullToRefreshController?.beginRefreshing());
    // eslint-disable-next-line @typescript-eslint/unbound-method -- a mock function; `this` plays no part
    expect(controller.reload).toHaveBeenCalledTimes(1);
    expect(props.pullToRefreshController?.isRefreshing).toBe(true);
    act(() => latestWebView().onProgressChanged?.(100));
    expect(props.pullToRefreshController?.isRefreshing).toBe(false);
  });
});

describe('PromotionWebDialog', () => {
  beforeAll(async () => void (await loadDialogFrame()));

  async function openOverPage() {
    const navigator = new NavigatorState(() => undefined);
    void navigator.push(pageRoute(() => <p>Page below</p>, { name: '/below' }));
    render(<NavigatorView navigator={navigator} />);
    let closed: Promise<unknown> | undefined;
    act(() => {
      closed = openPromotionWebDialog(navigator, 'https://promo.example/');
    });
    // The web view's code arrives in its own chunk.
    await waitFor(() => latestWebView());
    return { navigator, closed };
  }

  it('loads the link without pull-to-refresh, and "closeWebView" closes only the dialog, once', async () => {
    const { navigator, closed } = await openOverPage();
    const props = latestWebView();
    expect(props.initialUrl).toBe('https://promo.example/');
    expect(props.pullToRefreshController).toBeUndefined();
    expect(props.settings.crossPlatform.transparentBackground).toBe(true);

    const { handlers } = createWebView();
    expect([...handlers.keys()]).toStrictEqual(['closeWebView']);
    act(() => void handlers.get('closeWebView')?.([]));
    await closed;
    expect(navigator.routes.map((route) => route.name)).toStrictEqual(['/below']);

    // A page that posts twice must not take the page below with it.
    act(() => void handlers.get('closeWebView')?.([]));
    expect(navigator.routes.map((route) => route.name)).toStrictEqual(['/below']);
  });

  it('closes its own route when something else lies on top of it', async () => {
    const { navigator } = await openOverPage();
    const { handlers } = createWebView();
    act(() => void navigator.push(pageRoute(() => <p>Later page</p>, { name: '/later' })));
    act(() => void handlers.get('closeWebView')?.([]));
    expect(navigator.routes.map((route) => route.name)).toStrictEqual(['/below', '/later']);
  });
});
