/**
 * The banner slot in a page's bottom bar: a frame with a thin black top line and
 * the picked banner centred inside the safe area. A slot built before the ads
 * start-up has filled the registry keeps the banner's 320 × 50 room, as a loading
 * banner does, and picks again once the registry is filled.
 */
import { useMemo } from 'react';
import type { Activity } from '../../config/model/activities';
import { bannerSize } from '../../platform/ads';
import { useStore } from '../../platform/observableStore';
import { BannerAdUnit } from './BannerAdUnit';
import { bannerAdRegistry, pickBannerAdUnit, takesRegistryBanners, type BannerAdRegistry } from './bannerAdRegistry';

export function BannerAdSlot({ activity, registry = bannerAdRegistry() }: { activity: Activity; registry?: BannerAdRegistry }) {
  const version = useStore(registry);
  // eslint-disable-next-line react-hooks/exhaustive-deps -- a new pick when the registry grows
  const unit = useMemo(() => pickBannerAdUnit(registry, activity), [registry, activity, version]);
  return (
    <div className="banner-ad-slot" data-banner-slot={activity.route} style={{ alignSelf: 'stretch' }}>
      {/* A border would be rounded up to a whole pixel; a box keeps the line half a pixel high. */}
      <div data-banner-line style={{ height: 0.5, background: '#000' }} />
      <div style={{ padding: '16px 0 8px' }}>
        {/* The bar lies at the bottom of the screen: the status bar's inset is not its concern. */}
        <div
          style={{
            paddingRight: 'env(safe-area-inset-right, 0px)',
            paddingBottom: 'env(safe-area-inset-bottom, 0px)',
            paddingLeft: 'env(safe-area-inset-left, 0px)',
            display: 'flex',
            justifyContent: 'center',
            alignItems: 'center',
          }}
        >
          {unit ? (
            <BannerAdUnit key={unit.adUnitId} adUnitId={unit.adUnitId} onImpression={unit.onImpression} />
          ) : (
            !registry.filled &&
            takesRegistryBanners(activity) && <div data-banner-reserve style={{ width: bannerSize.width, height: bannerSize.height, flex: '0 0 auto' }} />
          )}
        </div>
      </div>
    </div>
  );
}
