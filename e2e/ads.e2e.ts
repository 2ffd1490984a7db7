/*
 * Plays the ads flows from start to finish against a fake hub and test ads: consent, pings,
 * interstitials that hold back a navigation, banners and analytics events. A test first installs
 * what must be there before the app runs, such as a pinned random number or a recorder, then loads
 * the app with `startWith`, makes enough navigations for an ad to be due and opens Neon, where the
 * ad may appear. What happened is read from the screen, from the requests the hub received and
 * from the event list that the page keeps on `window`.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { expectTouchArea } from './support/controls';
import { dashboardOnScreen } from './support/dashboard';
import { collectLogLines } from './support/gallery';
import { fakeHub, param, type FakeHub } from './support/hub';
import { forestRoute, openMainDashboard, startRoute } from './support/pages';
import { untilSettled } from './support/shell';
import { testAdsSettingsKey, type TestAdsSettings } from './support/testAds';
import { boxOf, centreOf, doubleTap, pastDoubleTap } from './support/touch';
import { currentPicture, viewer } from './support/viewer';

// These flows start with no stored consent, unlike every other flow.
test.use({ storageState: { cookies: [], origins: [] } });

/**
 * The shape of the entries in the page's event list. It is only asserted by a cast, not checked
 * when the list is read.
 */
interface SeenEvent {
  readonly name: string;
  readonly parameters: Record<string, string>;
}

/**
 * The hub and the seeding script have to be in place before the page is loaded, since the app may
 * use both as it starts. For the same reason a test calls its own init scripts before this
 * function.
 */
async function startWith(page: Page, settings: TestAdsSettings, reply = '{}'): Promise<FakeHub> {
  const hub = await fakeHub(page, reply);
  await page.addInitScript(
    ([key, value]) => {
      // An init script runs again on each load, reloads included. The mark in `sessionStorage`
      // survives a reload in the same tab, so the storage is seeded once and a consent answer
      // given later is not wiped.
      if (!sessionStorage.getItem('seeded')) {
        // Cleared before the settings are written; the other way round they would be lost.
        localStorage.clear();
        localStorage.setItem(key, value);
        sessionStorage.setItem('seeded', '1');
      }
    },
    [testAdsSettingsKey, JSON.stringify(settings)] as const,
  );
  await page.goto('./');
  // The start page's, not the main dashboard drawn ahead beneath it.
  await expect(
    page.locator(`[data-activity-route="${startRoute}"]`).and(page.getByRole('region', { name: 'Dashboard page', includeHidden: true })),
  ).toBeVisible();
  return hub;
}

/**
 * The list lives in the page's `window`, so it holds only what happened since the last load.
 * Before the first event it may not exist yet, which reads as empty.
 */
function events(page: Page): Promise<SeenEvent[]> {
  return page.evaluate(() => (window as unknown as { __verdalisAnalyticsEvents?: SeenEvent[] }).__verdalisAnalyticsEvents ?? []);
}

/**
 * A locator is looked up anew at each use, so these can be asked for before the ad or the gallery
 * exists and again after it has gone.
 */
const interstitial = (page: Page) => page.getByRole('dialog', { name: 'Test ad' });
const gallery = (page: Page) => page.getByRole('region', { name: 'Gallery page' });

async function openTile(dashboard: Locator, name: string): Promise<void> {
  // Each trip is a tap of its own, not the second of a double tap on the same tile.
  await pastDoubleTap(dashboard.page());
  await dashboard.getByRole('button', { name }).tap();
}

/** Forest has no interstitials: each round trip counts one navigation. */
async function countNavigations(page: Page, dashboard: Locator, times: number): Promise<void> {
  // Each step waits for its result, so the next tap can't land while the last gallery is still
  // there. Forest keeps the trips free of ads even when one would be due.
  for (let i = 0; i < times; i++) {
    await openTile(dashboard, 'Forest');
    await expect(gallery(page).getByRole('heading', { name: 'Forest' })).toBeVisible();
    await page.goBack();
    await expect(gallery(page)).toHaveCount(0);
  }
}

/** The show threshold is drawn as 4 or 5 from Math.random; pinning it pins the threshold. */
async function pinShowThreshold(page: Page, threshold: 4 | 5): Promise<void> {
  // Has to be called before `startWith`, because an init script only affects pages loaded after
  // it. From then on every `Math.random` call in the page gives the same number: 0 for the low end
  // of the draw, 0.99 for the high end.
  await page.addInitScript((draw) => {
    Math.random = () => draw;
  }, threshold === 4 ? 0 : 0.99);
}

