/**
 * The app's activity list: one entry per configured activity, each with the map of
 * dashboard elements stored under it (its own elements, or the tiles that show it
 * on its parents).
 */
import type { AboutActivity, Activity, DashboardActivity, GalleryActivity } from './activities';
import type { DashboardElement } from './elements';

export type ElementMap = ReadonlyMap<string, DashboardElement>;

export abstract class ActivityEntry<A extends Activity = Activity> {
  abstract readonly entryType: 'dashboard' | 'gallery' | 'about';
  constructor(
    readonly elements: ElementMap,
    readonly activity: A,
  ) {}
}

export class DashboardElementMap extends ActivityEntry<DashboardActivity> {
  readonly entryType = 'dashboard' as const;
}

export class GalleryEntry extends ActivityEntry<GalleryActivity> {
  readonly entryType = 'gallery' as const;
}

export class AboutActivityEntry extends ActivityEntry<AboutActivity> {
  readonly entryType = 'about' as const;
}

export type AnyActivityEntry = DashboardElementMap | GalleryEntry | AboutActivityEntry;
