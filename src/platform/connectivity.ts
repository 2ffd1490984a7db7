/**
 * The device's connectivity changes (Capacitor Network; the browser's online and
 * offline events on the web). Screens subscribe through `connectivitySource()`,
 * which tests and fakes replace with `setConnectivitySource`.
 */
import { Capacitor } from '@capacitor/core';
import { Network, type ConnectionStatus } from '@capacitor/network';
import { writeDebugLog, describeError } from './debugLog';
import { replaceable } from './replaceable';

export type ConnectivityStatus = 'wifi' | 'mobile' | 'none';

export type ConnectivityListener = (status: ConnectivityStatus) => void;

export interface ConnectivitySubscription {
  /** Stops the listener; calling it again does nothing. */
  cancel(): void;
}

export interface ConnectivitySource {
  /** Calls `listener` with each change of the connection, from now on. */
  onConnectivityChanged(listener: ConnectivityListener): ConnectivitySubscription;
}

/**
 * The plugin's status in the app's three kinds. A connection of unknown type that
 * reports itself connected (wired, or a browser that does not say) counts as wifi,
 * so the probe still decides whether the internet is there.
 */
export function connectivityStatusOf(status: ConnectionStatus): ConnectivityStatus {
  if (!status.connected || status.connectionType === 'none') return 'none';
  return status.connectionType === 'cellular' ? 'mobile' : 'wifi';
}

export const capacitorConnectivity: ConnectivitySource = {
  onConnectivityChanged(listener) {
    let cancelled = false;
    // The plugin hands its handle over asynchronously; a cancel may come first.
    const handle = Network.addListener('networkStatusChange', (status) => {
      if (!cancelled) listener(connectivityStatusOf(status));
    }).catch((error: unknown) => {
      writeDebugLog(`Connectivity changes unavailable: ${describeError(error)}`);
      return undefined;
    });
    return {
      cancel() {
        if (cancelled) return;
        cancelled = true;
        void handle.then((h) => h?.remove());
      },
    };
  },
};

/**
 * The browser's own online and offline events, as the plugin's web form reports
 * them, but without its chunk: a gallery opened offline must still hear that the
 * connection came back, and a chunk cannot load offline.
 */
export const browserConnectivity: ConnectivitySource = {
  onConnectivityChanged(listener) {
    let cancelled = false;
    const online = () => listener('wifi');
    const offline = () => listener('none');
    window.addEventListener('online', online);
    window.addEventListener('offline', offline);
    return {
      cancel() {
        if (cancelled) return;
        cancelled = true;
        window.removeEventListener('online', online);
        window.removeEventListener('offline', offline);
      },
    };
  },
};

/** A connectivity source driven by hand: tests, and places that have no device. */
export class ManualConnectivity implements ConnectivitySource {
  readonly #listeners = new Set<ConnectivityListener>();

  onConnectivityChanged(listener: ConnectivityListener): ConnectivitySubscription {
    // Each subscription is its own entry, even for the same function.
    const entry: ConnectivityListener = (status) => listener(status);
    this.#listeners.add(entry);
    return { cancel: () => void this.#listeners.delete(entry) };
  }

  get listenerCount(): number {
    return this.#listeners.size;
  }

  /** Tells every current listener, in the order they subscribed. */
  emit(status: ConnectivityStatus): void {
    // One cancelled by an earlier listener of the same change hears nothing more.
    for (const listener of [...this.#listeners]) if (this.#listeners.has(listener)) listener(status);
  }
}

const connectivity = replaceable<ConnectivitySource>(Capacitor.isNativePlatform() ? capacitorConnectivity : browserConnectivity);

export const connectivitySource = connectivity.get;
/** Replaces the device source; no argument puts the device source back. */
export const setConnectivitySource = connectivity.set;
