/*
 * Walks through the start page, the main dashboard and the galleries behind its tiles, and
 * compares what is drawn with fixed sizes, colours and texts. The tests open the start page first
 * and reach the main dashboard from there, so going back has known pages to return to. The
 * expected pixels are worked out for a screen 412 wide, where a quarter-width cell measures 103.
 * The tables of tiles hold what differs from tile to tile; values shared by a group stand in the
 * test itself.
 */
import { readFileSync } from 'node:fs';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { cardColours, dashboardOnScreen, screenshot, startPageBackgroundFetch } from './support/dashboard';
import { openMainDashboard, openStartPage, outsideLinks, recordWindowOpen } from './support/pages';
import { boxOf, swipe } from './support/touch';

/** The store page the rate card opens, as this build is configured. */
const storeDeveloperUrl = /^VITE_STORE_DEVELOPER_URL=(.*)$/m.exec(readFileSync(new URL('../.env', import.meta.url), 'utf8'))![1]!.trim();

/** A finger swipe from the middle of the element (no lower than 400), moving by (dx, dy); then any fling comes to rest. */
async function swipeOn(page: Page, element: Locator, dx: number, dy: number): Promise<void> {
  const box = await boxOf(element);
  // Half the height suits a low element such as the carousel. For one 915 high the middle would be
  // 457.5, so 400 is used instead.
  const from = { x: box.x + box.width / 2, y: box.y + Math.min(box.height / 2, 400) };
  await swipe(page, from, { x: from.x + dx, y: from.y + dy }, { stepMs: 16 });
  await page.waitForTimeout(300);
}

const carousel = [
  { name: 'Floral', border: 'rgb(3, 135, 3)', caption: 'rgba(7, 13, 11, 0.22)', title: 'rgba(248, 247, 247, 0.98)' },
  { name: 'Forest', border: 'rgb(5, 129, 37)', caption: 'rgba(11, 16, 15, 0.24)', title: 'rgb(255, 254, 254)' },
  { name: 'Leaf', border: 'rgb(8, 119, 4)', caption: 'rgba(10, 16, 14, 0.21)', title: 'rgba(255, 255, 255, 0.99)' },
];
/**
 * Only the borders differ among these tiles. Their caption and title colours are the same and are
 * written out once, where the tiles are checked.
 */
const categories = [
  { name: 'Light', border: 'rgb(3, 124, 12)' },
  { name: 'Mint', border: 'rgb(5, 131, 11)' },
  { name: 'Neon', border: 'rgb(5, 133, 5)' },
  { name: 'Sage', border: 'rgb(5, 148, 37)' },
];

