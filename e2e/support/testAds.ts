/**
 * The browser build's test ads are steered through one localStorage setting. The
 * flows that are not about ads start with consent already given and interstitials
 * that never fill, so no form or ad covers what they test; banners still show.
 */
import { testAdsSettingsKey, type TestAdsSettings } from '../../src/platform/testAdsSettings';

export { testAdsSettingsKey, type TestAdsSettings };

export const quietAds: TestAdsSettings = { consent: 'obtained', interstitialLoadFails: true };

/** Playwright's storage state for the app's origin with `settings` in place. */
export function testAdsStorageState(origin: string, settings: TestAdsSettings = quietAds) {
  return {
    cookies: [],
    origins: [{ origin, localStorage: [{ name: testAdsSettingsKey, value: JSON.stringify(settings) }] }],
  };
}
