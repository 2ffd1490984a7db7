/** Small activity records for the search and shell tests. */
import { GalleryActivity, SearchType, type GalleryActivityFields } from '../../config/model/activities';
import { GalleryEntry } from '../../config/model/entries';
import { GalleryImageList } from '../../config/model/gallery';
import type { ThemeData } from '../../config/theme/themeData';
import { fontAwesomeIcon } from '../../platform/icons';

/**
 * The counter goes up on each testGallery call, giving galleries made in one test file distinct
 * default routes.
 */
let nextRoute = 1;

/**
 * The given fields are spread last, so they win over the defaults; a key passed as undefined also
 * replaces its default. A call that sets its own route still uses up a number.
 */
export function testGallery(fields: Partial<GalleryActivityFields> & { theme?: ThemeData } = {}): GalleryActivity {
  return new GalleryActivity({
    route: `/photogallery_test_${nextRoute++}`,
    icon: fontAwesomeIcon(0xf302),
    title: 'Test gallery',
    searchType: SearchType.activityTags,
    tags: [],
    navigationMode: 'backButton',
    showTitle: true,
    appBarActions: [],
    bannerAdsEnabled: false,
    interstitialAdsEnabled: false,
    bannerPlacementNames: [],
    interstitialPlacementNames: [],
    hasAppBar: true,
    pictures: new GalleryImageList([]),
    columns: 2,
    displayMode: 'imageOnly',
    ...fields,
  });
}

/**
 * Takes the activity alone, so it can be handed straight to map, whose extra index argument is
 * ignored.
 */
export function entryOf(activity: GalleryActivity): GalleryEntry {
  return new GalleryEntry(new Map(), activity);
}
