/*
 * Renders `BannerAdSlot` against two kinds of SDK and checks which box the slot shows and what the
 * ad below it was told to do. The first group uses `bannerSdk`, whose banners change state only
 * when a test calls their callbacks, so each step from loading to loaded or failed can be looked
 * at alone. The second group runs the real `admobSdk` over a mocked Capacitor plugin, where two
 * mounted slots compete for one native banner. Both groups compare ordered logs of calls, because
 * the order of detaching, disposing and showing again matters as much as the calls themselves.
 */
import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BannerAdPlacement } from '../../config/model/ads';
import { resetAdsSdk, setAdsSdk, type AdError, type BannerAd, type BannerCallbacks } from '../../platform/ads';
import { admobSdk } from '../../platform/adsNative';
import { tapAnalyticsEvents, type AnalyticsEvent } from '../analytics/analytics';
import { adGallery } from './adTestActivities';
import { BannerAdSlot } from './BannerAdSlot';
import { BannerAdRegistry } from './bannerAdRegistry';
import { FakeAdsSdk } from './fakeAdsSdk';

/** The phone's ads plugin: one native banner, and events that name no unit. */
const plugin = vi.hoisted(() => {
  // Listeners stay registered across tests unless the code under test removes them, since this map
  // lives as long as the module.
  const listeners = new Map<string, Set<(info?: unknown) => void>>();
  const calls: string[] = [];
  // Builds a plugin method that logs its name and succeeds at once, so the order of `calls` is the
  // order in which the SDK called the plugin.
  const call = (name: string) => () => {
    calls.push(name);
    return Promise.resolve();
  };
  return {
    calls,
    // Delivers an event to a copy of the listener set, so a listener that adds or removes one
    // while it runs does not change who gets this event. An event with no listeners does nothing.
    fire(event: string, info?: unknown) {
      for (const listener of [...(listeners.get(event) ?? [])]) listener(info);
    },
    AdMob: {
      // Like a Capacitor plugin, it answers with a promise of a handle. The listener itself is in
      // place at once, before that promise settles.
      addListener(event: string, listener: (info?: unknown) => void) {
        const set = listeners.get(event) ?? new Set();
        set.add(listener);
        listeners.set(event, set);
        return Promise.resolve({ remove: () => Promise.resolve(void set.delete(listener)) });
      },
      // Logs the unit id as well, because the tests need to know which unit took the native view.
      // No load event follows by itself; the test fires it.
      showBanner(options: { adId: string }) {
        calls.push(`show ${options.adId}`);
        return Promise.resolve();
      },
      hideBanner: call('hide'),
      resumeBanner: call('resume'),
      removeBanner: call('remove'),
    },
  };
});

// Vitest lifts this call above the imports, and the factory can use `plugin` only because
// `vi.hoisted` lifts that too. The event names must equal the strings the tests pass to `fire`.
vi.mock('@capacitor-community/admob', () => ({
  AdMob: plugin.AdMob,
  AdmobConsentStatus: {},
  BannerAdPluginEvents: { Loaded: 'bannerAdLoaded', FailedToLoad: 'bannerAdFailedToLoad', AdImpression: 'bannerAdImpression' },
  BannerAdPosition: { BOTTOM_CENTER: 'BOTTOM_CENTER' },
  BannerAdSize: { BANNER: 'BANNER' },
  InterstitialAdPluginEvents: {},
}));

/**
 * One created banner as the test sees it: the callbacks play the network's part, and `log` records
 * what the unit did to the ad.
 */
interface Banner {
  readonly callbacks: BannerCallbacks;
  readonly ad: BannerAd;
  readonly log: string[];
}

/** An SDK whose banners the test loads, fails and shows by hand. */
function bannerSdk(): Banner[] {
  const banners: Banner[] = [];
  const sdk = new FakeAdsSdk();
  // Replaces the fake's own banner creation. Banners are pushed in order of creation, so a second
  // slot in the same test finds its ad at `banners[1]`.
  sdk.createBanner = (adUnitId, _size, callbacks) => {
    const log: string[] = [];
    const ad: BannerAd = {
      adUnitId,
      responseDetail: null,
      load: () => log.push('load'),
      // Writing text into the element lets a test see that the unit passed a node that is really
      // in the page. The returned function is what the unit's effect runs as its cleanup, hence
      // the `detach` entry.
      attach: (element) => {
        element.textContent = 'the banner';
        log.push('attach');
        return () => log.push('detach');
      },
      dispose: () => log.push('dispose'),
    };
    banners.push({ callbacks, ad, log });
    return ad;
  };
  setAdsSdk(() => Promise.resolve(sdk));
  return banners;
}

