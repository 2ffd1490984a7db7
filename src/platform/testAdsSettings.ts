// The setting that steers the browser build's test ads, apart from their views so the
// browser flows can put it in place with the very same key.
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
