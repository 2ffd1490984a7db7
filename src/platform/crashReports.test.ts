// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import type { CrashReportClient } from './crashReportClient';
import { captureEarlyErrors, captureException, resetCrashReportsForTest, startCrashReporting } from './crashReports';

afterEach(() => resetCrashReportsForTest());

function recordingClient(seen: unknown[]) {
  const client = {
    captureException: (error: unknown) => void seen.push(error instanceof Error ? error.message : error),
    captureExceptionWithExtra: () => {},
    addBreadcrumb: () => {},
    setUser: () => {},
    setTag: () => {},
  } as unknown as CrashReportClient;
  return { startCrashReportClient: () => client };
}

describe('errors before the crash client arrives', () => {
  it('reach it in the order they happened, then go straight to it', async () => {
    captureEarlyErrors();
    const seen: unknown[] = [];
    let arrive!: () => void;
    const chunk = new Promise<void>((resolve) => (arrive = resolve));
    window.dispatchEvent(new ErrorEvent('error', { error: new Error('first') }));
    void captureException(new Error('second'));
    const started = startCrashReporting(
      () => {},
      () => {
        window.dispatchEvent(new ErrorEvent('error', { message: 'third' }));
      },
      () => chunk.then(() => recordingClient(seen)),
    );
    expect(seen).toStrictEqual([]);
    arrive();
    await started;
    void captureException(new Error('fourth'));
    expect(seen).toStrictEqual(['first', 'second', 'third', 'fourth']);
  });

  it('are dropped without a fault when the client chunk fails to load', async () => {
    captureEarlyErrors();
    void captureException(new Error('lost'));
    await expect(startCrashReporting(() => {}, () => {}, () => Promise.reject(new Error('offline')))).resolves.toBeUndefined();
    await expect(captureException(new Error('after'))).resolves.toBeUndefined();
  });
});
