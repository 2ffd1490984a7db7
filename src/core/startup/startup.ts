/**
 * From process start to the first frame: configuration, crash reporting, the ads
 * start-up, Firebase, the root view in the root state scope, the launch event.
 */
import type { ReactNode } from 'react';
import {
  createAppConfiguration,
  disabledFeatureToggles,
  type AppConfiguration,
  type CrashReportSettings,
  type RateAppSettings,
} from '../../config/appConfiguration';
import * as roots from '../../config/appActivities';
import { buildSettings } from '../../config/buildSettings';
import type { Activity } from '../../config/model/activities';
import type { CrashReport, CrashReportOptions, CrashReportScope } from '../../platform/crashReports';
import { startCrashReporting } from '../../platform/crashReports';
import { setDebugPrintHook, writeDebugLog, describeError } from '../../platform/debugLog';
import { firebasePlatform } from '../../platform/firebase';
import { startAdsAndServicesLazily } from '../../services/ads/adsStartUp';
import { logAnalyticsEvent, logNavigationEvent, setUpAnalytics } from '../../services/analytics/analytics';
import { navigationService, type NavigationListener } from '../navigation/navigationService';
import { currentActivityRoute } from '../navigation/observers';
import { AppServices, loadAppServices } from './appServices';

export const firebaseAnalyticsEnabledKey = 'FIREBASE_ANALYTICS_ENABLED';

/** Joins the navigation listeners once Firebase has started; leaves navigations alone. */
export class FirebaseNavigationListener implements NavigationListener {
  enabled = true;

  constructor(services: AppServices) {
    void services.preferences
      ?.then((store) => store.getBool(firebaseAnalyticsEnabledKey))
      .then((stored) => {
        this.enabled = stored ?? true;
      })
      .catch((error: unknown) => writeDebugLog(`Preferences unavailable: ${describeError(error)}`));
  }

  beforeNavigation(): Promise<boolean> {
    return Promise.resolve(false);
  }

  afterNavigation(_destination: Activity): void {}
}

let firebaseListener: FirebaseNavigationListener | undefined;

export function firebaseNavigationListener(services: AppServices): FirebaseNavigationListener {
  firebaseListener ??= new FirebaseNavigationListener(services);
  return firebaseListener;
}

export function crashReportSettings(): CrashReportSettings {
  const settings = buildSettings();
  return {
    buildId: '1193306',
    dsn: `https://e1b2c3d4f5a6b7c8d9e0f1a2b3c4d5e6@${settings.crashReportDsnHost}/${settings.crashReportProject}`,
  };
}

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
  const activities = roots.activityList();
  const baseTheme = roots.baseThemeRoot();
  const bannerAdPlacements = roots.bannerAdPlacements();
  const interstitialAdPlacements = roots.interstitialAdPlacements();
  const navigationDrawer = roots.navigationDrawer();
  const otherAdPlacements = roots.otherAdPlacements();
  const shortLink = roots.shortLinkSettings();
  const settings = buildSettings();
  const rateApp = buildRateAppSettings(settings.packageId);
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

/** packageId+versionName+buildNumber@builderVersion */
export function releaseText(configuration: AppConfiguration): string {
  return `${configuration.packageId}+${configuration.versionName}+${configuration.buildNumber}@${configuration.builderVersion}`;
}

/**
 * The before-send hook: the report's "activity" tag is a text hint when the capture
 * gave one, else the route of the activity on screen.
 */
export function tagReportWithActivity(
  report: CrashReport,
  hint: unknown,
  activityRoute: string | undefined = currentActivityRoute(),
): CrashReport {
  const activity = typeof hint === 'string' ? hint : activityRoute;
  if (activity === undefined) return report;
  return { ...report, tags: { ...(report.tags ?? {}), activity } };
}

export function configureCrashReportOptions(configuration: AppConfiguration, options: CrashReportOptions): void {
  options.dsn = configuration.crashReport.dsn;
  options.release = releaseText(configuration);
  options.beforeSend = tagReportWithActivity;
  options.sampleRate = 0.1;
}

export function configureCrashReportScope(configuration: AppConfiguration, scope: CrashReportScope): void {
  scope.setUser(configuration.crashReport.buildId);
  scope.setTag('builderVersion', configuration.builderVersion);
  scope.setTag('appId', configuration.packageId);
  scope.setTag('appVersion', configuration.versionName);
  scope.setTag('versionCode', String(configuration.buildNumber));
}

/** Mounts the root view; start-up hands in the root scope around the root view. */
export type RootMounter = (configuration: AppConfiguration, services: AppServices) => ReactNode;
export type Attach = (view: ReactNode) => void;

export interface StartUpDependencies {
  readonly buildRoot: RootMounter;
  readonly attach: Attach;
  /** The ads start-up; tests hand in their own. */
  readonly startAds?: (configuration: AppConfiguration) => Promise<void>;
}

/** The analytics set-up, then the launch event; nothing waits for either. */
export function reportAppLaunch(configuration: AppConfiguration): Promise<void> {
  return setUpAnalytics(configuration).then(() => {
    void logAnalyticsEvent('v3-app-launch', {
      builderVersion: configuration.builderVersion,
      packageName: configuration.packageId,
      projectId: configuration.projectId,
    });
  });
}

export function startFirebaseAndRunApp(
  configuration: AppConfiguration,
  services: AppServices,
  dependencies: StartUpDependencies,
): void {
  firebasePlatform()
    .initializeApp()
    .then(() => navigationService().addListener(firebaseNavigationListener(services)))
    .catch((error: unknown) => {
      writeDebugLog('Firebase init(analytics) failed');
      writeDebugLog(describeError(error));
    });
  const root = dependencies.buildRoot(configuration, services);
  // Attached at the next turn of the event loop, after the launch event is issued.
  setTimeout(() => dependencies.attach(root), 0);
  void reportAppLaunch(configuration);
}

export function runApplication(
  configuration: AppConfiguration,
  services: AppServices,
  dependencies: StartUpDependencies,
): void {
  // Before anything can navigate, so every navigation is reported.
  navigationService().reportNavigationsTo(logNavigationEvent);
  // The first frame waits neither for the consent answer nor for the ads SDK's 3 s
  // time-out: the ads start-up runs its steps beside the app, and the interstitial
  // service and banner registry join the navigation listeners when it reaches them.
  void (dependencies.startAds ?? startAdsAndServicesLazily)(configuration);
  startFirebaseAndRunApp(configuration, services, dependencies);
}

export async function runWithCrashReporting(
  configuration: AppConfiguration,
  services: AppServices,
  dependencies: StartUpDependencies,
): Promise<void> {
  setDebugPrintHook(() => {});
  await startCrashReporting(
    (options) => configureCrashReportOptions(configuration, options),
    () => runApplication(configuration, services, dependencies),
    // Set as the client starts, before the reports queued until then go out.
    (scope) => configureCrashReportScope(configuration, scope),
  );
}

/** The entry point. */
export async function startApp(dependencies: StartUpDependencies): Promise<void> {
  const services = new AppServices();
  loadAppServices(services);
  const configuration = buildAppConfiguration();
  await runWithCrashReporting(configuration, services, dependencies);
}
