/**
 * Crash reporting. The SDK comes in a later chunk (crashReportClient.ts), so the
 * first page does not wait for it; until it is up, this module keeps what happened
 * (uncaught errors and rejections from the first line of start-up, captures,
 * breadcrumbs, scope tags) and hands it over in order once the client has started.
 */
import { lazyChunk } from './lazy';
import type { CrashReportClient } from './crashReportClient';
import { afterPageSettled, nextTask } from './scheduling';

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

type Pending = (client: CrashReportClient) => void;

/** Enough for a start-up gone wrong; a loop of errors must not grow the queue without end. */
export const EARLY_QUEUE_LIMIT = 100;

type Phase = { kind: 'queueing'; queue: Pending[] } | { kind: 'started'; client: CrashReportClient } | { kind: 'off' };

let phase: Phase = { kind: 'queueing', queue: [] };

function record(pending: Pending): void {
  if (phase.kind === 'started') pending(phase.client);
  else if (phase.kind === 'queueing' && phase.queue.length < EARLY_QUEUE_LIMIT) phase.queue.push(pending);
}

function onWindowError(event: ErrorEvent): void {
  const error: unknown = event.error ?? new Error(event.message);
  record((client) => client.captureException(error));
}

function onUnhandledRejection(event: PromiseRejectionEvent): void {
  const reason: unknown = event.reason;
  record((client) => client.captureException(reason));
}

let listening = false;

/** Catches what is thrown before the client is here; the client's own handlers take over after. */
export function captureEarlyErrors(): void {
  if (listening || phase.kind !== 'queueing' || typeof window === 'undefined') return;
  listening = true;
  window.addEventListener('error', onWindowError);
  window.addEventListener('unhandledrejection', onUnhandledRejection);
}

function stopEarlyCapture(): void {
  if (!listening) return;
  listening = false;
  window.removeEventListener('error', onWindowError);
  window.removeEventListener('unhandledrejection', onUnhandledRejection);
}

// Kept from before the client arrives: it wraps fetch for its breadcrumbs, and a
// screen of picture downloads through that wrapper costs more main-thread time than
// the pictures themselves.
const plainFetch: typeof fetch | undefined = typeof fetch === 'function' ? fetch.bind(globalThis) : undefined;

/** A download of one of the app's own files that leaves no breadcrumb. */
export function fetchWithoutBreadcrumb(url: string, init: RequestInit): Promise<Response> {
  return (plainFetch ?? fetch)(url, init);
}

export type LoadCrashReportClient = () => Promise<{ startCrashReportClient: (options: CrashReportOptions) => CrashReportClient }>;

const loadClient: LoadCrashReportClient = lazyChunk(() => import('./crashReportClient')).load;

/**
 * Starts the client, then the app runner, and resolves once both have started (the
 * runner does not wait for the client's chunk, as on the phone it does not wait for
 * the SDK to be ready). The scope is set on the started client before anything
 * queued goes to it, so the reports of early errors carry the user and tags too.
 */
export async function startCrashReporting(
  configure: (options: CrashReportOptions) => void,
  appRunner: () => void | Promise<void>,
  configureScope: (scope: CrashReportScope) => void,
  load: LoadCrashReportClient = loadClient,
): Promise<void> {
  const options: CrashReportOptions = {};
  configure(options);
  // The SDK's chunk evaluates in one task and starts in the next: together they
  // would hold the page for over 100 ms on a phone.
  const settled = afterPageSettled().then(load).then(async (module) => {
    await nextTask();
    const started = module.startCrashReportClient(options);
    configureScope(started);
    const queue = phase.kind === 'queueing' ? phase.queue : [];
    stopEarlyCapture();
    phase = { kind: 'started', client: started };
    for (const pending of queue) pending(started);
  }).catch((error: unknown) => {
    // A DSN the client rejects, or its chunk not arriving: the app runs on without reports.
    stopEarlyCapture();
    phase = { kind: 'off' };
    console.warn('Crash reporting did not start', error);
  });
  await appRunner();
  await settled;
}

/** Reports an exception; resolves when the report has been handed over (or queued for the client). */
export async function captureException(error: unknown, hint?: unknown): Promise<void> {
  record((client) => client.captureException(error, hint));
  await Promise.resolve();
}

/** The navigation breadcrumb that the route observer records. */
export function addNavigationBreadcrumb(kind: 'push' | 'pop' | 'remove', from: string | undefined, to: string | undefined): void {
  const state = kind === 'push' ? 'didPush' : kind === 'pop' ? 'didPop' : 'didRemove';
  record((client) => client.addBreadcrumb({ state, from: from ?? null, to: to ?? null }));
}

/** Reports an exception with its stack trace and an extra-data map; not waited for by callers. */
export async function captureExceptionWithExtra(error: unknown, extra: Readonly<Record<string, string>>): Promise<void> {
  record((client) => client.captureExceptionWithExtra(error, extra));
  await Promise.resolve();
}

/** Back to the state before start-up; for tests. */
export function resetCrashReportsForTest(): void {
  stopEarlyCapture();
  phase = { kind: 'queueing', queue: [] };
}
