/*
 * Checks three ways the app addresses its user: opened notifications, the rate prompt and the
 * promotion on the About page. The first two groups run against the app at the configured base
 * address, while the promotion group builds a harness into a temporary folder and serves it from a
 * local site shared by its tests. Notifications are handed in from the test and judged by the page
 * shown and the recorded window.open calls. The rate prompt depends on elapsed time, so its tests
 * move a controlled clock forward, and each step adds to the ones before.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { expectFocusRing, expectTouchArea } from './support/controls';
import { buildEngageHarness, laterOpenAbout, openNotification } from './support/engage';
import { openedLinks, recordWindowOpen, startRoute } from './support/pages';
import { pageLabelled, untilSettled } from './support/shell';
import { startTestSite, type TestSite } from './support/testPages';
import { boxOf, centreOf, doubleTap } from './support/touch';

const DAY_MS = 24 * 60 * 60 * 1000;

async function startApp(page: Page): Promise<void> {
  await page.goto('./');
  await expect(pageLabelled(page, 'Dashboard page')).toBeVisible();
}

test.describe('opened notifications', () => {
  test.beforeEach(async ({ page }) => {
    // Set up before the app starts, so an opening during startup would be in the list too.
    await recordWindowOpen(page);
    await startApp(page);
  });

  // Both spellings of the "v" are accepted. That is not general case folding: the next test sends
  // the scheme wholly in capitals and expects nothing to open.
  for (const path of ['corvanev3://about', 'corvaneV3://about']) {
    test(`the deep link ${path} opens the About page`, async ({ page }) => {
      await openNotification(page, { additionalData: { path } });
      await expect(pageLabelled(page, 'About page').getByText('Quibrel', { exact: true })).toBeVisible();
      await expect(page).toHaveURL(/#\/about$/);
    });
  }

  test('a deep link in capitals and one under an ftp launch URL open nothing', async ({ page }) => {
    await openNotification(page, { additionalData: { path: 'CORVANEV3://about' } });
    // The path alone would open the About page, as the last notification in this test shows, so it
    // is the ftp launch URL that holds it back.
    await openNotification(page, { launchURL: 'ftp://files.example/a', additionalData: { path: 'corvanev3://about' } });
    // A path that is not a string must be ignored without breaking the handling of later
    // notifications.
    await openNotification(page, { additionalData: { path: 42 } });
    // A good one after them proves they were handled, and that they left the app as it was.
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(new RegExp(`#${startRoute}$`));
    await openNotification(page, { additionalData: { path: 'corvanev3://about' } });
    await expect(pageLabelled(page, 'About page')).toBeVisible();
    expect(await openedLinks(page)).toStrictEqual([]);
  });

  test('an https launch URL opens outside the app', async ({ page }) => {
    await openNotification(page, { launchURL: 'https://news.example/spring', additionalData: { path: 'corvanev3://about' } });
    // Each entry holds the arguments of one window.open call. Comparing the whole list also proves
    // that the link was opened once.
    await expect.poll(() => openedLinks(page)).toStrictEqual([['https://news.example/spring', '_blank', 'noopener,noreferrer']]);
    await expect(pageLabelled(page, 'Dashboard page')).toBeVisible();
    // With both given, the launch URL wins and the deep link is not followed as well.
    await expect(page.getByRole('region', { name: 'About page' })).toHaveCount(0);
  });

  test('the promotion ticker runs in exactly one worker', async ({ page }) => {
    await expect.poll(() => page.workers().length).toBe(1);
    // The poll passes the moment one worker exists; half a second later a second one would have
    // had time to appear.
    await page.waitForTimeout(500);
    expect(page.workers()).toHaveLength(1);
  });
});

test.describe('the rate prompt', () => {
  const dialog = (page: Page) => page.getByRole('dialog', { name: 'Rate app' });

  test.beforeEach(async ({ page }) => {
    // Installed before the app loads, so that the dates and timers the app uses come from the
    // controlled clock from the start.
    await page.clock.install();
    await startApp(page);
    // The first start is never due.
    await laterOpenAbout(page, 60_000);
    // This pause runs in real time, not on the page's clock. It gives a wrongly shown dialog the
    // chance to appear before its absence is checked.
    await page.waitForTimeout(300);
    await expect(dialog(page)).toHaveCount(0);
  });

  test('shows once, two days on, with its three buttons; MAYBE LATER hides it for a day', async ({ page }) => {
    // The minute from beforeEach counts as well, so the app is now two days and two minutes past
    // its start, safely over the limit.
    await laterOpenAbout(page, 2 * DAY_MS + 60_000);
    await expect(dialog(page)).toHaveCount(1);
    await expect(dialog(page).getByRole('heading', { name: 'Rate app' })).toBeVisible();
    expect(await dialog(page).getByRole('button').allTextContents()).toStrictEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);
    await untilSettled(page);
    for (const button of await dialog(page).getByRole('button').all()) await expectTouchArea(button, (await button.textContent()) ?? '', { height: 28 });
    // The position is measured once and both taps go to that point, so the second may land on
    // whatever lies there after the dialog has closed. The About page must still be showing
    // afterwards.
    await doubleTap(page, centreOf(await boxOf(dialog(page).getByRole('button', { name: 'MAYBE LATER' }))));
    await expect(dialog(page)).toHaveCount(0);
    await expect(pageLabelled(page, 'About page')).toBeVisible();

    // The steps add up: one day less 2 minutes is too early, and 4 minutes more makes one day and
    // 2 minutes, when the prompt is due again.
    await laterOpenAbout(page, DAY_MS - 120_000);
    await page.waitForTimeout(300);
    await expect(dialog(page)).toHaveCount(0);
    await laterOpenAbout(page, 240_000);
    await expect(dialog(page)).toHaveCount(1);
  });

  test('NO THANKS hides it for good', async ({ page }) => {
    await laterOpenAbout(page, 2 * DAY_MS + 60_000);
    await dialog(page).getByRole('button', { name: 'NO THANKS' }).tap();
    await expect(dialog(page)).toHaveCount(0);
    // The days add up too: the prompt is checked 1 day after the refusal and again 31 days after
    // it.
    for (const days of [1, 30]) {
      await laterOpenAbout(page, days * DAY_MS);
      await page.waitForTimeout(300);
      await expect(dialog(page)).toHaveCount(0);
    }
    // Capacitor's Preferences plugin keeps its web values in localStorage under the
    // "CapacitorStorage." prefix, and as strings, hence 'true' and not a boolean. Renaming the key
    // would forget the answers users have already given.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.rateApp_doNotOpenAgain'))).toBe('true');
  });
});

test.describe('a promotion for the About page', () => {
  let outDir: string;
  let site: TestSite;

  test.beforeAll(async () => {
    // A fresh folder for each run of this hook keeps parallel workers from overwriting each
    // other's build.
    outDir = await mkdtemp(join(tmpdir(), 'verdalis-engage-'));
    await buildEngageHarness(outDir);
    site = await startTestSite({ host: '127.0.0.1', staticDir: outDir });
  });

  test.afterAll(async () => {
    // The site serves files from outDir, so it is closed before the folder is deleted.
    await site.close();
    await rm(outDir, { recursive: true, force: true });
  });

  // The query has to stand before the #, because everything after it belongs to the route.
  const open = (page: Page, query: string, route: string) => page.goto(`${site.origin}/static/index.html?period=2000&${query}#${route}`);
  const promotion = (page: Page) => page.getByRole('region', { name: 'Promotion' });

  test('an opened notification’s deep link sends its navigation event', async ({ page }) => {
    await open(page, '', startRoute);
    await expect(pageLabelled(page, 'Dashboard page')).toBeVisible();
    await openNotification(page, { additionalData: { path: 'corvanev3://about' } });
    await expect(pageLabelled(page, 'About page')).toBeVisible();
    const events = await page.evaluate(() => (window as unknown as { analyticsEvents: { name: string; parameters: unknown }[] }).analyticsEvents);
    // Other events are filtered out, and the exact list proves that the navigation event was sent
    // once.
    expect(events.filter((event) => event.name === 'v3-navigation')).toStrictEqual([{ name: 'v3-navigation', parameters: { to: 'AboutActivity' } }]);
  });

  test('shows the banner on the About page only, and its action opens the promotion dialog', async ({ page }) => {
    await open(page, '', '/photogallery_1625640771_6d090d344b');
    const gallery = pageLabelled(page, 'Gallery page');
    await expect(gallery).toBeVisible();
    // Past the first refresh: the promotion is loaded, and still not on this page.
    await page.waitForTimeout(2600);
    await expect(promotion(page)).toHaveCount(0);

    // This address lacks the trailing & that open() leaves after an empty query. The two therefore
    // differ in more than the hash, and the browser loads the document anew instead of only
    // changing the route.
    await page.goto(`${site.origin}/static/index.html?period=2000#/about`);
    const about = pageLabelled(page, 'About page');
    await expect(about.getByRole('region', { name: 'Promotion' })).toBeVisible();
    await expect(about.getByText('Spring offer')).toBeVisible();
    const card = await promotion(page).boundingBox();
    // A margin of 25 px on each side of the 412 px wide page leaves 362 px for the card.
    expect([card?.x, card?.width]).toStrictEqual([25, 412 - 50]);

    await promotion(page).getByText('Some button text').tap();
    await expect(page.getByRole('dialog', { name: 'Promotion' })).toBeVisible();
    await expect(promotion(page)).toHaveCount(0);
  });

  test('the close button shows the focus ring when Tab reaches it', async ({ page }) => {
    await open(page, '', '/about');
    const close = page.getByRole('button', { name: 'Close promotion' });
    await expect(close).toBeVisible();
    await untilSettled(page);
    await expectFocusRing(page, close, 'Close promotion');
  });

  test('the close button only hides the banner', async ({ page }) => {
    await open(page, '', '/about');
    await page.getByRole('button', { name: 'Close promotion' }).tap();
    await expect(promotion(page)).toHaveCount(0);
    // Tells closing apart from the banner's action, which would have opened the promotion dialog.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The next refresh brings it back.
    await expect(promotion(page)).toHaveCount(1, { timeout: 5000 });
  });

  test('the icon form on the right puts the bubble left of the badge, its triangle pointing right', async ({ page }) => {
    await open(page, 'kind=icon&location=right', '/about');
    const badge = page.locator('[data-promotion-badge]');
    const bubble = page.locator('[data-promotion-bubble]');
    const triangle = page.locator('[data-bubble-triangle]');
    await expect(badge).toBeVisible();
    const [b, t, g] = await Promise.all([bubble.boundingBox(), triangle.boundingBox(), badge.boundingBox()]);
    if (!b || !t || !g) throw new Error('the icon promotion is not laid out');
    // From left to right the order is bubble, triangle, badge. With a bubble ending at x = 300,
    // the triangle may start at 299 at the earliest and must end before the badge begins; the 1 px
    // allows for a slight overlap.
    expect(b.x + b.width).toBeLessThan(g.x);
    // The triangle sticks out of the bubble's right side, towards the badge.
    expect(t.x).toBeGreaterThanOrEqual(b.x + b.width - 1);
    expect(t.x + t.width).toBeLessThanOrEqual(g.x);
    // The vertical centres of triangle and bubble may differ by less than 1.5 px, which leaves
    // room for rounding.
    expect(Math.abs(t.y + t.height / 2 - (b.y + b.height / 2))).toBeLessThan(1.5);
    await badge.tap();
    await expect(page.getByRole('dialog', { name: 'Promotion' })).toBeVisible();
  });

  test.describe('with 200,000-character texts, right to left', () => {
    test.use({ locale: 'ar' });
    // The limits are the 412 × 915 page with half a pixel of tolerance: a left edge at -0.4
    // passes, a right edge at 413 does not. A part without a box counts as off screen.
    const onScreen = (box: { x: number; y: number; width: number; height: number } | null | undefined) =>
      !!box && box.x >= -0.5 && box.x + box.width <= 412.5 && box.y >= -0.5 && box.y + box.height <= 915.5;

    test('the icon row stays on the page, its badge whole and pointed at, and the badge opens the link', async ({ page }) => {
      await open(page, 'kind=icon&location=left&longTexts=200000', '/about');
      const badge = page.locator('[data-promotion-badge]');
      await expect(badge).toBeVisible();
      // The names follow the order of the array: row, badge (g), triangle (t), bubble (b).
      // Changing one means changing the other.
      const [row, g, t, b] = await Promise.all(
        [promotion(page), badge, page.locator('[data-bubble-triangle]'), page.locator('[data-promotion-bubble]')].map((part) => part.boundingBox()),
      );
      // The fixed 84 × 84 proves that the long text has not squeezed the badge.
      expect([onScreen(row), onScreen(g), g?.width, g?.height]).toStrictEqual([true, true, 84, 84]);
      // Location left keeps the badge on the left in Arabic too, the pointer between it and the bubble.
      expect(g!.x + g!.width).toBeLessThanOrEqual(t!.x + 0.5);
      expect(t!.x + t!.width).toBeLessThanOrEqual(b!.x + 0.5);
      await expect(page.locator('[data-promotion-title]')).toHaveCSS('text-overflow', 'ellipsis');
      await badge.tap();
      await expect(page.getByRole('dialog', { name: 'Promotion' })).toBeVisible();
    });

    test('the banner card ends within the page, and its close button hides it', async ({ page }) => {
      await open(page, 'longTexts=200000', '/about');
      await expect(promotion(page)).toBeVisible();
      expect(onScreen(await promotion(page).boundingBox())).toBe(true);
      const close = page.getByRole('button', { name: 'Close promotion' });
      expect(onScreen(await close.boundingBox())).toBe(true);
      await close.tap();
      await expect(promotion(page)).toHaveCount(0);
    });
  });
});
