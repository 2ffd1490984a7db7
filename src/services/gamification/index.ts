/** Promotions: the refresher that keeps the current one and the slot that shows it. */
export {
  GamificationRefresher,
  buildGamificationRefresher,
  gamificationRefresherKind,
  noPromotion,
  promotionLoaded,
  setGamificationDependencies,
  type InterstitialExclusions,
  type NoPromotionState,
  type PromotionLoadedState,
  type PromotionState,
} from './gamificationRefresher';
export { PromotionSlot, buildPromotionForState, type PromotionLinkOpener } from './PromotionViews';
