import type { Activity } from '../../config/model/activities';

/**
 * The banner slot of a page. Stand-in until the banner ads land: an empty frame
 * that takes no room, marking where the banner will go.
 */
export function BannerAdSlot({ activity }: { activity: Activity }) {
  return <div className="banner-ad-slot" data-banner-slot={activity.route} aria-hidden />;
}
