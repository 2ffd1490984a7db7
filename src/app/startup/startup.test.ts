/*
 * Checks start-up piece by piece: the crash-report options, scope and before-send hook, the
 * silencing of debug prints, the order of steps around a navigation, and the stored analytics
 * switch. The crash-report module is mocked, so the runner handed to it is called straight away
 * and no report goes out. The code under test keeps module-level state, such as the debug-print
 * hook, the active activity host and the shared navigation service, so tests that set a hook or a
 * host put it back. Fake timers hold back the zero-delay attach of the root view.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { debugPrint, resetDebugPrintHook } from '../../platform/debugLog';
import { AppServices, loadAppServices } from './appServices';
import {
  configureCrashReportOptions,
  configureCrashReportScope,
  FirebaseNavigationListener,
  releaseText,
  runApplication,
  runWithCrashReporting,
  tagReportWithActivity,
} from './startup';
import type { PreferencesStore } from '../../platform/preferences';
import type { CrashReportOptions } from '../../platform/crashReports';
import { buildAppConfiguration } from '../../config/buildAppConfiguration';
import { pageRoute } from '../../platform/navigator';
import { NavigationService, navigationService, openActivity } from '../../core/navigation/navigationService';
import { aboutActivity } from '../../config/appActivities';
import { tapAnalyticsEvents } from '../../services/analytics/analytics';
import { ActivityHost, setActiveActivityHost } from '../../core/navigation/observers';

// Vitest hoists this call above the imports, so startup.ts already receives the mock. The factory
// stands in for the whole module: another runtime export that the loaded code comes to need must
// be added here too.
vi.mock('../../platform/crashReports', () => ({
  // eslint-disable-next-line @typescript-eslint/require-await -- a throwing runner must reject, as the SDK wrapper does
  startCrashReporting: async (_configure: unknown, runner: () => void) => runner(),
  captureException: async () => {},
  addNavigationBreadcrumb: () => {},
}));

// runWithCrashReporting installs a hook that swallows debug prints; left in place, it would
// silence the tests that follow.
afterEach(() => {
  resetDebugPrintHook();
  vi.restoreAllMocks();
});

/**
 * Only getBool answers from the given values. A key that is not among them gives undefined, which
 * is how the "absent" case reaches the listener's fallback to true.
 */
function storeWith(values: Record<string, boolean>): PreferencesStore {
  return {
    getBool: (key) => Promise.resolve(values[key]),
    setBool: async () => {},
    getString: () => Promise.resolve(undefined),
    setString: async () => {},
    getInt: () => Promise.resolve(undefined),
    setInt: async () => {},
    remove: async () => {},
  };
}

describe('crash-report set-up', () => {
  const configuration = buildAppConfiguration();

  it('forms the release text from package id, version name, build number and builder version', () => {
    expect(releaseText(configuration)).toBe(`${configuration.packageId}+1.0.8+1018@2.64.8`);
  });

  it('sets the DSN, release, sample rate and the before-send hook', () => {
    const options: CrashReportOptions = {};
    configureCrashReportOptions(configuration, options);
    expect(options).toMatchObject({ release: releaseText(configuration), sampleRate: 0.1 });
    expect(options.dsn).toMatch(/^https:\/\/e1b2c3d4f5a6b7c8d9e0f1a2b3c4d5e6@[^/]+\/\d+$/);
    expect(options.beforeSend).toBe(tagReportWithActivity);
  });

  // Calls are recorded as text in one array, so the strict comparison checks their order as well
  // as their values.
  it('tags the scope with the user and the four tags in order', () => {
    const calls: string[] = [];
    configureCrashReportScope(configuration, {
      setUser: (id) => calls.push(`user ${id}`),
      setTag: (key, value) => calls.push(`${key}=${value}`),
    });
    expect(calls).toStrictEqual([
      'user 1193306',
      'builderVersion=2.64.8',
      `appId=${configuration.packageId}`,
      'appVersion=1.0.8',
      'versionCode=1018',
    ]);
  });

  // The third argument of the hook is left out, so its default reads the activity on screen. The
  // last two rows expect an untouched report and so need no active host at this point.
  it.each([
    ['a text hint adds the activity tag to existing tags', { tags: { a: '1' } }, '/about', { tags: { a: '1', activity: '/about' } }],
    ['a text hint on a report without tags copies it with the one tag', { message: 'm' }, '/x', { message: 'm', tags: { activity: '/x' } }],
    ['a map hint leaves the report alone', { tags: { a: '1' } }, { exception: 'boom' }, { tags: { a: '1' } }],
    ['no hint leaves the report alone', { message: 'm' }, undefined, { message: 'm' }],
  ])('before-send: %s', (_name, report, hint, expected) => {
    expect(tagReportWithActivity(report, hint)).toStrictEqual(expected);
  });

  it('tags a report without a text hint with the route of the activity on screen', () => {
    const host = new ActivityHost(new NavigationService(), buildAppConfiguration().activities);
    setActiveActivityHost(host);
    try {
      const gallery = pageRoute(() => null, { name: '/photogallery_1625640771_6d090d344b' });
      host.didPush(pageRoute(() => null, { name: '/dashboard_1625638679_6ccee8378e' }));
      host.didPush(gallery);
      // The viewer has no route name: the report names the gallery under it.
      const viewer = pageRoute(() => null);
      host.didPush(viewer);
      const tags = () => tagReportWithActivity({ message: 'm' }, { exception: 'boom' }).tags;
      expect(tags()).toStrictEqual({ activity: '/photogallery_1625640771_6d090d344b' });
      host.didPop(viewer, gallery);
      host.didPop(gallery, undefined);
      expect(tags()).toStrictEqual({ activity: '/dashboard_1625638679_6ccee8378e' });
      // A text hint wins over the screen: the dashboard is on top here, yet the tag is "/about".
      expect(tagReportWithActivity({}, '/about').tags).toStrictEqual({ activity: '/about' });
    } finally {
      // Cleared even when an expectation fails, since a host left active would add its route to
      // reports in other tests.
      setActiveActivityHost(undefined);
    }
  });
});

