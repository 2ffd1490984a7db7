/** A hand-driven ads SDK for the tests: loads and shows settle when a test says so. */
import type { AdapterStatus, AdsSdk, BannerAd, BannerCallbacks, ConsentStatus, FullScreenCallbacks, InterstitialAd } from '../../platform/ads';

/**
 * Fires nothing by itself: show() only counts, and a test ends the ad by calling one of the stored
 * callbacks.
 */
export class FakeInterstitial implements InterstitialAd {
  readonly responseDetail = 'FakeAdapter';
  /**
   * AdService sets these once the load promise has settled, so a test must let microtasks run
   * after fill() before using them.
   */
  callbacks: FullScreenCallbacks | undefined;
  shows = 0;
  disposed = false;

  constructor(readonly adUnitId: string) {}

  setFullScreenCallbacks(callbacks: FullScreenCallbacks): void {
    this.callbacks = callbacks;
  }

  show(): void {
    this.shows += 1;
  }

  dispose(): void {
    this.disposed = true;
  }
}

interface PendingLoad {
  readonly adUnitId: string;
  resolve(ad: InterstitialAd): void;
  reject(error: Error): void;
}

export class FakeAdsSdk implements AdsSdk {
  /**
   * The order of calls across loads, banners, consent and tracking. The plain status queries and
   * initialize leave no entry, so an empty list does not prove that those went unused.
   */
  readonly calls: string[] = [];
  readonly pendingLoads: PendingLoad[] = [];
  readonly ads: FakeInterstitial[] = [];
  /**
   * An assignable field rather than a method, so a test can swap in a promise that rejects or
   * never settles.
   */
  initialize: () => Promise<ReadonlyMap<string, AdapterStatus>> = () =>
    Promise.resolve(new Map([['admob', { state: 'ready', description: 'Ready' }]]));
  consent: ConsentStatus = 'required';
  formAvailable = true;
  gdprStatus: ConsentStatus = 'unknown';
  gdprAnswer: () => Promise<boolean> = () => Promise.resolve(true);
  consentUpdate: () => Promise<void> = () => Promise.resolve();
  formShown = 0;

  loadInterstitial(adUnitId: string): Promise<InterstitialAd> {
    this.calls.push(`load ${adUnitId}`);
    // Stays pending until fill() or fail() takes it from the front of the queue, so loads settle
    // in the order they were requested.
    return new Promise((resolve, reject) => this.pendingLoads.push({ adUnitId, resolve, reject }));
  }

  /** Settles the oldest pending load. */
  fill(): FakeInterstitial {
    const load = this.pendingLoads.shift();
    // Throwing makes a test fail right here when the load it counted on was never requested.
    if (!load) throw new Error('no load is pending');
    const ad = new FakeInterstitial(load.adUnitId);
    this.ads.push(ad);
    // The promise's handlers run only after fill() has returned, so the caller holds the ad before
    // the service has seen it.
    load.resolve(ad);
    return ad;
  }

  /**
   * Rejects the oldest pending load; in AdService this is what starts the 30-second bar.
   */
  fail(): void {
    const load = this.pendingLoads.shift();
    if (!load) throw new Error('no load is pending');
    load.reject(new Error('No fill'));
  }

  /**
   * Only creation, load and dispose are logged. The callbacks are never called, so no banner event
   * comes from this fake.
   */
  createBanner(adUnitId: string, _size: { width: number; height: number }, callbacks: BannerCallbacks): BannerAd {
    this.calls.push(`banner ${adUnitId}`);
    const calls = this.calls;
    const banner: BannerAd = {
      adUnitId,
      responseDetail: null,
      load: () => calls.push(`banner load ${adUnitId}`),
      attach: () => () => {},
      dispose: () => calls.push(`banner dispose ${adUnitId}`),
    };
    void callbacks;
    return banner;
  }

  requestConsentInfoUpdate(): Promise<void> {
    this.calls.push('consent update');
    return this.consentUpdate();
  }

  isConsentFormAvailable(): Promise<boolean> {
    return Promise.resolve(this.formAvailable);
  }

  loadConsentForm() {
    this.calls.push('load form');
    return Promise.resolve({
      // Dismisses the form within the same call, so a flow waiting for the dismissal goes on
      // without help from the test.
      show: (onDismissed: () => void) => {
        this.formShown += 1;
        onDismissed();
      },
    });
  }

  consentStatus(): Promise<ConsentStatus> {
    return Promise.resolve(this.consent);
  }

  showGdprDialog(testMode: boolean): Promise<boolean> {
    this.calls.push(`gdpr dialog test=${testMode}`);
    return this.gdprAnswer();
  }

  gdprConsentStatus(): Promise<ConsentStatus> {
    return Promise.resolve(this.gdprStatus);
  }

  requestTrackingAuthorization(): Promise<void> {
    this.calls.push('tracking');
    return Promise.resolve();
  }
}
