// The set-as-wallpaper flow in the built app, on a phone-sized Chromium with the
// main thread slowed 4× (CDP Emulation.setCPUThrottlingRate):
//  1. the longest main-thread task from pressing "SET AS WALLPAPER" to the
//     "Wallpaper set" notice (goal: none over 50 ms), median and range of the runs,
//     from a Chromium trace and from the page's own long-task observer;
//  2. tap on "SET AS WALLPAPER" → the crop screen's picture and handle first drawn
//     (goal ≤ 250 ms; timed as the dialog below is: the first frame that holds the
//     loaded picture and the handle's glyph, visible, once its paint has run; the
//     screen fades in from opacity 0 as it comes, so Element Timing, printed too,
//     misses content that is there in the screen's first frame) and the longest
//     task in between (goal: none over 50 ms);
//  3. the crop worker's answer → the location dialog's content first drawn (goal:
//     ≤ 300 ms after the crop), and its entrance's start and end. "First drawn" is
//     the first frame whose rendering holds the whole dialog (title and the three
//     rows) laid out and visible: seen from a frame callback, and timed once that
//     frame's paint has run (a message posted from the callback). That frame starts
//     its 450 ms fade from opacity 0. Element Timing is printed too, but it does
//     not report content that is painted while its layer fades in from opacity 0:
//     it counts the title only when a later frame repaints it (often the
//     entrance's end);
//  4. the crop and decode workers still alive after 20 crops (goal: 0; the app's one
//     long-lived workers, the promotion ticker and the gallery's picture downloads,
//     are counted apart).
// Serves an already built folder: BENCH_DIST, else dist/. Prints figures, asserts nothing.
import { stat } from 'node:fs/promises';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';
import { chromiumPath } from '../scripts/chromium-path.mjs';
import { QUIET_ADS } from './support/phone.mjs';
import { phoneContextOptions, serveFolders } from './support/staticServer.mjs';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)), process.env.BENCH_DIST ?? 'dist');
const FLOW_RUNS = Number(process.env.BENCH_FLOW_RUNS ?? 5);
const CROPS = Number(process.env.BENCH_CROPS ?? 20);
const FLORAL = '/photogallery_1625640771_6d090d344b';
const LONG_TASK_MS = 50;
const CPU_RATE = Number(process.env.BENCH_CPU_RATE ?? 4);


