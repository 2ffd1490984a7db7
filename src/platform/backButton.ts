/**
 * The Android back key. On the phone Capacitor reports it; the navigator pops, and
 * with nothing left to pop the app closes as Android apps do.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { NavigatorState } from './navigator';

export function bindAndroidBackKey(navigator: NavigatorState): () => void {
  if (!Capacitor.isNativePlatform()) return () => {};
  const handle = App.addListener('backButton', () => {
    void navigator.maybePop().then((handled) => {
      if (!handled) void App.exitApp();
    });
  });
  return () => {
    void handle.then((h) => h.remove());
  };
}
