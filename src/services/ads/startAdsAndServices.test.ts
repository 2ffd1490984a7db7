/*
 * Runs the whole ads start-up against a fake SDK, a stubbed hub fetch and fresh service objects,
 * then checks what each of them recorded. The run helper builds these parts and the dependencies
 * object that ties them together, so a test changes one part before starting. Fake timers let the
 * SDK time limit pass without real waiting. The debug print hook and the shared hub reporter are
 * global, so they are reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppConfiguration } from '../../config/appConfiguration';
import { BannerAdPlacement, InterstitialAdPlacement } from '../../config/model/ads';
import { buildAppConfiguration } from '../../config/buildAppConfiguration';
import { NavigationService, openActivity } from '../../core/navigation/navigationService';
import { resetDebugPrintHook, setDebugPrintHook } from '../../platform/debugLog';
import type { DevicePlatform } from '../../platform/device';
import { ConsentFlow } from '../consent/consentFlow';
import { setSharedHubReporter, sharedHubReporter } from '../hub/hubReporter';
import { AdService } from './adService';
import { adGallery } from './adTestActivities';
import { BannerAdRegistry } from './bannerAdRegistry';
import { FakeAdsSdk } from './fakeAdsSdk';
import { crashExtraKey, initializeAdsWithTimeout, startAdsAndServices, type AdsStartUpDependencies } from './startAdsAndServices';

interface Run {
  readonly sdk: FakeAdsSdk;
  readonly navigation: NavigationService;
  readonly registry: BannerAdRegistry;
  readonly adService: AdService;
  readonly prints: string[];
  readonly pings: string[];
  readonly reports: [unknown, Readonly<Record<string, string>>][];
  readonly deps: AdsStartUpDependencies;
}

/**
 * The spread is shallow: an overridden placement list replaces the built one entirely, while lists
 * not named keep their configured entries.
 */
function configuration(overrides: Partial<AppConfiguration> = {}): AppConfiguration {
  return { ...buildAppConfiguration(), ...overrides };
}

/**
 * Defaults to an Android device at level 33, where ads do start, and to a draw of 0, which gives a
 * threshold of 4. The ad service, the consent flow and the start-up share one fake SDK, so its
 * call log shows their relative order.
 */
function run(platform: DevicePlatform = 'android', sdkLevel = 33, random: () => number = () => 0): Run {
  const sdk = new FakeAdsSdk();
  const navigation = new NavigationService();
  const registry = new BannerAdRegistry();
  const prints: string[] = [];
  const pings: string[] = [];
  const reports: [unknown, Readonly<Record<string, string>>][] = [];
  setDebugPrintHook((line) => prints.push(line));
  const adService = new AdService({ sdk: () => Promise.resolve(sdk) });
  const deps: AdsStartUpDependencies = {
    sdk: () => Promise.resolve(sdk),
    platform: () => platform,
    sdkLevel: () => Promise.resolve(sdkLevel),
    consent: () => new ConsentFlow(() => Promise.resolve(sdk)),
    navigation: () => navigation,
    registry: () => registry,
    adService: () => adService,
    hub: {
      // Records the URL and answers with an empty JSON object, so the hub changes no setting.
      fetch: (url) => {
        pings.push(url);
        return Promise.resolve(new Response('{}'));
      },
      lifecycle: { onLifecycleChange: () => () => {} },
      random,
    },
    report: (error, extra) => {
      reports.push([error, extra]);
      return Promise.resolve();
    },
  };
  return { sdk, navigation, registry, adService, prints, pings, reports, deps };
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  resetDebugPrintHook();
  // The reporter outlives a test as module state; clearing it keeps one run's reporter, with its
  // ad service, out of the next.
  setSharedHubReporter(undefined);
});

