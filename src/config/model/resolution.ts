import type { CarouselGroup, DashboardElement } from './elements';
import type { DashboardActivity } from './activities';
import type { ActivityEntry } from './entries';
import type { ActivityLink } from './links';

/** A link that names no element: a fault of the configuration, found by its tests. */
export class UnresolvedLinkError extends Error {
  constructor(readonly link: ActivityLink) {
    super(`No element "${link.key}" under the activity "${link.route}"`);
    this.name = 'UnresolvedLinkError';
  }
}

/** The element each link names, in link order: the first entry with the route, then its key. */
export function resolveLinks(links: readonly ActivityLink[], activities: readonly ActivityEntry[]): DashboardElement[] {
  return links.map((link) => {
    const entry = activities.find((candidate) => candidate.activity.route === link.route);
    const element = entry?.elements.get(link.key);
    if (!element) throw new UnresolvedLinkError(link);
    return element;
  });
}

/** Resolved once per run and kept with the record. */
export function resolveDashboardElements(
  dashboard: DashboardActivity,
  activities: readonly ActivityEntry[],
): readonly DashboardElement[] {
  dashboard.resolvedElements ??= resolveLinks(dashboard.links, activities);
  return dashboard.resolvedElements;
}

export function resolveCarouselElements(
  carousel: CarouselGroup,
  activities: readonly ActivityEntry[],
): readonly DashboardElement[] {
  carousel.resolvedElements ??= resolveLinks(carousel.links, activities);
  return carousel.resolvedElements;
}
