/*
 * Checks the banner pick, the shuffle beneath it and the impression event. Registries are built
 * afresh from plain ids, and activities come from adGallery, so the shared registry is not
 * touched. Randomness is passed in as a function: constant draws pin down single picks, and a
 * seeded generator checks that the orders come out evenly.
 */
import { describe, expect, it } from 'vitest';
import { BannerAdPlacement } from '../../config/model/ads';
import { tapAnalyticsEvents, type AnalyticsEvent } from '../analytics/analytics';
import { adGallery } from './adTestActivities';
import { BannerAdRegistry, pickBannerAdUnit, reportBannerImpression, shuffled } from './bannerAdRegistry';

function registryWith(...ids: string[]): BannerAdRegistry {
  const registry = new BannerAdRegistry();
  for (const id of ids) registry.add(new BannerAdPlacement(id));
  return registry;
}

describe('pickBannerAdUnit', () => {
  // Each row breaks one condition of the pick and leaves the others met, so a row that fails
  // points at its own check.
  it.each([
    { case: 'an empty registry', registry: () => registryWith(), activity: adGallery() },
    { case: 'banners off', registry: () => registryWith('a'), activity: adGallery({ bannerAdsEnabled: false }) },
    { case: 'no placement names', registry: () => registryWith('a'), activity: adGallery({ bannerPlacementNames: [] }) },
    { case: 'another network only', registry: () => registryWith('a'), activity: adGallery({ bannerPlacementNames: ['other'] }) },
  ])('gives none for $case', ({ registry, activity }) => {
    expect(pickBannerAdUnit(registry(), activity)).toBeUndefined();
  });

  it('picks the first of the shuffled matches', () => {
    const registry = registryWith('a', 'b', 'c');
    // Draws 0 and 0: c swaps with a, then b with c → [b, c, a].
    expect(pickBannerAdUnit(registry, adGallery(), () => 0)?.adUnitId).toBe('b');
    // Draws near 1 keep every element in place.
    expect(pickBannerAdUnit(registry, adGallery(), () => 0.999)?.adUnitId).toBe('a');
  });

  it('counts each placement that joins', () => {
    const registry = new BannerAdRegistry();
    const placement = new BannerAdPlacement('a');
    registry.add(placement);
    // The version is compared along with the list, because views pick again on a version change,
    // not on the array.
    expect([registry.placements, registry.version]).toStrictEqual([[placement], 1]);
  });
});

describe('the shuffle', () => {
  it('keeps every element and reaches every order of three evenly', () => {
    // The fixed seed repeats the same draws on each run, so the tolerance below cannot fail by
    // chance. The remainder stays under 2 ** 31, which keeps the quotient below 1, as shuffled
    // needs for an index within range.
    let seed = 7;
    const random = () => {
      seed = (seed * 1103515245 + 12345) % 2 ** 31;
      return seed / 2 ** 31;
    };
    const counts = new Map<string, number>();
    for (let i = 0; i < 6000; i++) {
      const order = shuffled(['a', 'b', 'c'], random).join('');
      counts.set(order, (counts.get(order) ?? 0) + 1);
    }
    expect([...counts.keys()].sort()).toStrictEqual(['abc', 'acb', 'bac', 'bca', 'cab', 'cba']);
    // Six orders share 6000 shuffles, 1000 each when even; counts from 851 to 1149 pass.
    for (const count of counts.values()) expect(Math.abs(count - 1000)).toBeLessThan(150);
  });
});

it('a banner impression sends exactly one "v3-imp-banner-ad" with its name', () => {
  const events: AnalyticsEvent[] = [];
  const untap = tapAnalyticsEvents((event) => events.push(event));
  reportBannerImpression();
  // The tap is removed before the assertion, so a failing expectation does not leave it listening
  // during later tests.
  untap();
  expect(events).toStrictEqual([{ name: 'v3-imp-banner-ad', parameters: { name: 'adMobBanner' } }]);
});