test('the start page is its background picture, and a tap anywhere opens the main dashboard', async ({ page }, testInfo) => {
  // The wait begins before the page is opened and is awaited only afterwards. Begun later, it
  // could miss a response that had already come and run into its timeout.
  const background = page.waitForResponse((response) => startPageBackgroundFetch.test(response.url()));
  const start = await openStartPage(page);
  expect((await background).status()).toBe(200);
  const picture = start.locator('img[data-page-background]');
  await expect(picture).toHaveAttribute('src', /file_1640339179565\.jpg$/);
  await expect(picture).toHaveCSS('object-fit', 'cover');
  // A picture that failed to load also counts as complete, which is why the response's status is
  // checked as well.
  await expect(picture).toHaveJSProperty('complete', true);
  const { spread } = await screenshot(page, testInfo, 'start-page');
  expect(spread).toBeGreaterThan(10);

  // No bar, no search: only the invisible cover, covering the whole screen.
  await expect(start.getByRole('banner')).toHaveCount(0);
  const cover = start.getByRole('button', { name: 'Cover' });
  const box = (await cover.boundingBox())!;
  expect(box.x).toBe(0);
  expect(box.y).toBe(0);
  expect(box.width).toBe(412);
  expect(box.height).toBeGreaterThanOrEqual(915);

  // A corner far from the middle works as well as anywhere.
  await openMainDashboard(page, { x: 395, y: 890 });
  await expect(page).toHaveURL(/#\/dashboard_1625639765_46f5b666f7$/);
});

test('the main dashboard shows what the configuration describes', async ({ page }, testInfo) => {
  await openStartPage(page);
  const dashboard = await openMainDashboard(page);
  await expect(dashboard.getByRole('banner')).toHaveCount(0);

  await expect(dashboard.getByRole('heading', { name: 'Trending' })).toHaveCSS('font-size', '40px');
  await expect(dashboard.getByRole('heading', { name: 'Categories' })).toHaveCSS('color', 'rgb(253, 252, 252)');
  // "Rate us" is there but invisible: size 0, transparent.
  await expect(dashboard.getByRole('heading', { name: 'Rate us' })).toHaveCSS('font-size', '0px');

  const strip = dashboard.getByRole('list');
  // allTextContents reads the page once and does not retry. The heading checks above have waited
  // for the dashboard by then. The comparison also fixes the order of the tiles.
  expect(await strip.getByRole('listitem').allTextContents()).toEqual(['Floral', 'Forest', 'Leaf']);
  // 1.88 cells of 103 pixels: about 193.6.
  expect((await strip.boundingBox())!.height).toBeCloseTo((1.88 * 412) / 4, 1);
  for (const tile of carousel) {
    expect(await cardColours(dashboard.getByRole('button', { name: tile.name }))).toEqual({
      border: tile.border,
      borderWidth: '6px',
      caption: tile.caption,
      title: tile.title,
      titleSize: '30px',
    });
  }

  for (const tile of categories) {
    const button = dashboard.getByRole('button', { name: tile.name });
    expect(await cardColours(button)).toEqual({
      border: tile.border,
      borderWidth: '6px',
      caption: 'rgba(8, 13, 11, 0.3)',
      title: 'rgb(255, 255, 255)',
      titleSize: '30px',
    });
    const bounds = (await button.boundingBox())!;
    // Full width less the margins (10 left, 5 right), three quarter-width cells high less 20.
    expect([bounds.x, bounds.width, bounds.height]).toEqual([10, 397, 289]);
  }
  const counts = dashboard.locator('.gallery-tile-count');
  // Given a list, toHaveText wants exactly these elements in this order, and waits for them. The
  // loop after it relies on that: all() takes whatever is there at the moment and would pass over
  // an empty list without a check.
  await expect(counts).toHaveText(['44', '43', '38', '40']);
  for (const count of await counts.all()) await expect(count).toHaveCSS('font-size', '0px');

  const top = await screenshot(page, testInfo, 'main-dashboard-top');
  expect(top.spread).toBeGreaterThan(10);

  // Scrolled down with the finger to the rate card at the bottom.
  const rateCard = dashboard.getByRole('button', { name: 'Rate us' });
  // The card's position is measured before each swipe, so a card already in full view needs none.
  // The limit of six ends the loop on a page that doesn't scroll, and the viewport check below
  // then fails.
  for (let i = 0; i < 6 && !(await rateCard.evaluate((el) => el.getBoundingClientRect().bottom <= window.innerHeight)); i++) {
    await swipeOn(page, dashboard, 0, -600);
  }
  await expect(rateCard).toBeInViewport({ ratio: 1 });
  await screenshot(page, testInfo, 'main-dashboard-bottom');
});

test('the carousel scrolls sideways and its tiles open their galleries', async ({ page }) => {
  await openStartPage(page);
  const dashboard = await openMainDashboard(page);
  const leaf = dashboard.getByRole('button', { name: 'Leaf' });
  // Checked before the swipe, so that the later check shows a change. A tap would scroll the tile
  // into view by itself and hide a strip that doesn't follow the finger.
  await expect(leaf).not.toBeInViewport({ ratio: 1 });

  const strip = dashboard.getByRole('list');
  await swipeOn(page, strip, -300, 0);
  await expect(leaf).toBeInViewport({ ratio: 1 });
  // The first tile has to give way too, which shows that the strip itself has moved.
  await expect(dashboard.getByRole('button', { name: 'Floral' })).not.toBeInViewport({ ratio: 1 });

  await leaf.tap();
  const gallery = page.getByRole('region', { name: 'Gallery page' });
  await expect(gallery).toBeVisible();
  await expect(gallery.getByRole('heading', { name: 'Leaf' })).toBeVisible();

  await page.goBack();
  // A count of 0 asks for the gallery to be gone from the document, not merely hidden behind the
  // dashboard.
  await expect(page.getByRole('region', { name: 'Gallery page' })).toHaveCount(0);
  await expect(dashboardOnScreen(page).getByRole('heading', { name: 'Trending' })).toBeVisible();
});

test('a category tile opens its gallery and back returns to the dashboard', async ({ page }) => {
  await openStartPage(page);
  const dashboard = await openMainDashboard(page);
  await dashboard.getByRole('button', { name: 'Neon' }).tap();
  const gallery = page.getByRole('region', { name: 'Gallery page' });
  await expect(gallery.getByRole('heading', { name: 'Neon' })).toBeVisible();

  await page.goBack();
  // Waiting for the dashboard between the two steps back keeps the second from starting before the
  // first has been carried out.
  await expect(dashboardOnScreen(page).getByRole('button', { name: 'Neon' })).toBeVisible();
  await page.goBack();
  await expect(dashboardOnScreen(page).getByRole('button', { name: 'Cover' })).toBeVisible();
});

test('the rate card asks to open the store page outside the app', async ({ page }) => {
  await recordWindowOpen(page);
  await openStartPage(page);
  const dashboard = await openMainDashboard(page);
  const rateCard = dashboard.getByRole('button', { name: 'Rate us' });
  await rateCard.scrollIntoViewIfNeeded();
  await rateCard.tap();
  // Going through URL puts the configured address in its normal form, for example with a slash
  // after a bare host. The list has to hold this one address, so a second opening would fail the
  // test.
  await expect.poll(() => outsideLinks(page)).toEqual([new URL(storeDeveloperUrl).href]);
  // The app stays where it was.
  await expect(rateCard).toBeVisible();
  await expect(page).toHaveURL(/#\/dashboard_1625639765_46f5b666f7$/);
});
