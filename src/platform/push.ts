/**
 * The push service. On the phone it is OneSignal's plugin (loaded on first use, so
 * the web bundle's first chunk does not carry it); in the browser it is our own
 * small layer that asks for the notification permission and delivers opened
 * notifications handed to `window.verdalisPush.open(...)` (webPushEntry.ts).
 */
import { Capacitor } from '@capacitor/core';
import { lazyChunk } from './lazy';
import { replaceable } from './replaceable';
import { receiveWebPushNotifications } from './webPushEntry';

/** An opened notification as the push service delivers it. */
export interface OpenedNotification {
  readonly notification: {
    readonly launchURL?: string;
    readonly additionalData?: Readonly<Record<string, unknown>>;
  };
}

export type OpenedNotificationHandler = (result: OpenedNotification) => void | Promise<void>;

export interface PushService {
  setAppId(appId: string): Promise<void>;
  addInAppMessageTrigger(key: string, value: string): Promise<void>;
  /** Answers whether notifications may be shown. */
  promptForPermission(fallbackToSettings: boolean): Promise<boolean>;
  setOpenedHandler(handler: OpenedNotificationHandler): void;
}

// A plugin that failed to load is fetched again by the next call, so one failure does not end push for the session.
const oneSignalChunk = lazyChunk(() => import('onesignal-cordova-plugin').then((module) => module.default));
const loadOneSignal = oneSignalChunk.load;

function asDataMap(value: unknown): Readonly<Record<string, unknown>> | undefined {
  return typeof value === 'object' && value !== null ? (value as Record<string, unknown>) : undefined;
}

export const oneSignalPush: PushService = {
  async setAppId(appId) {
    (await loadOneSignal()).initialize(appId);
  },
  async addInAppMessageTrigger(key, value) {
    (await loadOneSignal()).InAppMessages.addTrigger(key, value);
  },
  async promptForPermission(fallbackToSettings) {
    return (await loadOneSignal()).Notifications.requestPermission(fallbackToSettings);
  },
  setOpenedHandler(handler) {
    void loadOneSignal().then((oneSignal) =>
      oneSignal.Notifications.addEventListener('click', (event) => {
        const { launchURL, additionalData } = event.notification;
        void handler({ notification: { launchURL, additionalData: asDataMap(additionalData) } });
      }),
    );
  },
};

export class WebPushService implements PushService {
  #handler: OpenedNotificationHandler | undefined;
  readonly #waiting: OpenedNotification[] = [];

  setAppId(): Promise<void> {
    return Promise.resolve();
  }

  addInAppMessageTrigger(): Promise<void> {
    return Promise.resolve();
  }

  async promptForPermission(): Promise<boolean> {
    if (typeof Notification === 'undefined') return false;
    if (Notification.permission !== 'default') return Notification.permission === 'granted';
    return (await Notification.requestPermission()) === 'granted';
  }

  setOpenedHandler(handler: OpenedNotificationHandler): void {
    this.#handler = handler;
    for (const result of this.#waiting.splice(0)) this.#deliver(result);
  }

  /** Hands one opened notification to the handler (or keeps it until there is one). */
  open(notification: unknown): void {
    const fields = asDataMap(notification) ?? {};
    const launchURL = typeof fields.launchURL === 'string' ? fields.launchURL : undefined;
    const result: OpenedNotification = { notification: { launchURL, additionalData: asDataMap(fields.additionalData) } };
    if (this.#handler) this.#deliver(result);
    else this.#waiting.push(result);
  }

  #deliver(result: OpenedNotification): void {
    const handler = this.#handler;
    if (!handler) return;
    void Promise.resolve()
      .then(() => handler(result))
      .catch(() => {});
  }
}

export const webPush = new WebPushService();

// Notifications opened before the app registered its handler wait for it.
if (!Capacitor.isNativePlatform()) receiveWebPushNotifications((notification) => webPush.open(notification));

const push = replaceable<PushService>(Capacitor.isNativePlatform() ? oneSignalPush : webPush);

export const pushService = push.get;
export const setPushService = push.set;
