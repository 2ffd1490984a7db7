/** Gallery records for the ads tests, with only the ad fields that matter set. */
import { GalleryActivity, SearchType, type GalleryActivityFields } from '../../config/model/activities';
import { GalleryImageList } from '../../config/model/gallery';
import { fontAwesomeIcon } from '../../platform/icons';

/**
 * Shared by the whole module and raised on each call, even when the caller passes its own route,
 * so default routes never repeat within a run.
 */
let nextRoute = 1;

/**
 * The given fields are spread last and win over the defaults. Both ad kinds start out enabled with
 * a matching placement name, so a test switches off just the condition it is about.
 */
export function adGallery(fields: Partial<GalleryActivityFields> = {}): GalleryActivity {
  return new GalleryActivity({
    route: `/photogallery_ads_${nextRoute++}`,
    icon: fontAwesomeIcon(0xf302),
    title: 'Ads gallery',
    searchType: SearchType.none,
    tags: [],
    navigationMode: 'backButton',
    showTitle: true,
    appBarActions: [],
    bannerAdsEnabled: true,
    interstitialAdsEnabled: true,
    bannerPlacementNames: ['adMobBanner'],
    interstitialPlacementNames: ['adMobInterstitial'],
    hasAppBar: true,
    pictures: new GalleryImageList([]),
    columns: 2,
    displayMode: 'imageOnly',
    ...fields,
  });
}
