/**
 * The in-app web view: one web page shown inside the app, in a sandboxed frame.
 *
 * - Only http and https addresses are loaded; anything else fails at once.
 * - A frame's load event fires even for the browser's own error page, so every
 *   page load is checked by asking the address directly (a no-cors request racing
 *   a time-out). A page that cannot be reached, or does not answer in time, is
 *   reported as failed; the caller then shows a local asset page in its place.
 * - Outside pages never get `allow-same-origin` next to `allow-scripts`: their
 *   documents run with an opaque origin and cannot reach the app.
 * - Pages talk to the app through named JavaScript handlers (the bridge below).
 * - An optional pull-to-refresh strip sits on the top edge: the frame's content is
 *   cross-origin, so its own touches never reach the app.
 */
import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type KeyboardEvent as ReactKeyboardEvent,
  type PointerEvent as ReactPointerEvent,
} from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import { debugPrint, describeError } from './debugLog';

// ---------------------------------------------------------------------------
// Settings

/** Settings every platform understands. */
export interface CrossPlatformWebViewSettings {
  /** Lets the surroundings show through where the page paints no background. */
  readonly transparentBackground: boolean;
  readonly mediaPlaybackRequiresUserGesture: boolean;
  readonly javaScriptEnabled: boolean;
}

/** Android WebView settings; a frame has no equivalent, so the web form keeps them as given. */
export interface AndroidWebViewSettings {
  readonly useHybridComposition: boolean;
  readonly allowFileAccess: boolean;
}

/** iOS WKWebView settings; none are set by the app. */
export type IosWebViewSettings = Readonly<Record<string, never>>;

export interface WebViewSettings {
  readonly crossPlatform: CrossPlatformWebViewSettings;
  readonly android: AndroidWebViewSettings;
  readonly ios: IosWebViewSettings;
}

export const defaultWebViewSettings: WebViewSettings = {
  crossPlatform: { transparentBackground: false, mediaPlaybackRequiresUserGesture: true, javaScriptEnabled: true },
  android: { useHybridComposition: false, allowFileAccess: false },
  ios: {},
};

export function webViewSettings(
  changes: {
    crossPlatform?: Partial<CrossPlatformWebViewSettings>;
    android?: Partial<AndroidWebViewSettings>;
  } = {},
): WebViewSettings {
  return {
    crossPlatform: { ...defaultWebViewSettings.crossPlatform, ...changes.crossPlatform },
    android: { ...defaultWebViewSettings.android, ...changes.android },
    ios: {},
  };
}

// ---------------------------------------------------------------------------
// Addresses

/** The address as a URL when it is an absolute http(s) address. */
export function webAddress(address: string): URL | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url : undefined;
}

const ASSET_SEGMENT = /^[A-Za-z0-9_][A-Za-z0-9._-]*$/;

/**
 * The URL of a file among the app's own assets, e.g. "assets/error_page.html".
 * Only plain relative paths are taken: no scheme, no leading slash, no "..", so a
 * path can never point outside the app's files.
 */
export function assetUrl(assetPath: string, base: string = document.baseURI): URL | undefined {
  const segments = assetPath.split('/');
  if (!segments.every((segment) => ASSET_SEGMENT.test(segment))) return undefined;
  const url = new URL(assetPath, base);
  return url.origin === new URL(base).origin ? url : undefined;
}

// ---------------------------------------------------------------------------
// Reachability

export type ProbeResult = { readonly ok: true } | { readonly ok: false; readonly reason: string };

export interface ProbeOptions {
  readonly timeoutMs: number;
  readonly fetchImpl?: typeof fetch;
  readonly isOnline?: () => boolean;
}

/**
 * Asks the address for its headers. Any answer at all (an opaque one included)
 * counts as reachable; a network failure or no answer within the time-out does not.
 */
