/**
 * Test ads for the browser build: nothing is fetched, every ad is drawn on the page
 * and marked "Test ad". An interstitial is a full-screen overlay with a close
 * button, a banner a 320 × 50 box, the consent form a dialog.
 *
 * What the ads do is steered by a setting that tests (or a developer) put in
 * localStorage under `testAdsSettingsKey`, read afresh at every call.
 */
import { useEffect, useRef } from 'react';
import type { AdapterStatus, AdsSdk, BannerAd, BannerCallbacks, FullScreenCallbacks, InterstitialAd } from './ads';
import { bannerSize } from './ads';
import { showOnAdLayer } from './adLayer';
import { askOnAdLayer, readStored, showGdprDialogOnPage, store, storedGdprStatus } from './consentDialogs';
import { testAdsSettingsKey, testConsentKey, type TestAdsSettings } from './testAdsSettings';

export function testAdsSettings(): TestAdsSettings {
  const text = readStored(testAdsSettingsKey);
  if (!text) return {};
  try {
    const value: unknown = JSON.parse(text);
    return typeof value === 'object' && value !== null ? value : {};
  } catch {
    return {};
  }
}

const later = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const loadLatency = () => testAdsSettings().loadLatencyMs ?? 200;

function TestInterstitial({ onShown, onClose }: { onShown: () => void; onClose: () => void }) {
  const shown = useRef(false);
  useEffect(() => {
    if (shown.current) return;
    shown.current = true;
    onShown();
  }, [onShown]);
  return (
    <div
      role="dialog"
      aria-modal="true"
      aria-label="Test ad"
      data-test-interstitial
      style={{
        position: 'fixed',
        inset: 0,
        zIndex: 2000,
        background: '#263238',
        color: '#fff',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        font: '500 20px Roboto, sans-serif',
      }}
    >
      <button
        type="button"
        aria-label="Close ad"
        onClick={onClose}
        style={{
          position: 'absolute',
          top: 'calc(env(safe-area-inset-top, 0px) + 12px)',
          right: 12,
          width: 44,
          height: 44,
          borderRadius: 22,
          border: 'none',
          background: 'rgba(255,255,255,0.2)',
          color: '#fff',
          fontSize: 22,
        }}
      >
        ×
      </button>
      Test ad
    </div>
  );
}

class TestInterstitialAd implements InterstitialAd {
  readonly responseDetail = 'TestAdapter';
  #callbacks: FullScreenCallbacks | undefined;
  #hide: (() => void) | undefined;
  #shown = false;

  constructor(readonly adUnitId: string) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.#callbacks = callbacks;
  }

  show(): void {
    if (this.#shown) return;
    this.#shown = true;
    if (testAdsSettings().showFails) {
      setTimeout(() => this.#callbacks?.onFailedToShow({ code: 1, message: 'Test ad failed to show' }), 0);
      return;
    }
    let closed = false;
    this.#hide = showOnAdLayer(
      <TestInterstitial
        onShown={() => this.#callbacks?.onImpression()}
        onClose={() => {
          if (closed) return;
          closed = true;
          this.#hide?.();
          this.#callbacks?.onDismissed();
        }}
      />,
    );
  }

  dispose(): void {
    this.#hide?.();
    this.#callbacks = undefined;
  }
}

class TestBannerAd implements BannerAd {
  readonly responseDetail = 'TestAdapter';
  #timer: ReturnType<typeof setTimeout> | undefined;
  #disposed = false;
  #impressed = false;

  constructor(
    readonly adUnitId: string,
    private readonly callbacks: BannerCallbacks,
  ) {}

  load(): void {
    this.#timer = setTimeout(() => {
      if (this.#disposed) return;
      if (testAdsSettings().bannerLoadFails) this.callbacks.onFailedToLoad(this, { code: 3, message: 'No fill' });
      else this.callbacks.onLoaded(this);
    }, loadLatency());
  }

  attach(element: HTMLElement): () => void {
    const view = document.createElement('div');
    view.setAttribute('data-test-banner', '');
    view.setAttribute('role', 'img');
    view.setAttribute('aria-label', 'Test ad');
    view.textContent = 'Test ad';
    Object.assign(view.style, {
      width: `${bannerSize.width}px`,
      height: `${bannerSize.height}px`,
      boxSizing: 'border-box',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      background: '#eceff1',
      color: '#37474f',
      border: '1px solid #90a4ae',
      font: '500 14px Roboto, sans-serif',
    });
    element.appendChild(view);
    if (!this.#impressed) {
      this.#impressed = true;
      setTimeout(() => {
        if (!this.#disposed) this.callbacks.onImpression(this);
      }, 0);
    }
    return () => view.remove();
  }

  dispose(): void {
    this.#disposed = true;
    clearTimeout(this.#timer);
  }
}

export function testAdsSdk(): AdsSdk {
  return {
    async initialize() {
      const latency = testAdsSettings().initLatencyMs;
      if (latency === null) return new Promise<never>(() => {});
      await later(latency ?? 0);
      return new Map<string, AdapterStatus>([['test', { state: 'ready', description: 'Test ads, drawn on the page' }]]);
    },
    async loadInterstitial(adUnitId) {
      await later(loadLatency());
      if (testAdsSettings().interstitialLoadFails) throw new Error('No fill');
      return new TestInterstitialAd(adUnitId);
    },
    createBanner: (adUnitId, _size, callbacks) => new TestBannerAd(adUnitId, callbacks),
    requestConsentInfoUpdate: () => Promise.resolve(),
    isConsentFormAvailable: () => Promise.resolve(testAdsSettings().consentFormAvailable ?? true),
    loadConsentForm: () =>
      Promise.resolve({
        show(onDismissed: () => void) {
          void askOnAdLayer({
            title: 'Your privacy choices',
            text: 'Verdalis and its ad partners use data from this device to show you ads. Do you agree?',
            accept: 'Consent',
            decline: 'Do not consent',
          }).then(() => {
            store(testConsentKey, 'obtained');
            onDismissed();
          });
        },
      }),
    consentStatus: () =>
      Promise.resolve(readStored(testConsentKey) === 'obtained' ? 'obtained' : (testAdsSettings().consent ?? 'required')),
    showGdprDialog: () => showGdprDialogOnPage(),
    gdprConsentStatus: () => Promise.resolve(storedGdprStatus()),
    requestTrackingAuthorization: () => Promise.resolve(),
  };
}