function percentile(values, p) {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

const ms = (value) => `${value.toFixed(1)} ms`;
const range = (values) => {
  const known = values.filter((value) => !Number.isNaN(value));
  if (known.length === 0) return `n/a (none of ${values.length} runs)`;
  const missing = values.length - known.length;
  return `${ms(percentile(known, 50))} (${ms(Math.min(...known))}–${ms(Math.max(...known))})${missing ? ` (${missing} of ${values.length} runs: none)` : ''}`;
};

/**
 * Main-thread tasks of the page's renderer in a Chromium trace: each task's length
 * in ms and what took the most time inside it (layout, style, script by name).
 */
function rendererTasks(trace) {
  const events = JSON.parse(trace.toString('utf8')).traceEvents ?? [];
  const mainThreads = new Set(
    events
      .filter((event) => event.name === 'thread_name' && event.args?.name === 'CrRendererMain')
      .map((event) => `${event.pid}:${event.tid}`),
  );
  const onMain = events.filter((event) => event.ph === 'X' && mainThreads.has(`${event.pid}:${event.tid}`));
  // Chromium names its top-level task slice one of these, depending on the version.
  const name = onMain.some((event) => event.name === 'ThreadControllerImpl::RunTask') ? 'ThreadControllerImpl::RunTask' : 'RunTask';
  const tasks = onMain.filter((event) => event.name === name).sort((a, b) => a.ts - b.ts);
  const inner = onMain.filter((event) => INNER.has(event.name)).sort((a, b) => a.ts - b.ts);
  return tasks.map((task) => {
    const end = task.ts + (task.dur ?? 0);
    const parts = new Map();
    for (const event of inner) {
      if (event.ts < task.ts) continue;
      if (event.ts >= end) break;
      const label = event.name === 'FunctionCall' || event.name === 'EvaluateScript' ? `script ${event.args?.data?.functionName || event.args?.data?.url?.split('/').pop() || ''}`.trim() : event.name;
      parts.set(label, (parts.get(label) ?? 0) + (event.dur ?? 0) / 1000);
    }
    return { duration: (task.dur ?? 0) / 1000, parts: [...parts].sort((a, b) => b[1] - a[1]).slice(0, 3) };
  });
}

const INNER = new Set(['Layout', 'UpdateLayoutTree', 'Paint', 'PrePaint', 'Layerize', 'FunctionCall', 'EvaluateScript', 'ParseHTML', 'MinorGC', 'MajorGC', 'v8.compile', 'HitTest', 'ImageDecodeTask', 'Decode Image']);

const describeTask = (task) => `${ms(task.duration)} [${task.parts.map(([label, took]) => `${label} ${took.toFixed(0)}`).join(', ')}]`;

async function openViewer(page, baseUrl) {
  await page.goto(`${baseUrl}/#${FLORAL}`);
  const tile = page.locator(`.route-page[data-route="${FLORAL}"] [data-grid-cell] [role="button"]`).nth(3);
  await tile.waitFor();
  await tile.tap();
  await page.locator('[data-picture-viewer] img[data-current]').waitFor();
  await page.waitForFunction(() => document.querySelector('[data-picture-viewer] img[data-current]')?.complete === true);
  await page.waitForTimeout(500);
}

// Plain CSS selectors throughout: the driver's own role and text queries walk the
// whole page on the main thread and would show up as the app's long tasks.
const SET_AS_WALLPAPER = '[data-picture-viewer] [data-hero-tag="wallpaper"]';
const CROP_EDITOR = '[data-crop-screen] [data-testid="crop-editor"]';
const CROP_AND_SET = '[data-crop-screen] [data-hero-tag="crop"]';
const LOCATION_CHOICES = '[role="dialog"] [data-wallpaper-location]';

async function waitForNotice(page, text) {
  await page.waitForFunction((wanted) => document.querySelector('[role="status"]')?.textContent?.includes(wanted), text, {
    polling: 100,
    timeout: 30_000,
  });
}

/**
 * In the page: the last tap's time, Element Timing for what the flow waits to see
 * (the crop picture, its handle, the dialog's title: marked as they enter, before
 * they paint), when each crop worker answered, and when a dialog's entrance ended.
 */
const FLOW_MARKS = () => {
  const marks = { taps: [], painted: [], cropAnswers: [], entrances: [], entranceStarts: [], cropDrawn: [], dialogDrawn: [] };
  window.__flowMarks = marks;
  addEventListener('pointerup', (event) => marks.taps.push(event.timeStamp), true);
  const wanted = [
    ['crop-picture', '[data-crop-screen] [data-testid="crop-picture"]'],
    ['crop-handle', '[data-crop-screen] [data-crop-corner="bottomRight"] [aria-hidden], [data-crop-screen] [data-crop-corner="bottomRight"] span'],
    ['dialog-title', '[role="dialog"] h2'],
  ];
  let serial = 0;
  new MutationObserver(() => {
    for (const [name, selector] of wanted) {
      for (const element of document.querySelectorAll(selector)) {
        if (!element.hasAttribute('elementtiming')) element.setAttribute('elementtiming', `${name}#${serial++}`);
      }
    }
  }).observe(document, { childList: true, subtree: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) marks.painted.push({ name: entry.identifier.split('#')[0], at: entry.renderTime || entry.loadTime });
  }).observe({ type: 'element', buffered: true });
  // The first frame that draws a dialog starts its fade (and its paper's rise).
  for (const type of ['transitionstart', 'animationstart']) {
    document.addEventListener(type, (event) => {
      if (event.target instanceof Element && event.target.closest('.MuiDialog-root')) marks.entranceStarts.push(performance.now());
    }, true);
  }
  for (const type of ['transitionend', 'animationend']) {
    document.addEventListener(type, (event) => {
      if (event.target instanceof Element && event.target.closest('.MuiDialog-root')) marks.entrances.push(performance.now());
    }, true);
  }
  // From a tap (or a crop's answer) on, each frame looks for what the user waits
  // for; the first frame that holds it is timed once its paint has run (a message
  // posted from the frame callback runs after the frame's rendering).
  const visible = (element) => element?.isConnected === true && element.checkVisibility({ visibilityProperty: true });
  const watchFrames = (into, drawn) => {
    const until = performance.now() + 10_000;
    const frame = () => {
      if (drawn()) {
        const afterPaint = new MessageChannel();
        afterPaint.port1.onmessage = () => into.push(performance.now());
        afterPaint.port2.postMessage(null);
      } else if (performance.now() < until) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  };
  // The crop screen: its picture loaded and its handle's glyph in its font, both
  // visible (a hidden copy built ahead does not count).
  const cropDrawn = () => {
    const picture = document.querySelector('[data-crop-screen] [data-testid="crop-picture"]');
    const glyph = document.querySelector('[data-crop-screen] [data-crop-corner="bottomRight"] span');
    return (
      visible(picture) && picture.complete && picture.naturalWidth > 0 && visible(glyph) &&
      document.fonts.check(`${getComputedStyle(glyph).fontWeight} 20px ${getComputedStyle(glyph).fontFamily}`, glyph.textContent)
    );
  };
  // The whole dialog: its title and its three rows.
  const dialogDrawn = () =>
    [...document.querySelectorAll('.MuiDialog-root [role="dialog"]')].some(
      (paper) => paper.querySelector('h2') && paper.querySelectorAll('[data-wallpaper-location]').length === 3 && visible(paper),
    );
  addEventListener('pointerup', (event) => {
    if (event.target instanceof Element && event.target.closest('[data-hero-tag="wallpaper"]')) watchFrames(marks.cropDrawn, cropDrawn);
  }, true);
  const NativeWorker = window.Worker;
  window.Worker = class extends NativeWorker {
    constructor(url, options) {
      super(url, options);
      if (options?.name === 'crop picture') {
        this.addEventListener('message', () => {
          marks.cropAnswers.push(performance.now());
          watchFrames(marks.dialogDrawn, dialogDrawn);
        });
      }
    }
  };
};

async function flowMarks(page) {
  return page.evaluate(() => JSON.parse(JSON.stringify(window.__flowMarks)));
}

const firstAfter = (values, from) => values.filter((value) => value >= from).sort((a, b) => a - b)[0] ?? Number.NaN;
const paintedAfter = (marks, name, from) => firstAfter(marks.painted.filter((entry) => entry.name === name).map((entry) => entry.at), from);

/** One whole flow; answers its duration in ms and the page's own timings. */
async function wallpaperFlow(page, location) {
  const started = Date.now();
  const before = await page.evaluate(() => performance.now());
  await page.tap(SET_AS_WALLPAPER);
  await page.waitForSelector(CROP_EDITOR, { timeout: 30_000 });
  await page.waitForFunction((from) => window.__flowMarks.cropDrawn.some((at) => at >= from), before, { polling: 100, timeout: 30_000 });
  // Element Timing may come later (or never, for content painted while its layer fades in).
  await page.waitForTimeout(600);
  const beforeCrop = await page.evaluate(() => performance.now());
  await page.tap(CROP_AND_SET);
  await page.waitForSelector(LOCATION_CHOICES, { timeout: 60_000 });
  await page.waitForFunction((from) => window.__flowMarks.entrances.some((at) => at >= from), beforeCrop, { polling: 100, timeout: 30_000 });
  const marks = await flowMarks(page);
  const tap = firstAfter(marks.taps, before);
  const content = firstAfter(marks.cropDrawn, tap);
  const contentPainted = Math.max(paintedAfter(marks, 'crop-picture', tap), paintedAfter(marks, 'crop-handle', tap));
  const cropEnd = firstAfter(marks.cropAnswers, beforeCrop);
  const timings = {
    tap,
    content,
    contentVisible: content - tap,
    contentPainted: contentPainted - tap,
    dialogDrawn: firstAfter(marks.dialogDrawn, cropEnd) - cropEnd,
    dialogStarted: firstAfter(marks.entranceStarts, cropEnd) - cropEnd,
    dialogPainted: paintedAfter(marks, 'dialog-title', cropEnd) - cropEnd,
    dialogEntered: firstAfter(marks.entrances, cropEnd) - cropEnd,
  };
  await page.tap(`[role="dialog"] [data-wallpaper-location="${location}"]`);
  await waitForNotice(page, 'Wallpaper set');
  const took = Date.now() - started;
  // Let the notice go before the next run.
  await page.waitForSelector('[role="status"]', { state: 'detached', timeout: 10_000 });
  return { took, timings };
}

async function main() {
  try {
    await stat(join(root, 'index.html'));
  } catch {
    console.log(`No built app in ${root}: build it first (npx vite build --outDir <folder>) and set BENCH_DIST.`);
    return;
  }
  const server = await serveFolders(root);
  const baseUrl = `http://127.0.0.1:${server.address().port}`;
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const context = await browser.newContext(phoneContextOptions);
    await context.addInitScript(QUIET_ADS);
    await context.addInitScript(FLOW_MARKS);
    await context.addInitScript(() => {
      const tasks = [];
      window.__longTasks = tasks;
      try {
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) tasks.push({ start: entry.startTime, duration: entry.duration });
        }).observe({ type: 'longtask', buffered: true });
      } catch {
        // no long-task timing in this browser
      }
    });
    const page = await context.newPage();
    await openViewer(page, baseUrl);
    const throttle = await context.newCDPSession(page);
    await throttle.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });

    // 1. Long tasks during the flow.
    const longest = [];
    const worst = [];
    const overGoal = [];
    const durations = [];
    const contentVisible = [];
    const contentPainted = [];
    const tasksToContent = [];
    const dialogDrawn = [];
    const dialogStarted = [];
    const dialogPainted = [];
    const dialogEntered = [];
    let allTasks = [];
    for (let run = 0; run < FLOW_RUNS; run++) {
      const windowStart = await page.evaluate(() => performance.now());
      await browser.startTracing(page, { categories: ['devtools.timeline', 'toplevel'] });
      const { took, timings } = await wallpaperFlow(page, run % 2 === 0 ? 'both' : 'homeScreen');
      durations.push(took);
      contentVisible.push(timings.contentVisible);
      contentPainted.push(timings.contentPainted);
      dialogDrawn.push(timings.dialogDrawn);
      dialogStarted.push(timings.dialogStarted);
      dialogPainted.push(timings.dialogPainted);
      dialogEntered.push(timings.dialogEntered);
      const toContent = await page.evaluate(
        ({ from, to }) => window.__longTasks.filter((task) => task.start + task.duration >= from && task.start <= to).map((task) => task.duration),
        { from: timings.tap, to: timings.content },
      );
      tasksToContent.push(Math.max(0, ...toContent));
      const trace = await browser.stopTracing();
      const tasks = rendererTasks(trace);
      allTasks = allTasks.concat(tasks.map((task) => task.duration));
      longest.push(Math.max(0, ...tasks.map((task) => task.duration)));
      worst.push([...tasks].sort((a, b) => b.duration - a.duration).slice(0, 3));
      const observed = await page.evaluate(
        ({ from, limit }) => window.__longTasks.filter((task) => task.start >= from && task.duration > limit).map((task) => task.duration),
        { from: windowStart, limit: LONG_TASK_MS },
      );
      overGoal.push(observed);
    }
    console.log(`wallpaper flow at ${CPU_RATE}× CPU, ${FLOW_RUNS} runs ("SET AS WALLPAPER" → "Wallpaper set"), median (range)`);
    console.log(`  flow time               ${range(durations)} (includes the test driver's waits)`);
    console.log(`  tap → crop picture and handle first drawn  ${range(contentVisible)} (goal: ≤ 250 ms)`);
    console.log(`  tap → both painted, Element Timing (NaN: painted only while their layer faded in)  ${range(contentPainted)}`);
    console.log(`  longest task (> ${LONG_TASK_MS} ms, long-task observer) from that tap to them: ${tasksToContent.map(ms).join(', ')} (goal: none)`);
    console.log(`  crop answered → location dialog's content first drawn  ${range(dialogDrawn)} (goal: ≤ 300 ms; the frame that starts its fade)`);
    console.log(`  crop answered → its entrance started (animation or transition start)  ${range(dialogStarted)}`);
    console.log(`  crop answered → its title painted, Element Timing (late: see above)  ${range(dialogPainted)}`);
    console.log(`  crop answered → its entrance ended              ${range(dialogEntered)} (goal: ≤ 300 ms + the 450 ms entrance)`);
    console.log(`  longest main-thread task per run: ${longest.map(ms).join(', ')}`);
    console.log(`  longest main-thread task: ${range(longest)} (goal: ≤ ${LONG_TASK_MS} ms)`);
    console.log('  the three longest tasks of each run, with what took most of them (ms):');
    for (const [run, tasks] of worst.entries()) console.log(`    run ${run + 1}: ${tasks.map(describeTask).join('; ')}`);
    console.log(`  main-thread tasks p99   ${ms(percentile(allTasks, 99))} of ${allTasks.length}`);
    console.log(`  long tasks (> ${LONG_TASK_MS} ms) seen by the page: ${overGoal.map((list) => list.length).join(', ')}${overGoal.flat().length ? ` (longest ${ms(Math.max(...overGoal.flat()))})` : ''}`);

    // 2. Workers after many crops.
    const longLived = (worker) => /workerTicker|pictures\.worker/.test(worker.url());
    const cropWorkers = () => page.workers().filter((worker) => !longLived(worker));
    let peakWorkers = 0;
    page.on('worker', () => {
      peakWorkers = Math.max(peakWorkers, cropWorkers().length);
    });
    for (let crop = 0; crop < CROPS; crop++) {
      await page.tap(SET_AS_WALLPAPER);
      await page.waitForSelector(CROP_EDITOR, { timeout: 30_000 });
      await page.tap(CROP_AND_SET);
      await page.waitForSelector(LOCATION_CHOICES, { timeout: 60_000 });
      // Dismissed: the crop is what counts here.
      await page.keyboard.press('Escape');
      await page.waitForSelector(LOCATION_CHOICES, { state: 'detached' });
    }
    await page.waitForTimeout(1000);
    const session = await context.newCDPSession(page);
    const { targetInfos } = await session.send('Target.getTargets');
    const workerTargets = targetInfos.filter((target) => target.type === 'worker').length;
    await session.detach();
    console.log(`workers after ${CROPS} crops`);
    console.log(`  crop and decode workers alive (Playwright) ${cropWorkers().length} (goal: 0)`);
    console.log(`  all workers (CDP targets, long-lived too) ${workerTargets}`);
    console.log(`  most crop and decode workers at once       ${peakWorkers}`);
  } finally {
    await browser.close();
    server.close();
  }
}

await main();
