// The app cold over a slow link (150 ms / 1.6 Mbps, cache off) at 4× CPU, for a
// returning user (consent given, interstitials off):
//  1. the start page's first working tap: a finger taps the screen every 100 ms from
//     the start of the load until one opens the main dashboard (goal ≤ 3.0 s), by
//     turns at two points far apart: taps at one spot this close together make one
//     multi-tap gesture, which the input guard gives to the layer its first tap was
//     meant for, so a run of them begun before the page was drawn would never count;
//     and when the start page's cover came into the page;
//  2. from that tap, the main dashboard's pictures painted (Element Timing on every
//     element given a background picture, and on every <img>): the last one in the
//     viewport (goal ≤ 2.5 s) and the last of all, with the bytes fetched by then;
//  3. a gallery opened by its address: whether the start picture is fetched beneath it.
// Serves BENCH_DIST, else dist/, gzipped. Prints figures, asserts nothing.
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { serveFolders } from './support/staticServer.mjs';
import { QUIET_ADS, SLOW_LINK, launchBrowser, medianWithRange, phonePage } from './support/phone.mjs';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)), process.env.BENCH_DIST ?? 'dist');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const MAIN_DASHBOARD = '/dashboard_1625639765_46f5b666f7';
const FLORAL = '/photogallery_1625640771_6d090d344b';
const START_PICTURE = 'downloaded_assets/file_1640339179565.jpg';

// Marks each picture as it enters the page, before it paints, and keeps every paint.
const PICTURE_WATCH = () => {
  const paints = [];
  globalThis.__benchPictures = paints;
  new MutationObserver((_records, observer) => {
    if (!document.querySelector('[aria-label="Dashboard page"] [role="button"], [aria-label="Dashboard page"] button')) return;
    globalThis.__benchCoverAt = performance.now();
    observer.disconnect();
  }).observe(document, { subtree: true, childList: true });
  let next = 0;
  const mark = (element) => {
    if (!(element instanceof HTMLElement) || element.hasAttribute('elementtiming')) return;
    if (element instanceof HTMLImageElement || /background-image/.test(element.getAttribute('style') ?? '')) {
      element.setAttribute('elementtiming', `picture-${next++}`);
    }
  };
  new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes') mark(record.target);
      for (const node of record.addedNodes) {
        if (!(node instanceof HTMLElement)) continue;
        mark(node);
        for (const inner of node.querySelectorAll('*')) mark(inner);
      }
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const box = entry.intersectionRect;
      paints.push({ at: entry.renderTime || entry.loadTime, url: entry.url, inView: box.width > 0 && box.height > 0 });
    }
  }).observe({ type: 'element', buffered: true });
};

const wait = (ms) => new Promise((done) => setTimeout(done, ms));

async function coldStart(browser, baseUrl) {
  const { context, page } = await phonePage(browser, { cpu: 4, link: SLOW_LINK });
  await page.addInitScript(QUIET_ADS);
  await page.addInitScript(PICTURE_WATCH);
  await page.goto(`${baseUrl}/`, { waitUntil: 'commit', timeout: 60_000 });
  let tapAt;
  for (let attempt = 0; attempt < 300 && tapAt === undefined; attempt++) {
    const at = await page.evaluate(() => performance.now()).catch(() => undefined);
    if (at === undefined) {
      await wait(100);
      continue;
    }
    await page.touchscreen.tap(206, attempt % 2 ? 700 : 300);
    await wait(100);
    if (await page.evaluate((route) => location.hash === `#${route}`, MAIN_DASHBOARD)) tapAt = at;
  }
  if (tapAt === undefined) throw new Error('no tap opened the main dashboard');
  const coverAt = await page.evaluate(() => globalThis.__benchCoverAt);
  // Every picture of the dashboard painted, or a generous limit.
  await page
    .waitForFunction(
      (since) => globalThis.__benchPictures.filter((paint) => paint.at > since && /downloaded_assets\/photogallery_|linkcard_/.test(paint.url)).length >= 8,
      tapAt,
      { timeout: 60_000, polling: 200 },
    )
    .catch(() => {});
  const result = await page.evaluate((since) => {
    const paints = globalThis.__benchPictures.filter((paint) => paint.at > since && !paint.url.includes('file_1640339179565'));
    const lastInView = Math.max(...paints.filter((paint) => paint.inView).map((paint) => paint.at));
    const last = Math.max(...paints.map((paint) => paint.at));
    const bytesBy = (time) =>
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.startTime >= since && entry.responseEnd <= time)
        .reduce((total, entry) => total + entry.transferSize, 0);
    return { pictures: paints.length, lastInView: lastInView - since, last: last - since, bytesInView: bytesBy(lastInView), bytesAll: bytesBy(last) };
  }, tapAt);
  await context.close();
  return { tapAt, coverAt, ...result };
}

async function deepAddress(browser, baseUrl) {
  const { context, page } = await phonePage(browser, { cpu: 4, link: SLOW_LINK });
  await page.addInitScript(QUIET_ADS);
  const pictures = [];
  page.on('request', (request) => {
    if (request.url().includes(START_PICTURE)) pictures.push(request.url().split('/').pop());
  });
  await page.goto(`${baseUrl}/#${FLORAL}`, { waitUntil: 'load', timeout: 60_000 });
  await page.getByRole('region', { name: 'Gallery page' }).waitFor({ timeout: 60_000 });
  await page.waitForTimeout(3000);
  await context.close();
  return pictures;
}

const server = await serveFolders(root);
const baseUrl = `http://127.0.0.1:${server.address().port}`;
const browser = await launchBrowser();
try {
  const runs = [];
  for (let run = 0; run < RUNS; run++) runs.push(await coldStart(browser, baseUrl));
  const figures = (key) => runs.map((run) => run[key]);
  console.log(`Cold over 150 ms / 1.6 Mbps at 4× CPU, ${RUNS} runs (median and range), serving ${root}:`);
  console.log(`  start page, first working tap  ${medianWithRange(figures('tapAt'))}   goal ≤ 3000 ms (its cover in the page at ${medianWithRange(figures('coverAt'))})`);
  console.log(`  tap → dashboard pictures in view painted  ${medianWithRange(figures('lastInView'))}   goal ≤ 2500 ms`);
  console.log(`  tap → every dashboard picture painted     ${medianWithRange(figures('last'))}  (${figures('pictures').join(', ')} pictures)`);
  console.log(`  bytes fetched after the tap by then: ${medianWithRange(figures('bytesInView').map((b) => b / 1000), 'kB', 0)} in view, ${medianWithRange(figures('bytesAll').map((b) => b / 1000), 'kB', 0)} all`);
  const beneath = await deepAddress(browser, baseUrl);
  console.log(`  Floral opened by address: start picture fetched ${beneath.length ? beneath.join(', ') : 'never'}`);
} finally {
  await browser.close();
  server.close();
}
