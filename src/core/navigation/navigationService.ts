/**
 * Every navigation to an activity passes through the one navigation service, so
 * its listeners (interstitial ads, banner pacing, analytics) see it first and may
 * take it over.
 */
import type { Activity } from '../../config/model/activities';
import type { NavigatorState } from '../../platform/navigator';
import { captureException } from '../../platform/crashReports';
import { logNavigationEvent } from '../../services/analytics/analytics';

export interface NavigationListener {
  /** True: the listener takes the continuation over and runs it itself (e.g. after an ad). */
  beforeNavigation(destination: Activity, continuation: () => Promise<void>): Promise<boolean>;
  /** Told once the navigation goes ahead. */
  afterNavigation(destination: Activity): void | Promise<void>;
}

export class NavigationService {
  readonly #listeners: NavigationListener[] = [];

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

/**
 * The listener protocol: every listener is asked in order; with no taker the
 * continuation (event, listeners told, action) runs now. Any failure is reported
 * once and the continuation still runs.
 */
export async function openActivity(
  service: NavigationService,
  destination: Activity,
  action: NavigationAction,
): Promise<void> {
  let continuationStarted = false;
  const continuation = async () => {
    continuationStarted = true;
    await logNavigationEvent(service.listeners, destination, async () => {
      await action();
    });
  };
  try {
    const listeners = service.listeners;
    const count = listeners.length;
    let takenOver = false;
    for (const listener of listeners) {
      if (await listener.beforeNavigation(destination, continuation)) takenOver = true;
      if (listeners.length !== count) throw new Error('Concurrent modification during iteration of the navigation listeners');
    }
    if (!takenOver) await continuation();
  } catch (error) {
    await captureException(error, { exception: `Error when navigating to ${String(destination)}` });
    // A failure of the route change itself is not retried: that would navigate twice.
    if (!continuationStarted) await continuation();
  }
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
