import type { AppConfiguration } from '../../config/appConfiguration';
import { StateHolder } from '../../platform/stateHolder';
import { providedKind } from '../../platform/stateScope';

/** No promotion is active. */
export const noPromotion = Object.freeze({ kind: 'none' as const });
export type PromotionState = typeof noPromotion;

/**
 * Keeps the active promotion fresh. Stand-in until the promotions land: holds "no
 * promotion" and runs no timer.
 */
export class GamificationRefresher extends StateHolder<PromotionState> {
  constructor() {
    super(noPromotion);
  }
}

export const gamificationRefresherKind = providedKind<GamificationRefresher>('GamificationRefresher');

export function buildGamificationRefresherStandIn(_configuration: AppConfiguration): GamificationRefresher {
  return new GamificationRefresher();
}

export const buildGamificationRefresher: (configuration: AppConfiguration) => GamificationRefresher =
  buildGamificationRefresherStandIn;

/** The promotion banner slot of a screen. Stand-in: no promotion, nothing drawn. */
export function PromotionSlot(_props: { route: string }) {
  return null;
}