/** Opens Neon, whose interstitial must come first; the gallery waits for it. */
async function openNeonBehindAd(page: Page, dashboard: Locator): Promise<void> {
  await openTile(dashboard, 'Neon');
  await expect(interstitial(page)).toBeVisible();
  // Checked while the ad is up: the gallery must not be built behind it, only after it.
  await expect(gallery(page)).toHaveCount(0);
}

/** Records the height of Forest's bottom bar at every frame from the first one. */
async function recordForestBottomBar(page: Page): Promise<() => Promise<number[]>> {
  // Installed before the page loads, so that no early frame is missed; the route is passed as an
  // argument because the function runs in the browser and can't see this module's constants.
  await page.addInitScript((route) => {
    const heights: number[] = [];
    (window as unknown as { __bottomBarHeights: number[] }).__bottomBarHeights = heights;
    const sample = () => {
      const bar = document.querySelector(`[data-activity-route="${route}"] [data-bottom-bar]`);
      // Frames without the bar are skipped, so the first height recorded is the one it was first
      // laid out with.
      if (bar) heights.push(bar.getBoundingClientRect().height);
      requestAnimationFrame(sample);
    };
    requestAnimationFrame(sample);
  }, forestRoute);
  // Repeated heights collapse into one. A bar that stayed put gives a single entry, while one that
  // grew from 24.5 to 74.5 would give both, in that order.
  return async () => [...new Set(await page.evaluate(() => (window as unknown as { __bottomBarHeights: number[] }).__bottomBarHeights))];
}