export async function probeAddress(url: string, options: ProbeOptions): Promise<ProbeResult> {
  const isOnline = options.isOnline ?? (() => typeof navigator === 'undefined' || navigator.onLine !== false);
  if (!isOnline()) return { ok: false, reason: 'The device is offline' };
  const fetchImpl = options.fetchImpl ?? fetch;
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<ProbeResult>((resolve) => {
    timer = setTimeout(() => {
      abort.abort();
      resolve({ ok: false, reason: 'The page did not answer in time' });
    }, options.timeoutMs);
  });
  const asked = fetchImpl(url, {
    method: 'HEAD',
    mode: 'no-cors',
    cache: 'no-store',
    credentials: 'omit',
    redirect: 'follow',
    referrerPolicy: 'no-referrer',
    signal: abort.signal,
  }).then(
    (): ProbeResult => ({ ok: true }),
    (error: unknown): ProbeResult => ({ ok: false, reason: `The page could not be reached (${describeError(error)})` }),
  );
  try {
    return await Promise.race([asked, timedOut]);
  } finally {
    clearTimeout(timer);
  }
}

// ---------------------------------------------------------------------------
// The JavaScript bridge
//
// Once the document the app put in the frame has fired its load event, the app
// posts it one message port:
//
//   { type: 'verdalis:bridge' }, with the port in `event.ports[0]`
//
// and from then on acts only on what arrives through that port. A page calls an
// app handler by posting on it:
//
//   port.postMessage({ type: 'verdalis:handler', name: 'closeWebView', args: [] });
//
// `name` is the handler's registered name; `args` (optional, an array) is handed
// to the handler's callback. The app's own asset pages may also post
// `{ type: 'verdalis:reload' }` to load the failed page again. The page side, in full:
//
//   var bridge = null;
//   window.addEventListener('message', function (event) {
//     if (!bridge && event.source === window.parent && event.data && event.data.type === 'verdalis:bridge') bridge = event.ports[0];
//   });
//
// Why a port: outside pages run sandboxed with an opaque origin, so every document
// in the frame posts to the app with the origin "null" and the same frame window;
// a window message cannot tell the app's document from one the frame went to by
// itself. The port is handed over at the frame's load event, after the document
// that answered the app's request has loaded, and closed at the frame's next load
// event, so a document the frame navigated to afterwards (a link, a script) never
// holds it, whether it posts before or after its own load. Messages posted to the
// app's window are never acted on. The app cannot see a cross-origin frame's
// address, so a page the requested address redirects to before it first finishes
// loading counts as the requested page: the redirect is its server's own answer.

export const BRIDGE_MESSAGE_TYPE = 'verdalis:bridge';
export const HANDLER_MESSAGE_TYPE = 'verdalis:handler';
export const RELOAD_MESSAGE_TYPE = 'verdalis:reload';

export type BridgeMessage =
  | { readonly kind: 'handler'; readonly name: string; readonly args: readonly unknown[] }
  | { readonly kind: 'reload' };

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** The message a page posted, or undefined for anything of another shape. */
export function parseBridgeMessage(data: unknown): BridgeMessage | undefined {
  if (!isPlainObject(data)) return undefined;
  if (data.type === RELOAD_MESSAGE_TYPE) return Object.keys(data).length === 1 ? { kind: 'reload' } : undefined;
  if (data.type !== HANDLER_MESSAGE_TYPE) return undefined;
  const { name, args } = data;
  if (typeof name !== 'string' || name === '' || name.length > 100) return undefined;
  if (args !== undefined && !Array.isArray(args)) return undefined;
  if (Object.keys(data).some((key) => key !== 'type' && key !== 'name' && key !== 'args')) return undefined;
  return { kind: 'handler', name, args: args ?? [] };
}

/** The frame's window, as far as the bridge needs it. */
export interface BridgeTarget {
  postMessage(message: unknown, targetOrigin: string, transfer: Transferable[]): void;
}

// ---------------------------------------------------------------------------
// Sandboxes

/**
 * Outside pages: scripts (when enabled) and forms, never allow-same-origin next
 * to scripts, no popups, no top navigation.
 */
export function pageSandbox(settings: WebViewSettings): string {
  return settings.crossPlatform.javaScriptEnabled ? 'allow-scripts allow-forms' : 'allow-forms';
}

