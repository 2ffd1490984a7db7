/**
 * Interstitials between two screens. Each placement keeps one ad loaded ahead; the
 * service, a navigation listener, decides at each navigation whether an ad comes
 * first, and then runs the navigation itself once the ad has gone.
 */
import type { Activity } from '../../config/model/activities';
import { interstitialPlacementName, type InterstitialAdPlacement } from '../../config/model/ads';
import type { NavigationListener, NavigationService } from '../../core/navigation/navigationService';
import { adsSdk, describeAd, type AdsSdk, type InterstitialAd } from '../../platform/ads';
import { debugPrint, describeError, writeDebugLog } from '../../platform/debugLog';
import { logAnalyticsEvent } from '../analytics/analytics';
import { sharedHubReporter, type HubReporter } from '../hub/hubReporter';

/**
 * The bar after a failed load. A failure at 100 000 ms holds loads back up to 129 999, and a call
 * at 130 000 goes through. No timer retries when it ends; the next call to loadInterstitialIfDue
 * does.
 */
export const failedLoadBarMs = 30_000;

export type PlacementLoad =
  | { readonly kind: 'idle' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'loaded'; readonly ad: InterstitialAd };

const idle: PlacementLoad = { kind: 'idle' };

/** A configured placement with its run-time load state. */
export class InterstitialPlacement {
  load: PlacementLoad = idle;
  /**
   * 0 stands for no failure so far, which a wall clock has long left behind. An injected clock
   * reading below 30 000 would bar even the first load.
   */
  lastFailedLoadMs = 0;
  /** The ad on screen (or just asked to show), until it goes. */
  shownAd: InterstitialAd | undefined;

  constructor(readonly config: InterstitialAdPlacement) {}

  get adUnitId(): string {
    return this.config.adUnitId;
  }

  get isLoaded(): boolean {
    return this.load.kind === 'loaded';
  }

  get isLoading(): boolean {
    return this.load.kind === 'loading';
  }
}

export type Continuation = () => Promise<void> | void;

/**
 * Catches both a synchronous throw and a rejection, so callers may drop the returned promise
 * without causing an unhandled rejection.
 */
async function runContinuation(continuation: Continuation): Promise<void> {
  try {
    await continuation();
  } catch (error) {
    debugPrint(describeError(error));
  }
}

export interface AdServiceDependencies {
  readonly now?: () => number;
  readonly sdk?: () => Promise<AdsSdk>;
  readonly hub?: () => HubReporter;
}

export class AdService implements NavigationListener {
  readonly placements: InterstitialPlacement[] = [];
  minimumIntervalMs = 0;
  lastShowMs = 0;
  navigationCount = 0;
  /**
   * Undefined until preloadInterstitials has drawn it; #decide refuses each ad before then.
   */
  showThreshold: number | undefined;
  lastPlacement: InterstitialPlacement | undefined;
  #excludedRoutes: string[] = [];
  /**
   * One slot for the whole service, not one per placement. #decide fills it before the show, and
   * the end of an ad empties it.
   */
  #pending: Continuation | undefined;
  #hubIntervalApplied = false;
  readonly #now: () => number;
  readonly #sdk: () => Promise<AdsSdk>;
  readonly #hub: () => HubReporter;

  constructor(dependencies: AdServiceDependencies = {}) {
    this.#now = dependencies.now ?? Date.now;
    this.#sdk = dependencies.sdk ?? adsSdk;
    this.#hub = dependencies.hub ?? sharedHubReporter;
  }

  /**
   * The placement list is emptied in place because its field is readonly, so whoever holds the
   * array sees it empty too.
   */
  resetAdServiceState(): void {
    this.minimumIntervalMs = 0;
    this.lastShowMs = 0;
    this.navigationCount = 0;
    this.placements.length = 0;
    this.#excludedRoutes = [];
    this.#pending = undefined;
    this.showThreshold = undefined;
    this.lastPlacement = undefined;
    this.#hubIntervalApplied = false;
  }

  get excludedRoutes(): readonly string[] {
    return this.#excludedRoutes;
  }

  get hasPendingContinuation(): boolean {
    return this.#pending !== undefined;
  }

  replaceExcludedRoutes(routes: readonly string[]): void {
    this.#excludedRoutes = [...routes];
  }

  addPlacement(config: InterstitialAdPlacement): InterstitialPlacement {
    const placement = new InterstitialPlacement(config);
    this.placements.push(placement);
    return placement;
  }

