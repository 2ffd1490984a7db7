/**
 * Analytics events: fire-and-forget sends through the one analytics client. The
 * client exists on Android and iOS only; elsewhere every event is dropped and
 * reported as recorded.
 */
import type { Activity } from '../../config/model/activities';

export type AnalyticsParameters = Readonly<Record<string, string>>;

export type RecordingStatus = 'recorded' | 'failed';

export interface AnalyticsEvent {
  readonly name: string;
  readonly parameters: AnalyticsParameters;
}

/** Everything sent, for the developer's own checks and tests. */
type EventTap = (event: AnalyticsEvent) => void;
const taps = new Set<EventTap>();

export function tapAnalyticsEvents(tap: EventTap): () => void {
  taps.add(tap);
  return () => {
    taps.delete(tap);
  };
}

/**
 * Stand-in until the analytics client is wired: with no client (every platform
 * this build runs on so far) an event is dropped and reported as recorded.
 */
export function logAnalyticsEvent(name: string, parameters: AnalyticsParameters): Promise<RecordingStatus> {
  for (const tap of [...taps]) tap({ name, parameters });
  return Promise.resolve('recorded');
}

/** Stand-in for the client set-up, which has nothing to set up without a client. */
export function setUpAnalyticsStandIn(): void {}

export interface NavigationListenerLike {
  afterNavigation(destination: Activity): void | Promise<void>;
}

/**
 * The step a navigation runs once it goes ahead: the event, then every listener is
 * told, then the route change itself.
 */
export async function logNavigationEvent(
  listeners: readonly NavigationListenerLike[],
  destination: Activity,
  continuation: () => void | Promise<void>,
): Promise<void> {
  void logAnalyticsEvent('v3-navigation', { to: destination.typeName });
  const snapshot = listeners.length;
  for (const listener of listeners) {
    await listener.afterNavigation(destination);
    if (listeners.length !== snapshot) throw new Error('Concurrent modification during iteration of the navigation listeners');
  }
  await continuation();
}
