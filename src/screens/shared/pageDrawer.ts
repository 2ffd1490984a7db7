import { providedKind } from '../../platform/stateScope';

/** The page's drawer, for the bar's menu button; provided only on pages that have one. */
export interface PageDrawerControl {
  open(): void;
}

export const pageDrawerKind = providedKind<PageDrawerControl>('PageDrawer');
