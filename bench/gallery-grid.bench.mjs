// Gallery grid bench: flings a gallery from top to bottom on a phone-sized page and
// reports the most grid cells that existed at once, the longest main-thread task and
// the longest frame. Two galleries: the built app's Floral gallery (46 pictures,
// flung by finger) and the grid alone over 10,000 pictures (scrolled by script, a
// step per frame), which should hold no more cells than the small one: the rows in
// view plus the built margin. Prints figures; asserts nothing.
//
// Serves an already built app (BENCH_DIST, else dist/) and builds only its own small
// page (bench/gallery-grid.html) into /tmp.
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { chromium } from 'playwright';
import { build } from 'vite';
import { chromiumPath } from '../scripts/chromium-path.mjs';
import { phoneContextOptions, serveFolders } from './support/staticServer.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const dist = process.env.BENCH_DIST ?? join(root, 'dist');
const pageOut = '/tmp/verdalis-gallery-grid-bench';
const FLORAL_ROUTE = '/photogallery_1625640771_6d090d344b';
const LARGE_COUNT = 10_000;
// A hard fling runs at roughly this many pixels per frame.
const SCRIPTED_STEP = 400;


// Counts cells at every DOM change and every frame, and keeps the longest task and frame.
function installProbe() {
  const probe = { running: false, maxCells: 0, longTasks: 0, longestTask: 0, longestFrame: 0, frames: 0, last: 0, started: 0 };
  const count = () => {
    if (probe.running) probe.maxCells = Math.max(probe.maxCells, document.querySelectorAll('[data-grid-cell]').length);
  };
  try {
    new PerformanceObserver((list) => {
      if (!probe.running) return;
      for (const entry of list.getEntries()) {
        probe.longTasks++;
        probe.longestTask = Math.max(probe.longestTask, entry.duration);
      }
    }).observe({ type: 'longtask' });
  } catch {
    probe.longestTask = Number.NaN;
  }
  const frame = (time) => {
    if (probe.running) {
      if (probe.last) probe.longestFrame = Math.max(probe.longestFrame, time - probe.last);
      probe.last = time;
      probe.frames++;
      count();
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  addEventListener('DOMContentLoaded', () => new MutationObserver(count).observe(document.body, { childList: true, subtree: true }));
  window.__gridProbe = {
    start() {
      Object.assign(probe, { running: true, maxCells: 0, longTasks: 0, longestTask: 0, longestFrame: 0, frames: 0, last: 0, started: performance.now() });
      count();
    },
    stop() {
      probe.running = false;
      return { ...probe, elapsed: performance.now() - probe.started };
    },
  };
}

const gridSelector = '[data-gallery-grid]';

async function atEnd(page) {
  return page.$eval(gridSelector, (grid) => grid.scrollTop >= grid.scrollHeight - grid.clientHeight - 1);
}

/** Finger flings toward the end, each let run out, until the grid stops at its end. */
async function flingToEnd(page, session) {
  const box = await (await page.$(gridSelector)).boundingBox();
  const x = box.x + box.width / 2;
  const top = box.y + box.height * 0.2;
  const bottom = box.y + box.height * 0.8;
  let flings = 0;
  while (!(await atEnd(page))) {
    if (++flings > 200) throw new Error('the grid never reached its end');
    await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: bottom }] });
    for (let step = 1; step <= 5; step++) {
      const y = bottom - ((bottom - top) * step) / 5;
      await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    }
    await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(120);
  }
  // Let the last fling settle.
  await page.waitForTimeout(500);
  return flings;
}

/** Scrolls by a fixed step every frame until the end. */
async function scriptedToEnd(page, step) {
  return page.$eval(
    gridSelector,
    (grid, px) =>
      new Promise((resolve) => {
        let frames = 0;
        const next = () => {
          frames++;
          grid.scrollTop += px;
          if (grid.scrollTop >= grid.scrollHeight - grid.clientHeight - 1) setTimeout(() => resolve(frames), 300);
          else requestAnimationFrame(next);
        };
        requestAnimationFrame(next);
      }),
    step,
  );
}

async function openAndWait(page, url) {
  await page.goto(url);
  await page.waitForSelector(`${gridSelector} [data-grid-cell]`);
  await page.waitForTimeout(800);
}

function report(label, figures, extra) {
  const task = Number.isNaN(figures.longestTask)
    ? 'not measurable here'
    : figures.longTasks === 0
      ? 'none of 50 ms or more'
      : `${figures.longestTask.toFixed(0)} ms (${figures.longTasks} of 50 ms or more)`;
  console.log(`${label}`);
  console.log(`  most grid cells in the DOM at once: ${figures.maxCells}`);
  console.log(`  longest main-thread task:           ${task}`);
  console.log(`  longest frame:                      ${figures.longestFrame.toFixed(1)} ms over ${figures.frames} frames`);
  console.log(`  top to bottom:                      ${(figures.elapsed / 1000).toFixed(1)} s, ${extra}`);
}

async function main() {
  if (!existsSync(join(dist, 'index.html'))) {
    console.error(`No built app in ${dist}: build it first (npm run build) or set BENCH_DIST.`);
    process.exit(1);
  }
  await build({
    root: join(root, 'bench'),
    configFile: false,
    base: './',
    publicDir: false,
    logLevel: 'warn',
    plugins: [react()],
    build: {
      outDir: pageOut,
      emptyOutDir: true,
      target: 'es2022',
      chunkSizeWarningLimit: 5000,
      rollupOptions: { input: join(root, 'bench', 'gallery-grid.html') },
    },
  });

  const server = await serveFolders(pageOut, dist);
  const { port } = server.address();
  const origin = `http://127.0.0.1:${port}`;
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const context = await browser.newContext(phoneContextOptions);
    await context.addInitScript(installProbe);
    const page = await context.newPage();
    const session = await context.newCDPSession(page);

    await openAndWait(page, `${origin}/index.html#${FLORAL_ROUTE}`);
    const grid = await page.$eval(gridSelector, (element) => ({
      height: element.clientHeight,
      cells: element.querySelectorAll('[data-grid-cell]').length,
      total: element.scrollHeight,
    }));
    await page.evaluate(() => window.__gridProbe.start());
    const flings = await flingToEnd(page, session);
    const floral = await page.evaluate(() => window.__gridProbe.stop());

    await openAndWait(page, `${origin}/gallery-grid.html?count=${LARGE_COUNT}&height=${grid.height}`);
    const large = await page.$eval(gridSelector, (element) => ({ total: element.scrollHeight }));
    await page.evaluate(() => window.__gridProbe.start());
    const frames = await scriptedToEnd(page, SCRIPTED_STEP);
    const big = await page.evaluate(() => window.__gridProbe.stop());
    const atEndCells = await page.$$eval(`${gridSelector} [data-grid-cell]`, (cells) => cells.length);

    console.log(`Phone page 412 × 915 at 2.625; the grid is ${grid.height} px tall (the rest is the page shell around it).`);
    report(`Floral gallery in the app (46 pictures, ${grid.total} px)`, floral, `${flings} finger flings`);
    report(
      `Grid alone over ${LARGE_COUNT.toLocaleString('en')} pictures (${large.total} px)`,
      big,
      `${frames} frames of ${SCRIPTED_STEP} px; ${atEndCells} cells at the end`,
    );
    console.log(
      `Cells, 10,000 pictures vs 46: ${big.maxCells} vs ${floral.maxCells} (${(big.maxCells / Math.max(1, floral.maxCells)).toFixed(2)}×; goal 1.00×)`,
    );
  } finally {
    await browser.close();
    server.close();
  }
}

await main();
