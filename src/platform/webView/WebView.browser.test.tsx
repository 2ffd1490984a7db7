/*
 * Exercises WebView with actual iframes, load events and pointer events. Each test mounts it
 * through renderWebView, which records the callbacks as strings in one ordered log; the tests wait
 * for an entry in that log and then check the iframe's attributes or the order of events. The
 * hooks around each test replace navigator.onLine and put it back.
 */
import { act, cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PullToRefreshController, WebView, webViewSettings, type WebViewController, type WebViewProps } from '.';

// The probe asks the browser whether the device is online before it asks the page. A
// machine without a network interface says no even for the loopback pages used here,
// so the device is online for these tests whatever machine runs them.
beforeEach(() => {
  // Defines an own property that shadows the browser's inherited getter. It must be configurable,
  // or the delete after each test would fail.
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => true });
});

afterEach(() => {
  cleanup();
  // Removing the own property lets the inherited getter show through again. The cast makes onLine
  // optional because TypeScript refuses to delete a required property.
  delete (navigator as { onLine?: boolean }).onLine;
});

/**
 * Made absolute so that it can be compared with the address in the logged events.
 */
const errorPage = new URL('assets/error_page.html', document.baseURI).href;

/**
 * The extra props are spread last, so a callback passed there replaces the logging one and its
 * events no longer reach the log.
 */
function renderWebView(initialUrl: string, extra: Partial<WebViewProps> = {}) {
  // A load that finishes without a url is logged as plain "finished", because the trailing space
  // is trimmed.
  const events: string[] = [];
  let controller: WebViewController | undefined;
  render(
    <div style={{ width: 412, height: 600, position: 'relative' }}>
      <WebView
        initialUrl={initialUrl}
        settings={webViewSettings()}
        timeouts={{ answerMs: 3000, loadMs: 5000 }}
        onWebViewCreated={(made) => {
          controller = made;
          events.push('created');
        }}
        onProgressChanged={(progress) => events.push(`progress ${progress}`)}
        onLoadStop={(url) => events.push(`finished ${url ?? ''}`.trim())}
        onLoadError={(url) => events.push(`failed ${url}`)}
        {...extra}
      />
    </div>,
  );
  // Looked up afresh on each call, since the iframe can be absent or change during a test.
  const frame = () => document.querySelector('iframe');
  return { events, frame, controller: () => controller };
}

describe('WebView in a real browser', () => {
  it('loads a reachable page in a sandbox without the app’s origin and reports it finished', async () => {
    const { events, frame } = renderWebView(errorPage);
    await waitFor(() => expect(events).toContain(`finished ${errorPage}`), { timeout: 5000 });
    expect(events[0]).toBe('created');
    expect(events[1]).toBe('progress 10');
    // Together with the wait above, this pins the end of the log: progress 100 comes just before
    // the finished entry.
    expect(events.at(-2)).toBe('progress 100');
    expect(frame()?.getAttribute('sandbox')).toBe('allow-scripts allow-forms');
    // The frame's document is opaque to the app.
    expect(frame()?.contentDocument).toBeNull();
  });

  it('reports an unreachable page as failed although the frame fires its load event', async () => {
    const { events, frame } = renderWebView('http://127.0.0.1:9/');
    // Attached before the first wait so that the load event cannot slip past unheard.
    const loaded = new Promise((resolve) => frame()?.addEventListener('load', resolve, { once: true }));
    await waitFor(() => expect(events).toContain('failed http://127.0.0.1:9/'), { timeout: 5000 });
    await loaded;
    expect(events.some((event) => event.startsWith('finished'))).toBe(false);
  });

  it('never puts another kind of address into the frame', async () => {
    const { events, frame } = renderWebView('javascript:parent.document.title="owned"');
    await waitFor(() => expect(events).toContain('failed javascript:parent.document.title="owned"'), { timeout: 5000 });
    expect(frame()).toBeNull();
    // The address is a script that would set this title if it ever ran in the app's document.
    expect(document.title).not.toBe('owned');
  });

  it('puts the error page in the failed page’s place, in its own sandbox', async () => {
    const { events, frame, controller } = renderWebView('http://127.0.0.1:9/');
    await waitFor(() => expect(events).toContain('failed http://127.0.0.1:9/'), { timeout: 5000 });
    await act(() => controller()?.loadFile('assets/error_page.html'));
    await waitFor(() => expect(events.at(-1)).toBe('finished'), { timeout: 5000 });
    // Handed over as the document, which the app read itself.
    expect(frame()?.getAttribute('srcdoc')).toContain('Page not available');
    // Unlike a page loaded by address, the error page gets no allow-forms.
    expect(frame()?.getAttribute('sandbox')).toBe('allow-scripts');

    // Reload goes back to the page that failed, not to the error page.
    await act(() => controller()?.reload());
    expect(frame()?.getAttribute('src')).toBe('http://127.0.0.1:9/');
    // Counts two entries because the first failure is already in the log; a plain toContain would
    // pass before the reload had failed.
    await waitFor(() => expect(events.filter((event) => event === 'failed http://127.0.0.1:9/')).toHaveLength(2), { timeout: 5000 });
  });

  it('ignores a bridge message that claims the frame but comes from the app itself', async () => {
    const closeWebView = vi.fn();
    const { events, controller } = renderWebView(errorPage);
    controller()?.addJavaScriptHandler('closeWebView', closeWebView);
    await waitFor(() => expect(events).toContain(`finished ${errorPage}`), { timeout: 5000 });
    // The message names the registered handler, but its source is the app's own window and not the
    // iframe's.
    window.postMessage({ type: 'verdalis:handler', name: 'closeWebView' }, '*');
    // postMessage delivers asynchronously, so the check that nothing was called has to wait until
    // the message has had time to arrive.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(closeWebView).not.toHaveBeenCalled();
  });

  it('refreshes on a pull down the top strip, not on a short one', async () => {
    const onRefresh = vi.fn();
    const refresh = new PullToRefreshController({ settings: { enabled: true }, onRefresh });
    renderWebView(errorPage, { pullToRefreshController: refresh });
    const strip = document.querySelector<HTMLElement>('.web-view-pull-strip')!;
    const box = strip.getBoundingClientRect();
    // Plays a whole drag with one pointerId, starting 10 px below the strip's top. The events must
    // bubble because React listens at its root. They go straight to the strip even when clientY
    // lies below it, so the drag does not depend on pointer capture, which a scripted pointer
    // cannot obtain.
    const pull = (distance: number) => {
      const x = box.left + box.width / 2;
      const y = box.top + 10;
      const init = { pointerId: 7, pointerType: 'touch', isPrimary: true, bubbles: true, clientX: x };
      act(() => {
        strip.dispatchEvent(new PointerEvent('pointerdown', { ...init, clientY: y }));
        strip.dispatchEvent(new PointerEvent('pointermove', { ...init, clientY: y + distance / 2 }));
        strip.dispatchEvent(new PointerEvent('pointermove', { ...init, clientY: y + distance }));
        strip.dispatchEvent(new PointerEvent('pointerup', { ...init, clientY: y + distance }));
      });
    };

    // Moves by 15 and then 30 px, which stays under the controller's default trigger distance; the
    // later pull of 120 px passes it.
    pull(30);
    expect(onRefresh).not.toHaveBeenCalled();
    pull(120);
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(document.querySelector('[role="progressbar"][aria-label="Refreshing"]')).not.toBeNull();
    // The refresh lasts until the controller is told to end it, and only then does the indicator
    // lose its label.
    await act(() => refresh.endRefreshing());
    expect(document.querySelector('[aria-label="Refreshing"]')).toBeNull();
  });
});
