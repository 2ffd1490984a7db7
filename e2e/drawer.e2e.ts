/*
 * Drives the navigation drawer in a real page: opening it by tap or edge swipe, leaving it by back
 * or by a row, scrolling a long list inside it, and measuring its rows for touch and focus. Each
 * test loads the gallery through openGallery and finds the panel through drawerPanel, which sees a
 * shown panel only. pageRoutes then gives the mounted pages in order, so a tap that navigates
 * twice, or a back that goes too far, shows up as a wrong list.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { serveConfigHarness } from './support/configHarness';
import { drawnSize, expectFocusRing, tabStops, touchAreaMisses } from './support/controls';
import { floralRoute, forestRoute, openAt, startRoute } from './support/pages';
import { appBarOf, nothingMoreComes, pageLabelled, untilPainted, untilSettled } from './support/shell';
import { recordTouchDowns, swipe, tapControlRepeatedly, tapPatterns, withTimelyTaps } from './support/touch';

const harness = serveConfigHarness();

function drawerPanel(page: Page): Locator {
  // The :visible filter makes a count of 0 mean "closed", whether the panel was removed from the
  // page or merely hidden.
  return page.locator('.MuiDrawer-paper[aria-label="Navigation menu"]:visible');
}

function openGallery(page: Page, config: string, route = floralRoute): Promise<Locator> {
  return openAt(page, harness.url(config, route), 'Gallery page');
}

/** A finger dragging from the left edge towards the middle. */
function swipeFromEdge(page: Page): Promise<void> {
  // Starts 3 px from the edge and moves 300 px to the right at a constant height, so no part of
  // the gesture reads as a vertical scroll.
  return swipe(page, { x: 3, y: 450 }, { x: 303, y: 450 });
}

/**
 * Reads the page once, without the retries of an expect on a locator, so callers first wait until
 * navigation is over.
 */
const pageRoutes = (page: Page) =>
  page.locator('.route-page').evaluateAll((pages) => pages.map((element) => element.getAttribute('data-route')));

test.beforeEach(async ({ page }) => {
  await recordTouchDowns(page);
});

for (const { count, gap } of tapPatterns) {
  test(`${count} taps ${gap} ms apart on the menu button open the drawer, and it stays open`, async ({ page }) => {
    // The page is loaded inside the callback, so each run of it taps a freshly opened gallery and
    // not a drawer left open by an earlier run.
    await withTimelyTaps(page, async () => {
      const gallery = await openGallery(page, 'drawer');
      const menu = appBarOf(gallery).getByRole('button', { name: 'Open navigation menu' });
      await untilPainted(menu);
      return tapControlRepeatedly(page, menu, count, gap);
    });
    // Without this wait, the check below could pass on a drawer that a later tap is about to
    // close.
    await nothingMoreComes(page);
    await expect(drawerPanel(page).getByText('Header Title')).toBeVisible();
    expect(await pageRoutes(page)).toStrictEqual([startRoute, floralRoute]);
  });

  test(`${count} taps ${gap} ms apart on a row open its activity once, with the drawer closed`, async ({ page }) => {
    await withTimelyTaps(page, async () => {
      const gallery = await openGallery(page, 'drawer');
      await appBarOf(gallery).getByRole('button', { name: 'Open navigation menu' }).tap();
      const row = drawerPanel(page).getByRole('button', { name: 'Forest' });
      // The panel slides in from the left, so x reaches 0 only at the end; a tap aimed earlier
      // could miss the row. While there is no panel, x is undefined and the poll goes on.
      await expect.poll(async () => (await drawerPanel(page).boundingBox())?.x).toBe(0);
      await untilPainted(row);
      return tapControlRepeatedly(page, row, count, gap);
    });
    await nothingMoreComes(page);
    await expect(appBarOf(pageLabelled(page, 'Gallery page')).getByRole('heading', { name: 'Forest' })).toBeVisible();
    await expect(drawerPanel(page)).toHaveCount(0);
    // A second tap that also navigated would add another forestRoute at the end.
    expect(await pageRoutes(page)).toStrictEqual([startRoute, floralRoute, forestRoute]);
    await expect(page).toHaveURL(new RegExp(`#${forestRoute}$`));
  });
}