describe('startAdsAndServices', () => {
  it('pings, asks for consent, starts the SDK once, then hands out the placements in order', async () => {
    const r = run();
    await startAdsAndServices(configuration(), r.deps);
    expect(r.pings).toHaveLength(1);
    expect(sharedHubReporter().adService).toBe(r.adService);
    // Only the first two calls are pinned, since interstitial loads follow later in the same log.
    expect(r.sdk.calls.slice(0, 2)).toStrictEqual(['consent update', 'load form']);
    // Lines equal to the stubbed hub reply are left out, so only the adapter listing is compared.
    expect(r.prints.filter((line) => line !== '{}')).toStrictEqual([':::Admob adapters:::', 'admob::Ready']);
    // Order counts in this comparison: the ad service joins before the banner registry.
    expect(r.navigation.listeners).toStrictEqual([r.adService, r.registry]);
    expect(r.adService.minimumIntervalMs).toBe(120000);
    expect(r.registry.filled).toBe(true);
    expect(r.adService.placements.map((p) => p.adUnitId)).toStrictEqual(['ca-app-pub-9081726354453627/6029471385']);
    expect(r.registry.placements.map((p) => p.adUnitId)).toStrictEqual(['ca-app-pub-9081726354453627/7142058361']);
    expect(r.sdk.calls).toContain('load ca-app-pub-9081726354453627/6029471385');
  });

  // The rows sit on both sides of the halfway point and match 4 + floor(2 × random): 0.4999 gives
  // 4 + 0, while 0.5 gives 4 + 1. The top draw, 0.9999, still stays at 5.
  it.each([
    [0, 4],
    [0.4999, 4],
    [0.5, 5],
    [0.9999, 5],
  ])('draws the show threshold from the hub\'s random: %s gives %s', async (random, threshold) => {
    const r = run('android', 33, () => random);
    await startAdsAndServices(configuration(), r.deps);
    expect(r.adService.showThreshold).toBe(threshold);
  });

  it('counts the navigations made before it joined, from the first one', async () => {
    const r = run();
    // Each opening is awaited, so three navigations are complete before the ad service exists as a
    // listener. It can know of them only through the navigation service's own count.
    for (let i = 0; i < 3; i++) await openActivity(r.navigation, adGallery(), () => {});
    await startAdsAndServices(configuration(), r.deps);
    expect(r.adService.navigationCount).toBe(3);
    await openActivity(r.navigation, adGallery(), () => {});
    expect(r.adService.navigationCount).toBe(4);
  });

  // The two rows are the last level without ads and the first one with them.
  it.each([
    [19, false],
    [20, true],
  ])('at Android SDK level %s, ads start: %s', async (level, starts) => {
    const r = run('android', level);
    await startAdsAndServices(configuration(), r.deps);
    // The hub reporter comes first either way, and the registry's slots stop waiting.
    expect([r.pings.length, r.registry.filled]).toStrictEqual([1, true]);
    const started = {
      sdk: r.sdk.calls.length > 0,
      adapters: r.prints.includes(':::Admob adapters:::'),
      listeners: r.navigation.listeners.length,
      banners: r.registry.placements.length,
    };
    // Comparing one object shows all four effects in a single failure message, so a partial start
    // is easy to tell from none.
    expect(started).toStrictEqual(starts ? { sdk: true, adapters: true, listeners: 2, banners: 1 } : { sdk: false, adapters: false, listeners: 0, banners: 0 });
  });

  it('with no placements: no tracking request, no consent, no listener', async () => {
    // iOS is the platform where tracking would be asked for, so the empty call log says something
    // about that step too.
    const r = run('ios');
    await startAdsAndServices(configuration({ interstitialAdPlacements: [], bannerAdPlacements: [], otherAdPlacements: [] }), r.deps);
    expect([r.sdk.calls, r.navigation.listeners.length]).toStrictEqual([[], 0]);
  });

  it('on iOS asks for tracking first, when there are placements', async () => {
    const r = run('ios');
    // With only a banner configured there is nothing for the ad service to show, so the registry
    // is the sole listener.
    await startAdsAndServices(configuration({ interstitialAdPlacements: [], bannerAdPlacements: [new BannerAdPlacement('b')] }), r.deps);
    expect(r.sdk.calls[0]).toBe('tracking');
    expect(r.navigation.listeners).toStrictEqual([r.registry]);
  });

  it('does not wait for the consent answer', async () => {
    const r = run();
    // This promise never settles, so the test would hang if the start-up waited for the consent
    // flow.
    r.sdk.consentUpdate = () => new Promise(() => {});
    await startAdsAndServices(configuration(), r.deps);
    expect(r.navigation.listeners).toHaveLength(2);
  });

  it('an SDK that never answers costs 3 s, then the sequence goes on', async () => {
    const r = run();
    r.sdk.initialize = () => new Promise(() => {});
    let done = false;
    // Not awaited, because the fake clock moves only in the lines below; awaiting here would block
    // for good.
    void startAdsAndServices(configuration(), r.deps).then(() => (done = true));
    // One millisecond short of the limit, so that the next step of 1 ms pins it at exactly 3000.
    // The async variant also lets promise callbacks run between timers.
    await vi.advanceTimersByTimeAsync(2999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect([done, r.prints.filter((line) => line.startsWith(':::'))]).toStrictEqual([true, [':::Admob initialize timeout:::']]);
    expect(r.navigation.listeners).toHaveLength(2);
  });

  it('a failing step is reported with its extra data, printed, and the rest skipped', async () => {
    const r = run();
    const broken = new InterstitialAdPlacement('x');
    // Shadows the method on this one instance; the class and the other tests keep the real one.
    Object.defineProperty(r.adService, 'addPlacement', {
      value: () => {
        throw new Error('placement list broken');
      },
    });
    await expect(startAdsAndServices(configuration({ interstitialAdPlacements: [broken] }), r.deps)).resolves.toBeUndefined();
    // Only the extra data is compared here. Its key comes from the constant itself, so the next
    // line pins the literal text, which a changed constant would otherwise slip past.
    expect(r.reports.map(([, extra]) => extra)).toStrictEqual([{ [crashExtraKey]: 'Error: placement list broken' }]);
    expect(crashExtraKey).toBe('Exception in ads initialization: ');
    expect(r.prints).toContain('Error: placement list broken');
    // The configured banner is still in the configuration, so an empty registry shows that the
    // failure stopped the later steps. It is marked filled all the same, which frees waiting
    // slots.
    expect([r.registry.placements.length, r.registry.filled]).toStrictEqual([0, true]);
  });
});

describe('initializeAdsWithTimeout', () => {
  it('lists each adapter under its own header line and answers true; a failure answers true too', async () => {
    const sdk = new FakeAdsSdk();
    const prints: string[] = [];
    setDebugPrintHook((line) => prints.push(line));
    sdk.initialize = () =>
      Promise.resolve(
        new Map([
          ['a', { state: 'ready' as const, description: 'A ok' }],
          ['b', { state: 'notReady' as const, description: 'B late' }],
        ]),
      );
    await expect(initializeAdsWithTimeout(() => Promise.resolve(sdk))).resolves.toBe(true);
    // A rejection takes the same path as a time-out: it prints the time-out line and still
    // resolves to true, so the answer does not tell whether the SDK came up.
    sdk.initialize = () => Promise.reject(new Error('boom'));
    await expect(initializeAdsWithTimeout(() => Promise.resolve(sdk))).resolves.toBe(true);
    // Two adapters give four lines, as the header repeats for each; the fifth comes from the
    // failed second call.
    expect(prints).toStrictEqual([':::Admob adapters:::', 'a::A ok', ':::Admob adapters:::', 'b::B late', ':::Admob initialize timeout:::']);
  });
});