/** The app's own asset pages need their scripts, but not the app's origin. */
export const ASSET_SANDBOX = 'allow-scripts';

// ---------------------------------------------------------------------------
// Controllers

export type JavaScriptHandlerCallback = (args: readonly unknown[]) => void | Promise<void>;

export interface WebViewController {
  addJavaScriptHandler(name: string, callback: JavaScriptHandlerCallback): void;
  removeJavaScriptHandler(name: string): void;
  /** Loads the last requested page again (after a failure too); a shown asset when there was none. */
  reload(): Promise<void>;
  /** Shows a file of the app's assets, e.g. "assets/error_page.html". */
  loadFile(assetPath: string): Promise<void>;
}

export interface PullToRefreshSettings {
  readonly enabled: boolean;
  /** CSS colour of the spinner; the theme's main colour when absent. */
  readonly colour?: string;
  /** Finger travel in px that starts a refresh. */
  readonly distanceToTrigger: number;
}

const defaultPullToRefreshSettings: PullToRefreshSettings = { enabled: false, distanceToTrigger: 80 };

/** The pull-to-refresh gesture of a web view and its refreshing animation. */
export class PullToRefreshController {
  readonly settings: PullToRefreshSettings;
  readonly #onRefresh: (() => void) | undefined;
  #refreshing = false;
  readonly #listeners = new Set<() => void>();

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

  subscribe = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  getSnapshot = (): boolean => this.#refreshing;

