/*
 * Pins the built configuration record: its key order, its compiled-in constants and its frozen
 * state. One record is built and checked from several sides, with exact values for the constants
 * and looser checks for what the build environment supplies. Building it reads the build settings,
 * so a missing or malformed variable throws before the first expectation runs.
 */
import { describe, expect, it } from 'vitest';
import { FeatureToggleTexts } from './appConfiguration';
import { buildAppConfiguration } from './buildAppConfiguration';

describe('the app configuration record', () => {
  it('holds every field in declared order with its value', () => {
    const configuration = buildAppConfiguration();
    // Key order is that of the literal in buildAppConfiguration, which the spread keeps. The
    // reserved fields count too, since a key holding undefined is still a key.
    expect(Object.keys(configuration)).toStrictEqual([
      'title', 'versionName', 'buildNumber', 'packageId', 'builderVersion', 'activities', 'baseTheme',
      'navigationDrawer', 'interstitialAdPlacements', 'bannerAdPlacements', 'otherAdPlacements', 'adIntervalMs',
      'flagA', 'counterSettings', 'reservedA', 'reservedB', 'reservedC', 'initialRoute', 'shortLink',
      'analyticsKeyAndroid', 'analyticsKeyIos', 'rateApp', 'pushAppId', 'crashReport', 'environment', 'projectId',
      'adsPublisher', 'reservedD', 'ecommerceSettings', 'featureToggles', 'flagB', 'flagC',
    ]);
    expect(configuration).toMatchObject({
      title: 'Verdalis',
      versionName: '1.0.8',
      buildNumber: 1018,
      builderVersion: '2.64.8',
      adIntervalMs: 120000,
      flagA: true,
      counterSettings: { first: 0, second: 0, flag: false },
      initialRoute: '/dashboard_1625638679_6ccee8378e',
      analyticsKeyAndroid: 'BRAV7TLOWK2EUDCX8NYH',
      analyticsKeyIos: 'PJ3WQ9RMDT6HVCA2LEUB',
      pushAppId: '7e9a1f0b-3c5d-4b6e-9f8a-0c1d2e3f4a5b',
      environment: 'production',
      projectId: '1865945',
      adsPublisher: { publisherId: 'pub-9081726354453627' },
      flagB: true,
      flagC: false,
    });
    // Varies per build, so only its shape is checked: "a.b1" passes, while "a" and "a.1b" fail.
    expect(configuration.packageId).toMatch(/^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/);
    expect(configuration.rateApp).toStrictEqual({
      enabled: true,
      minimumDays: 2,
      remindDays: 1,
      storeId: configuration.packageId,
      message:
        "If you enjoy this wallpapers app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
    });
    expect(configuration.crashReport.buildId).toBe('1193306');
    expect(configuration.ecommerceSettings).toBeUndefined();
    // A separate instance with its own texts array must still be equal, so the comparison goes by
    // value.
    expect(configuration.featureToggles.equals(new FeatureToggleTexts(false, ['', '', '', '', '', ''], undefined, undefined))).toBe(true);
    expect(configuration.featureToggles.equals(new FeatureToggleTexts(true, ['', '', '', '', '', ''], undefined, undefined))).toBe(false);
    expect(Object.isFrozen(configuration)).toBe(true);
  });
});
