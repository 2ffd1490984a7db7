// Gallery fling bench, on a phone slowed to a quarter of its speed (4× CPU): flings
// 20 screens through the largest gallery (Leaf) and the Floral one, and reports the
// long tasks and the longest, the most cells in the DOM, the most pictures held
// decoded (and under the viewer), the picture fetches a gallery tile's tap starts
// inside its own task, and per gallery the bytes the grid fetched against the bytes
// of the original pictures it shows. Median of 5 fresh runs with their range.
// Prints figures; asserts nothing.
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';
import { chromiumPath } from '../scripts/chromium-path.mjs';
import { QUIET_ADS, median } from './support/phone.mjs';
import { phoneContextOptions, serveFolders } from './support/staticServer.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const dist = process.env.BENCH_DIST ?? join(root, 'dist');
/**
 * Runs per flung gallery; the byte count further down is done once per gallery.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const SCREENS = 20;
/**
 * Passed to the browser's CPU throttle as a rate: work that takes 15 ms unthrottled takes about 60
 * ms here, and so becomes a long task.
 */
const CPU_SLOWDOWN = 4;
const START_ROUTE = '/dashboard_1625638679_6ccee8378e';
/**
 * `title` has to match the name of the dashboard tile's button, and `route` the `data-route` of
 * the page it opens; both are used to find elements.
 */
const GALLERIES = [
  { title: 'Floral', route: '/photogallery_1625640771_6d090d344b' },
  { title: 'Forest', route: '/photogallery_1638907616_bf30b539d4' },
  { title: 'Leaf', route: '/photogallery_1638907614_e40c9302ac' },
  { title: 'Light', route: '/photogallery_1638907668_a6e26f1068' },
  { title: 'Mint', route: '/photogallery_1638907858_3125e73785' },
  { title: 'Neon', route: '/photogallery_1638907857_9b79c1eda8' },
  { title: 'Sage', route: '/photogallery_1638907855_9fab9b1e46' },
];
/**
 * Titles looked up in GALLERIES, so each must be spelled as it is there.
 */
const FLUNG = ['Leaf', 'Floral'];
const gridSelector = '[data-gallery-grid]';

// Runs in the page before its own scripts: long tasks, cells, decoded pictures, and
// the picture fetches started inside a click's task.
function installProbe() {
  // The observers are set up once per document and keep going; `running` decides whether what they
  // see is counted.
  const probe = { running: false, longTasks: 0, longestTask: 0, maxCells: 0, maxDecoded: 0, maxDecodedPixels: 0 };
  // `complete` is also true for an image that failed to load, so the natural width must be above 0
  // as well. This counts loaded images as decoded, at natural size: one of 400 × 300 adds 120,000
  // pixels.
  const decoded = (root) => {
    let count = 0;
    let pixels = 0;
    for (const image of root.querySelectorAll('img')) {
      if (image.complete && image.naturalWidth > 0) {
        count++;
        pixels += image.naturalWidth * image.naturalHeight;
      }
    }
    return { count, pixels };
  };
  new PerformanceObserver((list) => {
    if (!probe.running) return;
    for (const entry of list.getEntries()) {
      probe.longTasks++;
      probe.longestTask = Math.max(probe.longestTask, entry.duration);
    }
  }).observe({ type: 'longtask' });
  // Samples once per frame, so cells that come and go between two frames are not seen. The two
  // picture maxima are kept apart and may stem from different frames.
  const frame = () => {
    if (probe.running) {
      probe.maxCells = Math.max(probe.maxCells, document.querySelectorAll('[data-grid-cell]').length);
      const held = decoded(document);
      probe.maxDecoded = Math.max(probe.maxDecoded, held.count);
      probe.maxDecodedPixels = Math.max(probe.maxDecodedPixels, held.pixels);
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);

  const tap = { inTask: 0, open: false };
  const realFetch = window.fetch;
  // Counts matching requests while a tap is open and passes the call on unchanged. The address may
  // come as a string, a URL or a Request, hence the conversion.
  window.fetch = function (input, init) {
    if (tap.open && String(input instanceof Request ? input.url : input).includes('downloaded_assets/')) tap.inTask++;
    return realFetch.call(this, input, init);
  };
  // Listens in the capture phase on the window, so the count is open before the app's own click
  // handlers on the page's elements run.
  addEventListener(
    'click',
    () => {
      tap.open = true;
      // Each click starts again from 0, so the figure belongs to the latest tap: the dashboard
      // tile's replaces the cover's.
      tap.inTask = 0;
      // A posted message runs in the next task: everything before it is the tap's.
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        tap.open = false;
      };
      channel.port2.postMessage(null);
    },
    true,
  );

  window.__flingProbe = {
    start() {
      Object.assign(probe, { running: true, longTasks: 0, longestTask: 0, maxCells: 0, maxDecoded: 0, maxDecodedPixels: 0 });
    },
    stop() {
      probe.running = false;
      // Hands out a copy, so a later start() cannot change figures already taken.
      return { ...probe };
    },
    tapFetches: () => tap.inTask,
    // When nothing matches the selector, an empty element stands in and the count is 0.
    decodedIn: (selector) => decoded(document.querySelector(selector) ?? document.createElement('div')),
  };
}

