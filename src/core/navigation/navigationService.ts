/**
 * Every navigation to an activity passes through the one navigation service, so
 * its listeners (interstitial ads, banner pacing, analytics) see it first and may
 * take it over.
 */
import type { Activity } from '../../config/model/activities';
import type { NavigatorState } from '../../platform/navigator';
import { captureException } from '../../platform/crashReports';
import { holdInput } from '../../platform/inputGuard';
import { logNavigationEvent } from '../../services/analytics/analytics';

export interface NavigationListener {
  /** True: the listener takes the continuation over and runs it itself (e.g. after an ad). */
  beforeNavigation(destination: Activity, continuation: () => Promise<void>): Promise<boolean>;
  /** Told once the navigation goes ahead. */
  afterNavigation(destination: Activity): void | Promise<void>;
}

export class NavigationService {
  readonly #listeners: NavigationListener[] = [];
  #completedNavigations = 0;

  /** Navigations that went ahead since start, whoever listened then. */
  get completedNavigations(): number {
    return this.#completedNavigations;
  }

  /** Counts one navigation that goes ahead now. */
  countCompletedNavigation(): void {
    this.#completedNavigations += 1;
  }

  /** In the order they joined; listeners join and never leave. */
  get listeners(): readonly NavigationListener[] {
    return this.#listeners;
  }

  addListener(listener: NavigationListener): void {
    this.#listeners.push(listener);
  }
}

let sharedService: NavigationService | undefined;

export function navigationService(): NavigationService {
  sharedService ??= new NavigationService();
  return sharedService;
}

export type NavigationAction = () => void | Promise<unknown>;

function reportNavigationFailure(error: unknown, destination: Activity): Promise<void> {
  return captureException(error, { exception: `Error when navigating to ${String(destination)}` }).catch(() => {});
}

/**
 * The listener protocol: every listener is asked in order; with no taker the
 * continuation (event, listeners told, action) runs now. The loops run over the
 * listeners as they were when the navigation began, since listeners join at any
 * time during start-up. One listener's failure is reported and the navigation goes
 * on; the continuation runs once, whoever runs it.
 */
export async function openActivity(
  service: NavigationService,
  destination: Activity,
  action: NavigationAction,
): Promise<void> {
  // From here until the new page is in place, taps go nowhere (a double tap's second one).
  const release = holdInput();
  try {
    await runNavigation(service, destination, action);
  } finally {
    release();
  }
}

async function runNavigation(service: NavigationService, destination: Activity, action: NavigationAction): Promise<void> {
  const listeners = [...service.listeners];
  // Each listener is told on its own: one that throws must not stop the route change.
  const told = listeners.map((listener) => ({
    afterNavigation: async (target: Activity) => {
      try {
        await listener.afterNavigation(target);
      } catch (error) {
        await reportNavigationFailure(error, target);
      }
    },
  }));
  let continuationStarted = false;
  const continuation = async () => {
    if (continuationStarted) return;
    continuationStarted = true;
    service.countCompletedNavigation();
    try {
      await logNavigationEvent(told, destination, async () => {
        await action();
      });
    } catch (error) {
      // A failed route change is reported, not retried: that would navigate twice.
      await reportNavigationFailure(error, destination);
    }
  };
  let takenOver = false;
  for (const listener of listeners) {
    try {
      if (await listener.beforeNavigation(destination, continuation)) takenOver = true;
    } catch (error) {
      await reportNavigationFailure(error, destination);
    }
  }
  if (!takenOver) await continuation();
}

/** Pushes the destination's route once the listeners let it go ahead. */
export function pushActivityRoute(
  service: NavigationService,
  destination: Activity,
  navigator: NavigatorState,
): Promise<void> {
  return openActivity(service, destination, () => {
    void navigator.pushNamed(destination.route);
  });
}

/** The call screens, dashboards, the drawer and the search results use. */
export async function navigateToDestination(
  service: NavigationService,
  context: { readonly navigator: NavigatorState },
  destination: Activity,
  navigator: NavigatorState = context.navigator,
): Promise<void> {
  await pushActivityRoute(service, destination, navigator);
}

/**
 * A navigation that does not come from the top layer (a deep link, an address):
 * what lies over the page (drawer, dialogs, popover) closes first, each without a
 * choice, and the new page opens on top of everything.
 */
export function navigateFromOutside(
  service: NavigationService,
  destination: Activity,
  navigator: NavigatorState,
): Promise<void> {
  navigator.closeOverlays();
  return pushActivityRoute(service, destination, navigator);
}
