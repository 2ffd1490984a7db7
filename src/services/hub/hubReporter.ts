/**
 * Keeps the app in touch with the builder's hub: a ping at start, every 30 minutes
 * in the foreground and on each return to it, and a signed event for each
 * interstitial impression. A ping reply can switch ads off and change the
 * interstitial pacing.
 */
import type { ShortLinkSettings } from '../../config/model/shortLink';
import { appLifecycleSource, type AppLifecycleSource, type AppLifecycleState } from '../../platform/appLifecycle';
import { debugPrint, describeError, writeDebugLog } from '../../platform/debugLog';
import { StoreListeners } from '../../platform/observableStore';
import type { AdService } from '../ads/adService';
import { randomBetween } from './randomBetween';
import { signHubQuery } from './signHubQuery';

export const pingIntervalMs = 30 * 60 * 1000;
/** No hub request may hold the ping chain up longer than this. */
export const hubRequestTimeoutMs = 15_000;

export type HubFetch = (url: string, init: { readonly signal: AbortSignal }) => Promise<Response>;

export interface HubReporterDependencies {
  readonly fetch?: HubFetch;
  readonly lifecycle?: AppLifecycleSource;
  readonly now?: () => number;
  readonly random?: () => number;
}

/** The drawn splash delays; nothing reads them yet. */
export class SplashDelayStream {
  readonly #listeners = new StoreListeners<[delay: number]>();
  #closed = false;

  get isClosed(): boolean {
    return this.#closed;
  }

  add(delay: number): void {
    if (this.#closed) return;
    this.#listeners.notify(delay);
  }

  readonly listen = this.#listeners.subscribe;

  close(): void {
    this.#closed = true;
    this.#listeners.clear();
  }
}

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function present(reply: Record<string, unknown>, key: string): boolean {
  return Object.hasOwn(reply, key) && reply[key] !== null;
}

function integerAt(reply: Record<string, unknown>, key: string): number {
  const value = reply[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new TypeError(`Hub reply "${key}" is not an integer`);
  return value;
}

export class HubReporter {
  readonly pingPath = '/v3/ping/';
  readonly eventPath = '/v3/event/';
  readonly splashDelays = new SplashDelayStream();
  readonly networkSwitches = new Map<string, boolean>();
  adsEnabled: boolean | null = true;
  #launchFlag = true;
  #returnFlag = false;
  #pingTimer: ReturnType<typeof setTimeout> | undefined;
  readonly #fetch: HubFetch;
  readonly #now: () => number;
  readonly #random: () => number;
  readonly #host: string;

  constructor(
    readonly adService: AdService,
    readonly settings: ShortLinkSettings,
    dependencies: HubReporterDependencies = {},
  ) {
    const lifecycle = dependencies.lifecycle ?? appLifecycleSource();
    this.#fetch = dependencies.fetch ?? ((url, init) => fetch(url, init));
    this.#now = dependencies.now ?? Date.now;
    this.#random = dependencies.random ?? Math.random;
    this.#host = new URL(settings.hubAddress).hostname;
    lifecycle.onLifecycleChange((state) => this.adPingLifecycleObserver(state));
  }

  /** Gives the flag as 1 or 0 and leaves it cleared. */
  takeLaunchFlag(): 0 | 1 {
    const value = this.#launchFlag ? 1 : 0;
    this.#launchFlag = false;
    return value;
  }

  takeReturnFlag(): 0 | 1 {
    const value = this.#returnFlag ? 1 : 0;
    this.#returnFlag = false;
    return value;
  }

  get hasPendingPing(): boolean {
    return this.#pingTimer !== undefined;
  }

  /** Never fails; whatever happens, the next ping is armed 30 minutes on. */
  async pingHub(): Promise<void> {
    try {
      const url = this.#url(this.pingPath, [
        ['_v', '3'],
        ['a', this.settings.appId],
        ['l', String(this.takeLaunchFlag())],
        ['f', String(this.takeReturnFlag())],
        ['_cb', String(this.#now())],
      ]);
      writeDebugLog(`Ping url -> ${url}`);
      const body = await this.#get(url, true);
      const reply: unknown = JSON.parse(body);
      debugPrint(JSON.stringify(reply));
      this.#readReply(reply);
    } catch (error) {
      debugPrint(describeError(error));
    }
    this.#armPingTimer();
  }

  adPingLifecycleObserver(state: AppLifecycleState): void {
    if (!this.settings.reportingEnabled) return;
    switch (state) {
      case 'paused':
        this.#returnFlag = true;
        this.#cancelPingTimer();
        return;
      case 'resumed':
        // A resume with a re-ping still pending (no pause between) drops that timer,
        // so only one ping chain ever runs.
        this.#cancelPingTimer();
        void this.pingHub();
        return;
      case 'inactive':
      case 'detached':
        return;
    }
  }

  /** One signed event per interstitial impression; never fails, never retried. */
  async reportAdImpressionToHub(): Promise<void> {
    if (!this.settings.reportingEnabled) return;
    try {
      const t = String(this.#now());
      const signature = await this.signHubQuery([this.settings.appId, t, 'admob', 'i'].join(':'));
      const url = this.#url(this.eventPath, [
        ['_v', '3'],
        ['a', this.settings.appId],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', t],
        ['_s', signature],
      ]);
      writeDebugLog(`Report url -> ${url}`);
      await this.#get(url, false);
    } catch (error) {
      debugPrint(describeError(error));
    }
  }

  signHubQuery(message: string): Promise<string> {
    return signHubQuery(message, this.settings.signingKey);
  }

  randomBetween(min: number, max: number): number {
    return randomBetween(min, max, this.#random);
  }

  dispose(): void {
    this.splashDelays.close();
  }

  #readReply(reply: unknown): void {
    if (!isJsonObject(reply)) throw new TypeError('Hub reply is not a JSON object');
    if (present(reply, 'isEnabled')) {
      const value = reply['isEnabled'];
      if (typeof value !== 'boolean') throw new TypeError('Hub reply "isEnabled" is not a bool');
      this.adsEnabled = value;
    }
    if (present(reply, 'interstitialDelay')) this.adService.applyHubMinimumInterval(integerAt(reply, 'interstitialDelay'));
    if (present(reply, 'splashDelayMin') && present(reply, 'splashDelayMax')) {
      const min = integerAt(reply, 'splashDelayMin');
      const max = integerAt(reply, 'splashDelayMax');
      this.splashDelays.add(this.randomBetween(min, max));
    }
  }

  #url(path: string, query: readonly (readonly [string, string])[]): string {
    const text = query.map(([key, value]) => `${key}=${encodeURIComponent(value)}`).join('&');
    return `https://${this.#host}${path}?${text}`;
  }

