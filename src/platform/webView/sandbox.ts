/**
 * The frame's sandbox. Outside pages never get `allow-same-origin` next to
 * `allow-scripts`: their documents run with an opaque origin and cannot reach the app.
 */
import type { WebViewSettings } from './settings';

/**
 * Outside pages: scripts (when enabled) and forms, never allow-same-origin next
 * to scripts, no popups, no top navigation.
 */
export function pageSandbox(settings: WebViewSettings): string {
  return settings.crossPlatform.javaScriptEnabled ? 'allow-scripts allow-forms' : 'allow-forms';
}

/** The app's own asset pages need their scripts, but not the app's origin. */
export const ASSET_SANDBOX = 'allow-scripts';