test('consent, the first ping, an interstitial with its events, pacing, the return ping and banners', async ({ page }) => {
  await pinShowThreshold(page, 5);
  const hub = await startWith(page, { consent: 'required', loadLatencyMs: 50 });

  const form = page.getByRole('dialog', { name: 'Your privacy choices' });
  await expect(form).toBeVisible();
  // The modal form hides the page below from assistive technology, not from sight.
  // The start page's, not the main dashboard drawn ahead beneath it.
  await expect(
    page.locator(`[data-activity-route="${startRoute}"]`).and(page.getByRole('region', { name: 'Dashboard page', includeHidden: true })),
  ).toBeVisible();
  await form.getByRole('button', { name: 'Consent', exact: true }).tap();
  await expect(form).toHaveCount(0);

  // Polled, because the request leaves some time after the form has closed. The length is compared
  // exactly, so a second ping arriving by then fails it as well.
  await expect.poll(() => hub.pings().length).toBe(1);
  expect([param(hub.pings()[0], 'l'), param(hub.pings()[0], 'f')]).toEqual(['1', '0']);
  // Comparing the list of keys fixes their order as well as their presence.
  expect(hub.pings()[0]!.query.map(([key]) => key)).toEqual(['_v', 'a', 'l', 'f', '_cb']);

  const dashboard = await openMainDashboard(page);
  // Each round trip is two navigations: going back passes the gallery through the listeners too.
  // With the dashboard's, that makes five: the 6th, at the threshold of 5, brings the ad.
  await countNavigations(page, dashboard, 2);
  await openNeonBehindAd(page, dashboard);
  await expect(interstitial(page).getByText('Test ad')).toBeVisible();

  await expectTouchArea(interstitial(page).getByRole('button', { name: 'Close ad' }), 'Close ad', { width: 44, height: 44 });
  await interstitial(page).getByRole('button', { name: 'Close ad' }).tap();
  await expect(interstitial(page)).toHaveCount(0);
  await expect(gallery(page).getByRole('heading', { name: 'Neon' })).toBeVisible();
  await expect(gallery(page)).toHaveCount(1);
  await expect.poll(() => hub.events().length).toBe(1);
  const signature = param(hub.events()[0], '_s')!;
  // 43 characters of the URL-safe Base64 alphabet are what 32 bytes take without padding: 256 bits
  // at 6 bits each make 42.7, rounded up.
  expect(signature).toMatch(/^[A-Za-z0-9_-]{43}$/);
  expect(hub.events()[0]!.query.map(([key]) => key)).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);

  // Within 120 s of the last ad: none.
  await page.goBack();
  await openTile(dashboard, 'Neon');
  await expect(gallery(page).getByRole('heading', { name: 'Neon' })).toBeVisible();
  // The gallery's heading has been seen by now, so the navigation is through and an ad can no
  // longer be waiting in front of it.
  await expect(interstitial(page)).toHaveCount(0);
  await untilSettled(page);

  // The gallery's bottom bar holds a 320 × 50 test banner under a thin black line.
  const slot = gallery(page).locator('[data-banner-slot]');
  const banner = slot.getByRole('img', { name: 'Test ad' });
  await expect(banner).toBeVisible();
  await untilSettled(page);
  // `toMatchObject` looks only at the named fields, so the position is left open here and the size
  // is exact.
  expect(await banner.boundingBox()).toMatchObject({ width: 320, height: 50 });
  const line = slot.locator('[data-banner-line]');
  expect((await line.boundingBox())?.height).toBe(0.5);
  await expect(line).toHaveCSS('background-color', 'rgb(0, 0, 0)');
  const lineBottom = (await line.boundingBox())!.y + 0.5;
  // The gap is taken from the line's lower edge. With 0 digits the check allows less than half a
  // pixel either way, so 15.6 passes and 15.4 does not.
  expect((await banner.boundingBox())!.y - lineBottom).toBeCloseTo(16, 0);

  // The viewer's bottom bar too.
  await gallery(page).locator('[data-grid-cell] [role="button"]').first().tap();
  await expect(currentPicture(page)).toHaveJSProperty('complete', true);
  const viewerBanner = viewer(page).locator('[data-banner-slot]').getByRole('img', { name: 'Test ad' });
  await expect(viewerBanner).toBeVisible();
  expect(await viewerBanner.boundingBox()).toMatchObject({ width: 320, height: 50 });

  // Hidden and shown again: one more ping, with f=1.
  await page.evaluate(() => {
    // The browser offers no call to hide a page, so the property is replaced and the event sent by
    // hand. `configurable` is needed because the property is defined twice; without it the second
    // call would throw.
    const setVisibility = (state: 'hidden' | 'visible') => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
      document.dispatchEvent(new Event('visibilitychange'));
    };
    setVisibility('hidden');
    setVisibility('visible');
  });
  await expect.poll(() => hub.pings().length).toBe(2);
  expect([param(hub.pings()[1], 'l'), param(hub.pings()[1], 'f')]).toEqual(['0', '1']);

  // Nothing has reloaded the page since the start, so the list covers the whole flow, from the
  // launch to the banners.
  const seen = await events(page);
  const names = seen.map((event) => event.name);
  expect(names[0]).toBe('v3-app-launch');
  expect(seen[0]!.parameters).toEqual({ builderVersion: '2.64.8', packageName: 'com.quibrel.verdalis', projectId: '1865945' });
  expect(seen.find((event) => event.name === 'v3-navigation')?.parameters).toEqual({ to: 'DashboardActivity' });
  // An index above 0 rules out both a missing event, which gives -1, and an ad counted ahead of
  // the launch.
  const impression = names.indexOf('v3-imp-interstitial-ad');
  expect(impression).toBeGreaterThan(0);
  expect(seen[impression]!.parameters).toEqual({ name: 'adMobInterstitial' });
  // The dismissed ad's navigation follows its impression.
  expect(seen.slice(impression + 1).find((event) => event.name === 'v3-navigation')?.parameters).toEqual({ to: 'GalleryActivity' });
  // Neon was opened twice, but the second opening fell within the pause after the first ad.
  expect(names.filter((name) => name === 'v3-imp-interstitial-ad')).toHaveLength(1);
  expect(seen.find((event) => event.name === 'v3-imp-banner-ad')?.parameters).toEqual({ name: 'adMobBanner' });
});

