/** Which system the app runs on, as Capacitor reports it ("web" in a browser). */
import { Capacitor } from '@capacitor/core';
import { lazyChunk } from './lazy';

const devicePlugin = lazyChunk(() => import('@capacitor/device').then((module) => module.Device));

export type DevicePlatform = 'android' | 'ios' | 'web';

export function devicePlatform(): DevicePlatform {
  const platform = Capacitor.getPlatform();
  return platform === 'android' || platform === 'ios' ? platform : 'web';
}

export function isIOS(): boolean {
  return devicePlatform() === 'ios';
}

/** The Android SDK level (API level); undefined anywhere but Android. */
export async function androidSdkLevel(): Promise<number | undefined> {
  if (devicePlatform() !== 'android') return undefined;
  const info = await (await devicePlugin.load()).getInfo();
  return info.androidSDKVersion;
}
