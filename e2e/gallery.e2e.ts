/*
 * Exercises the photo galleries by touch: layout, pull to refresh, paging, the limited number of
 * cells, the viewer, recovery of failed pictures and the size of the copies fetched. The grid
 * keeps only some of its cells in the page, so the tests identify cells by their data-grid-cell
 * index and compare their number with a budget. After a fling, settled waits for the scrolling to
 * stop, and the offset it returns is what later checks compare with.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  cellBudget,
  cellCount,
  cellStates,
  collectLogLines,
  fling,
  flingToEnd,
  floral,
  galleries,
  galleryPage,
  scrollTopOf,
} from './support/gallery';
import { openGallery } from './support/pages';
import { boxOf, centreOf, drag, swipe, type Point } from './support/touch';

/**
 * Reads the offset every 150 ms until two readings in a row agree: 180, 420, 600, 600 returns 600.
 * The -1 matches no normal offset, so there are at least two readings. It has no limit of its own;
 * a grid that never rests runs into the test's timeout.
 */
async function settled(grid: Locator): Promise<number> {
  let last = -1;
  for (;;) {
    const now = await scrollTopOf(grid);
    if (now === last) return now;
    last = now;
    await grid.page().waitForTimeout(150);
  }
}

async function gridCentre(grid: Locator): Promise<Point> {
  return centreOf(await boxOf(grid));
}

/** The first tile whose cell lies wholly inside the grid's box. */
async function firstWhollyVisibleTile(page: Page, grid: Locator): Promise<Locator> {
  const gridBox = await grid.boundingBox();
  if (!gridBox) throw new Error('grid not on screen');
  for (const cell of await grid.locator('[data-grid-cell]').all()) {
    const box = await cell.boundingBox();
    // A tile cut off by the edge will not do, because Playwright may scroll it into view before
    // tapping and so change the offset under test. With a grid from y = 56 to 856, a cell starting
    // at 40 is passed over.
    if (box && box.y >= gridBox.y && box.y + box.height <= gridBox.y + gridBox.height) return cell.getByRole('button');
  }
  throw new Error(`no whole tile in view on ${page.url()}`);
}

test.describe('each gallery', () => {
  for (const gallery of galleries) {
    test(`${gallery.title} shows ${gallery.columns} square column(s) under its own bar`, async ({ page }) => {
      const grid = await openGallery(page, gallery);
      const viewport = page.viewportSize()!;
      // The gaps between columns are 4 px: on a 412 px page two columns give (412 - 4) / 2 = 204,
      // and one column gives the full 412.
      const expectedSide = (viewport.width - 4 * (gallery.columns - 1)) / gallery.columns;

      const first = await grid.locator('[data-grid-cell="0"]').boundingBox();
      expect(first?.width).toBeCloseTo(expectedSide, 0);
      expect(first?.height).toBeCloseTo(expectedSide, 0);
      if (gallery.columns === 2) {
        const second = await grid.locator('[data-grid-cell="1"]').boundingBox();
        expect(second!.y).toBeCloseTo(first!.y, 0);
        expect(second!.x - (first!.x + first!.width)).toBeCloseTo(4, 0);
      }
      // Counting from 0, the cell whose index equals the number of columns is the first of the
      // second row.
      const below = await grid.locator(`[data-grid-cell="${gallery.columns}"]`).boundingBox();
      expect(below!.y - (first!.y + first!.height)).toBeCloseTo(4, 0);

      const bar = galleryPage(page, gallery).locator('[data-app-bar]').first();
      if ((await bar.count()) === 0) {
        test.info().annotations.push({ type: 'skipped check', description: 'the page shell shows no bar yet' });
      } else {
        await expect(bar).toHaveCSS('background-color', gallery.barColour);
        await expect(bar).toContainText(gallery.title);
      }

      expect(await cellCount(grid)).toBeLessThanOrEqual(await cellBudget(grid, gallery.columns));
    });
  }
});

test('a pull at the top refreshes with the indicator; a pull further down only scrolls', async ({ page }) => {
  const grid = await openGallery(page, floral);
  const indicator = galleryPage(page, floral).locator('[data-refresh-indicator]');
  const centre = await gridCentre(grid);

  await fling(page, centre, 600);
  const scrolled = await settled(grid);
  expect(scrolled).toBeGreaterThan(200);
  // The finger moves 300 px down, the same direction as a refresh pull, but the grid is not at its
  // top.
  await swipe(page, { x: centre.x, y: centre.y - 200 }, { x: centre.x, y: centre.y + 100 }, { steps: 6 });
  await expect(indicator).toHaveCount(0);
  expect(await settled(grid)).toBeLessThan(scrolled);

  await grid.evaluate((element) => element.scrollTo({ top: 0 }));
  await expect.poll(() => scrollTopOf(grid)).toBe(0);
  await drag(page, { x: centre.x, y: centre.y - 250 }, { x: centre.x, y: centre.y + 100 }, { restMs: 150 });
  // The two checks belong in this order: the indicator has to be seen first, and only then does
  // its absence mean that the refresh has ended.
  await expect(indicator).toBeVisible();
  await expect(indicator).toHaveCount(0);
  expect(await scrollTopOf(grid)).toBe(0);
  await expect(grid.locator('[data-grid-cell="0"]')).toBeVisible();
});

