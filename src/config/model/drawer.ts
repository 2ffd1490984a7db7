/*
 * Models the navigation drawer as an ordered list of activity references and dividers, told apart
 * by entryType, plus a scroll position that outlives the view.
 */
import type { Activity } from './activities';

/** A scroll offset kept outside the view, so the list returns where it was left. */
export class ScrollPositionHolder {
  offset = 0;
}

export class DrawerActivityRef {
  readonly entryType = 'activity' as const;
  readonly flagA = true;
  readonly flagB = false;
  constructor(readonly activity: Activity) {}
}

export class DrawerDivider {
  readonly entryType = 'divider' as const;
  constructor(
    readonly height: number,
    readonly thickness: number,
    readonly indent: number,
  ) {}
}

export type DrawerEntry = DrawerActivityRef | DrawerDivider;

export class NavigationDrawerConfig {
  /**
   * Each config gets its own holder; readonly fixes the reference only, so its offset stays
   * writable.
   */
  readonly scrollController = new ScrollPositionHolder();
  constructor(
    readonly entries: readonly DrawerEntry[],
    readonly title: string,
    readonly subtitle: string,
  ) {}
}