describe('debug prints', () => {
  it('print until crash reporting starts, then print nothing', async () => {
    const printed = vi.spyOn(console, 'debug').mockImplementation(() => {});
    debugPrint('before');
    const attached: unknown[] = [];
    vi.useFakeTimers();
    await runWithCrashReporting(buildAppConfiguration(), new AppServices(), {
      buildRoot: () => null,
      attach: (view) => attached.push(view),
    });
    debugPrint('after');
    // Timers are run out before the check, so a print held back by a timer would still be caught.
    vi.runAllTimers();
    vi.useRealTimers();
    expect(printed.mock.calls.map((c): unknown => c[0])).toStrictEqual(['before']);
  });
});

describe('the running app', () => {
  it('reports each navigation as "v3-navigation" after the listeners are asked, before they are told and the route changes', async () => {
    vi.useFakeTimers();
    runApplication(buildAppConfiguration(), new AppServices(), {
      buildRoot: () => null,
      attach: () => {},
      startAds: () => Promise.resolve(),
    });
    // Going back to real timers drops the attach that was scheduled on the fake clock.
    vi.useRealTimers();
    const steps: string[] = [];
    const untap = tapAnalyticsEvents((event) => {
      // The launch event follows an asynchronous analytics set-up and may land among these steps,
      // so it is kept out of the order being checked.
      if (event.name !== 'v3-app-launch') steps.push(`${event.name} ${JSON.stringify(event.parameters)}`);
    });
    navigationService().addListener({
      beforeNavigation: () => Promise.resolve(void steps.push('asked')).then(() => false),
      afterNavigation: () => void steps.push('told'),
    });
    try {
      await openActivity(navigationService(), aboutActivity(), () => void steps.push('route'));
    } finally {
      untap();
    }
    expect(steps).toStrictEqual(['asked', 'v3-navigation {"to":"AboutActivity"}', 'told', 'route']);
  });
});

describe('FirebaseNavigationListener', () => {
  it.each([
    ['stored false', { FIREBASE_ANALYTICS_ENABLED: false }, false],
    ['stored true', { FIREBASE_ANALYTICS_ENABLED: true }, true],
    ['absent', {}, true],
  ])('takes the analytics switch when %s', async (_name, stored, expected) => {
    const services = new AppServices();
    loadAppServices(services, () => Promise.resolve(storeWith(stored)));
    const listener = new FirebaseNavigationListener(services);
    await services.preferences;
    // Waiting for the store is not enough: the read of the key and the assignment take further
    // promise turns. A zero timeout lets them finish; without it "stored false" could still see
    // the initial true.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(listener.enabled).toBe(expected);
  });
});
