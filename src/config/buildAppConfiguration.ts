/** The one configuration record this build carries, read from the generated roots. */
import {
  createAppConfiguration,
  disabledFeatureToggles,
  type AppConfiguration,
  type CrashReportSettings,
  type RateAppSettings,
} from './appConfiguration';
import * as roots from './appActivities';
import { buildSettings } from './buildSettings';

export function crashReportSettings(): CrashReportSettings {
  const settings = buildSettings();
  return {
    buildId: '1193306',
    dsn: `https://e1b2c3d4f5a6b7c8d9e0f1a2b3c4d5e6@${settings.crashReportDsnHost}/${settings.crashReportProject}`,
  };
}

/**
 * The caller passes the record's own package id, which becomes the store id, so the two stay
 * equal.
 */
export function buildRateAppSettings(packageId: string): RateAppSettings {
  return {
    enabled: true,
    minimumDays: 2,
    remindDays: 1,
    storeId: packageId,
    message:
      "If you enjoy this wallpapers app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
  };
}

/** Reads the configuration roots in their order, then builds the record. */
export function buildAppConfiguration(): AppConfiguration {
  // Held in locals so that the roots are read in this order whatever the record's field order:
  // banner placements come before interstitial ones here, but after them in the literal below.
  const activities = roots.activityList();
  const baseTheme = roots.baseThemeRoot();
  const bannerAdPlacements = roots.bannerAdPlacements();
  const interstitialAdPlacements = roots.interstitialAdPlacements();
  const navigationDrawer = roots.navigationDrawer();
  const otherAdPlacements = roots.otherAdPlacements();
  const shortLink = roots.shortLinkSettings();
  // Throws if a setting is missing or malformed, so no partial record is returned. The result is
  // cached, and crashReportSettings gets the same object below.
  const settings = buildSettings();
  const rateApp = buildRateAppSettings(settings.packageId);
  // The order written here becomes the record's key order. The freeze is shallow: fields cannot be
  // reassigned, but the drawer's scroll offset can still change.
  return createAppConfiguration({
    title: 'Verdalis',
    versionName: '1.0.8',
    buildNumber: 1018,
    packageId: settings.packageId,
    builderVersion: '2.64.8',
    activities,
    baseTheme,
    navigationDrawer,
    interstitialAdPlacements,
    bannerAdPlacements,
    otherAdPlacements,
    adIntervalMs: 120000,
    flagA: true,
    counterSettings: { first: 0, second: 0, flag: false },
    reservedA: undefined,
    reservedB: undefined,
    reservedC: undefined,
    initialRoute: roots.startPageRoute,
    shortLink,
    analyticsKeyAndroid: 'BRAV7TLOWK2EUDCX8NYH',
    analyticsKeyIos: 'PJ3WQ9RMDT6HVCA2LEUB',
    rateApp,
    pushAppId: '7e9a1f0b-3c5d-4b6e-9f8a-0c1d2e3f4a5b',
    crashReport: crashReportSettings(),
    environment: 'production',
    projectId: '1865945',
    adsPublisher: { publisherId: 'pub-9081726354453627', privacyPolicyUrl: settings.privacyUrl },
    reservedD: undefined,
    ecommerceSettings: undefined,
    featureToggles: disabledFeatureToggles,
    flagB: true,
    flagC: false,
  });
}