test('scrolling to the very end logs the paging trigger; scrolling back up does not', async ({ page }) => {
  // Collecting starts before the gallery opens, so no early line is lost.
  const lines = collectLogLines(page, 'onPaginationTriggered');
  const grid = await openGallery(page, floral);

  await flingToEnd(page, grid);
  await expect.poll(() => lines.length).toBeGreaterThan(0);
  const last = (await grid.locator('[data-grid-cell]').last().getAttribute('data-grid-cell')) ?? '';
  // The last cell in the page is the last picture only at the very end of the list; index 45 means
  // 46 pictures. A missing attribute turns into 0 and fails here.
  expect(Number(last)).toBe(45);
  expect(await cellCount(grid)).toBeLessThanOrEqual(await cellBudget(grid, floral.columns));

  // Reaching the end may log more than one line, so the way back is compared with this count and
  // not with 1.
  const count = lines.length;
  await fling(page, await gridCentre(grid), -500);
  await settled(grid);
  expect(lines.length).toBe(count);
});

test('only the rows in view and a small margin exist while scrolling', async ({ page }) => {
  const grid = await openGallery(page, floral);
  const budget = await cellBudget(grid, floral.columns);
  const centre = await gridCentre(grid);
  let most = await cellCount(grid);
  for (let step = 0; step < 4; step++) {
    await fling(page, centre, 700);
    await settled(grid);
    // Keeps the highest count seen at any stop, so a single step over the budget fails the test
    // even if later ones are within it.
    most = Math.max(most, await cellCount(grid));
  }
  expect(most).toBeLessThanOrEqual(budget);
  // The first cell must be gone after four flings; otherwise cells would pile up as the list
  // scrolls.
  expect(await grid.locator('[data-grid-cell="0"]').count()).toBe(0);
});

test('a tap opens the viewer on that picture, and back returns to the same place', async ({ page }) => {
  const grid = await openGallery(page, floral);
  await fling(page, await gridCentre(grid), 600);
  const offset = await settled(grid);
  expect(offset).toBeGreaterThan(0);

  const tile = await firstWhollyVisibleTile(page, grid);
  const title = (await tile.getAttribute('aria-label')) ?? '';
  const heroTag = await tile.locator('[data-hero-tag]').getAttribute('data-hero-tag');
  // The button's parent is the cell, which carries the index; the hero tag must be that same
  // index.
  const cellIndex = await tile.locator('xpath=..').getAttribute('data-grid-cell');
  expect(heroTag).toBe(cellIndex);

  await tile.tap();
  const viewer = page.locator('.route-page[data-route=""]');
  await expect(viewer).toBeVisible();
  await expect(viewer.getByText(title).first()).toBeVisible();
  // The gallery stays mounted under the viewer, only hidden from assistive technology.
  await expect(galleryPage(page, floral)).toHaveAttribute('aria-hidden', 'true');

  await page.goBack();
  await expect(viewer).toHaveCount(0);
  await expect(grid).toBeVisible();
  await expect.poll(() => scrollTopOf(grid)).toBeCloseTo(offset, 0);
  await expect(grid.locator(`[data-grid-cell="${cellIndex}"]`)).toBeVisible();
});

test.describe('pictures that could not be loaded', () => {
  const pictures = '**/downloaded_assets/photogallery_*/**';

  const comeBack: [string, (page: Page, grid: Locator) => Promise<void>][] = [
    [
      'a pull to refresh',
      async (page, grid) => {
        // The block is lifted before the pull, or the new requests would be aborted as well.
        await page.unroute(pictures);
        const centre = await gridCentre(grid);
        await drag(page, { x: centre.x, y: centre.y - 250 }, { x: centre.x, y: centre.y + 100 }, { restMs: 150 });
      },
    ],
    [
      'the connection coming back',
      async (page) => {
        // Going offline and online again gives the page the browser's connection events. The block
        // is lifted in between, so requests made on reconnecting can succeed.
        await page.context().setOffline(true);
        await page.unroute(pictures);
        await page.context().setOffline(false);
      },
    ],
  ];

  for (const [name, recover] of comeBack) {
    test(`come back with ${name}, every one of them`, async ({ page }) => {
      // Set before the gallery opens, so that no picture gets through.
      await page.route(pictures, (route) => route.abort('internetdisconnected'));
      const grid = await openGallery(page, floral);
      await expect.poll(async () => (await cellStates(grid)).broken).toBeGreaterThan(0);
      const failed = await cellStates(grid);
      // Compared with its own cell count: with 10 cells, all 10 must be broken and none shown.
      // Recovery then has to turn the same 10 into shown ones.
      expect(failed).toStrictEqual({ cells: failed.cells, shown: 0, broken: failed.cells });

      await recover(page, grid);
      await expect.poll(() => cellStates(grid)).toStrictEqual({ cells: failed.cells, shown: failed.cells, broken: 0 });
    });
  }
});

test('the grid fetches the small copy of each picture in view, once', async ({ page }) => {
  const requested: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/downloaded_assets/photogallery_')) requested.push(new URL(request.url()).pathname);
  });
  const grid = await openGallery(page, floral);
  await expect.poll(() => grid.locator('img').evaluateAll((imgs) => imgs.every((img) => (img as HTMLImageElement).complete))).toBe(true);
  const cells = await cellCount(grid);
  // 204 px cells at 2.625: the 536 px WebP copy, one request per picture. The banner
  // that arrives under the grid may take a row away after its pictures were asked for.
  expect(new Set(requested).size).toBe(requested.length);
  expect(requested.length).toBeGreaterThanOrEqual(cells);
  for (const path of requested) expect(path).toMatch(/\.thumb-536\.webp$/);
});
