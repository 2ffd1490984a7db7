// Tap → content visible at 4× CPU on the built app: what the user came for, not the
// first frame (which may be a bare page). Every picture is marked for Element Timing
// as it enters the page, and a tap's content is the last in-viewport paint after it.
// Three taps: start page → dashboard tiles, Floral tile → the gallery's first row,
// a picture → the viewer's picture; with the longest task from each tap to its
// content. The gallery's first row is set against a floor page that inserts the same
// thumbnails into a plain CSS grid on a tap, served the same way, in the same run.
// Each tap is also timed from a screencast (the first frame 90 % of the way to the
// settled screen): Element Timing misses content that comes with its page's fade-in.
// Then DOM nodes, listeners and heap after each of 5 visits to Floral.
// Serves BENCH_DIST, else dist/. Median of BENCH_RUNS (5) with range; asserts nothing.
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { serveFolders } from './support/staticServer.mjs';
import sharp from 'sharp';
import { QUIET_ADS, launchBrowser, median, medianWithRange, phonePage, pointOf } from './support/phone.mjs';

const here = fileURLToPath(new URL('.', import.meta.url));
const root = resolve(here, '..', process.env.BENCH_DIST ?? 'dist');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const VISITS = 5;
const FLORAL = '/photogallery_1625640771_6d090d344b';
const HUB = '/dashboard_1625639765_46f5b666f7';
const HUB_BUTTONS = `.route-page[data-route="${HUB}"] button, .route-page[data-route="${HUB}"] [role="button"]`;

