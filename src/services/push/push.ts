import type { AnyActivityEntry } from '../../config/model/entries';
import type { NavigatorKey } from '../../platform/navigator';

/** Push set-up with the navigator for opened notifications. Stand-in: completes at once. */
export function setUpPushStandIn(_navigatorKey: NavigatorKey, _activities: readonly AnyActivityEntry[]): Promise<void> {
  return Promise.resolve();
}

export const setUpPush: (navigatorKey: NavigatorKey, activities: readonly AnyActivityEntry[]) => Promise<void> =
  setUpPushStandIn;
