/*
 * Drives `AdService` through whole navigations with a fake SDK, a real `HubReporter` and a clock
 * set by hand, and checks when an interstitial is shown, when one is loaded and what happens to
 * the navigation it holds up. `setUp` leaves each placement with a load under way, which a test
 * then settles with `fill` or `fail`. `countUp` brings the navigation count to the threshold, and
 * `navigate` asks for an ad as a caller would. Time for intervals and bars comes from `clock.now`,
 * while the fake timers serve only to let promises settle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InterstitialAdPlacement } from '../../config/model/ads';
import type { ShortLinkSettings } from '../../config/model/shortLink';
import { tapAnalyticsEvents, type AnalyticsEvent } from '../analytics/analytics';
import { HubReporter } from '../hub/hubReporter';
import { adGallery } from './adTestActivities';
import { AdService, failedLoadBarMs } from './adService';
import { FakeAdsSdk } from './fakeAdsSdk';

/**
 * `setUp` overrides `reportingEnabled` for each test and supplies a `fetch` that answers with an
 * empty response, so the address is never contacted.
 */
const hubSettings: ShortLinkSettings = { hubAddress: 'https://hub.example.test', appId: 'app', signingKey: '5be1c07d', reportingEnabled: true };

/** Lets the SDK promises settle. */
const settle = () => vi.advanceTimersByTimeAsync(0);

/**
 * What a test needs to steer one service. `ran` lists the navigations that really took place, in
 * order, whether they ran at once or after an ad.
 */
interface Setup {
  readonly service: AdService;
  readonly sdk: FakeAdsSdk;
  readonly hub: HubReporter;
  /**
   * An object rather than a number, so that the service and the hub read the new time when a test
   * changes `now`.
   */
  readonly clock: { now: number };
  readonly ran: string[];
}

/**
 * The defaults give one placement that may show after four counted navigations and then at most
 * once every 120 seconds, with the hub's reporting on.
 */
async function setUp({ placements = 1, threshold = 4, interval = 120000, reporting = true } = {}): Promise<Setup> {
  const clock = { now: 1_000_000 };
  const sdk = new FakeAdsSdk();
  // The service needs the hub and the hub needs the service. The service therefore gets a function
  // that looks the hub up later, which must not be called before `shared.hub` is set below.
  const shared: { hub?: HubReporter } = {};
  const service = new AdService({ now: () => clock.now, sdk: () => Promise.resolve(sdk), hub: () => shared.hub! });
  const hub = new HubReporter(service, { ...hubSettings, reportingEnabled: reporting }, {
    fetch: () => Promise.resolve(new Response('')),
    lifecycle: { onLifecycleChange: () => () => {} },
    now: () => clock.now,
  });
  shared.hub = hub;
  service.resetAdServiceState();
  // Numbered from 1 in the order they are added, which the test of alternating placements relies
  // on.
  for (let i = 1; i <= placements; i++) service.addPlacement(new InterstitialAdPlacement(`unit-${i}`));
  service.setMinimumInterval(interval);
  // Starts the first loads. After `settle` they are pending in the fake SDK, so `fill` and `fail`
  // have something to act on.
  service.preloadInterstitials(() => threshold);
  await settle();
  return { service, sdk, hub, clock, ran: [] };
}


/**
 * Follows the caller's contract: when `beforeNavigation` answers true, the service holds the
 * continuation until the ad is over; when it answers false, the caller navigates itself and then
 * reports it with `afterNavigation`.
 */
async function navigate(setup: Setup, activity = adGallery(), label = 'nav'): Promise<boolean> {
  const shown = await setup.service.beforeNavigation(activity, () => {
    setup.ran.push(label);
    return Promise.resolve();
  });
  // Only a navigation made without an ad is reported here, so one held back by an ad adds nothing
  // to the count through this helper.
  if (!shown) {
    setup.ran.push(label);
    setup.service.afterNavigation(activity);
  }
  await settle();
  return shown;
}

/**
 * Raises the count without asking for an ad, so no show or load is triggered on the way to the
 * threshold.
 */
async function countUp(setup: Setup, times: number): Promise<void> {
  for (let i = 0; i < times; i++) setup.service.afterNavigation(adGallery());
  await settle();
}