// Runs before the page's scripts: marks pictures for Element Timing, keeps the paints,
// the long tasks and the time of the last finger down.
const CONTENT_PROBE = () => {
  const probe = { paints: [], longTasks: [], tapAt: undefined, next: 0 };
  globalThis.__contentProbe = probe;
  const mark = (element) => {
    if (!(element instanceof HTMLElement) || element.hasAttribute('elementtiming')) return;
    if (element instanceof HTMLImageElement || (element.style.backgroundImage && element.style.backgroundImage !== 'none')) {
      element.setAttribute('elementtiming', `picture-${probe.next++}`);
    }
  };
  const markAll = (node) => {
    if (!(node instanceof Element)) return;
    mark(node);
    for (const element of node.querySelectorAll('img, [style*="background-image"]')) mark(element);
  };
  // Marked as they go into the page, before anything can lay them out: a picture
  // already in memory is drawn (and timed) at its first style pass.
  for (const name of ['appendChild', 'insertBefore']) {
    const insert = Node.prototype[name];
    Node.prototype[name] = function (node, ...rest) {
      markAll(node);
      return insert.call(this, node, ...rest);
    };
  }
  new MutationObserver((records) => {
    for (const record of records) {
      if (record.type === 'attributes') mark(record.target);
      else for (const node of record.addedNodes) markAll(node);
    }
  }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['style', 'src'] });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const box = entry.intersectionRect;
      if (!entry.element || box.width * box.height === 0) continue;
      // Judged as it is reported: a picture drawn first and replaced later (the
      // viewer's lone picture, under the page view that takes over) has left the page by the end.
      probe.paints.push({ at: entry.renderTime || entry.loadTime, element: entry.element, accepted: probe.accept?.(entry.element) });
    }
  }).observe({ type: 'element', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
  addEventListener('pointerdown', (event) => (probe.tapAt = event.timeStamp), { capture: true });
};

/**
 * The screen as it is presented, from a screencast: Element Timing never reports a
 * picture whose first paint comes while its page fades in from opacity 0 (content
 * that arrives with the page's entrance). Gives the first frame after `fromEpochMs`
 * that is 90 % of the way from the frame before it to the last frame.
 */
async function recordScreen(cdp) {
  const frames = [];
  const onFrame = (frame) => {
    frames.push({ at: frame.metadata.timestamp * 1000, data: frame.data });
    cdp.send('Page.screencastFrameAck', { sessionId: frame.sessionId }).catch(() => {});
  };
  cdp.on('Page.screencastFrame', onFrame);
  await cdp.send('Page.startScreencast', { format: 'jpeg', quality: 60, maxWidth: 206, maxHeight: 458 });
  return async (fromEpochMs) => {
    await cdp.send('Page.stopScreencast');
    cdp.off('Page.screencastFrame', onFrame);
    const pixels = (frame) => sharp(Buffer.from(frame.data, 'base64')).resize(40, 90, { fit: 'fill' }).greyscale().raw().toBuffer();
    const distance = (a, b) => a.reduce((sum, value, i) => sum + Math.abs(value - b[i]), 0) / a.length;
    const before = frames.filter((frame) => frame.at < fromEpochMs).at(-1);
    const after = frames.filter((frame) => frame.at >= fromEpochMs);
    if (!before || after.length === 0) return NaN;
    const last = await pixels(after.at(-1));
    const start = distance(await pixels(before), last);
    for (const frame of after) {
      if (distance(await pixels(frame), last) <= 0.1 * start) return frame.at - fromEpochMs;
    }
    return NaN;
  };
}

/**
 * Taps, waits for `ready` and for the paints to go quiet, then gives the last paint
 * after the tap of a picture that `scope` (a page function body on `element`) accepts,
 * and the longest task from the tap to it. With `first`, the first such paint: the
 * viewer's one picture may be drawn again by another element in the same place.
 */
async function contentTap(page, cdp, point, ready, scope, pick = 'last') {
  const screen = await recordScreen(cdp);
  await page.evaluate((scopeBody) => {
    globalThis.__contentProbe.paints.length = 0;
    globalThis.__contentProbe.longTasks.length = 0;
    globalThis.__contentProbe.tapAt = undefined;
    globalThis.__contentProbe.accept = new Function('element', scopeBody);
  }, scope);
  await page.touchscreen.tap(point.x, point.y);
  await page.waitForSelector(ready, { timeout: 30_000 });
  // Quiet: no new paint of the content for 600 ms.
  const counted = () =>
    page.evaluate((scopeBody) => {
      const accept = new Function('element', scopeBody);
      const probe = globalThis.__contentProbe;
      return probe.paints.filter((paint) => paint.at >= (probe.tapAt ?? 0) && (paint.accepted ?? accept(paint.element))).length;
    }, scope);
  let count = -1;
  for (let i = 0; i < 40; i++) {
    await page.waitForTimeout(600);
    const now = await counted();
    // Content that Element Timing cannot see (see recordScreen) leaves the count at 0.
    if (now === count && (now > 0 || i >= 3)) break;
    count = now;
  }
  const tapEpoch = await page.evaluate(() => performance.timeOrigin + (globalThis.__contentProbe.tapAt ?? 0));
  const screenVisible = await screen(tapEpoch);
  const figures = await page.evaluate(([scopeBody, which, onScreen]) => {
    const accept = new Function('element', scopeBody);
    const probe = globalThis.__contentProbe;
    const tapAt = probe.tapAt ?? 0;
    const paints = probe.paints.filter((paint) => paint.at >= tapAt && (paint.accepted ?? accept(paint.element)));
    const times = paints.map((paint) => paint.at);
    // Without a paint seen, the longest task is looked for up to the screen's figure.
    const last = paints.length === 0 ? tapAt + onScreen : which === 'first' ? Math.min(...times) : Math.max(...times);
    if (Number.isNaN(last)) return { visible: NaN, longest: NaN };
    const visible = paints.length === 0 ? NaN : last - tapAt;
    const tasks = probe.longTasks.filter((task) => task.start + task.duration > tapAt && task.start < last);
    return { visible, longest: Math.max(0, ...tasks.map((task) => task.duration)) };
  }, [scope, pick, screenVisible]);
  return { ...figures, screen: screenVisible };
}

const settle = (page) => page.waitForTimeout(1200);

const IN_HUB = `return !!element.closest('.route-page[data-route="${HUB}"]') && !element.closest('[data-page-background]') && !element.hasAttribute('data-page-background');`;
const FIRST_ROW = `const cell = element.closest('.route-page[data-route="${FLORAL}"] [data-grid-cell]');
  if (!cell) return false;
  const first = document.querySelector('.route-page[data-route="${FLORAL}"] [data-grid-cell="0"]');
  return !!first && Math.abs(cell.getBoundingClientRect().top - first.getBoundingClientRect().top) < 1;`;
const VIEWER_PICTURE = `return !!element.closest('[data-picture-viewer]') && element.matches('img[data-current]');`;

async function appRun(browser, baseUrl) {
  const { context, page, cdp } = await phonePage(browser, { cpu: 4, coldCache: false });
  await page.addInitScript(QUIET_ADS);
  await page.addInitScript(CONTENT_PROBE);
  await page.goto(`${baseUrl}/`);
  await page.waitForSelector('[aria-label="Dashboard page"]');
  await settle(page);
  const result = {};
  result.dashboard = await contentTap(page, cdp, { x: 206, y: 600 }, `.route-page[data-route="${HUB}"]`, IN_HUB);
  await settle(page);
  const tile = await pointOf(page, HUB_BUTTONS, 'Floral');
  // The page's own timeline misses what a worker downloads: the requests are heard here.
  const requested = [];
  const hear = (request) => requested.push(new URL(request.url()).pathname);
  page.on('request', hear);
  result.gallery = await contentTap(page, cdp, tile, `.route-page[data-route="${FLORAL}"] [data-grid-cell] img`, FIRST_ROW);
  page.off('request', hear);
  // What the floor page is to draw: the same files, columns and place.
  const floor = await page.evaluate(([route, requested]) => {
    const cells = [...document.querySelectorAll(`.route-page[data-route="${route}"] [data-grid-cell]`)];
    const top = cells[0]?.getBoundingClientRect().top ?? 0;
    const columns = cells.filter((cell) => Math.abs(cell.getBoundingClientRect().top - top) < 1).length;
    const urls = [...performance.getEntriesByType('resource').map((entry) => new URL(entry.name).pathname), ...requested]
      .filter((name) => name.includes('.thumb-'));
    return { urls: [...new Set(urls)].slice(0, 12), columns, top };
  }, [FLORAL, requested]);
  await settle(page);
  const picture = await pointOf(page, `.route-page[data-route="${FLORAL}"] [data-grid-cell] [role="button"]`);
  result.viewer = await contentTap(page, cdp, picture, '[data-picture-viewer] img[data-current]', VIEWER_PICTURE, 'first');
  // Back to the dashboard and into Floral again: the page's code has run once by now.
  for (const route of ['[data-picture-viewer]', `.route-page[data-route="${FLORAL}"]`]) {
    await settle(page);
    const back = await pointOf(page, `${route} button[aria-label="Back"]`);
    await page.touchscreen.tap(back.x, back.y);
    await page.waitForSelector(route, { state: 'detached' });
  }
  await settle(page);
  const again = await pointOf(page, HUB_BUTTONS, 'Floral');
  result.galleryAgain = await contentTap(page, cdp, again, `.route-page[data-route="${FLORAL}"] [data-grid-cell] img`, FIRST_ROW);
  await context.close();
  return { result, floor };
}

async function floorRun(browser, baseUrl, floor) {
  const { context, page, cdp } = await phonePage(browser, { cpu: 4, coldCache: false });
  await page.addInitScript(CONTENT_PROBE);
  const query = new URLSearchParams({ urls: JSON.stringify(floor.urls), columns: String(floor.columns), top: String(floor.top) });
  await page.goto(`${baseUrl}/content-floor.html?${query}`);
  await settle(page);
  const firstRow = `const images = [...document.querySelectorAll('#grid img')];
    return images.indexOf(element) >= 0 && images.indexOf(element) < ${floor.columns};`;
  if (floor.urls.length === 0) throw new Error('No thumbnails seen in the gallery');
  const figures = await contentTap(page, cdp, { x: 206, y: 400 }, '#grid img', firstRow);
  await context.close();
  return figures;
}

async function visitsRun(browser, baseUrl) {
  const { context, page, cdp } = await phonePage(browser, { cpu: 4, coldCache: false });
  await page.addInitScript(QUIET_ADS);
  await page.goto(`${baseUrl}/`);
  await page.waitForSelector('[aria-label="Dashboard page"]');
  await settle(page);
  await page.touchscreen.tap(206, 600);
  await page.waitForSelector(`.route-page[data-route="${HUB}"]`);
  await settle(page);
  await cdp.send('Performance.enable');
  const levels = [];
  for (let visit = 0; visit < VISITS; visit++) {
    const tile = await pointOf(page, HUB_BUTTONS, 'Floral');
    await page.touchscreen.tap(tile.x, tile.y);
    await (await page.waitForSelector(`.route-page[data-route="${FLORAL}"] [data-grid-cell] img`)).dispose();
    await settle(page);
    const back = await pointOf(page, `.route-page[data-route="${FLORAL}"] button[aria-label="Back"]`);
    await page.touchscreen.tap(back.x, back.y);
    await page.waitForSelector(`.route-page[data-route="${FLORAL}"]`, { state: 'detached' });
    await settle(page);
    await cdp.send('HeapProfiler.collectGarbage');
    const { metrics } = await cdp.send('Performance.getMetrics');
    const metric = (name) => metrics.find((entry) => entry.name === name)?.value ?? NaN;
    levels.push({ nodes: metric('Nodes'), listeners: metric('JSEventListeners'), heap: metric('JSHeapUsedSize') / 1e6 });
  }
  await context.close();
  return levels;
}

const server = await serveFolders(root, here);
const baseUrl = `http://127.0.0.1:${server.address().port}`;
const browser = await launchBrowser();
try {
  const runs = [];
  for (let run = 0; run < RUNS; run++) {
    const { result, floor } = await appRun(browser, baseUrl);
    result.floor = await floorRun(browser, baseUrl, floor);
    runs.push(result);
  }
  const row = (label, key) => {
    const figures = runs.map((run) => run[key]);
    console.log(
      `  ${label.padEnd(34)} visible ${medianWithRange(figures.map((f) => f.visible), 'ms', 0).padEnd(22)}` +
        ` screen 90 % there ${medianWithRange(figures.map((f) => f.screen), 'ms', 0).padEnd(22)}` +
        ` longest task ${medianWithRange(figures.map((f) => f.longest), 'ms', 0)}`,
    );
  };
  console.log(`Tap → content visible at 4× CPU, ${RUNS} runs (median and range); goals ≤ 250 ms, no task over 50 ms:`);
  row('start page → dashboard tiles', 'dashboard');
  row('Floral tile → first row', 'gallery');
  row('floor page tap → same first row', 'floor');
  row('picture → viewer picture', 'viewer');
  row('Floral again, after a visit', 'galleryAgain');
  const ratios = runs.map((run) => run.gallery.visible / run.floor.visible);
  console.log(`  gallery first row ÷ floor: ${median(ratios).toFixed(1)}× (${Math.min(...ratios).toFixed(1)}–${Math.max(...ratios).toFixed(1)})`);

  const levels = await visitsRun(browser, baseUrl);
  console.log(`After each of ${VISITS} visits to Floral (back on the dashboard, after a GC):`);
  for (const [i, level] of levels.entries()) {
    console.log(`  visit ${i + 1}: ${level.nodes} nodes, ${level.listeners} listeners, ${level.heap.toFixed(2)} MB heap`);
  }
  const first = levels[0];
  const last = levels[levels.length - 1];
  console.log(
    `  growth from visit 1 to ${VISITS}: ${last.nodes - first.nodes} nodes, ${last.listeners - first.listeners} listeners, ` +
      `${(last.heap - first.heap).toFixed(2)} MB`,
  );
} finally {
  await browser.close();
  server.close();
}
