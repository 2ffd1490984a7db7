// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { browserConnectivity, connectivitySource, type ConnectivityStatus } from './connectivity';

describe('the browser connectivity source', () => {
  it('is the one a browser gets, and hears the window go offline and online until cancelled', () => {
    expect(connectivitySource()).toBe(browserConnectivity);
    const heard: ConnectivityStatus[] = [];
    const subscription = browserConnectivity.onConnectivityChanged((status) => heard.push(status));
    window.dispatchEvent(new Event('offline'));
    window.dispatchEvent(new Event('online'));
    subscription.cancel();
    // Cancelling twice must be harmless: a second call that threw would fail the test here.
    subscription.cancel();
    // Sent after the cancel, so a listener still attached would make `heard` end in a second
    // 'wifi'.
    window.dispatchEvent(new Event('online'));
    expect(heard).toStrictEqual(['none', 'wifi']);
  });
});
