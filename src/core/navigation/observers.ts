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

  didRemove(route: AppRoute, below: AppRoute | undefined): void {
    addNavigationBreadcrumb('remove', route.name, below?.name);
  }
}

let activeHost: ActivityHost | undefined;

/** The host whose routes crash reports are tagged with (the app's one navigator). */
export function setActiveActivityHost(host: ActivityHost | undefined): void {
  activeHost = host;
}

/** The route of the activity on screen, for crash reports; absent before the first route. */
export function currentActivityRoute(): string | undefined {
  return activeHost?.currentActivityRoute;
}

export class ActivityHost implements NavigatorObserver {
  readonly activities: ReadonlyMap<string, Activity>;
  /** The last route key stored by a push or a pop (a pop stores the popped route's key). */
  currentRouteKey: string | undefined = undefined;
  /** The routes on the stack, bottom first: an unnamed route (the viewer) shows its page's activity. */
  readonly #stack: AppRoute[] = [];

  constructor(
    readonly navigationService: NavigationService,
    entries: readonly AnyActivityEntry[],
  ) {
    const byRoute = new Map<string, Activity>();
    for (const entry of entries) byRoute.set(entry.activity.route, entry.activity);
    this.activities = byRoute;
  }

  /** The name of the topmost named route: the activity the user is in. */
  get currentActivityRoute(): string | undefined {
    for (let i = this.#stack.length - 1; i >= 0; i--) {
      const name = this.#stack[i]?.name;
      if (name !== undefined) return name;
    }
    return undefined;
  }

  didPush(route: AppRoute): void {
    this.#stack.push(route);
    if (route.name !== undefined) this.currentRouteKey = route.name;
  }

  didRemove(route: AppRoute): void {
    this.#forget(route);
  }

  /** Going back passes the popped activity through the listeners, changing no route. */
  didPop(route: AppRoute, uncovered: AppRoute | undefined): void {
    this.#forget(route);
    if (route.name !== undefined) this.currentRouteKey = route.name;
    const activity = this.currentRouteKey === undefined ? undefined : this.activities.get(this.currentRouteKey);
    if (activity && uncovered && route.kind === 'page') {
      void openActivity(this.navigationService, activity, () => {});
    }
  }

  #forget(route: AppRoute): void {
    const index = this.#stack.lastIndexOf(route);
    if (index >= 0) this.#stack.splice(index, 1);
  }
}
