/**
 * Imported first by the test entry pages: they are served from origins of their own,
 * which the flows' storage state does not reach, so they start with quiet test ads
 * (consent given, no interstitial) unless a flow set something else.
 */
import { quietAds, testAdsSettingsKey } from './testAds';

if (localStorage.getItem(testAdsSettingsKey) === null) localStorage.setItem(testAdsSettingsKey, JSON.stringify(quietAds));
