/**
 * The mobile-ads SDK, its consent messaging and the GDPR consent dialog, as one
 * interface. On the phone: AdMob through @capacitor-community/admob. In a browser:
 * test ads of our own, drawn on the page and never fetched from the network.
 * Both are loaded on first use, so neither is in the first chunk.
 */
import { Capacitor } from '@capacitor/core';
import { lazyChunk, type LazyChunk } from './lazy';
import { replaceable } from './replaceable';

export type ConsentStatus = 'unknown' | 'required' | 'notRequired' | 'obtained';

export interface AdapterStatus {
  readonly state: 'ready' | 'notReady';
  readonly description: string;
}

export interface AdError {
  readonly code: number;
  readonly message: string;
}

export interface FullScreenCallbacks {
  onDismissed(): void;
  onFailedToShow(error: AdError): void;
  onImpression(): void;
}

export interface LoadedAd {
  readonly adUnitId: string;
  /** The second text of the ad's response information; null when it has none. */
  readonly responseDetail: string | null;
  dispose(): void;
}

export interface InterstitialAd extends LoadedAd {
  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void;
  show(): void;
}

export interface BannerCallbacks {
  onLoaded(ad: BannerAd): void;
  onFailedToLoad(ad: BannerAd, error: AdError): void;
  onImpression(ad: BannerAd): void;
}

export interface BannerAd extends LoadedAd {
  load(): void;
  /** Shows the loaded banner in `element`; returns what takes it away again. */
  attach(element: HTMLElement): () => void;
}

export interface ConsentForm {
  show(onDismissed: () => void): void;
}

export interface AdsSdk {
  initialize(): Promise<ReadonlyMap<string, AdapterStatus>>;
  loadInterstitial(adUnitId: string): Promise<InterstitialAd>;
  createBanner(adUnitId: string, size: { readonly width: number; readonly height: number }, callbacks: BannerCallbacks): BannerAd;
  requestConsentInfoUpdate(): Promise<void>;
  isConsentFormAvailable(): Promise<boolean>;
  loadConsentForm(): Promise<ConsentForm>;
  consentStatus(): Promise<ConsentStatus>;
  showGdprDialog(testMode: boolean): Promise<boolean>;
  gdprConsentStatus(): Promise<ConsentStatus>;
  requestTrackingAuthorization(): Promise<void>;
}

export const bannerSize = { width: 320, height: 50 } as const;

/** The text form of an ad in the impression lines. */
export function describeAd(kind: string, ad: LoadedAd): string {
  return `${kind}(${ad.adUnitId})`;
}

function platformSdk(): LazyChunk<AdsSdk> {
  return lazyChunk(() =>
    Capacitor.isNativePlatform()
      ? import('./adsNative').then((module) => module.admobSdk())
      : import('./adsWeb').then((module) => module.testAdsSdk()),
  );
}

// A failed load is fetched again by the next caller: one failure does not end the ads for the session.
const platformChunk = platformSdk();
const sdk = replaceable<() => Promise<AdsSdk>>(() => platformChunk.load());

export function adsSdk(): Promise<AdsSdk> {
  return sdk.get()();
}

export const setAdsSdk = sdk.set;
export const resetAdsSdk = sdk.reset;