// `settle` advances Vitest's fake timers, so they have to be installed before `setUp` runs.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the show decision', () => {
  it('shows nothing before the threshold; the navigation after it shows a loaded ad', async () => {
    const setup = await setUp({ threshold: 4 });
    setup.sdk.fill();
    await settle();
    const outcomes: boolean[] = [];
    // With a threshold of 4, the first four calls find counts of 0, 1, 2 and 3 and are refused;
    // the fifth finds 4 and shows the ad, although it was loaded from the start.
    for (let i = 0; i < 5; i++) outcomes.push(await navigate(setup));
    expect(outcomes).toStrictEqual([false, false, false, false, true]);
    expect(setup.sdk.ads[0]?.shows).toBe(1);
  });

  it.each([
    { case: 'banners off', activity: () => adGallery({ interstitialAdsEnabled: false }) },
    { case: 'no placement names', activity: () => adGallery({ interstitialPlacementNames: [] }) },
    { case: 'only another network', activity: () => adGallery({ interstitialPlacementNames: ['otherNetwork'] }) },
  ])('no ad and no load for an activity with $case', async ({ activity }) => {
    const setup = await setUp();
    // Failing the first load leaves the placement idle. With the count at the threshold and the
    // bar expired, a load would be due, so the activity alone explains why none starts.
    setup.sdk.fail();
    await countUp(setup, 4);
    setup.clock.now += failedLoadBarMs;
    expect(await navigate(setup, activity())).toBe(false);
    expect(setup.sdk.pendingLoads).toHaveLength(0);
  });

  it('no ad and no load on an excluded route; replacing the list lets it through again', async () => {
    const setup = await setUp();
    setup.sdk.fail();
    await countUp(setup, 4);
    setup.clock.now += failedLoadBarMs;
    const promoted = adGallery();
    setup.service.replaceExcludedRoutes([promoted.route]);
    expect(await navigate(setup, promoted)).toBe(false);
    expect(setup.sdk.pendingLoads).toHaveLength(0);
    setup.service.replaceExcludedRoutes([]);
    // Still false, because the failed placement has nothing loaded. The pending load below is the
    // sign that the route is no longer excluded.
    expect(await navigate(setup, promoted)).toBe(false);
    expect(setup.sdk.pendingLoads).toHaveLength(1);
  });

  it('within the interval a second ad is refused and no load starts; after it one shows again', async () => {
    const setup = await setUp();
    setup.sdk.fill();
    await countUp(setup, 4);
    expect(await navigate(setup)).toBe(true);
    // Dismissal starts the next load, which the following `fill` completes, so a loaded ad is
    // waiting and only the interval can refuse it.
    setup.sdk.ads[0]!.callbacks!.onDismissed();
    await settle();
    setup.sdk.fill();
    await settle();
    setup.clock.now += 119_999;
    expect(await navigate(setup)).toBe(false);
    expect(setup.sdk.pendingLoads).toHaveLength(0);
    // Together the two steps make exactly 120,000 ms since the first ad, so the limit itself
    // already counts as outside the interval.
    setup.clock.now += 1;
    expect(await navigate(setup)).toBe(true);
  });

  it('the hub switch: ads off refuses every placement but idle ones still start loading', async () => {
    const setup = await setUp();
    setup.sdk.fail();
    await countUp(setup, 4);
    setup.hub.adsEnabled = false;
    setup.clock.now += failedLoadBarMs;
    expect(await navigate(setup)).toBe(false);
    // This completes the load that the refused navigation above has just started. Without that
    // load no ad would be ready when the switch is turned back on.
    setup.sdk.fill();
    await settle();
    expect(await navigate(setup)).toBe(false);
    setup.hub.adsEnabled = true;
    expect(await navigate(setup)).toBe(true);
  });

  it.each([
    { reporting: true, network: false, shown: false },
    { reporting: true, network: true, shown: true },
    { reporting: false, network: false, shown: true },
  ])('reporting $reporting with the admob switch $network: shown $shown', async ({ reporting, network, shown }) => {
    const setup = await setUp({ reporting });
    setup.sdk.fill();
    await countUp(setup, 4);
    // With reporting on, the general switch is turned on again so that only the `admob` switch
    // decides. With reporting off both switches stay off and the ad still shows, so neither is
    // consulted then.
    setup.hub.adsEnabled = false;
    if (reporting) setup.hub.adsEnabled = true;
    setup.hub.networkSwitches.set('admob', network);
    expect(await navigate(setup)).toBe(shown);
  });

  it('two loaded placements alternate; one placement is shown again once reloaded', async () => {
    const two = await setUp({ placements: 2, interval: 0 });
    // One `fill` for each of the two pending loads.
    two.sdk.fill();
    two.sdk.fill();
    await countUp(two, 4);
    const shownUnits: string[] = [];
    // Four ads follow a single `countUp`, so showing an ad does not start the count afresh. The
    // interval of 0 removes the other limit.
    for (let i = 0; i < 4; i++) {
      expect(await navigate(two)).toBe(true);
      // Each load makes a new ad object that is shown once, so the one shown but not yet disposed
      // of is the ad on screen.
      const ad = two.sdk.ads.find((a) => a.shows === 1 && !a.disposed)!;
      shownUnits.push(ad.adUnitId);
      ad.callbacks!.onDismissed();
      await settle();
      two.sdk.fill();
      await settle();
    }
    expect(shownUnits).toStrictEqual(['unit-1', 'unit-2', 'unit-1', 'unit-2']);

    const one = await setUp({ interval: 0 });
    one.sdk.fill();
    await countUp(one, 4);
    expect(await navigate(one)).toBe(true);
    one.sdk.ads[0]!.callbacks!.onDismissed();
    await settle();
    // Refused because the reload after dismissal is still pending; count and interval would both
    // allow an ad.
    expect(await navigate(one)).toBe(false);
    one.sdk.fill();
    await settle();
    expect(await navigate(one)).toBe(true);
    expect(one.sdk.ads.map((ad) => ad.shows)).toStrictEqual([1, 1]);
  });
});

