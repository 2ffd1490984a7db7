import type { ReactNode } from 'react';
import { providedKind } from '../../platform/stateScope';

/** The page's drawer, for the bar's menu button; provided only on pages that have one. */
export interface PageDrawerControl {
  open(): void;
}

export const pageDrawerKind = providedKind<PageDrawerControl>('PageDrawer');

/** A drawer as the page frame holds it: its opener and the view it lays over the page. */
export interface PageDrawerSlot {
  readonly open: () => void;
  readonly view: ReactNode;
}
