/**
 * Test ads for the browser build: nothing is fetched, every ad is drawn on the page
 * and marked "Test ad". An interstitial is a full-screen overlay with a close
 * button, a banner a 320 × 50 box, the consent form a dialog.
 *
 * What the ads do is steered by a setting that tests (or a developer) put in
 * localStorage under `testAdsSettingsKey`, read afresh at every call.
 */
import { useEffect, useLayoutEffect, useRef, type KeyboardEvent } from 'react';
import type { AdapterStatus, AdsSdk, BannerAd, BannerCallbacks, FullScreenCallbacks, InterstitialAd } from './ads';
import { bannerSize } from './ads';
import { showOnAdLayer } from './adLayer';
import { askOnAdLayer, readStored, showGdprDialogOnPage, store, storedGdprStatus } from './consentDialogs';
import { writeDebugLog } from './debugLog';
import { parseTestAdsSettings, testAdsSettingsKey, testConsentKey, type TestAdsSettings } from './testAdsSettings';

/**
 * Parses storage again on each call with no cache, so a test can change the setting between two
 * steps, for example between loading an interstitial and showing it.
 */
export function testAdsSettings(): TestAdsSettings {
  return parseTestAdsSettings(readStored(testAdsSettingsKey));
}

const later = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * `??` rather than `||` keeps a stored 0 as "no delay"; only an absent latency becomes 200 ms.
 */
const loadLatency = () => testAdsSettings().loadLatencyMs ?? 200;

/**
 * The overlay reports through its two props and does not remove itself: `onClose` leads to `close`
 * in `TestInterstitialAd.show`, which takes it off the layer.
 */
function TestInterstitial({ onShown, onClose }: { onShown: () => void; onClose: () => void }) {
  const shown = useRef(false);
  const dialog = useRef<HTMLDivElement>(null);
  const closeButton = useRef<HTMLButtonElement>(null);
  useEffect(() => {
    // The effect runs again whenever `onShown` is a new function; the ref keeps the impression to
    // one per mounted overlay.
    if (shown.current) return;
    shown.current = true;
    onShown();
  }, [onShown]);
  // A modal: focus moves onto the ad and stays there, and goes back where it was when the ad closes.
  useLayoutEffect(() => {
    // Has to be read before `focusAd` runs, or the close button itself would be remembered as the
    // place to return to.
    const before = document.activeElement;
    const focusAd = () => closeButton.current?.focus({ preventScroll: true });
    focusAd();
    const keepInside = (event: FocusEvent) => {
      // Catches focus that moves by other means than Tab, such as a script or a click on a field
      // behind the ad. Focus landing inside the dialog is left alone, so `focusAd` does not
      // trigger itself endlessly.
      if (event.target instanceof Node && !dialog.current?.contains(event.target)) focusAd();
    };
    document.addEventListener('focusin', keepInside);
    return () => {
      // The listener goes first: giving focus back to an element outside the dialog would
      // otherwise count as focus escaping. The `isConnected` check covers an element that left the
      // page while the ad was up.
      document.removeEventListener('focusin', keepInside);
      if (before instanceof HTMLElement && before.isConnected) before.focus({ preventScroll: true });
    };
  }, []);
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      onClose();
    } else if (event.key === 'Tab') {
      // "Close ad" is the ad's one control: Tab stays on it.
      event.preventDefault();
      closeButton.current?.focus();
    }
  };
  return (
    <div
      ref={dialog}
      role="dialog"
      aria-modal="true"
      aria-label="Test ad"
      data-test-interstitial
      onKeyDown={onKeyDown}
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
        ref={closeButton}
        type="button"
        aria-label="Close ad"
        className="focus-ring touch-area"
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

/**
 * An interstitial for one showing. `show` either puts the overlay on the ad layer or reports a
 * failure, and the outcome reaches the owner through the callbacks, which are looked up when the
 * event happens rather than when `show` is called.
 */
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
    // Set before the outcome is known, so a failed show uses the ad up as well; another try needs
    // a newly loaded ad.
    if (this.#shown) return;
    this.#shown = true;
    if (testAdsSettings().showFails) {
      // Said in the log: a failed show looks to the user like no ad at all.
      writeDebugLog(`Test ad ${this.adUnitId} failed to show`);
      // Deferred so that the failure arrives after `show` has returned, never inside the caller's
      // own call. If `dispose` runs before the timer, the callbacks are gone and nothing is
      // reported.
      setTimeout(() => this.#callbacks?.onFailedToShow({ code: 1, message: 'Test ad failed to show' }), 0);
      return;
    }
    let closed = false;
    const close = () => {
      // The close button, Escape and Back all end here, and two of them can come close together;
      // the flag lets `onDismissed` through once. The overlay is taken down before the owner hears
      // of it.
      if (closed) return;
      closed = true;
      this.#hide?.();
      this.#callbacks?.onDismissed();
    };
    // Back closes the ad, as the phone's back key closes a full-screen ad.
    this.#hide = showOnAdLayer(<TestInterstitial onShown={() => this.#callbacks?.onImpression()} onClose={close} />, {
      onBack: close,
    });
  }

  /**
   * Takes the overlay down without going through `close`, so disposing an ad that is still up does
   * not report a dismissal.
   */
  dispose(): void {
    this.#hide?.();
    this.#callbacks = undefined;
  }
}

/**
 * A banner that answers `load` by timer and counts its impression at the first `attach`. `dispose`
 * silences both callbacks for good, while the drawn box is removed by the function that `attach`
 * returned.
 */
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
      // Needed besides `clearTimeout` in `dispose`: a second `load` overwrites `#timer`, so the
      // earlier timer can no longer be cancelled and still fires.
      if (this.#disposed) return;
      // Read when the timer fires, not when `load` was called, so a setting changed during the
      // wait decides the result.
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
    // One impression per ad, however often it is detached and attached again. The zero timeout
    // lets `attach` return its removal function before the owner is called.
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
      // Null stands for an SDK that never finishes starting: the promise stays pending, so callers
      // have to cope without an answer. An absent value falls through to a delay of 0.
      if (latency === null) return new Promise<never>(() => {});
      await later(latency ?? 0);
      return new Map<string, AdapterStatus>([['test', { state: 'ready', description: 'Test ads, drawn on the page' }]]);
    },
    async loadInterstitial(adUnitId) {
      await later(loadLatency());
      // Checked after the wait, so a failing load takes as long as a good one: 200 ms unless the
      // setting says otherwise.
      if (testAdsSettings().interstitialLoadFails) throw new Error('No fill');
      return new TestInterstitialAd(adUnitId);
    },
    createBanner: (adUnitId, _size, callbacks) => new TestBannerAd(adUnitId, callbacks),
    // Nothing to refresh here, since `consentStatus` reads storage afresh each time.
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
            // The answer is not looked at: the status records that the form was completed,
            // whichever button was chosen. It is stored before `onDismissed`, so a caller that
            // asks for `consentStatus` from there already sees 'obtained'.
            store(testConsentKey, 'obtained');
            onDismissed();
          });
        },
      }),
    // A completed form outranks the setting: with `consent: 'required'` in the setting and
    // 'obtained' stored, the result is 'obtained'. With neither, it is 'required', so a fresh
    // browser goes through the consent form.
    consentStatus: () =>
      Promise.resolve(readStored(testConsentKey) === 'obtained' ? 'obtained' : (testAdsSettings().consent ?? 'required')),
    showGdprDialog: () => showGdprDialogOnPage(),
    gdprConsentStatus: () => Promise.resolve(storedGdprStatus()),
    requestTrackingAuthorization: () => Promise.resolve(),
  };
}
