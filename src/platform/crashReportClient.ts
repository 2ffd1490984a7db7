/**
 * The Sentry client itself, in a chunk of its own: start-up fetches it beside the
 * first page, and crashReports.ts queues what happens before it is here.
 */
import * as Sentry from '@sentry/react';
import type { CrashReport, CrashReportOptions } from './crashReports';

export interface CrashReportClient {
  captureException(error: unknown, hint?: unknown): void;
  captureExceptionWithExtra(error: unknown, extra: Readonly<Record<string, string>>): void;
  addBreadcrumb(data: Record<string, string | null>): void;
  setUser(id: string): void;
  setTag(key: string, value: string): void;
}

/** Starts the SDK with the app's options; throws when it rejects them (a bad DSN). */
export function startCrashReportClient(options: CrashReportOptions): CrashReportClient {
  const beforeSend = options.beforeSend;
  Sentry.init({
    // The SDK's own click, history and fetch breadcrumbs ran inside the taps, before
    // the next page could paint: about 20 ms for every tap at phone speed, and 16 ms
    // more for a gallery's twelve thumbnail fetches (a stack trace taken for each).
    // The navigator's observer records each route change as a breadcrumb already.
    // Nor does it wrap every timer, frame callback and listener (a few ms a tap):
    // what they throw reaches its global error handler all the same.
    integrations: (defaults) => [
      ...defaults.filter((integration) => integration.name !== 'Breadcrumbs' && integration.name !== 'BrowserApiErrors'),
      Sentry.breadcrumbsIntegration({ dom: false, history: false, fetch: false }),
    ],
    ...(options.dsn ? { dsn: options.dsn } : {}),
    ...(options.release ? { release: options.release } : {}),
    ...(options.sampleRate !== undefined ? { sampleRate: options.sampleRate } : {}),
    ...(beforeSend
      ? {
          beforeSend: (event: Sentry.ErrorEvent, hint: Sentry.EventHint) =>
            beforeSend(event as unknown as CrashReport, hint.data) as unknown as Sentry.ErrorEvent | null,
        }
      : {}),
  });
  return {
    captureException: (error, hint) => void Sentry.captureException(error, hint === undefined ? undefined : { data: hint }),
    captureExceptionWithExtra: (error, extra) => void Sentry.captureException(error, { extra }),
    addBreadcrumb: (data) => Sentry.addBreadcrumb({ category: 'navigation', type: 'navigation', data }),
    setUser: (id) => Sentry.getCurrentScope().setUser({ id }),
    setTag: (key, value) => Sentry.getCurrentScope().setTag(key, value),
  };
}