test('an edge swipe opens the drawer, and back closes it', async ({ page }) => {
  const gallery = await openGallery(page, 'drawer');
  await swipeFromEdge(page);
  await expect(drawerPanel(page).getByText('Header Title')).toBeVisible();
  await page.goBack();
  await expect(drawerPanel(page)).toHaveCount(0);
  await expect(gallery).toBeVisible();
});

test('back with the drawer open closes only the drawer', async ({ page }) => {
  const gallery = await openGallery(page, 'drawer');
  await appBarOf(gallery).getByRole('button', { name: 'Open navigation menu' }).tap();
  await expect(drawerPanel(page)).toBeVisible();
  await page.goBack();
  await expect(drawerPanel(page)).toHaveCount(0);
  await expect(appBarOf(gallery).getByRole('heading', { name: 'Floral' })).toBeVisible();
  // Had back also left the gallery, only startRoute would remain.
  expect(await pageRoutes(page)).toStrictEqual([startRoute, floralRoute]);
});

test('a long list scrolls under the fixed header and About row, and the next page opens it at the same place', async ({ page }) => {
  const gallery = await openGallery(page, 'drawer-long');
  await appBarOf(gallery).getByRole('button', { name: 'Open navigation menu' }).tap();
  const panel = drawerPanel(page);
  const scroller = panel.locator('.about-scroller');
  const header = panel.locator('[data-drawer-header]');
  const about = panel.locator('[data-drawer-footer]').getByRole('button', { name: 'About' });
  await expect(panel.locator('.about-scroll-thumb')).toBeVisible();
  // Measured once the panel has slid in.
  await expect.poll(async () => (await panel.boundingBox())?.x).toBe(0);
  const before = { header: await header.boundingBox(), about: await about.boundingBox() };

  const box = (await scroller.boundingBox())!;
  // Wheel input goes to whatever lies under the pointer, so the pointer must be over the list
  // first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, 400);
  // The wheel call does not wait for the scrolling it causes, hence the poll before the offset is
  // read.
  await expect.poll(() => scroller.evaluate((element) => element.scrollTop)).toBeGreaterThan(100);
  const offset = await scroller.evaluate((element) => element.scrollTop);
  expect({ header: await header.boundingBox(), about: await about.boundingBox() }).toStrictEqual(before);

  // Whichever row lies in the middle of the list now.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await expect(panel).toHaveCount(0);
  const next = pageLabelled(page, 'Gallery page');
  // While two pages match the label, the tap below would find two menu buttons, which Playwright's
  // strict mode rejects.
  await expect(next).toHaveCount(1);
  await appBarOf(next).getByRole('button', { name: 'Open navigation menu' }).tap();
  await expect(drawerPanel(page).locator('.about-scroller')).toBeVisible();
  // Read once and compared exactly: the list has to stand at the old offset as soon as it is
  // visible.
  expect(await drawerPanel(page).locator('.about-scroller').evaluate((element) => element.scrollTop)).toBe(offset);
});

test('each row is a touch area of at least 48 × 48 of its own, and Tab shows the ring on every stop', async ({ page }) => {
  const gallery = await openGallery(page, 'drawer');
  await appBarOf(gallery).getByRole('button', { name: 'Open navigation menu' }).tap();
  const rows = drawerPanel(page).locator('[data-drawer-row]');
  await expect(rows.first()).toBeVisible();
  await expect.poll(async () => (await drawerPanel(page).boundingBox())?.x).toBe(0);
  await untilSettled(page);
  const all = await rows.all();
  // all() takes whatever rows exist at that moment; an empty result would let the loop below pass
  // without checking anything.
  expect(all.length).toBeGreaterThan(1);
  for (const row of all) {
    expect((await drawnSize(row)).height).toBeGreaterThanOrEqual(48);
    expect(await touchAreaMisses(row), await row.textContent() ?? '').toStrictEqual([]);
  }
  await expectFocusRing(page, all[0]!, 'first row');
  const stops = await tabStops(page);
  expect(stops.length).toBeGreaterThan(1);
  // Keeps the names of stops without a ring, so a failure says which ones they are.
  expect(stops.filter((stop) => !stop.ring).map((stop) => stop.name)).toStrictEqual([]);
});
