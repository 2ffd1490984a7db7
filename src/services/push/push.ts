/**
 * Push notifications: the set-up at start, and what an opened notification does.
 * A notification's launch URL opens outside the app; without one, a deep link under
 * "path" in its additional data opens one of the app's activities.
 */
import type { AppConfiguration } from '../../config/appConfiguration';
import type { ActivityEntry } from '../../config/model/entries';
import { navigateFromOutside, navigationService } from '../../core/navigation/navigationService';
import { describeError, writeDebugLog } from '../../platform/debugLog';
import { linkLauncher, type LinkLauncher } from '../../platform/externalLinks';
import type { NavigatorKey } from '../../platform/navigator';
import { pushService, type OpenedNotification, type PushService } from '../../platform/push';
import { initRateAppService } from '../rate_app/rateApp';

/** The two spellings a deep link may start with; nothing else (case matters). */
export const DEEP_LINK_SCHEMES = ['corvaneV3://', 'corvanev3://'] as const;

export interface OpenedNotificationTarget {
  readonly navigatorKey: NavigatorKey;
  readonly activities: readonly ActivityEntry[];
  readonly launcher?: () => LinkLauncher;
}

/** "/" and the text between the first and the second "://"; undefined for another scheme. */
export function deepLinkRoute(path: string): string | undefined {
  if (!DEEP_LINK_SCHEMES.some((scheme) => path.startsWith(scheme))) return undefined;
  return `/${path.split('://')[1] ?? ''}`;
}

export async function handleOpenedNotification(result: OpenedNotification, target: OpenedNotificationTarget): Promise<void> {
  try {
    const { launchURL, additionalData } = result.notification;
    if (launchURL === undefined || launchURL === null) {
      if (!additionalData) return;
      const path: unknown = additionalData.path;
      if (typeof path !== 'string') throw new Error(`The notification's "path" is not a text: ${String(path)}`);
      const route = deepLinkRoute(path);
      if (route === undefined) return;
      const entry = target.activities.find((candidate) => candidate.activity.route === route);
      if (!entry) return;
      const navigator = target.navigatorKey.current;
      if (!navigator) throw new Error('The app has no navigator yet');
      await navigateFromOutside(navigationService(), entry.activity, navigator);
      return;
    }
    if (!launchURL.startsWith('https://') && !launchURL.startsWith('http://')) return;
    const url = new URL(launchURL);
    const launcher = (target.launcher ?? linkLauncher)();
    if (await launcher.canOpen(url)) await launcher.open(url);
  } catch (error) {
    writeDebugLog(`Opened notification not handled: ${describeError(error)}`);
  }
}

function logFailure(step: string): (error: unknown) => void {
  return (error) => writeDebugLog(`Push set-up (${step}) failed: ${describeError(error)}`);
}

/** Starts the three set-up calls in order without waiting for them, then registers the handler. */
export function setUpPushNotifications(
  navigatorKey: NavigatorKey,
  activities: readonly ActivityEntry[],
  pushAppId: string,
  service: PushService = pushService(),
): void {
  const start = (step: string, call: () => Promise<unknown>) => {
    try {
      call().catch(logFailure(step));
    } catch (error) {
      logFailure(step)(error);
    }
  };
  start('app id', () => service.setAppId(pushAppId));
  start('trigger', () => service.addInAppMessageTrigger('prompt_ios', 'true'));
  start('permission', () => service.promptForPermission(false));
  try {
    service.setOpenedHandler((result) => handleOpenedNotification(result, { navigatorKey, activities }));
  } catch (error) {
    logFailure('handler')(error);
  }
}

/** Once, from the root view's set-up: the rate prompt first, then push. */
export function startEngagementServices(configuration: AppConfiguration, navigatorKey: NavigatorKey): void {
  try {
    void initRateAppService(configuration.rateApp);
  } catch (error) {
    writeDebugLog(`Rate prompt not set up: ${describeError(error)}`);
  }
  setUpPushNotifications(navigatorKey, configuration.activities, configuration.pushAppId);
}
