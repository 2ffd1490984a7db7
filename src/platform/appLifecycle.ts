/**
 * App lifecycle changes: paused when the app goes to the background, resumed when
 * it comes back. On the phone from Capacitor App's state changes; in a browser from
 * the page's visibility.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { describeError, writeDebugLog } from './debugLog';
import { replaceable } from './replaceable';

export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'detached';

export type AppLifecycleListener = (state: AppLifecycleState) => void;

export interface AppLifecycleSource {
  /** Calls `listener` with each change from now on; returns the removal. */
  onLifecycleChange(listener: AppLifecycleListener): () => void;
}

export const capacitorLifecycle: AppLifecycleSource = {
  onLifecycleChange(listener) {
    let removed = false;
    const handle = App.addListener('appStateChange', ({ isActive }) => {
      if (!removed) listener(isActive ? 'resumed' : 'paused');
    }).catch((error: unknown) => {
      writeDebugLog(`App lifecycle unavailable: ${describeError(error)}`);
      return undefined;
    });
    return () => {
      if (removed) return;
      removed = true;
      void handle.then((h) => h?.remove());
    };
  },
};

export const pageVisibilityLifecycle: AppLifecycleSource = {
  onLifecycleChange(listener) {
    const onChange = () => listener(document.visibilityState === 'hidden' ? 'paused' : 'resumed');
    document.addEventListener('visibilitychange', onChange);
    return () => document.removeEventListener('visibilitychange', onChange);
  },
};

const lifecycle = replaceable<AppLifecycleSource>(
  Capacitor.isNativePlatform() ? capacitorLifecycle : pageVisibilityLifecycle,
);

export const appLifecycleSource = lifecycle.get;
export const setAppLifecycleSource = lifecycle.set;
