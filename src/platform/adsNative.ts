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

class NativeBanner implements BannerAd {
  readonly responseDetail = null;
  readonly #handles: Promise<PluginListenerHandle>[] = [];
  #disposed = false;

  constructor(
    readonly adUnitId: string,
    private readonly callbacks: BannerCallbacks,
  ) {}

  load(): void {
    this.#handles.push(
      AdMob.addListener(BannerAdPluginEvents.Loaded, () => this.callbacks.onLoaded(this)),
      AdMob.addListener(BannerAdPluginEvents.FailedToLoad, (error) => this.callbacks.onFailedToLoad(this, adError(error))),
      AdMob.addListener(BannerAdPluginEvents.AdImpression, () => this.callbacks.onImpression(this)),
    );
    AdMob.showBanner({ adId: this.adUnitId, adSize: BannerAdSize.BANNER, position: BannerAdPosition.BOTTOM_CENTER, margin: 0 }).catch(
      (error: unknown) => this.callbacks.onFailedToLoad(this, adError(error)),
    );
  }

  // The native view lies over the bottom of the screen, where the slot keeps its box.
  attach(_element: HTMLElement): () => void {
    void AdMob.resumeBanner().catch(() => {});
    return () => {
      if (!this.#disposed) void AdMob.hideBanner().catch(() => {});
    };
  }

  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    removeAll(this.#handles);
    void AdMob.removeBanner().catch(() => {});
  }
}

export function admobSdk(): AdsSdk {
  let consentInfo: AdmobConsentInfo | undefined;
  return {
    async initialize() {
      await AdMob.initialize({});
      return new Map([['admob', { state: 'ready', description: 'Google Mobile Ads' }]]);
    },
    async loadInterstitial(adUnitId) {
      await AdMob.prepareInterstitial({ adId: adUnitId });
      return new NativeInterstitial(adUnitId);
    },
    createBanner: (adUnitId, _size, callbacks) => new NativeBanner(adUnitId, callbacks),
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
