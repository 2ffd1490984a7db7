// Start-up of the built app as a phone sees it, for a returning user (consent given,
// interstitials off, as in taps.bench.mjs):
//  1. kB gzip of the JS and CSS the start page loads, split into what comes before the
//     load event (the first chunk and what it needs at once, goal ≤ 150 kB JS) and what
//     the idle prefetch fetches later;
//  2. first and largest contentful paint at 4× CPU over a 150 ms / 1.6 Mbps link, cold cache;
//  3. when the start picture is painted, by Element Timing (the elementtiming attribute
//     on the picture), and its ratio to the floor's (goal ≤ 1.5×): the same link fetching
//     only index.html and the start picture (a page of index.html's size holding nothing
//     but that picture, the same file of it as the app takes).
// Why Element Timing: Chromium records no LCP entry for an image that covers the whole
// viewport (it ranks it as a background), and the start page is nothing but that
// picture, so the app's LCP is missing or names something else. The floor's picture
// keeps its own aspect, so it has an LCP too, printed for comparison.
// Serves BENCH_DIST, else dist/. Prints figures, asserts nothing.
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { serveFolders } from './support/staticServer.mjs';
import { QUIET_ADS, SLOW_LINK, launchBrowser, median, medianWithRange, phonePage } from './support/phone.mjs';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)), process.env.BENCH_DIST ?? 'dist');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const START_PICTURE = 'downloaded_assets/file_1640339179565.jpg';
// The picture as fetched: the file or the copy of it the browser picked (by screen and format).
const START_PICTURE_FETCH = /downloaded_assets\/file_1640339179565\.jpg(\.w\d+\.(webp|jpg))?$/;

// Paint entries are buffered, so one observer set up before the page's scripts sees them all.
const PAINT_WATCH = () => {
  const marks = { fcp: undefined, lcp: undefined, lcpUrl: undefined, picture: undefined };
  globalThis.__benchPaints = marks;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.name === 'first-contentful-paint') marks.fcp = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      marks.lcp = entry.startTime;
      marks.lcpUrl = entry.url;
    }
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  // The first paint of the start picture, static copy or the app's own, whichever is first.
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.identifier !== 'start-picture' && entry.identifier !== 'page-picture') continue;
      const painted = entry.renderTime || entry.loadTime;
      if (marks.picture === undefined || painted < marks.picture) marks.picture = painted;
    }
  }).observe({ type: 'element', buffered: true });
};

async function firstLoadBytes(browser, baseUrl) {
  const { context, page } = await phonePage(browser, { cpu: 1 });
  await page.addInitScript(QUIET_ADS);
  const files = [];
  page.on('response', async (response) => {
    const type = response.request().resourceType();
    if (type !== 'script' && type !== 'stylesheet') return;
    try {
      const body = await response.body();
      files.push({ type, url: response.url(), raw: body.length, gzip: gzipSync(body).length });
    } catch {
      // a response without a body (redirect) carries no bytes
    }
  });
  await page.goto(`${baseUrl}/`, { waitUntil: 'networkidle' });
  await page.waitForTimeout(500);
  const timing = await page.evaluate(() => ({
    load: performance.getEntriesByType('navigation')[0]?.loadEventStart,
    starts: Object.fromEntries(performance.getEntriesByType('resource').map((entry) => [entry.name, entry.startTime])),
  }));
  await context.close();
  for (const file of files) file.early = (timing.starts[file.url] ?? Infinity) < timing.load;
  return files;
}

async function paintTimes(browser, url) {
  const { context, page } = await phonePage(browser, { cpu: 4, link: SLOW_LINK });
  await page.addInitScript(QUIET_ADS);
  await page.addInitScript(PAINT_WATCH);
  const picture = page.waitForResponse((response) => START_PICTURE_FETCH.test(response.url()), { timeout: 60_000 });
  await page.goto(url, { waitUntil: 'load', timeout: 60_000 });
  const fetched = (await picture).url();
  await page.waitForTimeout(1500);
  const marks = await page.evaluate((src) => {
    const entry = performance.getEntriesByType('resource').find((item) => item.name === src);
    return { ...globalThis.__benchPaints, pictureEnd: entry?.responseEnd, pictureStart: entry?.requestStart };
  }, fetched);
  await context.close();
  return { ...marks, file: fetched.split('/').pop() };
}

