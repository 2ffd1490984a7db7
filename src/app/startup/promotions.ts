/** The promotion refresher with what it needs from start-up; loaded after the first frame. */
import type { AppConfiguration } from '../../config/appConfiguration';
import {
  buildGamificationRefresher,
  gamificationRefresherKind,
  type GamificationRefresher,
  type InterstitialExclusions,
} from '../../services/gamification/gamificationRefresher';
import { sharedHubReporter } from '../../services/hub/hubReporter';

export { gamificationRefresherKind };

/**
 * Where the promotion refresher keeps interstitials off promoted screens: the ad
 * service of the shared hub reporter, read at each refresh.
 */
export const promotionInterstitialExclusions = (): InterstitialExclusions => sharedHubReporter().adService;

export function buildPromotionRefresher(configuration: AppConfiguration): GamificationRefresher {
  return buildGamificationRefresher(configuration, promotionInterstitialExclusions);
}
