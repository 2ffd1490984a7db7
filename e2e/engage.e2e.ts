import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { openedLinks, recordWindowOpen } from './support/about';
import { buildEngageHarness, laterOpenAbout, openNotification } from './support/engage';
import { pageLabelled, startRoute } from './support/shell';
import { startTestSite, type TestSite } from './support/testPages';

const DAY_MS = 24 * 60 * 60 * 1000;

async function startApp(page: Page): Promise<void> {
  await page.goto('./');
  await expect(pageLabelled(page, 'Dashboard page')).toBeVisible();
}

test.describe('opened notifications', () => {
  test.beforeEach(async ({ page }) => {
    await recordWindowOpen(page);
    await startApp(page);
  });

  for (const path of ['corvanev3://about', 'corvaneV3://about']) {
    test(`the deep link ${path} opens the About page`, async ({ page }) => {
      await openNotification(page, { additionalData: { path } });
      await expect(pageLabelled(page, 'About page').getByText('Quibrel', { exact: true })).toBeVisible();
      await expect(page).toHaveURL(/#\/about$/);
    });
  }

  test('a deep link in capitals and one under an ftp launch URL open nothing', async ({ page }) => {
    await openNotification(page, { additionalData: { path: 'CORVANEV3://about' } });
    await openNotification(page, { launchURL: 'ftp://files.example/a', additionalData: { path: 'corvanev3://about' } });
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
    await expect.poll(() => openedLinks(page)).toStrictEqual([['https://news.example/spring', '_blank', 'noopener,noreferrer']]);
    await expect(pageLabelled(page, 'Dashboard page')).toBeVisible();
    await expect(page.getByRole('region', { name: 'About page' })).toHaveCount(0);
  });

  test('the promotion ticker runs in exactly one worker', async ({ page }) => {
    await expect.poll(() => page.workers().length).toBe(1);
    await page.waitForTimeout(500);
    expect(page.workers()).toHaveLength(1);
  });
});

test.describe('the rate prompt', () => {
  const dialog = (page: Page) => page.getByRole('dialog', { name: 'Rate app' });

  test.beforeEach(async ({ page }) => {
    await page.clock.install();
    await startApp(page);
    // The first start is never due.
    await laterOpenAbout(page, 60_000);
    await page.waitForTimeout(300);
    await expect(dialog(page)).toHaveCount(0);
  });

  test('shows once, two days on, with its three buttons; MAYBE LATER hides it for a day', async ({ page }) => {
    await laterOpenAbout(page, 2 * DAY_MS + 60_000);
    await expect(dialog(page)).toHaveCount(1);
    await expect(dialog(page).getByRole('heading', { name: 'Rate app' })).toBeVisible();
    expect(await dialog(page).getByRole('button').allTextContents()).toStrictEqual(['RATE', 'MAYBE LATER', 'NO THANKS']);
    await dialog(page).getByRole('button', { name: 'MAYBE LATER' }).dblclick();
    await expect(dialog(page)).toHaveCount(0);
    await expect(pageLabelled(page, 'About page')).toBeVisible();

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
    for (const days of [1, 30]) {
      await laterOpenAbout(page, days * DAY_MS);
      await page.waitForTimeout(300);
      await expect(dialog(page)).toHaveCount(0);
    }
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.rateApp_doNotOpenAgain'))).toBe('true');
  });
});

test.describe('a promotion for the About page', () => {
  let outDir: string;
  let site: TestSite;

  test.beforeAll(async () => {
    outDir = await mkdtemp(join(tmpdir(), 'verdalis-engage-'));
    await buildEngageHarness(outDir);
    site = await startTestSite({ host: '127.0.0.1', staticDir: outDir });
  });

  test.afterAll(async () => {
    await site.close();
    await rm(outDir, { recursive: true, force: true });
  });

  const open = (page: Page, query: string, route: string) => page.goto(`${site.origin}/static/index.html?period=2000&${query}#${route}`);
  const promotion = (page: Page) => page.getByRole('region', { name: 'Promotion' });

  test('an opened notification’s deep link sends its navigation event', async ({ page }) => {
    await open(page, '', startRoute);
    await expect(pageLabelled(page, 'Dashboard page')).toBeVisible();
    await openNotification(page, { additionalData: { path: 'corvanev3://about' } });
    await expect(pageLabelled(page, 'About page')).toBeVisible();
    const events = await page.evaluate(() => (window as unknown as { analyticsEvents: { name: string; parameters: unknown }[] }).analyticsEvents);
    expect(events.filter((event) => event.name === 'v3-navigation')).toStrictEqual([{ name: 'v3-navigation', parameters: { to: 'AboutActivity' } }]);
  });

  test('shows the banner on the About page only, and its action opens the promotion dialog', async ({ page }) => {
    await open(page, '', '/photogallery_1625640771_6d090d344b');
    const gallery = pageLabelled(page, 'Gallery page');
    await expect(gallery).toBeVisible();
    // Past the first refresh: the promotion is loaded, and still not on this page.
    await page.waitForTimeout(2600);
    await expect(promotion(page)).toHaveCount(0);

    await page.goto(`${site.origin}/static/index.html?period=2000#/about`);
    const about = pageLabelled(page, 'About page');
    await expect(about.getByRole('region', { name: 'Promotion' })).toBeVisible();
    await expect(about.getByText('Spring offer')).toBeVisible();
    const card = await promotion(page).boundingBox();
    expect([card?.x, card?.width]).toStrictEqual([25, 412 - 50]);

    await promotion(page).getByText('Some button text').tap();
    await expect(page.getByRole('dialog', { name: 'Promotion' })).toBeVisible();
    await expect(promotion(page)).toHaveCount(0);
  });

  test('the close button only hides the banner', async ({ page }) => {
    await open(page, '', '/about');
    await page.getByRole('button', { name: 'Close promotion' }).tap();
    await expect(promotion(page)).toHaveCount(0);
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
    expect(b.x + b.width).toBeLessThan(g.x);
    // The triangle sticks out of the bubble's right side, towards the badge.
    expect(t.x).toBeGreaterThanOrEqual(b.x + b.width - 1);
    expect(t.x + t.width).toBeLessThanOrEqual(g.x);
    expect(Math.abs(t.y + t.height / 2 - (b.y + b.height / 2))).toBeLessThan(1.5);
    await badge.tap();
    await expect(page.getByRole('dialog', { name: 'Promotion' })).toBeVisible();
  });
});
