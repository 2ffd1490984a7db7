/**
 * Analytics events: fire-and-forget sends through the one analytics client. The
 * client exists on Android and iOS only; elsewhere every event is dropped and
 * reported as recorded.
 */
import type { AppConfiguration } from '../../config/appConfiguration';
import type { Activity } from '../../config/model/activities';
import {
  analyticsClient,
  keepDroppedEvent,
  type AnalyticsEvent,
  type AnalyticsParameters,
  type RecordingStatus,
} from '../../platform/analytics';
import { debugPrint, describeError } from '../../platform/debugLog';
import { isIOS } from '../../platform/device';

export type { AnalyticsEvent, AnalyticsParameters, RecordingStatus };

/** Everything sent, for the developer's own checks and tests. */
type EventTap = (event: AnalyticsEvent) => void;
const taps = new Set<EventTap>();

export function tapAnalyticsEvents(tap: EventTap): () => void {
  taps.add(tap);
  return () => {
    taps.delete(tap);
  };
}

/** The one way to send an event; nobody waits for it, and it never fails. */
export async function logAnalyticsEvent(name: string, parameters: AnalyticsParameters): Promise<RecordingStatus> {
  const event: AnalyticsEvent = { name, parameters };
  for (const tap of [...taps]) tap(event);
  const client = analyticsClient();
  if (!client) {
    keepDroppedEvent(event);
    return 'recorded';
  }
  try {
    return await client.logEvent(name, parameters);
  } catch (error) {
    debugPrint(describeError(error));
    return 'failed';
  }
}

/** The client's set-up, in its order; nothing to set up where there is no client. */
export async function setUpAnalytics(configuration: AppConfiguration, ios: boolean = isIOS()): Promise<void> {
  const client = analyticsClient();
  if (!client) return;
  try {
    await client.initialize(ios ? configuration.analyticsKeyIos : configuration.analyticsKeyAndroid);
    // On iOS location use follows the system permission, so the setting is not sent.
    if (!ios) await client.setReportLocation(false);
    await client.setIncludeBackgroundSessionsInMetrics(false);
    await client.setDataSaleOptOut(true);
    await client.setUserId(configuration.projectId);
    await client.setVersionName(configuration.builderVersion);
  } catch (error) {
    debugPrint(describeError(error));
  }
}

/** The navigation service's reporter, set at start-up: one event per navigation that goes ahead. */
export function logNavigationEvent(destination: Activity): void {
  void logAnalyticsEvent('v3-navigation', { to: destination.typeName });
}
