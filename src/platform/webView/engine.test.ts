/*
 * Drives a WebViewEngine by hand, without a DOM, and compares the ordered record of what it
 * reported and showed. A test starts a load, then plays the two signals the engine waits for, in
 * the order it wants to examine: the reachability answer through `answer` and the frame's load
 * event through `frameLoads`. After that `post` speaks for the page over a real message port. The
 * surroundings and the network are replaced module-wide, so the fixture must be made before a load
 * starts and both are reset after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetDebugPrintHook, setDebugPrintHook } from '../debugLog';
import type { BridgeTarget } from './bridge';
import { WebViewEngine, resetWebViewSurroundings, setWebViewSurroundings, type FrameRequest, type WebViewCallbacks } from './engine';
import { resetPageNetwork, setPageNetwork } from './network';
import type { ProbeResult } from './probe';
import { webViewSettings } from './settings';

const close = { type: 'verdalis:handler', name: 'closeWebView', args: [] };

/** A frame window that keeps every port the app hands it, one per document load. */
function fakeFrameWindow() {
  const handed: { message: unknown; targetOrigin: string; port: MessagePort | undefined }[] = [];
  const target: BridgeTarget = {
    // Nothing is really transferred here: the engine's second port is stored as it is, so a test
    // can post through it directly.
    postMessage: (message, targetOrigin, transfer) => {
      handed.push({ message, targetOrigin, port: transfer[0] as MessagePort | undefined });
    },
  };
  return { target, handed };
}

/** Lets a port message reach the other end. */
const delivered = () => new Promise((resolve) => setTimeout(resolve, 5));

const ports: ReturnType<typeof fakeFrameWindow>[] = [];
// `splice(0)` empties the list while handing back its contents, so each frame's ports are closed
// once and the next test starts with an empty list.
afterEach(() => {
  resetWebViewSurroundings();
  resetPageNetwork();
  // Open ports would keep the test process alive.
  for (const frame of ports.splice(0)) for (const { port } of frame.handed) port?.close();
});

/** An engine with a hand-driven probe and a record of what it reported and showed. */
function engineFixture() {
  const network = { online: true };
  const assetPages = new Map([['https://localhost/assets/error_page.html', '<h1>Page not available</h1>']]);
  const events: string[] = [];
  const shown: (FrameRequest | undefined)[] = [];
  // The resolvers of probes still waiting, oldest first; a load stays unanswered until a test
  // calls `answer`.
  const probes: ((result: ProbeResult) => void)[] = [];
  const callbacks: WebViewCallbacks = {
    onProgressChanged: (p) => events.push(`progress ${p}`),
    // An asset load, or a frame that moved on by itself, reports no address; trimming turns that
    // into plain "finished".
    onLoadStop: (url) => events.push(`finished ${url ?? ''}`.trim()),
    onLoadError: (url, message) => events.push(`failed ${url}: ${message}`),
  };
  const engine = new WebViewEngine({
    settings: webViewSettings(),
    callbacks: () => callbacks,
    show: (request) => shown.push(request),
    timeouts: { answerMs: 15_000, loadMs: 30_000 },
  });
  setWebViewSurroundings({
    probe: () => new Promise((resolve) => probes.push(resolve)),
    readAssetPage: (href) => Promise.resolve(assetPages.get(href)),
    baseUrl: () => 'https://localhost/',
  });
  // Probe and asset reads are replaced above, so the engine takes only `isOnline` from here. It
  // reads `network.online` at each load, which lets a test switch it midway.
  setPageNetwork({ fetch: () => Promise.reject(new Error('no network in this test')), isOnline: () => network.online });
  const last = () => shown[shown.length - 1];
  const frame = fakeFrameWindow();
  /** The frame of the latest request attaches and fires `loads` load events. */
  const frameLoads = (loads = 1) => {
    // After a refused load the latest entry is undefined; throwing here stops a test from driving
    // a frame that was never shown.
    const request = last();
    if (!request) throw new Error('nothing shown');
    engine.attachFrame(request.generation, frame.target);
    for (let i = 0; i < loads; i++) engine.frameLoaded(request.generation);
  };
  /** Posts from the page through the latest port it was handed. */
  const post = async (data: unknown) => {
    // The last port stays in the list after the engine has closed its own end, so this can also
    // play a page that still posts on an old port.
    frame.handed.at(-1)?.port?.postMessage(data);
    await delivered();
  };
  ports.push(frame);
  // Resolves the oldest waiting probe, then yields to the microtask queue so that the engine's
  // `then` callback has run before the test looks at the events.
  const answer = async (result: ProbeResult) => {
    probes.shift()?.(result);
    await Promise.resolve();
    await Promise.resolve();
  };
  return { engine, events, shown, last, frameLoads, answer, probes, frame, post, network, assetPages };
}

