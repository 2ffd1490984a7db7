// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import type { CrashReportClient } from './crashReportClient';
import { captureEarlyErrors, captureException, resetCrashReportsForTest, startCrashReporting } from './crashReports';

// The phase and the window listeners live at module level. Without this reset, a client started in
// one test would stay in place for the next, and `captureEarlyErrors` would return at once because
// the phase is no longer `queueing`.
afterEach(() => resetCrashReportsForTest());

/** A client that writes down what reaches it, in order. */
function recordingClient(seen: unknown[]) {
  const client: CrashReportClient = {
    // Errors are reduced to their message, so one flat list of strings shows both content and
    // order.
    captureException: (error: unknown) => void seen.push(error instanceof Error ? error.message : error),
    captureExceptionWithExtra: () => {},
    addBreadcrumb: () => {},
    setUser: (id) => void seen.push(`user ${id}`),
    setTag: (key, value) => void seen.push(`${key}=${value}`),
  };
  return { startCrashReportClient: () => client };
}

const noScope = () => {};

describe('errors before the crash client arrives', () => {
  it('reach it in the order they happened, then go straight to it', async () => {
    captureEarlyErrors();
    const seen: unknown[] = [];
    // The promise's executor runs synchronously, so `arrive` is set before anything can call it.
    let arrive!: () => void;
    const chunk = new Promise<void>((resolve) => (arrive = resolve));
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('first') }));
    void captureException(new Error('second'));
    const started = startCrashReporting(
      () => {},
      () => {
        // With no `error` on the event, the handler builds one from `message`. The runner is
        // called before the first await in `startCrashReporting`, so this is queued third.
        window.dispatchEvent(new ErrorEvent('error', { message: 'third' }));
      },
      noScope,
      () => chunk.then(() => recordingClient(seen)),
    );
    expect(seen).toStrictEqual([]);
    arrive();
    await started;
    // The phase is `started` now, so the client is called synchronously and the promise needs no
    // await.
    void captureException(new Error('fourth'));
    expect(seen).toStrictEqual(['first', 'second', 'third', 'fourth']);
  });

  it('carry the scope: it is set on the client before the queue goes to it', async () => {
    captureEarlyErrors();
    const seen: unknown[] = [];
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('at the first frame') }));
    await startCrashReporting(
      () => {},
      () => {},
      (scope) => {
        // The recorder lists scope calls beside captures, so a queue flushed too early would put
        // 'at the first frame' ahead of the user.
        scope.setUser('1193306');
        scope.setTag('builderVersion', '2.64.8');
        scope.setTag('appId', 'com.example.app');
        scope.setTag('appVersion', '1.0.8');
        scope.setTag('versionCode', '1018');
      },
      () => Promise.resolve(recordingClient(seen)),
    );
    void captureException(new Error('later'));
    expect(seen).toStrictEqual([
      'user 1193306',
      'builderVersion=2.64.8',
      'appId=com.example.app',
      'appVersion=1.0.8',
      'versionCode=1018',
      'at the first frame',
      'later',
    ]);
  });

  it('are dropped without a fault when the client chunk fails to load', async () => {
    captureEarlyErrors();
    void captureException(new Error('lost'));
    // The load failure is caught inside and turns the phase to `off`, which drops the queued
    // 'lost' and ignores later captures.
    await expect(startCrashReporting(() => {}, () => {}, noScope, () => Promise.reject(new Error('offline')))).resolves.toBeUndefined();
    await expect(captureException(new Error('after'))).resolves.toBeUndefined();
  });
});
