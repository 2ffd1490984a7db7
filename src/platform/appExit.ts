/**
 * The platform's request to close the app. On the phone Capacitor ends the app's
 * task; a browser tab cannot close itself, so the web form only says so.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { writeDebugLog } from './debugLog';
import { replaceable } from './replaceable';

export interface AppExit {
  exitApp(): Promise<void>;
}

export const webAppExit: AppExit = {
  exitApp() {
    writeDebugLog('Exit requested; a browser page stays open');
    return Promise.resolve();
  },
};

const nativeAppExit: AppExit = {
  exitApp: () => App.exitApp(),
};

export const appExit = replaceable<AppExit>(Capacitor.isNativePlatform() ? nativeAppExit : webAppExit);