  #set(refreshing: boolean): void {
    if (this.#refreshing === refreshing) return;
    this.#refreshing = refreshing;
    for (const listener of [...this.#listeners]) listener();
  }
}

// ---------------------------------------------------------------------------
// The engine behind the view: loads, the reachability check, events and the bridge.

export interface WebViewCallbacks {
  onWebViewCreated?(controller: WebViewController): void;
  onProgressChanged?(progress: number): void;
  onLoadStop?(url: string | undefined): void;
  onLoadError?(url: string, message: string): void;
}

export interface WebViewTimeouts {
  /** How long a page may take to start answering before the load counts as failed. */
  readonly answerMs: number;
  /** How long the indicator waits for the page's load event once the page answered. */
  readonly loadMs: number;
}

export const defaultWebViewTimeouts: WebViewTimeouts = { answerMs: 15_000, loadMs: 30_000 };

/** One document the app asked the frame to show. */
export interface FrameRequest {
  readonly generation: number;
  readonly kind: 'page' | 'asset';
  readonly src: string;
  readonly sandbox: string;
}

interface FrameLoad extends FrameRequest {
  window: BridgeTarget | null;
  /** The app's end of the bridge, while the requested document is the one shown. */
  port: MessagePort | undefined;
  loads: number;
  probe: 'pending' | 'ok' | 'failed';
  settled: boolean;
  loadTimer: ReturnType<typeof setTimeout> | undefined;
}

export interface WebViewEngineOptions {
  readonly settings: WebViewSettings;
  readonly callbacks: () => WebViewCallbacks;
  readonly show: (request: FrameRequest | undefined) => void;
  readonly timeouts?: WebViewTimeouts;
  readonly probe?: (url: string, timeoutMs: number) => Promise<ProbeResult>;
  /** The address asset paths are resolved against (the app's document by default). */
  readonly baseUrl?: () => string;
}

export class WebViewEngine implements WebViewController {
  readonly #options: WebViewEngineOptions;
  readonly #timeouts: WebViewTimeouts;
  readonly #handlers = new Map<string, JavaScriptHandlerCallback>();
  #generation = 0;
  #current: FrameLoad | undefined;
  /** The last network address asked for; reload goes back to it. */
  #pageAddress: string | undefined;
  #disposed = false;

  constructor(options: WebViewEngineOptions) {
    this.#options = options;
    this.#timeouts = options.timeouts ?? defaultWebViewTimeouts;
  }

  get current(): FrameRequest | undefined {
    return this.#current;
  }

  addJavaScriptHandler(name: string, callback: JavaScriptHandlerCallback): void {
    this.#handlers.set(name, callback);
  }

  removeJavaScriptHandler(name: string): void {
    this.#handlers.delete(name);
  }

  loadUrl(address: string): void {
    if (this.#disposed) return;
    this.#pageAddress = address;
    const url = webAddress(address);
    const generation = this.#next();
    if (!url) {
      this.#show(undefined);
      // Reported after the caller's own turn, as a real load failure would be.
      queueMicrotask(() => {
        if (generation === this.#generation && !this.#disposed) {
          this.#callbacks().onLoadError?.(address, 'Only http and https addresses can be opened');
        }
      });
      return;
    }
    const sandbox = pageSandbox(this.#options.settings);
    const load = this.#begin({ generation, kind: 'page', src: url.href, sandbox });
    this.#callbacks().onProgressChanged?.(10);
    const probe = this.#options.probe ?? ((href, timeoutMs) => probeAddress(href, { timeoutMs }));
    void probe(url.href, this.#timeouts.answerMs).then((result) => {
      if (load !== this.#current || this.#disposed || load.settled) return;
      if (!result.ok) {
        load.probe = 'failed';
        this.#fail(load, result.reason);
        return;
      }
      load.probe = 'ok';
      if (load.loads > 0) {
        this.#finish(load);
        return;
      }
      this.#callbacks().onProgressChanged?.(50);
      // The page answered; a load event that never comes must not keep the indicator going.
      load.loadTimer = setTimeout(() => this.#finish(load), this.#timeouts.loadMs);
    });
  }

  reload(): Promise<void> {
    if (this.#pageAddress !== undefined) this.loadUrl(this.#pageAddress);
    else if (this.#current?.kind === 'asset') this.#loadAsset(new URL(this.#current.src));
    return Promise.resolve();
  }

  loadFile(assetPath: string): Promise<void> {
    const url = assetUrl(assetPath, this.#options.baseUrl?.() ?? document.baseURI);
    if (!url) return Promise.reject(new Error(`Not an asset path: ${assetPath}`));
    this.#loadAsset(url);
    return Promise.resolve();
  }

  /** The frame element of the current request has been attached (or detached). */
  attachFrame(generation: number, frameWindow: BridgeTarget | null): void {
    if (this.#current?.generation === generation) this.#current.window = frameWindow;
  }

  /** The frame of a request fired its load event. */
  frameLoaded(generation: number): void {
    const load = this.#current;
    if (!load || load.generation !== generation || this.#disposed) return;
    load.loads++;
    if (load.loads > 1) {
      // The document navigated on its own; the frame now shows something the app did not ask for.
      this.#revoke(load);
      if (load.probe !== 'failed') {
        this.#callbacks().onProgressChanged?.(100);
        this.#callbacks().onLoadStop?.(undefined);
      }
      return;
    }
    this.#connect(load);
    if (load.kind === 'asset' || load.probe === 'ok') this.#finish(load);
  }

  #connect(load: FrameLoad): void {
    if (!load.window) return;
    const channel = new MessageChannel();
    load.port = channel.port1;
    channel.port1.onmessage = (event: MessageEvent) => {
      if (load.port === channel.port1) this.#receive(load, event.data);
    };
    try {
      // An opaque origin matches no target origin but "*"; the port is what limits who can answer.
      load.window.postMessage({ type: BRIDGE_MESSAGE_TYPE }, '*', [channel.port2]);
    } catch (error) {
      debugPrint(`The web page could not be given its bridge: ${describeError(error)}`);
      this.#revoke(load);
    }
  }

  #revoke(load: FrameLoad): void {
    load.port?.close();
    load.port = undefined;
  }

  #receive(load: FrameLoad, data: unknown): void {
    if (load !== this.#current || this.#disposed) return;
    const message = parseBridgeMessage(data);
    if (!message) return;
    if (message.kind === 'reload') {
      if (load.kind === 'asset') void this.reload();
      return;
    }
    const handler = this.#handlers.get(message.name);
    if (!handler) {
      debugPrint(`No JavaScript handler named ${message.name}`);
      return;
    }
    try {
      void Promise.resolve(handler(message.args)).catch((error: unknown) =>
        debugPrint(`JavaScript handler ${message.name} failed: ${describeError(error)}`),
      );
    } catch (error) {
      debugPrint(`JavaScript handler ${message.name} failed: ${describeError(error)}`);
    }
  }

  /** Takes events again after {@link dispose} (a view mounted anew). */
  activate(): void {
    this.#disposed = false;
  }

  dispose(): void {
    this.#disposed = true;
    if (this.#current) {
      clearTimeout(this.#current.loadTimer);
      this.#revoke(this.#current);
    }
    this.#current = undefined;
  }

  #loadAsset(url: URL): void {
    if (this.#disposed) return;
    this.#begin({ generation: this.#next(), kind: 'asset', src: url.href, sandbox: ASSET_SANDBOX });
  }

  #next(): number {
    if (this.#current) {
      clearTimeout(this.#current.loadTimer);
      this.#revoke(this.#current);
      this.#current.settled = true;
    }
    this.#current = undefined;
    return ++this.#generation;
  }

  #begin(request: FrameRequest): FrameLoad {
    const load: FrameLoad = { ...request, window: null, port: undefined, loads: 0, probe: 'pending', settled: false, loadTimer: undefined };
    this.#current = load;
    this.#show(request);
    return load;
  }

  #finish(load: FrameLoad): void {
    if (load.settled || load !== this.#current) return;
    load.settled = true;
    clearTimeout(load.loadTimer);
    this.#callbacks().onProgressChanged?.(100);
    this.#callbacks().onLoadStop?.(load.kind === 'page' ? load.src : undefined);
  }

  #fail(load: FrameLoad, reason: string): void {
    if (load.settled || load !== this.#current) return;
    load.settled = true;
    clearTimeout(load.loadTimer);
    this.#callbacks().onLoadError?.(load.src, reason);
  }

  #show(request: FrameRequest | undefined): void {
    this.#options.show(request);
  }

  #callbacks(): WebViewCallbacks {
    return this.#options.callbacks();
  }
}

// ---------------------------------------------------------------------------
// The view

export interface WebViewProps extends WebViewCallbacks {
  readonly initialUrl: string;
  readonly settings: WebViewSettings;
  readonly pullToRefreshController?: PullToRefreshController;
  /** The frame's accessible name. */
  readonly title?: string;
  readonly timeouts?: WebViewTimeouts;
}

export function WebView({ initialUrl, settings, pullToRefreshController, title = 'Web page', timeouts, ...callbacks }: WebViewProps) {
  const [request, setRequest] = useState<FrameRequest | undefined>(undefined);
  const latest = useRef(callbacks);
  useLayoutEffect(() => {
    latest.current = callbacks;
  });
  const [engine] = useState(
    // eslint-disable-next-line react-hooks/refs -- the engine asks for the callbacks only when the page acts, never while rendering
    () => new WebViewEngine({ settings, timeouts, callbacks: () => latest.current, show: setRequest }),
  );

  useEffect(() => {
    engine.activate();
    latest.current.onWebViewCreated?.(engine);
    engine.loadUrl(initialUrl);
    return () => {
      engine.dispose();
    };
    // The initial address is taken once, as on the phone; later loads go through the controller.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [engine]);

  const transparent = settings.crossPlatform.transparentBackground;
  const refreshEnabled = pullToRefreshController?.settings.enabled ?? false;
  return (
    <div className="web-view" style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      {request && (
        <iframe
          key={request.generation}
          // Attached at commit, before the document can post anything.
          ref={(frame) => engine.attachFrame(request.generation, frame?.contentWindow ?? null)}
          title={title}
          src={request.src}
          sandbox={request.sandbox}
          allow={settings.crossPlatform.mediaPlaybackRequiresUserGesture ? undefined : 'autoplay'}
          onLoad={() => engine.frameLoaded(request.generation)}
          style={{
            position: 'absolute',
            inset: 0,
            width: '100%',
            height: '100%',
            border: 0,
            display: 'block',
            background: transparent ? 'transparent' : '#ffffff',
          }}
        />
      )}
      {refreshEnabled && pullToRefreshController && <PullToRefreshStrip controller={pullToRefreshController} />}
    </div>
  );
}

const STRIP_HEIGHT = 24;
const DISC_SIZE = 40;
const DISC_REST_TOP = 16;
const MAX_PULL = 140;

/**
 * The strip at the top edge that takes the pull-down gesture (and Enter or Space
 * for keyboard users), with the round indicator that follows the finger.
 */
function PullToRefreshStrip({ controller }: { controller: PullToRefreshController }) {
  const refreshing = useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
  const [pull, setPull] = useState(0);
  const start = useRef<{ pointerId: number; y: number } | undefined>(undefined);
  const trigger = controller.settings.distanceToTrigger;

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (refreshing || start.current) return;
    start.current = { pointerId: event.pointerId, y: event.clientY };
    try {
      // Keeps the pull going when the finger leaves the strip for the frame below.
      event.currentTarget.setPointerCapture?.(event.pointerId);
    } catch {
      // The pointer is already gone (or was never a real one); the pull still works on the strip.
    }
  };
  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (start.current?.pointerId !== event.pointerId) return;
    setPull(Math.max(0, event.clientY - start.current.y));
  };
  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    if (start.current?.pointerId !== event.pointerId) return;
    const distance = Math.max(0, event.clientY - start.current.y);
    start.current = undefined;
    setPull(0);
    if (!cancelled && distance >= trigger) controller.beginRefreshing();
  };
  const onKeyDown = (event: ReactKeyboardEvent<HTMLDivElement>) => {
    if (event.key === 'Enter' || event.key === ' ') {
      event.preventDefault();
      controller.beginRefreshing();
    }
  };

  const pulling = pull > 0;
  // The disc trails the finger at half speed and rests just below the top edge.
  const travel = Math.min(pull, MAX_PULL * 2) / 2;
  const top = refreshing ? DISC_REST_TOP : -DISC_SIZE + travel;
  const visible = refreshing || pulling;
  return (
    <>
      <div
        className="web-view-pull-strip focus-ring"
        role="button"
        tabIndex={0}
        aria-label="Pull down to refresh"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(event) => onPointerEnd(event, false)}
        onPointerCancel={(event) => onPointerEnd(event, true)}
        onKeyDown={onKeyDown}
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          height: STRIP_HEIGHT,
          zIndex: 2,
          touchAction: 'none',
          display: 'flex',
          justifyContent: 'center',
          paddingTop: 6,
          boxSizing: 'border-box',
        }}
      >
        <span
          aria-hidden
          style={{ width: 36, height: 4, borderRadius: 2, background: 'rgba(0, 0, 0, 0.28)', boxShadow: '0 0 2px rgba(255, 255, 255, 0.7)' }}
        />
      </div>
      <div
        className="web-view-refresh-indicator"
        role={refreshing ? 'progressbar' : undefined}
        aria-label={refreshing ? 'Refreshing' : undefined}
        aria-hidden={visible ? undefined : true}
        style={{
          position: 'absolute',
          left: '50%',
          top,
          width: DISC_SIZE,
          height: DISC_SIZE,
          marginLeft: -DISC_SIZE / 2,
          zIndex: 3,
          borderRadius: '50%',
          background: '#ffffff',
          boxShadow: '0 2px 6px rgba(0, 0, 0, 0.3)',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          opacity: visible ? 1 : 0,
          pointerEvents: 'none',
          transition: pulling ? 'none' : 'top 180ms ease-out, opacity 180ms ease-out',
        }}
      >
        <CircularProgress
          size={22}
          thickness={5}
          variant={refreshing ? 'indeterminate' : 'determinate'}
          value={refreshing ? undefined : Math.min(100, (pull / trigger) * 100)}
          sx={controller.settings.colour ? { color: controller.settings.colour } : undefined}
        />
      </div>
    </>
  );
}
