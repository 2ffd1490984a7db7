// The setting that steers the browser build's test ads and how it is read, apart from
// their views so the browser flows can put it in place with the very same key.
import type { ConsentStatus } from './ads';

export const testAdsSettingsKey = 'verdalis.testAds';
export const testConsentKey = 'verdalis.testAds.consent';

export interface TestAdsSettings {
  /** Time the SDK takes to start; null: it never answers. */
  readonly initLatencyMs?: number | null;
  readonly loadLatencyMs?: number;
  readonly interstitialLoadFails?: boolean;
  readonly bannerLoadFails?: boolean;
  readonly showFails?: boolean;
  /** The consent status before the user has answered the form. */
  readonly consent?: ConsentStatus;
  readonly consentFormAvailable?: boolean;
}

const CONSENT_STATUSES: readonly ConsentStatus[] = ['unknown', 'required', 'notRequired', 'obtained'];

/** A wait a timer can take: a whole number of milliseconds up to about 24 days. */
function isDelay(value: unknown): value is number {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 0 && value <= 0x7fffffff;
}

/**
 * The setting as stored; a field of the wrong type or out of range counts as
 * absent (its default applies), and so does text that is no JSON object.
 */
export function parseTestAdsSettings(text: string | null): TestAdsSettings {
  if (!text) return {};
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return {};
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
  const fields = value as Record<string, unknown>;
  const flag = (name: string) => (typeof fields[name] === 'boolean' ? { [name]: fields[name] } : {});
  const { initLatencyMs, loadLatencyMs, consent } = fields;
  return {
    ...(initLatencyMs === null || isDelay(initLatencyMs) ? { initLatencyMs } : {}),
    ...(isDelay(loadLatencyMs) ? { loadLatencyMs } : {}),
    ...flag('interstitialLoadFails'),
    ...flag('bannerLoadFails'),
    ...flag('showFails'),
    ...(CONSENT_STATUSES.includes(consent as ConsentStatus) ? { consent: consent as ConsentStatus } : {}),
    ...flag('consentFormAvailable'),
  };
}
