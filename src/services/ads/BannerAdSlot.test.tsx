import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BannerAdPlacement } from '../../config/model/ads';
import { setAdsSdk, type AdError, type BannerAd, type BannerCallbacks } from '../../platform/ads';
import { tapAnalyticsEvents, type AnalyticsEvent } from '../analytics/analytics';
import { adGallery } from './adTestActivities';
import { BannerAdSlot } from './BannerAdSlot';
import { BannerAdRegistry } from './bannerAdRegistry';
import { FakeAdsSdk } from './fakeAdsSdk';

interface Banner {
  readonly callbacks: BannerCallbacks;
  readonly ad: BannerAd;
  readonly log: string[];
}

/** An SDK whose banners the test loads, fails and shows by hand. */
function bannerSdk(): Banner[] {
  const banners: Banner[] = [];
  const sdk = new FakeAdsSdk();
  sdk.createBanner = (adUnitId, _size, callbacks) => {
    const log: string[] = [];
    const ad: BannerAd = {
      adUnitId,
      responseDetail: null,
      load: () => log.push('load'),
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
  setAdsSdk(sdk);
  return banners;
}

const unit = (container: HTMLElement) => container.querySelector<HTMLElement>('[data-banner-unit]');
const size = (element: HTMLElement | null) => [element?.style.width, element?.style.height];
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

afterEach(() => setAdsSdk());

describe('BannerAdSlot', () => {
  it('draws its frame with no unit when nothing matches', () => {
    const { container } = render(<BannerAdSlot activity={adGallery({ bannerPlacementNames: [] })} registry={new BannerAdRegistry()} />);
    expect(container.querySelector<HTMLElement>('[data-banner-line]')?.style.height).toBe('0.5px');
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
    act(() => banners[0]!.callbacks.onLoaded(banners[0]!.ad));
    expect([unit(loaded.container)?.dataset.bannerUnit, ...size(unit(loaded.container))]).toStrictEqual(['loaded', '320px', '50px']);
    expect(unit(loaded.container)?.textContent).toBe('the banner');
    act(() => banners[0]!.callbacks.onImpression(banners[0]!.ad));
    loaded.unmount();
    expect(banners[0]!.log).toStrictEqual(['load', 'attach', 'detach', 'dispose']);

    const failed = render(<BannerAdSlot activity={adGallery()} registry={registry} />);
    await flush();
    const error: AdError = { code: 3, message: 'No fill' };
    act(() => banners[1]!.callbacks.onFailedToLoad(banners[1]!.ad, error));
    expect([unit(failed.container)?.dataset.bannerUnit, ...size(unit(failed.container))]).toStrictEqual(['failed', '0px', '0px']);
    expect(failed.container.querySelector('[data-banner-line]')).not.toBeNull();
    expect(banners[1]!.log).toStrictEqual(['load', 'dispose']);
    untap();
    expect(events).toStrictEqual([{ name: 'v3-imp-banner-ad', parameters: { name: 'adMobBanner' } }]);
  });

  it('a slot built before the registry is filled picks once it is', async () => {
    bannerSdk();
    const registry = new BannerAdRegistry();
    const { container } = render(<BannerAdSlot activity={adGallery()} registry={registry} />);
    expect(unit(container)).toBeNull();
    act(() => registry.add(new BannerAdPlacement('late')));
    await flush();
    expect(unit(container)?.dataset.bannerUnit).toBe('loading');
  });
});