/** Flings by finger until the grid has travelled `screens` of its own height, turning at either end. */
async function fling(page, session, screens) {
  const box = await (await page.$(gridSelector)).boundingBox();
  const height = box.height;
  let travelled = 0;
  let down = true;
  let flings = 0;
  // The cap on flings ends the loop even if the grid hardly moves. With a grid 800 px tall, 20
  // screens mean 16,000 px of travel.
  while (travelled < screens * height && flings < 200) {
    flings++;
    const before = await page.$eval(gridSelector, (grid) => grid.scrollTop);
    const x = box.x + box.width / 2;
    // The finger covers the middle 60% of the grid. For a grid at y 100 and 800 px tall, a
    // downward scroll drags from 740 up to 260, in five moves of 96 px.
    const from = box.y + box.height * (down ? 0.8 : 0.2);
    const to = box.y + box.height * (down ? 0.2 : 0.8);
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from }] });
    for (let step = 1; step <= 5; step++) {
      await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: from + ((to - from) * step) / 5 }] });
    }
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(150);
    const { top, max } = await page.$eval(gridSelector, (grid) => ({ top: grid.scrollTop, max: grid.scrollHeight - grid.clientHeight }));
    // Travel adds up in both directions, so turning back at an end does not cancel what was
    // covered.
    travelled += Math.abs(top - before);
    // The 1 px of slack is there because scroll positions can be fractional and stop just short of
    // the end.
    if (down && top >= max - 1) down = false;
    else if (!down && top <= 1) down = true;
    // A grid with nothing to scroll would otherwise use up all 200 flings.
    if (Math.abs(top - before) < 1 && max <= 1) break;
  }
  await page.waitForTimeout(500);
  return { flings, screens: travelled / height };
}

/**
 * A new context per call starts with an empty cache and storage. The init scripts are added before
 * the page exists, so they run ahead of the app's code. The caller closes the context.
 */
async function newPhone(browser) {
  const context = await browser.newContext(phoneContextOptions);
  await context.addInitScript(QUIET_ADS);
  await context.addInitScript(installProbe);
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  return { context, page, session };
}

async function openGallery(page, origin, route) {
  await page.goto(`${origin}/index.html#${route}`);
  await page.waitForSelector(`.route-page[data-route="${route}"] ${gridSelector} [data-grid-cell]`);
}