describe('WebViewEngine', () => {
  // Restored even when a test fails: `delivered` waits on a real timeout and would hang under a
  // fake clock left behind.
  afterEach(() => {
    vi.useRealTimers();
  });

  // When the load event comes first, the answer finishes the load at once, so progress jumps from
  // 10 to 100. When the answer comes first, progress stops at 50 and a timer is armed, which the
  // load event then clears.
  it('reports finished only once the page both answered and loaded, whichever comes first', async () => {
    const early = engineFixture();
    early.engine.loadUrl('https://terms.example/');
    early.frameLoads();
    expect(early.events).toStrictEqual(['progress 10']);
    await early.answer({ ok: true });
    expect(early.events).toStrictEqual(['progress 10', 'progress 100', 'finished https://terms.example/']);

    const late = engineFixture();
    late.engine.loadUrl('https://terms.example/');
    await late.answer({ ok: true });
    late.frameLoads();
    expect(late.events).toStrictEqual(['progress 10', 'progress 50', 'progress 100', 'finished https://terms.example/']);
  });

  // The load event alone settles nothing while the probe is pending. The later failure therefore
  // still counts, and neither progress 100 nor a finish is reported.
  it('reports a failure even though the frame fired its load event for the browser’s error page', async () => {
    const { engine, events, frameLoads, answer } = engineFixture();
    engine.loadUrl('https://unresolvable.example/');
    frameLoads();
    await answer({ ok: false, reason: 'The page could not be reached (TypeError: Failed to fetch)' });
    expect(events).toStrictEqual([
      'progress 10',
      'failed https://unresolvable.example/: The page could not be reached (TypeError: Failed to fetch)',
    ]);
  });

  // The frame is emptied at once but the error is queued as a microtask, hence the await before
  // the checks. There is no "progress 10", since that is reported only after a request has been
  // put in the frame.
  it('never puts an address other than http(s) in the frame and reports it as failed', async () => {
    const { engine, events, shown } = engineFixture();
    engine.loadUrl('javascript:parent.alert(1)');
    await Promise.resolve();
    expect(shown).toStrictEqual([undefined]);
    expect(events).toStrictEqual(['failed javascript:parent.alert(1): Only http and https addresses can be opened']);
  });

  // The fake clock must be in place before the answer arrives, because the answer is what arms the
  // 30-second timer. No load event is played, so only that timer can finish the load.
  it('stops the indicator when an answered page never fires its load event', async () => {
    vi.useFakeTimers();
    const { engine, events, answer } = engineFixture();
    engine.loadUrl('https://streaming.example/');
    await answer({ ok: true });
    await vi.advanceTimersByTimeAsync(30_000);
    expect(events.slice(-2)).toStrictEqual(['progress 100', 'finished https://streaming.example/']);
  });

  // Showing an asset leaves the remembered page address alone, so reload goes back to the page
  // although the asset is the current document. Each of the three requests takes a new generation,
  // which gives 1, 2, 3.
  it('reloads the failed page, not the error page shown in its place', async () => {
    const { engine, shown, last, frameLoads, answer, events } = engineFixture();
    engine.loadUrl('https://terms.example/');
    await answer({ ok: false, reason: 'offline' });
    await engine.loadFile('assets/error_page.html');
    expect(last()).toMatchObject({ kind: 'asset', src: 'https://localhost/assets/error_page.html', sandbox: 'allow-scripts' });
    frameLoads();
    expect(events.slice(-2)).toStrictEqual(['progress 100', 'finished']);

    await engine.reload();
    expect(last()).toMatchObject({ kind: 'page', src: 'https://terms.example/' });
    expect(shown.map((request) => request?.generation)).toStrictEqual([1, 2, 3]);
  });

  // Being offline is decided before a probe starts, so none is waiting and the frame is only
  // emptied. The error page still shows because its text comes from the asset reader and travels
  // in `srcdoc`.
  it('offline, never puts the page in the frame and hands the error page over as a document', async () => {
    const { engine, events, shown, last, probes, network } = engineFixture();
    network.online = false;
    engine.loadUrl('https://terms.example/');
    await Promise.resolve();
    expect(events).toStrictEqual(['failed https://terms.example/: The device is offline']);
    expect(probes).toHaveLength(0);
    expect(shown).toStrictEqual([undefined]);

    await engine.loadFile('assets/error_page.html');
    expect(last()).toMatchObject({ kind: 'asset', src: 'https://localhost/assets/error_page.html', srcdoc: '<h1>Page not available</h1>' });

    // "Try again" with the network back asks for the page itself.
    network.online = true;
    await engine.reload();
    expect(last()).toMatchObject({ kind: 'page', src: 'https://terms.example/' });
    expect(probes).toHaveLength(1);
  });

  // Strict equality demands that the `srcdoc` key is absent, not merely undefined.
  it('lets the frame ask for an asset page the app could not read', async () => {
    const { engine, last, assetPages } = engineFixture();
    assetPages.clear();
    await engine.loadFile('assets/error_page.html');
    expect(last()).toStrictEqual({ generation: 1, kind: 'asset', src: 'https://localhost/assets/error_page.html', sandbox: 'allow-scripts' });
  });

  // The path is rejected before a new generation is taken, so `show` is never called and a
  // document already on screen would stay.
  it('refuses asset paths that leave the app’s files', async () => {
    const { engine, shown } = engineFixture();
    await expect(engine.loadFile('../../etc/passwd')).rejects.toThrow('Not an asset path');
    expect(shown).toStrictEqual([]);
  });

  // The first probe is the one answered here, and the load event carries generation 1 while 2 is
  // current. Both are dropped, which leaves just the starting progress of each load.
  it('ignores what a superseded load reports', async () => {
    const { engine, events, shown, answer } = engineFixture();
    engine.loadUrl('https://first.example/');
    const first = shown[0];
    engine.loadUrl('https://second.example/');
    await answer({ ok: false, reason: 'too late' });
    if (first) engine.frameLoaded(first.generation);
    expect(events).toStrictEqual(['progress 10', 'progress 10']);
  });

  // No port exists until the first load event, even after the page has answered. The nested
  // brackets in the expected calls are the list of calls, one call's arguments, and the `args`
  // array passed as its single argument.
  it('hands the loaded page one port, acts on it alone, and closes it once the frame moves on', async () => {
    const { engine, frameLoads, answer, frame, post } = engineFixture();
    const closeWebView = vi.fn();
    engine.addJavaScriptHandler('closeWebView', closeWebView);
    engine.loadUrl('https://promo.example/');
    await answer({ ok: true });
    expect(frame.handed).toStrictEqual([]);

    frameLoads();
    expect(frame.handed.map(({ message, targetOrigin }) => [message, targetOrigin])).toStrictEqual([[{ type: 'verdalis:bridge' }, '*']]);
    await post({ ...close, args: ['x'] });
    expect(closeWebView.mock.calls).toStrictEqual([[['x']]]);

    // A second load event of the same request: the frame followed a link or a script of its own.
    const first = frame.handed[0]?.port;
    // Same generation, so this counts as load number two: the engine closes its port and hands out
    // no new one. Posting on the first port must then reach no handler.
    frameLoads();
    expect(frame.handed).toHaveLength(1);
    first?.postMessage(close);
    await delivered();
    expect(closeWebView).toHaveBeenCalledTimes(1);
  });

  // Each step closes the port before it returns. `loadFile` does so too, because it takes the new
  // generation before its first await; that is why its promise can be left unawaited.
  it.each([
    ['a new address', (engine: WebViewEngine) => engine.loadUrl('https://other.example/')],
    ['the error page', (engine: WebViewEngine) => void engine.loadFile('assets/error_page.html')],
    ['leaving the screen', (engine: WebViewEngine) => engine.dispose()],
  ])('stops listening to the old port on %s', async (_label, next) => {
    const { engine, frameLoads, answer, post } = engineFixture();
    const closeWebView = vi.fn();
    engine.addJavaScriptHandler('closeWebView', closeWebView);
    engine.loadUrl('https://promo.example/');
    await answer({ ok: true });
    frameLoads();
    next(engine);
    await post(close);
    expect(closeWebView).not.toHaveBeenCalled();
  });

  // A throw and a rejected promise take different paths in the engine but end in the same wording.
  // Waiting after each post keeps the lines in the order of the names.
  it('survives a failing handler and unknown names, and says so in the debug console', async () => {
    const lines: string[] = [];
    setDebugPrintHook((line) => lines.push(line));
    const { engine, frameLoads, answer, post } = engineFixture();
    engine.addJavaScriptHandler('boom', () => {
      throw new Error('handler fault');
    });
    engine.addJavaScriptHandler('reject', () => Promise.reject(new Error('async fault')));
    engine.loadUrl('https://promo.example/');
    await answer({ ok: true });
    frameLoads();
    for (const name of ['boom', 'reject', 'missing']) await post({ type: 'verdalis:handler', name });
    // Put back before the comparison, so a mismatch cannot leave the hook in place for later
    // tests.
    resetDebugPrintHook();
    expect(lines).toStrictEqual([
      'JavaScript handler boom failed: Error: handler fault',
      'JavaScript handler reject failed: Error: async fault',
      'No JavaScript handler named missing',
    ]);
  });

  // The page's reload message is dropped, leaving one shown request. From the asset it is obeyed,
  // which makes three: page, asset, page again.
  it('takes the reload message from its own asset page only', async () => {
    const { engine, shown, frameLoads, answer, post } = engineFixture();
    engine.loadUrl('https://promo.example/');
    await answer({ ok: true });
    frameLoads();
    await post({ type: 'verdalis:reload' });
    expect(shown).toHaveLength(1);

    await engine.loadFile('assets/error_page.html');
    frameLoads();
    await post({ type: 'verdalis:reload' });
    expect(shown).toHaveLength(3);
    expect(shown[2]).toMatchObject({ kind: 'page', src: 'https://promo.example/' });
  });
});
