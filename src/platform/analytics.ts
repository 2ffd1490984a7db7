/**
 * The analytics service client (Flurry). No maintained Capacitor plugin exists for
 * it, so the phone build registers a plugin of our own with this shape. In a
 * browser there is no client: events are dropped, and the ones a client would
 * have been given are kept in a list that checks can read.
 */
import { Capacitor, registerPlugin } from '@capacitor/core';
import { replaceable } from './replaceable';

export type AnalyticsParameters = Readonly<Record<string, string>>;

export type RecordingStatus = 'recorded' | 'failed';

export interface AnalyticsEvent {
  readonly name: string;
  readonly parameters: AnalyticsParameters;
}

export interface AnalyticsClient {
  initialize(apiKey: string): Promise<void>;
  setReportLocation(enabled: boolean): Promise<void>;
  setIncludeBackgroundSessionsInMetrics(included: boolean): Promise<void>;
  setDataSaleOptOut(optedOut: boolean): Promise<void>;
  setUserId(id: string): Promise<void>;
  setVersionName(name: string): Promise<void>;
  logEvent(name: string, parameters: AnalyticsParameters): Promise<RecordingStatus>;
}

interface AnalyticsPlugin {
  initialize(options: { apiKey: string }): Promise<void>;
  setReportLocation(options: { enabled: boolean }): Promise<void>;
  setIncludeBackgroundSessionsInMetrics(options: { included: boolean }): Promise<void>;
  setDataSaleOptOut(options: { optedOut: boolean }): Promise<void>;
  setUserId(options: { id: string }): Promise<void>;
  setVersionName(options: { name: string }): Promise<void>;
  logEvent(options: { name: string; parameters: AnalyticsParameters }): Promise<{ status: RecordingStatus }>;
}

function pluginClient(plugin: AnalyticsPlugin): AnalyticsClient {
  return {
    initialize: (apiKey) => plugin.initialize({ apiKey }),
    setReportLocation: (enabled) => plugin.setReportLocation({ enabled }),
    setIncludeBackgroundSessionsInMetrics: (included) => plugin.setIncludeBackgroundSessionsInMetrics({ included }),
    setDataSaleOptOut: (optedOut) => plugin.setDataSaleOptOut({ optedOut }),
    setUserId: (id) => plugin.setUserId({ id }),
    setVersionName: (name) => plugin.setVersionName({ name }),
    logEvent: async (name, parameters) => (await plugin.logEvent({ name, parameters })).status,
  };
}

let platformClient: AnalyticsClient | null | undefined;

/** The platform's one client, made on first use; none outside Android and iOS. */
function madePlatformClient(): AnalyticsClient | null {
  platformClient ??= Capacitor.isNativePlatform() ? pluginClient(registerPlugin<AnalyticsPlugin>('VerdalisAnalytics')) : null;
  return platformClient;
}

const client = replaceable<() => AnalyticsClient | null>(madePlatformClient);

export function analyticsClient(): AnalyticsClient | null {
  return client.get()();
}

/** Tests put a fake client in (or `null` for none); `undefined` goes back to the platform's. */
export function setAnalyticsClient(next: AnalyticsClient | null | undefined): void {
  client.set(next === undefined ? undefined : () => next);
}

declare global {
  interface Window {
    /** The events a client would have been given, in order, for the browser flows to read. */
    __verdalisAnalyticsEvents?: AnalyticsEvent[];
  }
}

// Enough for any flow; a long session in a browser keeps only the newest.
const keptEvents = 2000;

/** Keeps an event that had no client to go to. */
export function keepDroppedEvent(event: AnalyticsEvent): void {
  if (typeof window === 'undefined') return;
  const list = (window.__verdalisAnalyticsEvents ??= []);
  list.push(event);
  if (list.length > keptEvents) list.splice(0, list.length - keptEvents);
}