test('navigations before the ads start-up has ended count, and the banner\'s room is there from the first frame', async ({ page }) => {
  await pinShowThreshold(page, 4);
  // Must come before `startWith`, or the bar's first frames would go unrecorded.
  const bottomBarHeights = await recordForestBottomBar(page);
  // The ads SDK takes 1.5 s to start: the first navigations come before the ad service joins.
  await startWith(page, { consent: 'obtained', initLatencyMs: 1500, loadLatencyMs: 20 });
  const dashboard = await openMainDashboard(page); // 1
  await openTile(dashboard, 'Forest'); // 2
  const banner = gallery(page).locator('[data-banner-slot]').getByRole('img', { name: 'Test ad' });
  // The banner comes once the start-up has filled the registry, which it does after the ad service joined.
  await expect(banner).toBeVisible();
  // 0.5 line, 16 above, the 320 × 50 box, 8 below: the bar never grew under the user.
  expect(await bottomBarHeights()).toStrictEqual([74.5]);
  await page.goBack(); // 3
  await expect(gallery(page)).toHaveCount(0);

  await openTile(dashboard, 'Neon'); // 4: three counted, below the threshold
  await expect(gallery(page).getByRole('heading', { name: 'Neon' })).toBeVisible();
  await expect(interstitial(page)).toHaveCount(0);
  await untilSettled(page);
  await gallery(page).locator('[data-grid-cell] [role="button"]').first().tap(); // 5: four counted
  await expect(interstitial(page)).toBeVisible();
  await expect(viewer(page)).toHaveCount(0);
});

test('with a status bar and a home bar, the banner still sits 16 below its line and clear of the home bar', async ({ page }) => {
  // The insets are set through the DevTools protocol, which only Chromium offers, and before the
  // page is loaded, so the app is laid out with them from the start.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 24, bottom: 16 } });
  await startWith(page, { consent: 'obtained', interstitialLoadFails: true });
  const dashboard = await openMainDashboard(page);
  await openTile(dashboard, 'Forest');
  const slot = gallery(page).locator('[data-banner-slot]');
  const banner = slot.getByRole('img', { name: 'Test ad' });
  await expect(banner).toBeVisible();
  await untilSettled(page);
  // Measured together once everything is at rest, so the three boxes belong to the same layout.
  const [line, bannerBox, slotBox] = [await boxOf(slot.locator('[data-banner-line]')), await boxOf(banner), await boxOf(slot)];
  expect(bannerBox.y - (line.y + line.height)).toBeCloseTo(16, 1);
  // 8 below the banner, then the home bar's 16.
  expect(slotBox.y + slotBox.height - (bannerBox.y + bannerBox.height)).toBeCloseTo(24, 1);
  // The slot reaches down to the edge of the 915 high screen: the home bar's 16 is room inside it,
  // not a gap below it.
  expect(slotBox.y + slotBox.height).toBeCloseTo(915, 1);
});

test('the consent answer is kept: the next start shows no form', async ({ page }) => {
  await startWith(page, { consent: 'required' });
  const form = page.getByRole('dialog', { name: 'Your privacy choices' });
  // The answer is given with two quick taps at the centre of the button, as an impatient user
  // would, and the form must still simply be gone.
  await doubleTap(page, centreOf(await boxOf(form.getByRole('button', { name: 'Do not consent' }))));
  await expect(form).toHaveCount(0);
  await page.reload();
  await expect(dashboardOnScreen(page)).toBeVisible();
  // A check for absence passes at once, so the form is first given half a second in which it could
  // appear.
  await page.waitForTimeout(500);
  await expect(form).toHaveCount(0);
});

test('a hub reply {"isEnabled": false} stops interstitials', async ({ page }) => {
  await startWith(page, { consent: 'obtained', loadLatencyMs: 20 }, '{"isEnabled": false}');
  const dashboard = await openMainDashboard(page);
  // Four round trips are eight navigations, and the dashboard's makes nine. That is past the
  // threshold whether 4 or 5 was drawn, so it need not be pinned: an ad would be due at Neon if
  // the hub allowed it.
  await countNavigations(page, dashboard, 4);
  for (let i = 0; i < 2; i++) {
    await openTile(dashboard, 'Neon');
    await expect(gallery(page).getByRole('heading', { name: 'Neon' })).toBeVisible();
    await expect(interstitial(page)).toHaveCount(0);
    await page.goBack();
    await expect(gallery(page)).toHaveCount(0);
  }
  const seen = await events(page);
  // Four Forest trips and two Neon trips make the six openings counted here.
  const galleryOpenings = seen.filter((event) => event.name === 'v3-navigation' && event.parameters.to === 'GalleryActivity');
  // Six openings and six backs, each passing a gallery through the listeners.
  expect(galleryOpenings).toHaveLength(12);
  expect(seen.map((event) => event.name)).not.toContain('v3-imp-interstitial-ad');
});

