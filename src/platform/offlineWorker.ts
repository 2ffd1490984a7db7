import { writeDebugLog } from './debugLog';
import { afterPageSettled } from './scheduling';

/**
 * The service worker that keeps the app's own files for offline use. It is
 * registered once the page and the pictures on screen are in, so its precache never
 * shares a slow link with what the user is waiting for.
 */
export function registerOfflineWorker(): void {
  if (!import.meta.env.PROD || !('serviceWorker' in navigator)) return;
  void afterPageSettled()
    .then(() => navigator.serviceWorker.register('./sw.js', { scope: './' }))
    .catch((error: unknown) => writeDebugLog(`Offline worker not registered: ${String(error)}`));
}