/** One run over one flung gallery. */
async function flingRun(browser, origin, gallery) {
  const { context, page, session } = await newPhone(browser);
  try {
    // The start page's cover opens the main dashboard, whose tile opens the gallery.
    await page.goto(`${origin}/index.html#${START_ROUTE}`);
    await page.getByRole('button', { name: 'Cover' }).waitFor();
    // A fixed point, halfway across the 412 px wide page.
    await page.touchscreen.tap(206, 600);
    const tile = page.getByRole('button', { name: gallery.title }).first();
    await tile.waitFor();
    await page.waitForTimeout(500);
    const box = await tile.boundingBox();
    // A carousel tile may stand partly off screen: tap its visible part.
    const left = Math.max(0, box.x);
    // On a 412 px wide page, a tile at x 380 and 120 px wide is cut to 380–412 and tapped at 396;
    // its true middle, 440, lies off screen.
    const right = Math.min(phoneContextOptions.viewport.width, box.x + box.width);
    // Slowed from here on, so loading the app and the dashboard runs at full speed while opening,
    // flinging and the viewer do not.
    await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.evaluate(() => window.__flingProbe.start());
    await page.touchscreen.tap((left + right) / 2, box.y + box.height / 2);
    await page.waitForSelector(`.route-page[data-route="${gallery.route}"] ${gridSelector} [data-grid-cell]`);
    await page.waitForTimeout(1500);
    // Must be read before the viewer is opened, because that tap resets the count.
    const tapFetches = await page.evaluate(() => window.__flingProbe.tapFetches());
    const opening = await page.evaluate(() => window.__flingProbe.stop());

    // Starting again zeroes the figures, which keeps the cost of opening out of the fling's.
    await page.evaluate(() => window.__flingProbe.start());
    const travel = await fling(page, session, SCREENS);
    const figures = await page.evaluate(() => window.__flingProbe.stop());

    // Under the viewer: what the covered gallery still holds decoded.
    const pageSelector = `.route-page[data-route="${gallery.route}"]`;
    // Back to the top, so the first cell tapped below is one in view.
    await page.$eval(gridSelector, (grid) => grid.scrollTo({ top: 0 }));
    await page.waitForTimeout(800);
    // NaN marks an unknown figure, which figure() leaves out of the median and range.
    let underViewer = { count: Number.NaN };
    try {
      await page.locator(`${pageSelector} [data-grid-cell] [role="button"]`).first().tap({ timeout: 10_000 });
      await page.waitForSelector('[data-picture-viewer]', { timeout: 15_000 });
      await page.waitForTimeout(1500);
      underViewer = await page.evaluate((selector) => window.__flingProbe.decodedIn(selector), pageSelector);
    } catch {
      // The viewer did not come up (an ad first, say): the figure stays unknown for this run.
    }
    return {
      ...figures,
      ...travel,
      tapFetches,
      underViewer: underViewer.count,
      openLongTasks: opening.longTasks,
      openLongest: opening.longestTask,
    };
  } finally {
    await context.close();
  }
}

/**
 * Maps a thumbnail's address to its original's path: `/a/leaf%201.jpg.thumb-320.webp` becomes
 * `/a/leaf 1.jpg`. An address without the thumb ending keeps its path, so originals fetched
 * directly map to themselves.
 */
const originalName = (url) => decodeURIComponent(new URL(url).pathname).replace(/\.thumb-\d+\.(webp|avif|jpg)$/, '');

/** Bytes the grid fetched for its pictures over a whole gallery, against the originals'. */
async function galleryBytes(browser, origin, gallery) {
  const { context, page } = await newPhone(browser);
  try {
    await openGallery(page, origin, gallery.route);
    await page.$eval(
      gridSelector,
      (grid) =>
        new Promise((resolve) => {
          // Moves half a grid height at a time with a pause, so each row spends time in view and
          // its pictures get requested. At the end it waits longer for the last downloads.
          const step = () => {
            grid.scrollTop += grid.clientHeight / 2;
            if (grid.scrollTop >= grid.scrollHeight - grid.clientHeight - 1) setTimeout(resolve, 1500);
            else setTimeout(step, 200);
          };
          step();
        }),
    );
    const fetched = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('/downloaded_assets/photogallery_'))
        .map((entry) => ({ url: entry.name, bytes: entry.encodedBodySize })),
    );
    const seen = new Map();
    // Keyed by address, so a picture fetched twice counts once, with the size of its last entry.
    for (const { url, bytes } of fetched) seen.set(url, bytes);
    let fetchedBytes = 0;
    let originalBytes = 0;
    const originals = new Set();
    for (const [url, bytes] of seen) {
      fetchedBytes += bytes;
      // Thumbnails of several widths can share one original, which the set counts once.
      originals.add(originalName(url));
    }
    for (const path of originals) {
      const file = join(dist, path);
      // An original not found in the build adds no bytes, yet still counts among the pictures.
      if (existsSync(file)) originalBytes += statSync(file).size;
    }
    return { pictures: originals.size, fetchedBytes, originalBytes };
  } finally {
    await context.close();
  }
}

