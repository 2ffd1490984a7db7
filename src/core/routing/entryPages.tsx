/**
 * The page builder of each activity entry. It first looks the entry up again by
 * route in the activity list, falling back to the entry itself.
 */
import type { ReactNode } from 'react';
import { ScrollPositionHolder } from '../../config/model/drawer';
import type { AnyActivityEntry } from '../../config/model/entries';
import { AboutPage } from '../../screens/about';
import { GalleryPage } from '../../screens/gallery';
import { DashboardPage } from '../../screens/dashboard';

export function currentEntryFor(entry: AnyActivityEntry, activities: readonly AnyActivityEntry[]): AnyActivityEntry {
  return activities.find((candidate) => candidate.activity.route === entry.activity.route) ?? entry;
}

export function buildEntryPage(entry: AnyActivityEntry, activities: readonly AnyActivityEntry[]): ReactNode {
  const current = currentEntryFor(entry, activities);
  switch (current.entryType) {
    case 'dashboard':
      return <DashboardPage activity={current.activity} />;
    case 'gallery':
      return <GalleryPage activity={current.activity} />;
    case 'about':
      return <AboutPage activity={current.activity} scrollPosition={new ScrollPositionHolder()} />;
  }
}