test('an ad that fails to show still lets the navigation happen, once', async ({ page }) => {
  // Set up before the page is loaded, so that the lines are caught from the start.
  const failedShows = collectLogLines(page, 'failed to show');
  await startWith(page, { consent: 'obtained', loadLatencyMs: 20, showFails: true });
  const dashboard = await openMainDashboard(page);
  await countNavigations(page, dashboard, 4);
  await openTile(dashboard, 'Neon');
  await expect(gallery(page).getByRole('heading', { name: 'Neon' })).toBeVisible();
  await expect(gallery(page)).toHaveCount(1);
  // An ad was loaded and its show tried: without one the page would open just the same.
  await expect.poll(() => failedShows.length).toBe(1);
  await expect(interstitial(page)).toHaveCount(0);
  await page.goBack();
  await openTile(dashboard, 'Neon');
  await expect(gallery(page)).toHaveCount(1);
  const navigations = (await events(page)).filter((event) => event.name === 'v3-navigation');
  // The last two navigations are the way back from the first Neon and its second opening. Both
  // name the gallery, as going back passes it through the listeners too.
  expect(navigations.slice(-2).map((event) => event.parameters)).toEqual([{ to: 'GalleryActivity' }, { to: 'GalleryActivity' }]);
});

test('back while an ad is up closes the ad first, as on the phone, and the gallery opens over the dashboard', async ({ page }) => {
  await pinShowThreshold(page, 5);
  await startWith(page, { consent: 'obtained', loadLatencyMs: 20 });
  const dashboard = await openMainDashboard(page);
  await countNavigations(page, dashboard, 2);
  await openNeonBehindAd(page, dashboard);
  // This Back is used up by the ad. The gallery held behind it then opens, and it takes a second
  // Back to reach the dashboard.
  await page.goBack();
  await expect(interstitial(page)).toHaveCount(0);
  await expect(gallery(page).getByRole('heading', { name: 'Neon' })).toBeVisible();
  await expect(gallery(page)).toHaveCount(1);
  await page.goBack();
  await expect(gallery(page)).toHaveCount(0);
  await expect(dashboard.getByRole('heading', { name: 'Trending' })).toBeVisible();
});

test('an ad holds focus, closes on Escape and gives focus back to where it was', async ({ page }) => {
  await page.addInitScript(() => {
    const trail: string[] = [];
    (window as unknown as { focusTrail: string[] }).focusTrail = trail;
    // `focusin` is used because it bubbles up to the document, which `focus` does not. Each entry
    // is the element's label, or its text where it has none, cut to 40 characters.
    document.addEventListener('focusin', (event) => {
      const element = event.target as Element;
      trail.push((element.getAttribute('aria-label') ?? element.textContent ?? '').trim().slice(0, 40));
    });
  });
  const trail = () => page.evaluate(() => (window as unknown as { focusTrail: string[] }).focusTrail);
  await pinShowThreshold(page, 5);
  await startWith(page, { consent: 'obtained', loadLatencyMs: 20 });
  const dashboard = await openMainDashboard(page);
  await countNavigations(page, dashboard, 2);
  await openNeonBehindAd(page, dashboard);
  const close = interstitial(page).getByRole('button', { name: 'Close ad' });
  await expect(close).toBeFocused();
  // The ad's button has the focus by now and is the last entry, so the one before it is where the
  // focus was when the ad came up.
  const before = (await trail()).at(-2);
  // Both directions are tried, since focus could leave the dialog at either end.
  for (const key of ['Tab', 'Tab', 'Shift+Tab']) {
    await page.keyboard.press(key);
    await expect(close).toBeFocused();
  }
  await page.keyboard.press('Escape');
  await expect(interstitial(page)).toHaveCount(0);
  await expect(gallery(page).getByRole('heading', { name: 'Neon' })).toBeVisible();
  const after = await trail();
  // Looks for the last "Close ad", as the Tab presses may have added more of them. In a trail of
  // Neon, Close ad, Close ad, Neon, that is index 2, and index 3 must be the element from before
  // the ad.
  expect(after[after.lastIndexOf('Close ad') + 1]).toBe(before);
  // When a focused element is removed the browser falls back to the body, which would leave a
  // keyboard user with no place on the page.
  expect(await page.evaluate(() => document.activeElement !== document.body)).toBe(true);
});
