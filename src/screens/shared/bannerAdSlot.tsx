import type { ReactNode } from 'react';
import type { Activity } from '../../config/model/activities';
import { BannerAdSlot } from '../../services/ads';

/** The banner slot for any activity; a 0 × 0 box when the activity shows no banners. */
export function buildBannerAdSlot(activity: Activity): ReactNode {
  if (activity.bannerAdsEnabled) return <BannerAdSlot activity={activity} />;
  return <div className="banner-ad-slot-empty" style={{ width: 0, height: 0 }} />;
}