/**
 * Formats known values as median and range: 3, NaN, 1, 2 prints as "2 (1–3)". If no run gave a
 * value it prints "unknown".
 */
function figure(values, digits = 0, unit = '') {
  const text = (value) => `${value.toFixed(digits)}${unit}`;
  const known = values.filter((value) => !Number.isNaN(value));
  if (known.length === 0) return 'unknown';
  return `${text(median(known))} (${text(Math.min(...known))}–${text(Math.max(...known))})`;
}

async function main() {
  if (!existsSync(join(dist, 'index.html'))) {
    console.error(`No built app in ${dist}: build it first (npm run build) or set BENCH_DIST.`);
    process.exit(1);
  }
  const server = await serveFolders(dist);
  const origin = `http://127.0.0.1:${server.address().port}`;
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    console.log(`Phone 412 × 915 at 2.625, CPU ${CPU_SLOWDOWN}× slower; median of ${RUNS} runs (range)`);
    for (const title of FLUNG) {
      const gallery = GALLERIES.find((candidate) => candidate.title === title);
      const runs = [];
      // Runs go one after another, each in its own context, so they do not share the slowed
      // processor or a cache.
      for (let run = 0; run < RUNS; run++) runs.push(await flingRun(browser, origin, gallery));
      const pick = (key) => runs.map((run) => run[key]);
      console.log(`${title} gallery, ${SCREENS} screens flung (${figure(pick('flings'))} flings)`);
      console.log(`  long tasks (50 ms or more):        ${figure(pick('longTasks'))}`);
      console.log(`  longest task:                      ${figure(pick('longestTask'), 0, ' ms')}`);
      console.log(`  most cells in the DOM:             ${figure(pick('maxCells'))}`);
      // Four bytes per pixel: 2,500,000 pixels print as 10.0 MB. This is computed from picture
      // sizes, not measured memory.
      console.log(`  most pictures held decoded:        ${figure(pick('maxDecoded'))}, ${figure(pick('maxDecodedPixels').map((p) => (p * 4) / 1e6), 1, ' MB')} of pixels`);
      console.log(`  decoded under the viewer:          ${figure(pick('underViewer'))}`);
      console.log(`  picture fetches inside the tap:    ${figure(pick('tapFetches'))}`);
      console.log(`  opening (tap + 1.5 s): long tasks  ${figure(pick('openLongTasks'))}, longest ${figure(pick('openLongest'), 0, ' ms')}`);
    }
    console.log('Bytes the grid fetched for a whole gallery vs its original pictures');
    for (const gallery of GALLERIES) {
      const { pictures, fetchedBytes, originalBytes } = await galleryBytes(browser, origin, gallery);
      // Original bytes over fetched bytes: 12 MB against 3 MB gives 4.0. With nothing fetched it
      // is NaN, not infinity.
      const ratio = fetchedBytes > 0 ? originalBytes / fetchedBytes : Number.NaN;
      console.log(
        `  ${gallery.title.padEnd(7)} ${String(pictures).padStart(3)} pictures: ${(fetchedBytes / 1e6).toFixed(2)} MB vs ` +
          `${(originalBytes / 1e6).toFixed(2)} MB, ${ratio.toFixed(1)}× smaller`,
      );
    }
  } finally {
    // Runs after a failed run too; an open browser or listening server would keep the process
    // alive.
    await browser.close();
    server.close();
  }
}

await main();
