/*
 * Checks which route a deep link text stands for, what an opened notification opens inside or
 * outside the app, and how push set-up runs its calls. Each test gets a fresh harness with a
 * navigator that records route names and a fake launcher that records links, so a case comes down
 * to comparing two lists. Notifications go through the real handler and navigation service. Tables
 * fix the known inputs, then a property test tries generated ones.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { aboutEntry, activityList } from '../../config/appActivities';
import type { ActivityEntry } from '../../config/model/entries';
import type { LinkLauncher } from '../../platform/externalLinks';
import { NavigatorKey, NavigatorState, pageRoute } from '../../platform/navigator';
import type { OpenedNotification, PushService } from '../../platform/push';
import { logNavigationEvent, tapAnalyticsEvents, type AnalyticsEvent } from '../analytics/analytics';
import { navigationService } from '../../core/navigation/navigationService';
import { deepLinkRoute, handleOpenedNotification, setUpPushNotifications } from './push';

function appWithNavigator() {
  const pushed: string[] = [];
  const navigator = new NavigatorState((settings) => {
    if (settings.name) pushed.push(settings.name);
    return pageRoute(() => null, settings);
  });
  // The base route is handed over ready made and does not pass through the recording factory, so
  // '/' is not in pushed and the expected lists start empty.
  void navigator.push(pageRoute(() => null, { name: '/' }));
  const key = new NavigatorKey();
  key.current = navigator;
  const launched: string[] = [];
  const canOpen = vi.fn(() => Promise.resolve(true));
  const launcher: LinkLauncher = { canOpen, open: (url) => Promise.resolve(void launched.push(url.href)) };
  // As start-up wires it.
  navigationService().reportNavigationsTo(logNavigationEvent);
  const events: AnalyticsEvent[] = [];
  const untap = tapAnalyticsEvents((event) => events.push(event));
  const open = (notification: OpenedNotification['notification'], activities: readonly ActivityEntry[] = activityList()) =>
    handleOpenedNotification({ notification }, { navigatorKey: key, activities, launcher: () => launcher });
  return { pushed, launched, canOpen, events, untap, open };
}

let app: ReturnType<typeof appWithNavigator>;
beforeEach(() => {
  app = appWithNavigator();
  vi.spyOn(console, 'info').mockImplementation(() => {});
});
afterEach(() => {
  app.untap();
  vi.restoreAllMocks();
});

describe('deepLinkRoute', () => {
  it.each([
    ['corvanev3://about', '/about'],
    ['corvaneV3://about', '/about'],
    ['corvanev3://', '/'],
    ['corvanev3://a://b', '/a'],
    ['corvanev3://about/x?y=1', '/about/x?y=1'],
    ['CORVANEV3://about', undefined],
    ['corvane://about', undefined],
    ['Corvanev3://about', undefined],
    [' corvanev3://about', undefined],
    ['https://about', undefined],
  ])('%j gives %j', (path, route) => {
    expect(deepLinkRoute(path)).toBe(route);
  });
});

describe('handleOpenedNotification', () => {
  it('opens the About page through the navigation service, with its navigation event', async () => {
    await app.open({ additionalData: { path: 'corvanev3://about' } });
    expect(app.pushed).toStrictEqual(['/about']);
    expect(app.events).toStrictEqual([{ name: 'v3-navigation', parameters: { to: 'AboutActivity' } }]);
  });

  // Columns: name, notification, routes pushed inside, links opened outside. A launch URL decides
  // alone, even when refused: the ftp case opens nothing although its path is a good deep link.
  // The number 42 and the broken https address both throw within the handler, which catches and
  // logs, so the awaited call still resolves.
  it.each([
    ['the other spelling', { additionalData: { path: 'corvaneV3://about' } }, ['/about'], []],
    ['the scheme in capitals', { additionalData: { path: 'CORVANEV3://about' } }, [], []],
    ['the scheme without v3', { additionalData: { path: 'corvane://about' } }, [], []],
    ['the scheme alone', { additionalData: { path: 'corvanev3://' } }, [], []],
    ['a route with a second separator', { additionalData: { path: 'corvanev3://about://gallery' } }, ['/about'], []],
    ['a route no activity has', { additionalData: { path: 'corvanev3://nowhere' } }, [], []],
    ['no additional data', {}, [], []],
    ['a non-text path', { additionalData: { path: 42 } }, [], []],
    ['an ftp launch URL over a valid deep link', { launchURL: 'ftp://example.com/f', additionalData: { path: 'corvanev3://about' } }, [], []],
    ['an https launch URL', { launchURL: 'https://example.com/a', additionalData: { path: 'corvanev3://about' } }, [], ['https://example.com/a']],
    ['an http launch URL', { launchURL: 'http://example.com/', additionalData: {} }, [], ['http://example.com/']],
    ['a javascript: launch URL', { launchURL: 'javascript:alert(1)' }, [], []],
    ['a broken https launch URL', { launchURL: 'https://exa mple.com:99999/' }, [], []],
  ])('with %s opens %j inside and %j outside', async (_name, notification, inside, outside) => {
    await app.open(notification);
    expect([app.pushed, app.launched]).toStrictEqual([inside, outside]);
  });

  it('leaves a web link alone when the platform cannot handle it', async () => {
    app.canOpen.mockResolvedValueOnce(false);
    await app.open({ launchURL: 'https://example.com/' });
    expect(app.launched).toStrictEqual([]);
  });

  it('opens the first activity with the route, in list order', async () => {
    const about = aboutEntry();
    // Same route as the About entry but another typeName, which the navigation event reports; that
    // tells which of the two the lookup picked.
    const twin = { ...about, activity: { ...about.activity, route: '/about', typeName: 'Twin' } } as unknown as ActivityEntry;
    await app.open({ additionalData: { path: 'corvanev3://about' } }, [twin, about]);
    expect(app.events.map((event) => event.parameters.to)).toStrictEqual(['Twin']);
  });
});

describe('handleOpenedNotification on generated notifications', () => {
  // Picks a scheme first and appends the rest, because purely random text would hardly ever begin
  // with an accepted one. fc.anything() adds paths that are not text.
  const path = fc.oneof(
    fc.constantFrom('corvanev3://', 'corvaneV3://', 'CORVANEV3://', 'corvane://', 'intent:', 'javascript:', 'https://').chain((scheme) =>
      fc.oneof(fc.string(), fc.string({ unit: 'grapheme' }), fc.string({ minLength: 1000, maxLength: 5000 }), fc.constantFrom('about', 'about://x', '')).map((rest) => scheme + rest),
    ),
    fc.anything(),
  );
  const launchURL = fc.oneof(
    fc.constant(undefined),
    fc.webUrl(),
    fc.constantFrom('ftp://example.com/', 'javascript:void(0)', 'intent://x#Intent;end', 'corvanev3://about', 'mailto:a@b.c', 'http://', 'https://[::1'),
    fc.string(),
  );
  const additionalData = fc.oneof(fc.constant(undefined), fc.record({ path }, { requiredKeys: [] }), fc.dictionary(fc.string(), fc.anything()));

  it('opens a configured activity, a web link outside, or nothing; never throws', async () => {
    const routes = new Set(activityList().map((entry) => entry.activity.route));
    await fc.assert(
      fc.asyncProperty(launchURL, additionalData, async (url, data) => {
        // One app serves every generated run, since beforeEach runs per test. The arrays are
        // emptied in place because the recording closures hold these same objects.
        app.pushed.length = 0;
        app.launched.length = 0;
        await expect(app.open({ launchURL: url, additionalData: data })).resolves.toBeUndefined();
        expect(app.pushed.length + app.launched.length <= 1).toBe(true);
        for (const route of app.pushed) expect(routes.has(route)).toBe(true);
        for (const link of app.launched) expect(link).toMatch(/^https?:\/\//);
        // A launch URL of any kind rules out an in-app route, even beside a valid path.
        if (url !== undefined) expect(app.pushed).toStrictEqual([]);
      }),
      { numRuns: 1000 },
    );
  });
});

describe('setUpPushNotifications', () => {
  it('starts its three calls in order without waiting, then registers the handler, even when calls fail', () => {
    const steps: string[] = [];
    // Never settles: if set-up waited for the first call, the steps after it would be missing.
    const never = new Promise<never>(() => {});
    const service: PushService = {
      setAppId: (id) => (steps.push(`app id ${id}`), never),
      // A rejection is taken by the catch on the promise, while the plain throw in
      // promptForPermission needs the try around the call; without that try the handler would not
      // be registered.
      addInAppMessageTrigger: (key, value) => (steps.push(`trigger ${key}=${JSON.stringify(value)}`), Promise.reject(new Error('offline'))),
      promptForPermission: (fallback) => {
        steps.push(`permission fallback=${fallback}`);
        throw new Error('no prompt');
      },
      setOpenedHandler: () => void steps.push('handler'),
    };
    setUpPushNotifications(new NavigatorKey(), [], '7e9a1f0b-3c5d-4b6e-9f8a-0c1d2e3f4a5b', service);
    // Checked with no await in between, so all four steps have to happen within the synchronous
    // call. The quotes show that the trigger value is text; a boolean would print without them.
    expect(steps).toStrictEqual(['app id 7e9a1f0b-3c5d-4b6e-9f8a-0c1d2e3f4a5b', 'trigger prompt_ios="true"', 'permission fallback=false', 'handler']);
  });
});
