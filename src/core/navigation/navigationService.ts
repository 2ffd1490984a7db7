/**
 * Every navigation to an activity passes through the one navigation service, so
 * its listeners (interstitial ads, banner pacing) see it first and may take it over,
 * and its reporter (analytics) hears of each one that goes ahead.
 */
import type { Activity } from '../../config/model/activities';
import type { NavigatorState } from '../../platform/navigator';
import { captureException } from '../../platform/crashReports';
import { holdInput } from '../../platform/inputGuard';

export interface NavigationListener {
  /** True: the listener takes the continuation over and runs it itself (e.g. after an ad). */
  beforeNavigation(destination: Activity, continuation: () => Promise<void>): Promise<boolean>;
  /** Told once the navigation goes ahead. */
  afterNavigation(destination: Activity): void | Promise<void>;
}

/** Hears of a navigation as it goes ahead, before the listeners are told. */
export type NavigationReporter = (destination: Activity) => void;

export class NavigationService {
  readonly #listeners: NavigationListener[] = [];
  #reporter: NavigationReporter | undefined;
  #completedNavigations = 0;

  /** Start-up sets the one reporter before the first navigation; the service knows no sender. */
  reportNavigationsTo(reporter: NavigationReporter): void {
    this.#reporter = reporter;
  }

  /** Reports the destination to the reporter, when there is one. */
  reportNavigation(destination: Activity): void {
    this.#reporter?.(destination);
  }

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
      await goAhead(service, told, destination, action);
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

/**
 * The step a navigation runs once it goes ahead: the report, then every listener is
 * told, then the route change itself.
 */
async function goAhead(
  service: NavigationService,
  listeners: readonly Pick<NavigationListener, 'afterNavigation'>[],
  destination: Activity,
  action: NavigationAction,
): Promise<void> {
  service.reportNavigation(destination);
  const snapshot = listeners.length;
  for (const listener of listeners) {
    await listener.afterNavigation(destination);
    if (listeners.length !== snapshot) throw new Error('Concurrent modification during iteration of the navigation listeners');
  }
  await action();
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
