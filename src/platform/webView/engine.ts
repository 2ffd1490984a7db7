/**
 * The engine behind the web view: loads, the reachability check, events and the
 * bridge. Only http and https addresses are loaded; anything else fails at once. A
 * page that cannot be reached is reported as failed, and the caller then shows a
 * local asset page in its place.
 */
import { debugPrint, describeError } from '../debugLog';
import { assetUrl, webAddress } from './addresses';
import { replaceable } from '../replaceable';
import { assetPageText } from './assetPages';
import { BRIDGE_MESSAGE_TYPE, parseBridgeMessage, type BridgeTarget } from './bridge';
import { pageNetwork } from './network';
import { probeAddress, type ProbeResult } from './probe';
import { ASSET_SANDBOX, pageSandbox } from './sandbox';
import type { WebViewSettings } from './settings';

export type JavaScriptHandlerCallback = (args: readonly unknown[]) => void | Promise<void>;

export interface WebViewController {
  addJavaScriptHandler(name: string, callback: JavaScriptHandlerCallback): void;
  removeJavaScriptHandler(name: string): void;
  /** Loads the last requested page again (after a failure too); a shown asset when there was none. */
  reload(): Promise<void>;
  /** Shows a file of the app's assets, e.g. "assets/error_page.html". */
  loadFile(assetPath: string): Promise<void>;
  /** Reads a file of the app's assets now, so a later `loadFile` shows it without the network. */
  preloadFile(assetPath: string): void;
}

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
  /** The document itself, for the app's own pages read ahead of the frame. */
  readonly srcdoc?: string;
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
}

/** What the engine needs from outside its frame; tests put their own in place. */
export interface WebViewSurroundings {
  readonly probe: (url: string, timeoutMs: number) => Promise<ProbeResult>;
  /** The text of one of the app's pages, or undefined when it cannot be read. */
  readonly readAssetPage: (href: string) => Promise<string | undefined>;
  /** The address asset paths are resolved against. */
  readonly baseUrl: () => string;
}

const surroundings = replaceable<WebViewSurroundings>({
  probe: (url, timeoutMs) => probeAddress(url, { timeoutMs }),
  readAssetPage: assetPageText,
  baseUrl: () => document.baseURI,
});

export const setWebViewSurroundings = surroundings.set;
export const resetWebViewSurroundings = surroundings.reset;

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
      this.#refuse(generation, address, 'Only http and https addresses can be opened');
      return;
    }
    // Offline the page is never put in the frame: the browser would show its own error page.
    if (!pageNetwork().isOnline()) {
      this.#refuse(generation, address, 'The device is offline');
      return;
    }
    const sandbox = pageSandbox(this.#options.settings);
    const load = this.#begin({ generation, kind: 'page', src: url.href, sandbox });
    this.#callbacks().onProgressChanged?.(10);
    void surroundings.get().probe(url.href, this.#timeouts.answerMs).then((result) => {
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

  #refuse(generation: number, address: string, reason: string): void {
    this.#show(undefined);
    // Reported after the caller's own turn, as a real load failure would be.
    queueMicrotask(() => {
      if (generation === this.#generation && !this.#disposed) this.#callbacks().onLoadError?.(address, reason);
    });
  }

  reload(): Promise<void> {
    if (this.#pageAddress !== undefined) this.loadUrl(this.#pageAddress);
    else if (this.#current?.kind === 'asset') return this.#loadAsset(new URL(this.#current.src));
    return Promise.resolve();
  }

  /** Settles once the file is handed to the frame. */
  loadFile(assetPath: string): Promise<void> {
    const url = assetUrl(assetPath, surroundings.get().baseUrl());
    if (!url) return Promise.reject(new Error(`Not an asset path: ${assetPath}`));
    return this.#loadAsset(url);
  }

  preloadFile(assetPath: string): void {
    const url = assetUrl(assetPath, surroundings.get().baseUrl());
    if (url) void surroundings.get().readAssetPage(url.href);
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

  async #loadAsset(url: URL): Promise<void> {
    if (this.#disposed) return;
    const generation = this.#next();
    const srcdoc = await surroundings.get().readAssetPage(url.href);
    if (generation !== this.#generation || this.#disposed) return;
    const request = { generation, kind: 'asset', src: url.href, sandbox: ASSET_SANDBOX } as const;
    this.#begin(srcdoc === undefined ? request : { ...request, srcdoc });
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