  /** A GET bounded by the time-out, body read included when asked for. */
  async #get(url: string, readBody: boolean): Promise<string> {
    const controller = new AbortController();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<never>((_, reject) => {
      timer = setTimeout(() => {
        controller.abort();
        reject(new Error(`Hub request timed out after ${hubRequestTimeoutMs} ms`));
      }, hubRequestTimeoutMs);
    });
    try {
      return await Promise.race([
        this.#fetch(url, { signal: controller.signal }).then((response) => (readBody ? response.text() : '')),
        timedOut,
      ]);
    } finally {
      clearTimeout(timer);
    }
  }

  #armPingTimer(): void {
    this.#cancelPingTimer();
    this.#pingTimer = setTimeout(() => {
      this.#pingTimer = undefined;
      void this.pingHub();
    }, pingIntervalMs);
  }

  #cancelPingTimer(): void {
    if (this.#pingTimer === undefined) return;
    clearTimeout(this.#pingTimer);
    this.#pingTimer = undefined;
  }
}

let shared: HubReporter | undefined;

/** The run's reporter; reading it before the ads start-up made it is a programming error. */
export function sharedHubReporter(): HubReporter {
  if (!shared) throw new Error('The hub reporter is read before the ads start-up made it');
  return shared;
}

/** Tests set their own, or clear it. */
export function setSharedHubReporter(reporter: HubReporter | undefined): void {
  shared = reporter;
}

/** Makes the reporter, shares it, and pings at once when reporting is on. */
export function initHubReporter(
  adService: AdService,
  settings: ShortLinkSettings,
  dependencies: HubReporterDependencies = {},
): HubReporter {
  const reporter = new HubReporter(adService, settings, dependencies);
  shared = reporter;
  if (settings.reportingEnabled) void reporter.pingHub();
  return reporter;
}
