// Taps on the built app at 4× CPU, as Event Timing sees them: for each tap the worst
// event (input delay + processing + presentation), the figure INP is made of.
// Goal: every tap ≤ 200 ms. Serves BENCH_DIST, else dist/. Prints figures, asserts nothing.
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { serveFolders } from './support/staticServer.mjs';
import { QUIET_ADS, launchBrowser, medianWithRange, phonePage, pointOf } from './support/phone.mjs';

/**
 * A relative BENCH_DIST is taken from the folder above bench/, not from where the command was run;
 * an absolute one replaces that base entirely.
 */
const root = resolve(fileURLToPath(new URL('..', import.meta.url)), process.env.BENCH_DIST ?? 'dist');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const FLORAL = '/photogallery_1625640771_6d090d344b';

/**
 * Runs inside the page as an init script, so it can't use anything from this module. The three
 * parts add up to the duration: an event starting at 100, processed from 130 to 180 and lasting
 * 120 gives delay 30, processing 50 and presentation 40. Events shorter than 16 ms are not
 * reported.
 */
const EVENT_WATCH = () => {
  globalThis.__benchEvents = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      globalThis.__benchEvents.push({
        name: entry.name,
        duration: entry.duration,
        delay: entry.processingStart - entry.startTime,
        processing: entry.processingEnd - entry.processingStart,
        presentation: entry.startTime + entry.duration - entry.processingEnd,
      });
    }
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
};

/** Taps, waits for `ready` (a CSS selector) and the paints after it, returns the worst event. */
async function measuredTap(page, point, ready) {
  // Drops what earlier taps and the settling left behind, so that the worst event belongs to this
  // tap.
  await page.evaluate(() => (globalThis.__benchEvents.length = 0));
  await page.touchscreen.tap(point.x, point.y);
  await page.waitForSelector(ready, { timeout: 30_000 });
  // Event Timing reports an entry after its next paint; leave room for it.
  await page.waitForTimeout(800);
  const events = await page.evaluate(() => globalThis.__benchEvents);
  // Starting from -1 lets even an event of duration 0 win; on a tie the earlier one stays. With no
  // events at all the result is undefined, which the summary filters out.
  return events.reduce((worst, event) => (event.duration > (worst?.duration ?? -1) ? event : worst), undefined);
}

async function settle(page) {
  await page.waitForTimeout(1200);
}

/**
 * The order is fixed: oneRun stores its results by index into this list, and the summary reads
 * them back by the same labels.
 */
const TAPS = [
  'start page → dashboard',
  'gallery tile → gallery',
  'a picture → viewer',
  '"SET AS WALLPAPER" → crop screen',
  'About → About page',
];

/**
 * The first four taps are one walk through the app, each starting on the screen the last one
 * opened, so a step can't be moved or left out alone.
 */
async function oneRun(browser, baseUrl) {
  const results = {};
  const { context, page } = await phonePage(browser, { cpu: 4, coldCache: false });
  await page.addInitScript(QUIET_ADS);
  await page.addInitScript(EVENT_WATCH);
  await page.goto(`${baseUrl}/`);
  await page.waitForSelector('[aria-label="Dashboard page"], [role="region"]');
  await settle(page);

  results[TAPS[0]] = await measuredTap(page, { x: 206, y: 600 }, 'h2, h1, [role="heading"]');
  await settle(page);
  const tile = await pointOf(page, 'button, [role="button"]', 'Floral');
  // The selector names the route, so grid cells on another page can't end the wait early.
  results[TAPS[1]] = await measuredTap(page, tile, `.route-page[data-route="${FLORAL}"] [data-grid-cell]`);
  await settle(page);
  const picture = await pointOf(page, `.route-page[data-route="${FLORAL}"] [data-grid-cell] [role="button"]`);
  results[TAPS[2]] = await measuredTap(page, picture, '[data-picture-viewer] img[data-current]');
  await settle(page);
  const setButton = await pointOf(page, '[data-picture-viewer] [data-hero-tag="wallpaper"]');
  results[TAPS[3]] = await measuredTap(page, setButton, '[data-crop-screen]');
  await context.close();

  // About from a gallery's app bar, on a page opened by address.
  const second = await phonePage(browser, { cpu: 4, coldCache: false });
  await second.page.addInitScript(QUIET_ADS);
  await second.page.addInitScript(EVENT_WATCH);
  await second.page.goto(`${baseUrl}/#${FLORAL}`);
  await second.page.waitForSelector(`.route-page[data-route="${FLORAL}"] [data-grid-cell]`);
  await settle(second.page);
  const about = await pointOf(second.page, `.route-page[data-route="${FLORAL}"] button[aria-label="About"]`);
  results[TAPS[4]] = await measuredTap(second.page, about, '.route-page[data-route="/about"]');
  await second.context.close();
  return results;
}

const server = await serveFolders(root);
const baseUrl = `http://127.0.0.1:${server.address().port}`;
const browser = await launchBrowser();
try {
  const runs = [];
  for (let run = 0; run < RUNS; run++) runs.push(await oneRun(browser, baseUrl));
  console.log(`Worst event per tap at 4× CPU, ${RUNS} runs (median and range); goal ≤ 200 ms each:`);
  for (const tap of TAPS) {
    // A run whose tap reported no event is left out, so a median can rest on fewer than RUNS
    // values.
    const worst = runs.map((run) => run[tap]).filter(Boolean);
    // Each part gets its own median, so the three need not add up to the median duration printed
    // before them.
    const part = (key) => medianWithRange(worst.map((event) => event[key]), 'ms', 0);
    console.log(`  ${tap.padEnd(34)} ${medianWithRange(worst.map((event) => event.duration), 'ms', 0).padEnd(22)}` +
      ` delay ${part('delay')}, processing ${part('processing')}, presentation ${part('presentation')}`);
  }
} finally {
  // Also reached when a run throws. The browser goes first, which ends its connections to the
  // server, so the server can finish closing.
  await browser.close();
  server.close();
}
