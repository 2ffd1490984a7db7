/*
 * Checks how the built app behaves without a connection, first with code already fetched but
 * pictures not, then with a service worker serving everything. The browser tests load the app
 * online, wait until the needed code has arrived, cut the network on the browser context and then
 * go on in the same page. Gallery results are judged by counting cells as shown or broken. The
 * last test opens no page and inspects the build output on disk instead.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { cellStates, floral, galleryPage } from './support/gallery';
import { openMainDashboard, openStartPage } from './support/pages';

/** The gallery's connectivity probe reaches its host (there is no internet here). */
async function answerProbe(page: Page): Promise<void> {
  await page.route(/^https:\/\/example\.com\//, (route) => route.fulfill({ status: 200, body: '' }));
}

/** Waits until the app's first chunks have come, with those the dashboard fetches once idle. */
async function untilFetched(page: Page, chunk: RegExp): Promise<void> {
  // Resource timing lists what the page has requested by full URL, so polling it notices a chunk
  // fetched in the background without intercepting requests.
  await expect
    .poll(() => page.evaluate(() => performance.getEntriesByType('resource').map((entry) => entry.name)))
    .toContainEqual(expect.stringMatching(chunk));
}

async function openFloralByTap(page: Page): Promise<Locator> {
  const dashboard = await openMainDashboard(page);
  await dashboard.getByRole('button', { name: 'Floral' }).tap();
  const grid = galleryPage(page, floral).locator('[data-gallery-grid]');
  // Waits for a first cell, so that callers do not count the cells of a grid that is still empty.
  await expect(grid.locator('[data-grid-cell]').first()).toBeVisible();
  return grid;
}

test('the first gallery, opened offline, recovers every cell when the connection comes back', async ({ page }) => {
  await answerProbe(page);
  await openStartPage(page);
  await untilFetched(page, /\/assets\/gallery-[\w-]{8}\.js$/);
  // Cut only after the gallery chunk came: the gallery can then open offline, while its pictures
  // have yet to be fetched.
  await page.context().setOffline(true);

  const grid = await openFloralByTap(page);
  await expect.poll(async () => (await cellStates(grid)).broken).toBeGreaterThan(0);
  const failed = await cellStates(grid);
  // The cell count is compared with itself, so the claim lies in the other two: with 12 cells,
  // shown must be 0 and broken 12.
  expect(failed).toStrictEqual({ cells: failed.cells, shown: 0, broken: failed.cells });

  await page.context().setOffline(false);
  // Nothing is tapped or reloaded here; the same grid has to recover by itself, with the same
  // number of cells.
  await expect.poll(() => cellStates(grid)).toStrictEqual({ cells: failed.cells, shown: failed.cells, broken: 0 });
});

test.describe('with the service worker', () => {
  test.use({ serviceWorkers: 'allow' });

  test('after the first visit the app starts offline, with every chunk, the error page and the grid’s pictures', async ({ page }) => {
    await openStartPage(page);
    // Ready once installed: everything it precaches is in.
    await page.evaluate(async () => void (await navigator.serviceWorker.ready));
    await page.context().setOffline(true);

    // With the network off, even the document has to come from the worker's cache.
    await page.reload();
    await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    const dist = process.env.E2E_DIST ?? 'dist';
    // Listed from the build folder, so newly added chunks are covered without editing the test.
    const chunks = readdirSync(`${dist}/assets`).filter((file) => file.endsWith('.js'));
    const statuses = await page.evaluate(async (paths) => {
      // A failed fetch is turned into status 0. A rejection would end Promise.all at the first
      // failure, whereas this way the result names each path that is not available.
      const answers = await Promise.all(paths.map((path) => fetch(path).then((response) => response.status, () => 0)));
      return Object.fromEntries(paths.map((path, index) => [path, answers[index]]));
    }, [...chunks.map((file) => `./assets/${file}`), './assets/error_page.html', './index.html']);
    expect(Object.entries(statuses).filter(([, status]) => status !== 200)).toStrictEqual([]);

    const grid = await openFloralByTap(page);
    await expect.poll(() => cellStates(grid)).toMatchObject({ shown: (await cellStates(grid)).cells, broken: 0 });
    const states = await cellStates(grid);
    // An empty grid would meet the check above with 0 shown of 0, so this rules it out.
    expect(states.cells).toBeGreaterThan(0);
  });

  test('caches nothing from another origin', async ({ page }) => {
    await openStartPage(page);
    await page.evaluate(async () => void (await navigator.serviceWorker.ready));
    // Cache storage is shared between the page and its worker, so the page can list what the
    // worker stored.
    const cached = await page.evaluate(async () => {
      const urls: string[] = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
      }
      return urls;
    });
    // Without this, an empty cache would pass both filters below.
    expect(cached.length).toBeGreaterThan(0);
    expect(cached.filter((url) => new URL(url).origin !== new URL(page.url()).origin)).toStrictEqual([]);
    // Only the page's own assets: no hub, crash-report or web page.
    expect(cached.filter((url) => !/\/(assets|downloaded_assets)\/|\/(index\.html|push-entry\.js|registerSW\.js|favicon\.svg)(\?|$)/.test(url))).toStrictEqual([]);
  });

  test('a new build waits for the next start: the worker claims no open page and nothing asks it to skip waiting', () => {
    const dist = process.env.E2E_DIST ?? 'dist';
    // A text search in the built worker: calling clientsClaim would let a new worker take over
    // pages that are already open.
    expect(readFileSync(`${dist}/sw.js`, 'utf8')).not.toContain('clientsClaim');
    // Collects the chunks holding the message name usually sent to make a waiting worker activate
    // at once; the list must stay empty.
    const askers = readdirSync(`${dist}/assets`)
      .filter((file) => file.endsWith('.js'))
      .filter((file) => readFileSync(`${dist}/assets/${file}`, 'utf8').includes('SKIP_WAITING'));
    expect(askers).toStrictEqual([]);
  });
});
