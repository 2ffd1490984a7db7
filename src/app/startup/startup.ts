/**
 * From process start to the first frame: configuration, crash reporting, the ads
 * start-up, Firebase, the root view in the root state scope, the launch event.
 */
import type { ReactNode } from 'react';
import type { AppConfiguration } from '../../config/appConfiguration';
import { buildAppConfiguration } from '../../config/buildAppConfiguration';
import type { Activity } from '../../config/model/activities';
import type { CrashReport, CrashReportOptions, CrashReportScope } from '../../platform/crashReports';
import { startCrashReporting } from '../../platform/crashReports';
import { setDebugPrintHook, writeDebugLog, describeError } from '../../platform/debugLog';
import { firebasePlatform } from '../../platform/firebase';
import { nextTask } from '../../platform/scheduling';
import { startAdsAndServicesLazily } from '../../services/ads/adsStartUp';
import { logAnalyticsEvent, logNavigationEvent, setUpAnalytics } from '../../services/analytics/analytics';
import { navigationService, type NavigationListener } from '../../core/navigation/navigationService';
import { currentActivityRoute } from '../../core/navigation/observers';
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

/**
 * The entry point. The entry chunk's own evaluation is a long task on a phone, and
 * so is building the configuration: each gets a task of its own, and the rest of
 * start-up a third, so the page can paint and take input between them.
 */
export async function startApp(dependencies: StartUpDependencies): Promise<void> {
  const services = new AppServices();
  loadAppServices(services);
  await nextTask();
  const configuration = buildAppConfiguration();
  await nextTask();
  await runWithCrashReporting(configuration, services, dependencies);
}