// The floor takes the same file as the app: index.html's own <picture> (its copies
// and their sizes), laid out in its own aspect.
async function floorPage(dir) {
  const index = await readFile(join(root, 'index.html'), 'utf8');
  const picture =
    /<picture>[\s\S]*?<\/picture>/.exec(index)?.[0]?.replace(/\s(id|style)="[^"]*"/g, '') ??
    `<img src="${START_PICTURE}" fetchpriority="high" elementtiming="start-picture" alt="">`;
  let html =
    '<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">' +
    '<style>html,body{margin:0;height:100%}img{display:block;width:100%;height:auto}</style></head>' +
    `<body>${picture}</body></html>`;
  if (html.length < index.length) html += `<!--${'.'.repeat(index.length - html.length - 7)}-->`;
  await writeFile(join(dir, 'bench-floor.html'), html);
}

const server = await serveFolders(root);
const baseUrl = `http://127.0.0.1:${server.address().port}`;
const floorDir = await mkdtemp(join(tmpdir(), 'verdalis-floor-'));
await floorPage(floorDir);
const floorServer = await serveFolders(floorDir, root);
const floorUrl = `http://127.0.0.1:${floorServer.address().port}/bench-floor.html`;
const browser = await launchBrowser();

try {
  const files = await firstLoadBytes(browser, baseUrl);
  const sum = (type, key, early) =>
    files.filter((file) => file.type === type && file.early === early).reduce((total, file) => total + file[key], 0) / 1000;
  const count = (type, early) => files.filter((file) => file.type === type && file.early === early).length;
  console.log('First load of the start page:');
  console.log(`  JS  before the load event ${sum('script', 'gzip', true).toFixed(1)} kB gzip (${sum('script', 'raw', true).toFixed(1)} kB raw) in ${count('script', true)} files   goal ≤ 150 kB gzip`);
  console.log(`  JS  fetched later (idle prefetch) ${sum('script', 'gzip', false).toFixed(1)} kB gzip in ${count('script', false)} files`);
  console.log(`  CSS before the load event ${sum('stylesheet', 'gzip', true).toFixed(1)} kB gzip (${sum('stylesheet', 'raw', true).toFixed(1)} kB raw), later ${sum('stylesheet', 'gzip', false).toFixed(1)} kB`);
  for (const file of [...files].sort((a, b) => b.gzip - a.gzip).slice(0, 8)) {
    console.log(`    ${(file.gzip / 1000).toFixed(1).padStart(6)} kB  ${file.early ? 'early' : 'later'}  ${new URL(file.url).pathname}`);
  }

  const app = [];
  const floor = [];
  // Interleaved, so a slow moment of the machine falls on both sides alike.
  for (let run = 0; run < RUNS; run++) {
    app.push(await paintTimes(browser, `${baseUrl}/`));
    floor.push(await paintTimes(browser, floorUrl));
  }
  const pick = (marks, key) => marks.map((mark) => mark[key]).filter((value) => typeof value === 'number');
  const appLcp = pick(app, 'lcp');
  console.log(`\nAt 4× CPU, 150 ms / 1.6 Mbps, cold cache, ${RUNS} runs (median and range):`);
  console.log(`  app   FCP ${medianWithRange(pick(app, 'fcp'))}`);
  console.log(`  app   LCP ${appLcp.length === RUNS ? medianWithRange(appLcp) : `recorded in ${appLcp.length} of ${RUNS} runs ${medianWithRange(appLcp)}`}` +
    (app[0]?.lcpUrl ? `  (element: ${app[0].lcpUrl.split('/').pop() || 'text'})` : ''));
  console.log(`  app   start picture requested at ${medianWithRange(pick(app, 'pictureStart'))}, received at ${medianWithRange(pick(app, 'pictureEnd'))}`);
  console.log(`  app   start picture painted (Element Timing) ${medianWithRange(pick(app, 'picture'))}; file ${app[0]?.file}, floor's ${floor[0]?.file}`);
  console.log(`  floor LCP ${medianWithRange(pick(floor, 'lcp'))}, picture painted ${medianWithRange(pick(floor, 'picture'))} (index.html's size and the start picture alone)`);
  const ratio = median(pick(app, 'picture')) / median(pick(floor, 'picture'));
  console.log(`  ratio app picture painted / floor picture painted: ${ratio.toFixed(2)}×   goal ≤ 1.5×`);
} finally {
  await browser.close();
  server.close();
  floorServer.close();
  await rm(floorDir, { recursive: true, force: true });
}
