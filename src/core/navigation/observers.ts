/**
 * The three observers of the app navigator: the player status with the screen
 * orientation rule, the crash-report breadcrumbs, and the activity host that passes
 * a back navigation through the navigation service.
 */
import type { Activity } from '../../config/model/activities';
import type { AnyActivityEntry } from '../../config/model/entries';
import { addNavigationBreadcrumb } from '../../platform/crashReports';
import type { AppRoute, NavigatorObserver } from '../../platform/navigator';
import { setPreferredOrientations, type ScreenOrientation } from '../../platform/orientation';
import type { PlayerStatusCubit } from '../rootHolders';
import { openActivity, type NavigationService } from './navigationService';

const portraitOnly: readonly ScreenOrientation[] = ['portraitUp', 'portraitDown'];
const everyOrientation: readonly ScreenOrientation[] = ['landscapeRight', 'landscapeLeft', 'portraitUp', 'portraitDown'];

/** Audio, podcast and radio screens stay upright; all else may turn. */
const portraitRoutePattern = /audio|podcast|radio/;

export function applyRouteToPlayerStatus(cubit: PlayerStatusCubit, routeName: string | undefined): void {
  if (routeName !== undefined) {
    setPreferredOrientations(portraitRoutePattern.test(routeName) ? portraitOnly : everyOrientation);
  }
  cubit.onRouteChanged();
}

export class PlayerStatusRouteObserver implements NavigatorObserver {
  constructor(private readonly cubit: PlayerStatusCubit) {}

  didPush(route: AppRoute): void {
    applyRouteToPlayerStatus(this.cubit, route.name);
  }

  didPop(_route: AppRoute, uncovered: AppRoute | undefined): void {
    applyRouteToPlayerStatus(this.cubit, uncovered?.name);
  }
}

export class CrashReportNavigationObserver implements NavigatorObserver {
  didPush(route: AppRoute, previous: AppRoute | undefined): void {
    addNavigationBreadcrumb('push', previous?.name, route.name);
  }

  didPop(route: AppRoute, uncovered: AppRoute | undefined): void {
    addNavigationBreadcrumb('pop', route.name, uncovered?.name);
  }
}

export class ActivityHost implements NavigatorObserver {
  readonly activities: ReadonlyMap<string, Activity>;
  currentRouteKey: string | undefined = undefined;

  constructor(
    readonly navigationService: NavigationService,
    entries: readonly AnyActivityEntry[],
  ) {
    const byRoute = new Map<string, Activity>();
    for (const entry of entries) byRoute.set(entry.activity.route, entry.activity);
    this.activities = byRoute;
  }

  didPush(route: AppRoute): void {
    if (route.name !== undefined) this.currentRouteKey = route.name;
  }

  /** Going back passes the popped activity through the listeners, changing no route. */
  didPop(route: AppRoute, uncovered: AppRoute | undefined): void {
    if (route.name !== undefined) this.currentRouteKey = route.name;
    const activity = this.currentRouteKey === undefined ? undefined : this.activities.get(this.currentRouteKey);
    if (activity && uncovered && route.kind === 'page') {
      void openActivity(this.navigationService, activity, () => {});
    }
  }
}
