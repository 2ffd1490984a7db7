/**
 * The browser's entry point for opened notifications: a service worker's
 * `notificationclick`, or a test, calls
 *
 *     window.verdalisPush.open({ launchURL?: string, additionalData?: { path: "corvanev3://about" } })
 *
 * The page's first script (public/push-entry.js) puts it in place, so it is there
 * at DOMContentLoaded; this module, among the first that start-up runs, takes over
 * what waited there. Notifications opened before the push layer's chunk takes them
 * wait here, in order.
 */
import { Capacitor } from '@capacitor/core';

export interface WebPushEntry {
  open(notification: unknown): void;
  /** What the page's early entry kept before this module ran. */
  waiting?: unknown[];
}

declare global {
  interface Window {
    verdalisPush?: WebPushEntry;
  }
}

type Receiver = (notification: unknown) => void;

let receiver: Receiver | undefined;
const waiting: unknown[] = [];

/** Puts `window.verdalisPush` in place (in a browser; the phone has OneSignal). */
export function installWebPushEntry(): void {
  if (typeof window === 'undefined' || Capacitor.isNativePlatform()) return;
  const entry: WebPushEntry = window.verdalisPush ?? { open: () => {} };
  waiting.push(...(Array.isArray(entry.waiting) ? entry.waiting.splice(0) : []));
  // The same object: whoever holds the page's early entry reaches the app through it.
  entry.open = (notification) => {
    if (receiver) receiver(notification);
    else waiting.push(notification);
  };
  window.verdalisPush = entry;
}

/** The push layer takes the notifications: those that waited first, then each as it comes. */
export function receiveWebPushNotifications(next: Receiver): void {
  receiver = next;
  for (const notification of waiting.splice(0)) next(notification);
}

/** Back to the state before start-up; for tests. */
export function resetWebPushEntryForTest(): void {
  receiver = undefined;
  waiting.length = 0;
  if (typeof window !== 'undefined') delete window.verdalisPush;
}

installWebPushEntry();
