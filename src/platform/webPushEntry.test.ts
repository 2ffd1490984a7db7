// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { WebPushService, type OpenedNotification } from './push';
import { installWebPushEntry, receiveWebPushNotifications, resetWebPushEntryForTest } from './webPushEntry';

// The receiver and the queue live in the module and would leak into the next test. The reset also
// deletes `window.verdalisPush`, so the install has to come after it.
afterEach(() => {
  resetWebPushEntryForTest();
  installWebPushEntry();
});

describe('window.verdalisPush', () => {
  it('is there as soon as the module runs, before any push code', () => {
    expect(typeof window.verdalisPush?.open).toBe('function');
  });

  it('takes over what the page’s early entry kept, in the same object', async () => {
    // Removes the entry that is already installed; otherwise the install below would not find the
    // page's early one.
    resetWebPushEntryForTest();
    // Plays the page's first script: `open` only collects into its own array until the install
    // replaces that method.
    const early = { waiting: [] as unknown[], open: (notification: unknown) => void early.waiting.push(notification) };
    window.verdalisPush = early;
    early.open({ additionalData: { path: 'corvanev3://first' } });
    installWebPushEntry();
    early.open({ additionalData: { path: 'corvanev3://second' } });
    expect(window.verdalisPush).toBe(early);

    const received: unknown[] = [];
    // The first notification was moved over from the early array and the second was queued by the
    // replaced `open`. Both are handed over during this call, and the third then goes directly to
    // the receiver.
    receiveWebPushNotifications((notification) => received.push(notification));
    early.open({ additionalData: { path: 'corvanev3://third' } });
    await Promise.resolve();
    expect(received).toStrictEqual([
      { additionalData: { path: 'corvanev3://first' } },
      { additionalData: { path: 'corvanev3://second' } },
      { additionalData: { path: 'corvanev3://third' } },
    ]);
    // The install empties the early array itself, so installing again could not queue the same
    // notification twice.
    expect(early.waiting).toStrictEqual([]);
  });

  it('keeps notifications opened early, in order, and hands each over once; later ones go straight through', async () => {
    window.verdalisPush!.open({ additionalData: { path: 'corvanev3://about' } });
    window.verdalisPush!.open({ launchURL: 'https://news.example/spring' });

    // The push layer's chunk arrives, and later the app registers its handler.
    const service = new WebPushService();
    // From here the two early notifications wait in the service, as it has no handler yet.
    receiveWebPushNotifications((notification) => service.open(notification));
    const delivered: OpenedNotification[] = [];
    service.setOpenedHandler((result) => void delivered.push(result));
    window.verdalisPush!.open({ additionalData: { path: 'corvanev3://later' } });
    await Promise.resolve();
    await Promise.resolve();

    // Strict equality also checks that both fields are present, with undefined for the one that
    // was not given.
    expect(delivered).toStrictEqual([
      { notification: { launchURL: undefined, additionalData: { path: 'corvanev3://about' } } },
      { notification: { launchURL: 'https://news.example/spring', additionalData: undefined } },
      { notification: { launchURL: undefined, additionalData: { path: 'corvanev3://later' } } },
    ]);
    // Registering a handler again must not replay anything, so the count stays at 3.
    service.setOpenedHandler((result) => void delivered.push(result));
    await Promise.resolve();
    expect(delivered).toHaveLength(3);
  });
});