/**
 * Null means that no unit was picked, which differs from a failed unit: that one stays in the page
 * with a size of zero.
 */
const unit = (container: HTMLElement) => container.querySelector<HTMLElement>('[data-banner-unit]');
const size = (element: HTMLElement | null) => [element?.style.width, element?.style.height];
/**
 * The unit creates its banner only after the SDK promise resolves. A zero timeout lets those
 * promise callbacks run first, and `act` applies the state changes they cause.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

// `setAdsSdk` acts beyond a single render, so the SDK is reset to keep one test's banners out of
// the next.
afterEach(resetAdsSdk);

describe('BannerAdSlot', () => {
  it('draws its frame with no unit when nothing matches', () => {
    const { container } = render(<BannerAdSlot activity={adGallery({ bannerPlacementNames: [] })} registry={new BannerAdRegistry()} />);
    expect(container.querySelector<HTMLElement>('[data-banner-line]')?.style.height).toBe('0.5px');
    // The component writes `#000`; the DOM hands the colour back in its `rgb` form.
    expect(container.querySelector<HTMLElement>('[data-banner-line]')?.style.background).toBe('rgb(0, 0, 0)');
    expect(unit(container)).toBeNull();
  });

  it('keeps 320 × 50 while loading and once loaded, then nothing after a failure; disposes on unmount', async () => {
    const banners = bannerSdk();
    const registry = new BannerAdRegistry();
    registry.add(new BannerAdPlacement('unit-1'));
    const events: AnalyticsEvent[] = [];
    const untap = tapAnalyticsEvents((event) => events.push(event));

    const loaded = render(<BannerAdSlot activity={adGallery()} registry={registry} />);
    await flush();
    expect([unit(loaded.container)?.dataset.bannerUnit, ...size(unit(loaded.container))]).toStrictEqual(['loading', '320px', '50px']);
    // The same ad object has to be passed back, since the unit attaches whatever ad `onLoaded`
    // gives it.
    act(() => banners[0]!.callbacks.onLoaded(banners[0]!.ad));
    expect([unit(loaded.container)?.dataset.bannerUnit, ...size(unit(loaded.container))]).toStrictEqual(['loaded', '320px', '50px']);
    expect(unit(loaded.container)?.textContent).toBe('the banner');
    act(() => banners[0]!.callbacks.onImpression(banners[0]!.ad));
    loaded.unmount();
    // `detach` comes before `dispose` because the unit declares its attach effect first and React
    // runs cleanups in that order. Swapping the effects would break this line.
    expect(banners[0]!.log).toStrictEqual(['load', 'attach', 'detach', 'dispose']);

    const failed = render(<BannerAdSlot activity={adGallery()} registry={registry} />);
    await flush();
    const error: AdError = { code: 3, message: 'No fill' };
    act(() => banners[1]!.callbacks.onFailedToLoad(banners[1]!.ad, error));
    expect([unit(failed.container)?.dataset.bannerUnit, ...size(unit(failed.container))]).toStrictEqual(['failed', '0px', '0px']);
    expect(failed.container.querySelector('[data-banner-line]')).not.toBeNull();
    // Disposal happens in the failure callback itself, while the slot is still mounted, and
    // `attach` is absent because the ad never loaded.
    expect(banners[1]!.log).toStrictEqual(['load', 'dispose']);
    untap();
    // Two banners were created but only the first reported an impression, so one event is
    // expected.
    expect(events).toStrictEqual([{ name: 'v3-imp-banner-ad', parameters: { name: 'adMobBanner' } }]);
  });

  it('a slot built before the registry is filled keeps the banner\'s room, then picks once it is', async () => {
    bannerSdk();
    const registry = new BannerAdRegistry();
    const { container } = render(<BannerAdSlot activity={adGallery()} registry={registry} />);
    const reserve = () => container.querySelector<HTMLElement>('[data-banner-reserve]');
    expect([unit(container), ...size(reserve())]).toStrictEqual([null, '320px', '50px']);
    // Adding comes before `markFilled`, as the reserved room is dropped once the registry is
    // filled; an empty filled registry would leave nothing to show.
    act(() => registry.add(new BannerAdPlacement('late')));
    act(() => registry.markFilled());
    await flush();
    expect([unit(container)?.dataset.bannerUnit, ...size(unit(container)), reserve()]).toStrictEqual(['loading', '320px', '50px', null]);
  });

  it.each([
    ['filled without placements', adGallery(), true],
    ['still filling, for a page that takes no registry banner', adGallery({ bannerPlacementNames: ['other'] }), false],
  ])('keeps no room once %s', (_, activity, filled) => {
    const registry = new BannerAdRegistry();
    const { container } = render(<BannerAdSlot activity={activity} registry={registry} />);
    // The second case leaves the registry unfilled, so its missing reserve can only come from the
    // activity, whose placement names hold no registry banner.
    act(() => {
      if (filled) registry.markFilled();
    });
    expect(container.querySelector('[data-banner-line]')).not.toBeNull();
    expect([unit(container), container.querySelector('[data-banner-reserve]')]).toStrictEqual([null, null]);
  });
});

describe('BannerAdSlot on the phone, where the plugin shows one native banner', () => {
  function slotFor(adUnitId: string) {
    const registry = new BannerAdRegistry();
    registry.add(new BannerAdPlacement(adUnitId));
    return render(<BannerAdSlot activity={adGallery()} registry={registry} />);
  }

  it('tells only the unit on screen of each event, and shows the one below again when it goes', async () => {
    // Made once, outside the callback, so that both slots talk to the same SDK object and it can
    // know which banner covers which.
    const phoneSdk = admobSdk();
    setAdsSdk(() => Promise.resolve(phoneSdk));
    // Emptied in place, because the plugin's methods keep pushing to this same array.
    plugin.calls.length = 0;
    const events: AnalyticsEvent[] = [];
    const untap = tapAnalyticsEvents((event) => events.push(event));

    const gallery = slotFor('gallery-unit');
    await flush();
    act(() => plugin.fire('bannerAdLoaded'));
    expect(unit(gallery.container)?.dataset.bannerUnit).toBe('loaded');

    // The viewer opens over the gallery: its banner takes the native view.
    const viewer = slotFor('viewer-unit');
    await flush();
    // The plugin's events name no unit. Both slots are mounted here, so if the impression reached
    // both, two events would be counted instead of one.
    act(() => plugin.fire('bannerAdLoaded'));
    act(() => plugin.fire('bannerAdImpression'));
    expect(events).toHaveLength(1);
    expect(unit(viewer.container)?.dataset.bannerUnit).toBe('loaded');

    plugin.calls.length = 0;
    viewer.unmount();
    // The viewer's cleanup detaches and then disposes, and only after that does the gallery's unit
    // take the native view back.
    expect(plugin.calls).toStrictEqual(['hide', 'remove', 'show gallery-unit']);
    // Shown again, it reports a load once more and stays attached: no hide and resume.
    act(() => plugin.fire('bannerAdLoaded'));
    // The unit keeps its state when the ad it already holds reports a load again. A new state
    // object would rerun the attach effect and add calls to this list.
    expect(plugin.calls).toStrictEqual(['hide', 'remove', 'show gallery-unit']);
    act(() => plugin.fire('bannerAdImpression'));
    expect(unit(gallery.container)?.dataset.bannerUnit).toBe('loaded');
    expect(events).toHaveLength(2);

    // A failure reaches the gallery's unit alone, which then takes no room.
    act(() => plugin.fire('bannerAdFailedToLoad', { code: 3, message: 'No fill' }));
    expect(unit(gallery.container)?.dataset.bannerUnit).toBe('failed');
    plugin.calls.length = 0;
    // The unit's cleanup disposes of the ad a second time after the failure callback did so. The
    // empty list below shows that this repeat, and the late impression, reach neither the plugin
    // nor analytics.
    gallery.unmount();
    act(() => plugin.fire('bannerAdImpression'));
    untap();
    expect(plugin.calls).toStrictEqual([]);
    expect(events).toStrictEqual([
      { name: 'v3-imp-banner-ad', parameters: { name: 'adMobBanner' } },
      { name: 'v3-imp-banner-ad', parameters: { name: 'adMobBanner' } },
    ]);
  });
});
