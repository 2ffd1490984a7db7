/*
 * Runs the analytics service against a hand-made client that notes its calls as text in an array.
 * A test installs that client, or none, through setAnalyticsClient, then does the set-up or a send
 * and compares the array or the returned status. The installed client is module state shared by
 * the tests, so it is cleared after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buildAppConfiguration } from '../../config/buildAppConfiguration';
import { setAnalyticsClient, type AnalyticsClient } from '../../platform/analytics';
import { aboutActivity } from '../../config/appActivities';
import { logAnalyticsEvent, logNavigationEvent, setUpAnalytics, tapAnalyticsEvents, type AnalyticsEvent } from './analytics';

/**
 * The caller owns the calls array and reads it after the run; its order is the order of the calls.
 * With failing set, only logEvent rejects, and it does so before noting anything.
 */
function recordingClient(calls: string[], failing = false): AnalyticsClient {
  const call = (text: string) => {
    calls.push(text);
    return Promise.resolve();
  };
  return {
    initialize: (key) => call(`initialize ${key}`),
    setReportLocation: (on) => call(`location ${on}`),
    setIncludeBackgroundSessionsInMetrics: (on) => call(`background ${on}`),
    setDataSaleOptOut: (on) => call(`opt-out ${on}`),
    setUserId: (id) => call(`user ${id}`),
    setVersionName: (name) => call(`version ${name}`),
    logEvent: (name) => (failing ? Promise.reject(new Error('down')) : (calls.push(`event ${name}`), Promise.resolve('recorded'))),
  };
}

afterEach(() => setAnalyticsClient(undefined));

describe('analytics', () => {
  it.each([
    { ios: false, calls: ['initialize BRAV7TLOWK2EUDCX8NYH', 'location false', 'background false', 'opt-out true', 'user 1865945', 'version 2.64.8'] },
    { ios: true, calls: ['initialize PJ3WQ9RMDT6HVCA2LEUB', 'background false', 'opt-out true', 'user 1865945', 'version 2.64.8'] },
  ])('sets the client up in order (iOS $ios), with the builder version as version name', async ({ ios, calls }) => {
    const seen: string[] = [];
    setAnalyticsClient(recordingClient(seen));
    // The platform is passed in, so the device is not asked. On iOS the expected list is one call
    // shorter, because setReportLocation is skipped there.
    await setUpAnalytics(buildAppConfiguration(), ios);
    expect(seen).toStrictEqual(calls);
  });

  it('with no client an event is kept for checks and reported recorded', async () => {
    setAnalyticsClient(null);
    await setUpAnalytics(buildAppConfiguration(), false);
    await expect(logAnalyticsEvent('v3-test', { a: '1' })).resolves.toBe('recorded');
    expect(window.__verdalisAnalyticsEvents?.at(-1)).toStrictEqual({ name: 'v3-test', parameters: { a: '1' } });
  });

  it('reports a navigation as "v3-navigation" naming the destination\'s record type', () => {
    const seen: AnalyticsEvent[] = [];
    // Taps run before the first await in logAnalyticsEvent, so the event is already in seen when
    // logNavigationEvent returns, although nobody waits for the send.
    const untap = tapAnalyticsEvents((event) => seen.push(event));
    logNavigationEvent(aboutActivity());
    untap();
    expect(seen).toStrictEqual([{ name: 'v3-navigation', parameters: { to: 'AboutActivity' } }]);
  });

  it('a failing client ends only that send', async () => {
    setAnalyticsClient(recordingClient([], true));
    await expect(logAnalyticsEvent('v3-test', {})).resolves.toBe('failed');
  });
});
