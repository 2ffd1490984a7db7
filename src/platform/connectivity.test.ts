/*
 * Checks how plugin reports map to a status, and that cancelled listeners stay silent in the
 * Capacitor and manual sources. The mocked plugin withholds its handle until `release` is called,
 * which opens the gap between subscribing and being able to remove.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves `vi.mock` above ordinary declarations, so state its factory uses has to be hoisted
 * as well.
 */
const plugin = vi.hoisted(() => {
  const listeners: ((status: { connected: boolean; connectionType: string }) => void)[] = [];
  const removed: number[] = [];
  let release!: () => void;
  // Resolves once and is not reset between tests; after `release`, later subscriptions get their
  // handle without the wait.
  const handed = new Promise<void>((resolve) => (release = resolve));
  return { listeners, removed, handed, release: () => release() };
});

vi.mock('@capacitor/network', () => ({
  Network: {
    addListener: async (_event: string, listener: (typeof plugin.listeners)[number]) => {
      const index = plugin.listeners.push(listener) - 1;
      await plugin.handed;
      return { remove: () => Promise.resolve(void plugin.removed.push(index)) };
    },
  },
}));

const { ManualConnectivity, capacitorConnectivity, connectivityStatusOf } = await import('./connectivity');

describe('connectivityStatusOf', () => {
  it.each([
    [{ connected: true, connectionType: 'wifi' }, 'wifi'],
    [{ connected: true, connectionType: 'cellular' }, 'mobile'],
    [{ connected: true, connectionType: 'unknown' }, 'wifi'],
    [{ connected: false, connectionType: 'wifi' }, 'none'],
    [{ connected: true, connectionType: 'none' }, 'none'],
  ] as const)('%o is %s', (status, expected) => {
    expect(connectivityStatusOf(status)).toBe(expected);
  });
});

describe('capacitorConnectivity', () => {
  beforeEach(() => {
    // Emptied in place, because the mock holds these same arrays.
    plugin.listeners.length = 0;
    plugin.removed.length = 0;
  });

  it('a cancel before the plugin hands over its handle still removes it, and nothing is heard', async () => {
    const heard: string[] = [];
    const subscription = capacitorConnectivity.onConnectivityChanged((status) => heard.push(status));
    subscription.cancel();
    // The plugin still has the listener at this point, so the subscription itself must drop the
    // report.
    plugin.listeners[0]?.({ connected: true, connectionType: 'wifi' });
    plugin.release();
    await vi.waitFor(() => expect(plugin.removed).toStrictEqual([0]));
    expect(heard).toStrictEqual([]);
  });
});

describe('ManualConnectivity', () => {
  it('a listener cancelled by an earlier one during a change hears nothing of it', () => {
    const source = new ManualConnectivity();
    const heard: string[] = [];
    const later: { subscription?: { cancel(): void } } = {};
    source.onConnectivityChanged(() => later.subscription?.cancel());
    later.subscription = source.onConnectivityChanged((status) => heard.push(status));
    source.emit('wifi');
    expect(heard).toStrictEqual([]);
    // Only the first listener is left; the second was removed while the change was being
    // delivered.
    expect(source.listenerCount).toBe(1);
  });
});
