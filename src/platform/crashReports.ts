/**
 * Crash reporting through Sentry. The app hands its own options callback, runner,
 * before-send hook and scope set-up; only this module knows the SDK.
 */
import * as Sentry from '@sentry/react';

/** A report as the before-send hook sees it. */
export interface CrashReport {
  readonly tags?: Readonly<Record<string, string>>;
  readonly [field: string]: unknown;
}

export interface CrashReportOptions {
  dsn?: string;
  release?: string;
  sampleRate?: number;
  /** Gets the report and the hint the capture was given; returns the report to send. */
  beforeSend?: (report: CrashReport, hint: unknown) => CrashReport | null;
}

export interface CrashReportScope {
  setUser(id: string): void;
  setTag(key: string, value: string): void;
}

let started = false;

/**
 * Starts the client, then the app runner, and resolves once both have started (the
 * runner is called before the client reports that it is ready, as on the phone).
 */
export async function startCrashReporting(
  configure: (options: CrashReportOptions) => void,
  appRunner: () => void | Promise<void>,
): Promise<void> {
  const options: CrashReportOptions = {};
  configure(options);
  const beforeSend = options.beforeSend;
  try {
    Sentry.init({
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
    started = true;
  } catch (error) {
    // A DSN the client rejects is its own matter: the app runs on without reports.
    console.warn('Crash reporting did not start', error);
  }
  await appRunner();
}

export function configureCrashReportScopeWith(configure: (scope: CrashReportScope) => void): void {
  const scope = Sentry.getCurrentScope();
  configure({
    setUser: (id) => scope.setUser({ id }),
    setTag: (key, value) => scope.setTag(key, value),
  });
}

/** Reports an exception; resolves when the report has been handed over. */
export async function captureException(error: unknown, hint?: unknown): Promise<void> {
  if (!started) return;
  Sentry.captureException(error, hint === undefined ? undefined : { data: hint });
  await Promise.resolve();
}

/** The navigation breadcrumb that the route observer records. */
export function addNavigationBreadcrumb(kind: 'push' | 'pop' | 'remove', from: string | undefined, to: string | undefined): void {
  if (!started) return;
  Sentry.addBreadcrumb({
    category: 'navigation',
    type: 'navigation',
    data: { state: kind === 'push' ? 'didPush' : kind === 'pop' ? 'didPop' : 'didRemove', from: from ?? null, to: to ?? null },
  });
}

/** Reports an exception with its stack trace and an extra-data map; not waited for by callers. */
export async function captureExceptionWithExtra(error: unknown, extra: Readonly<Record<string, string>>): Promise<void> {
  if (!started) return;
  Sentry.captureException(error, { extra });
  await Promise.resolve();
}