  /** The configured interval, set at start-up. */
  setMinimumInterval(ms: number): void {
    // A hub reply may come back before start-up gets here; the hub's value is the
    // newer word on pacing, so it is kept.
    if (this.#hubIntervalApplied) return;
    this.minimumIntervalMs = ms;
  }

  /** The hub's "interstitialDelay", in milliseconds. */
  applyHubMinimumInterval(ms: number): void {
    this.#hubIntervalApplied = true;
    this.minimumIntervalMs = ms;
  }

  /**
   * Call it after the placements have been added: ones added later get no load here. Setting the
   * threshold is also what first lets #decide show anything.
   */
  preloadInterstitials(drawThreshold: () => number): void {
    for (const placement of this.placements) this.loadInterstitialIfDue(placement);
    this.showThreshold = drawThreshold();
  }

  /**
   * Looks only at the failure bar, not at the current state. A call during a running load starts a
   * second one that supersedes it, so #decide checks isLoading and isLoaded first.
   */
  loadInterstitialIfDue(placement: InterstitialPlacement): void {
    if (this.#now() < placement.lastFailedLoadMs + failedLoadBarMs) return;
    placement.load = { kind: 'loading' };
    // This exact object identifies the load. Comparing kinds would not do, since an older and a
    // newer load are both 'loading'.
    const started = placement.load;
    this.#sdk()
      .then((sdk) => sdk.loadInterstitial(placement.adUnitId))
      .then(
        (ad) => {
          // A newer load (or a show) has taken the placement over meanwhile.
          if (placement.load !== started) {
            ad.dispose();
            return;
          }
          placement.load = { kind: 'loaded', ad };
          this.#installCallbacks(placement, ad);
        },
        () => {
          // The time is noted even for a superseded load, but the state is reset only if this load
          // still owns the placement. A rejected #sdk() ends up here as well.
          placement.lastFailedLoadMs = this.#now();
          if (placement.load === started) placement.load = idle;
        },
      );
  }

  showPendingInterstitial(placement: InterstitialPlacement): void {
    if (placement.load.kind !== 'loaded') return;
    const { ad } = placement.load;
    // The ad moves from load to shownAd before show(), so a callback fired from within show()
    // already finds the placement free for its next load.
    placement.load = idle;
    placement.shownAd = ad;
    ad.show();
  }

  #installCallbacks(placement: InterstitialPlacement, ad: InterstitialAd): void {
    // Both callbacks share this flag. Without it, a second call for the same ad could take the
    // continuation belonging to a later one.
    let ended = false;
    const end = () => {
      if (ended) return;
      ended = true;
      const continuation = this.#pending;
      // Emptied before the continuation runs, because that navigation may itself reach #decide and
      // store a new continuation, which clearing afterwards would wipe out.
      this.#pending = undefined;
      if (continuation) void runContinuation(continuation);
      ad.dispose();
      if (placement.shownAd === ad) placement.shownAd = undefined;
      this.loadInterstitialIfDue(placement);
    };
    ad.setFullScreenCallbacks({
      onDismissed: end,
      onFailedToShow: end,
      onImpression: () => {
        void logAnalyticsEvent('v3-imp-interstitial-ad', { name: interstitialPlacementName });
        void this.#hub().reportAdImpressionToHub();
        writeDebugLog(`Admob interstitial imp ${describeAd('InterstitialAd', ad)} loaded: ${ad.responseDetail ?? 'null'}`);
      },
    });
  }

  /**
   * With reporting off, the hub has no say. Otherwise only an explicit false blocks: an undefined
   * adsEnabled or a missing 'admob' switch lets the ad through.
   */
  #hubAllows(): boolean {
    const hub = this.#hub();
    if (!hub.settings.reportingEnabled) return true;
    if (hub.adsEnabled === false) return false;
    return hub.networkSwitches.get('admob') ?? true;
  }

  /** True: an ad is up and the service runs `continuation` when it goes. */
  showInterstitialIfAllowed(activity: Activity, continuation: Continuation): Promise<boolean> {
    return Promise.resolve(this.#decide(activity, continuation));
  }

  #decide(activity: Activity, continuation: Continuation): boolean {
    // The count rises after a navigation, so with a threshold of 4, four must have been counted
    // before the next one can bring an ad.
    if (this.showThreshold === undefined || this.navigationCount < this.showThreshold) return false;
    if (this.placements.length === 0) return false;
    if (!activity.interstitialAdsEnabled) return false;
    if (activity.interstitialPlacementNames.length === 0) return false;
    if (this.#excludedRoutes.includes(activity.route)) return false;
    const candidates = activity.interstitialPlacementNames.includes(interstitialPlacementName) ? this.placements : [];
    if (candidates.length === 0) return false;
    const now = this.#now();
    // Drops a continuation left from an earlier show, so an ad that goes later cannot run an
    // outdated navigation.
    this.#pending = undefined;
    // A lastShowMs of 0 means nothing has been shown, so the first ad skips the pacing. With an
    // interval of 120 000 and a show at 1 000 000, an ad is refused at 1 119 999 and possible at 1
    // 120 000. Returning here also keeps the loop from starting loads.
    if (this.lastShowMs !== 0 && now - this.lastShowMs < this.minimumIntervalMs) return false;
    let fallback: InterstitialPlacement | undefined;
    for (const candidate of candidates) {
      // A load started here settles in a later microtask at the earliest, so it can serve only a
      // later navigation.
      if (!candidate.isLoading && !candidate.isLoaded) this.loadInterstitialIfDue(candidate);
      if (!candidate.isLoaded) continue;
      if (!this.#hubAllows()) continue;
      // Placements take turns: with A and B loaded and A shown last, B goes next. The last one
      // shown is kept as a fallback, which is how a single placement can show repeatedly.
      if (candidate !== this.lastPlacement) {
        // Stored before the show, so that an ad failing at once still finds the navigation to run.
        this.#pending = continuation;
        this.lastShowMs = now;
        this.lastPlacement = candidate;
        this.showPendingInterstitial(candidate);
        return true;
      }
      fallback = candidate;
    }
    if (fallback) {
      this.#pending = continuation;
      this.lastShowMs = now;
      this.showPendingInterstitial(fallback);
      return true;
    }
    return false;
  }

  /**
   * Listens to navigation from now on. The first screens may be up before the ads
   * start-up gets here: the navigations made meanwhile count towards the threshold too.
   */
  joinNavigation(service: NavigationService): void {
    // Sets the count rather than adding to it: three navigations before joining give 3, and the
    // next makes 4.
    this.navigationCount = service.completedNavigations;
    service.addListener(this);
  }

  countNavigation(_activity: Activity): void {
    this.navigationCount += 1;
  }

  beforeNavigation(destination: Activity, continuation: () => Promise<void>): Promise<boolean> {
    return this.showInterstitialIfAllowed(destination, continuation);
  }

  afterNavigation(destination: Activity): void {
    this.countNavigation(destination);
  }
}
