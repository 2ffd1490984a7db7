/**
 * AdMob on the phone through @capacitor-community/admob, which carries the consent
 * messaging (UMP) too. The plugin keeps one interstitial and one banner at a time;
 * its banner is a native view laid over the web view at the bottom of the screen.
 * The GDPR dialog is the app's own (shared with the browser build).
 */
import type { PluginListenerHandle } from '@capacitor/core';
import {
  AdMob,
  AdmobConsentStatus,
  BannerAdPluginEvents,
  BannerAdPosition,
  BannerAdSize,
  InterstitialAdPluginEvents,
  type AdmobConsentInfo,
  type AdMobError,
} from '@capacitor-community/admob';
import type { AdError, AdsSdk, BannerAd, BannerCallbacks, ConsentStatus, FullScreenCallbacks, InterstitialAd } from './ads';
import { showGdprDialogOnPage, storedGdprStatus } from './consentDialogs';

function adError(error: unknown): AdError {
  const e = error as Partial<AdMobError> | undefined;
  return { code: typeof e?.code === 'number' ? e.code : -1, message: typeof e?.message === 'string' ? e.message : String(error) };
}

function consentStatusOf(status: AdmobConsentStatus | undefined): ConsentStatus {
  switch (status) {
    case AdmobConsentStatus.OBTAINED:
      return 'obtained';
    case AdmobConsentStatus.NOT_REQUIRED:
      return 'notRequired';
    case AdmobConsentStatus.REQUIRED:
      return 'required';
    case AdmobConsentStatus.UNKNOWN:
    case undefined:
    default:
      return 'unknown';
  }
}

function removeAll(handles: Promise<PluginListenerHandle>[]): void {
  for (const handle of handles.splice(0)) void handle.then((h) => h.remove()).catch(() => {});
}

class NativeInterstitial implements InterstitialAd {
  readonly responseDetail = null;
  readonly #handles: Promise<PluginListenerHandle>[] = [];

  constructor(readonly adUnitId: string) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.#handles.push(
      AdMob.addListener(InterstitialAdPluginEvents.Dismissed, () => callbacks.onDismissed()),
      AdMob.addListener(InterstitialAdPluginEvents.FailedToShow, (error) => callbacks.onFailedToShow(adError(error))),
      AdMob.addListener(InterstitialAdPluginEvents.Showed, () => callbacks.onImpression()),
    );
  }

  show(): void {
    AdMob.showInterstitial().catch(() => {
      // The plugin reports a failed show through its FailedToShow event as well.
    });
  }

  dispose(): void {
    removeAll(this.#handles);
  }
}

/**
 * The plugin shows one native banner and sends its events with no word of which unit
 * asked for it. Units stack up in the order they asked (a viewer's over its gallery's):
 * the top one is on screen and is the only one told of the plugin's events. When it
 * goes, the one below it is shown again.
 */
class NativeBannerStack {
  readonly #units: NativeBanner[] = [];
  #listening = false;

  get showing(): NativeBanner | undefined {
    return this.#units.at(-1);
  }

  show(unit: NativeBanner): void {
    this.#listen();
    this.#drop(unit);
    this.#units.push(unit);
    unit.askPlugin();
  }

  remove(unit: NativeBanner): void {
    const wasShowing = this.showing === unit;
    this.#drop(unit);
    if (!wasShowing) return;
    void AdMob.removeBanner().catch(() => {});
    this.showing?.askPlugin();
  }

  #drop(unit: NativeBanner): void {
    const index = this.#units.indexOf(unit);
    if (index >= 0) this.#units.splice(index, 1);
  }

  // One set of listeners for the run: one per unit would tell every unit of each event.
  #listen(): void {
    if (this.#listening) return;
    this.#listening = true;
    void AdMob.addListener(BannerAdPluginEvents.Loaded, () => this.showing?.loaded());
    void AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (error) => this.showing?.failed(adError(error)));
    void AdMob.addListener(BannerAdPluginEvents.AdImpression, () => this.showing?.impression());
  }
}

class NativeBanner implements BannerAd {
  readonly responseDetail = null;
  #disposed = false;

  constructor(
    readonly adUnitId: string,
    private readonly callbacks: BannerCallbacks,
    private readonly stack: NativeBannerStack,
  ) {}

  load(): void {
    if (!this.#disposed) this.stack.show(this);
  }

  /** Puts this unit's banner on screen; the plugin answers with its events. */
  askPlugin(): void {
    AdMob.showBanner({ adId: this.adUnitId, adSize: BannerAdSize.BANNER, position: BannerAdPosition.BOTTOM_CENTER, margin: 0 }).catch(
      (error: unknown) => this.failed(adError(error)),
    );
  }

  loaded(): void {
    if (!this.#disposed) this.callbacks.onLoaded(this);
  }

  failed(error: AdError): void {
    if (!this.#disposed) this.callbacks.onFailedToLoad(this, error);
  }

  impression(): void {
    if (!this.#disposed) this.callbacks.onImpression(this);
  }

  // The native view lies over the bottom of the screen, where the slot keeps its box.
  attach(_element: HTMLElement): () => void {
    if (this.stack.showing === this) void AdMob.resumeBanner().catch(() => {});
    return () => {
      if (!this.#disposed && this.stack.showing === this) void AdMob.hideBanner().catch(() => {});
    };
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    this.stack.remove(this);
  }
}

export function admobSdk(): AdsSdk {
  let consentInfo: AdmobConsentInfo | undefined;
  const banners = new NativeBannerStack();
  return {
    async initialize() {
      await AdMob.initialize({});
      return new Map([['admob', { state: 'ready', description: 'Google Mobile Ads' }]]);
    },
    async loadInterstitial(adUnitId) {
      await AdMob.prepareInterstitial({ adId: adUnitId });
      return new NativeInterstitial(adUnitId);
    },
    createBanner: (adUnitId, _size, callbacks) => new NativeBanner(adUnitId, callbacks, banners),
    async requestConsentInfoUpdate() {
      consentInfo = await AdMob.requestConsentInfo();
    },
    isConsentFormAvailable: () => Promise.resolve(consentInfo?.isConsentFormAvailable === true),
    loadConsentForm: () =>
      Promise.resolve({
        show(onDismissed: () => void) {
          void AdMob.showConsentForm()
            .then((info) => {
              consentInfo = info;
            })
            .catch(() => {})
            .finally(onDismissed);
        },
      }),
    consentStatus: () => Promise.resolve(consentStatusOf(consentInfo?.status)),
    showGdprDialog: () => showGdprDialogOnPage(),
    gdprConsentStatus: () => Promise.resolve(storedGdprStatus()),
    requestTrackingAuthorization: () => AdMob.requestTrackingAuthorization(),
  };
}