describe('loading', () => {
  it('a failed load bars new loads for 30 s, then the next caller loads', async () => {
    const setup = await setUp();
    const placement = setup.service.placements[0]!;
    setup.sdk.fail();
    await settle();
    expect([placement.load.kind, placement.lastFailedLoadMs]).toStrictEqual(['idle', 1_000_000]);
    // One millisecond short of the 30,000 that have to pass. The extra one further down reaches
    // the limit exactly, and loading is allowed from there.
    setup.clock.now += 29_999;
    setup.service.loadInterstitialIfDue(placement);
    await settle();
    expect(setup.sdk.pendingLoads).toHaveLength(0);
    setup.clock.now += 1;
    setup.service.loadInterstitialIfDue(placement);
    await settle();
    expect([setup.sdk.pendingLoads.length, placement.load.kind]).toStrictEqual([1, 'loading']);
  });

  it('preloading loads each placement and draws the threshold once', async () => {
    const draw = vi.fn(() => 5);
    const setup = await setUp();
    // `setUp` has already preloaded with a threshold of 4, so the state is reset first and the 5
    // checked below must come from this test's `draw`.
    setup.service.resetAdServiceState();
    const placement = setup.service.addPlacement(new InterstitialAdPlacement('unit-x'));
    setup.service.preloadInterstitials(draw);
    await settle();
    expect([placement.load.kind, setup.service.showThreshold, draw.mock.calls.length]).toStrictEqual(['loading', 5, 1]);
  });
});

describe('the ad on screen', () => {
  it('dismissal runs the navigation once, disposes of the ad and starts the next load', async () => {
    const setup = await setUp();
    setup.sdk.fill();
    await countUp(setup, 4);
    expect(await navigate(setup, adGallery(), 'gallery')).toBe(true);
    // The ad is up and the navigation waits for it.
    expect(setup.ran).toStrictEqual([]);
    const ad = setup.sdk.ads[0]!;
    ad.callbacks!.onDismissed();
    // Repeated and contradictory callbacks must change nothing: a second run would add another
    // `gallery`, and a second reload another pending load.
    ad.callbacks!.onDismissed();
    ad.callbacks!.onFailedToShow({ code: 1, message: 'late' });
    await settle();
    expect([setup.ran, ad.disposed, setup.sdk.pendingLoads.length]).toStrictEqual([['gallery'], true, 1]);
  });

  it('a failed show still runs the navigation, once', async () => {
    const setup = await setUp();
    setup.sdk.fill();
    await countUp(setup, 4);
    await navigate(setup, adGallery(), 'gallery');
    setup.sdk.ads[0]!.callbacks!.onFailedToShow({ code: 1, message: 'no activity' });
    // A dismissal that arrives after the failed show must not run the navigation again.
    setup.sdk.ads[0]!.callbacks!.onDismissed();
    await settle();
    expect(setup.ran).toStrictEqual(['gallery']);
  });

  it('a second navigation while an ad is pending drops the first continuation: one runs, never two', async () => {
    const setup = await setUp();
    setup.sdk.fill();
    await countUp(setup, 4);
    expect(await navigate(setup, adGallery(), 'first')).toBe(true);
    // Refused while the first ad is still up, so `navigate` runs `second` itself at once. The
    // dismissal that follows then finds no continuation to run, or `first` would be appended and
    // pull the user away from the newer page.
    expect(await navigate(setup, adGallery(), 'second')).toBe(false);
    setup.sdk.ads[0]!.callbacks!.onDismissed();
    await settle();
    expect(setup.ran).toStrictEqual(['second']);
  });

  it('an impression sends the event, then the hub report, then the debug line', async () => {
    const setup = await setUp();
    const steps: string[] = [];
    const untap = tapAnalyticsEvents((event: AnalyticsEvent) => steps.push(`${event.name} ${JSON.stringify(event.parameters)}`));
    // Replaced so that the call leaves a mark in `steps`, the same list that the analytics tap and
    // the console spy write to; sharing one list is what makes the order checkable.
    vi.spyOn(setup.hub, 'reportAdImpressionToHub').mockImplementation(() => {
      steps.push('hub report');
      return Promise.resolve();
    });
    const info = vi.spyOn(console, 'info').mockImplementation((line: string) => void steps.push(line));
    setup.sdk.fill();
    await countUp(setup, 4);
    await navigate(setup);
    setup.sdk.ads[0]!.callbacks!.onImpression();
    untap();
    info.mockRestore();
    expect(steps).toStrictEqual([
      'v3-imp-interstitial-ad {"name":"adMobInterstitial"}',
      'hub report',
      '[verdalis] Admob interstitial imp InterstitialAd(unit-1) loaded: FakeAdapter',
    ]);
  });
});
