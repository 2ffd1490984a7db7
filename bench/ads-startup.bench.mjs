// The first frame of the start page with the ads, consent and hub start-up, against
// the same app whose ads start-up is the old stand-in that does nothing, in one run,
// on a phone-sized Chromium at 4× CPU slow-down. The stand-in build is made here
// (into a temporary folder) from the same sources with one module swapped.
// Figures: first contentful paint, the moment the start page is in the document,
// and the main-thread script time until then. Prints figures and ratios, asserts nothing.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';
import { build } from 'vite';
import { chromiumPath } from '../scripts/chromium-path.mjs';
import { phoneContextOptions, serveFolders } from './support/staticServer.mjs';

const repo = resolve(fileURLToPath(new URL('..', import.meta.url)));
const dist = resolve(repo, process.env.BENCH_DIST ?? 'dist');
const RUNS = Number(process.env.BENCH_RUNS ?? 9);
const standInModule = join(repo, 'bench/ads-startup/standIn.ts');

/** Swaps the ads start-up module for the stand-in. */
const standInPlugin = {
  name: 'ads-start-up-stand-in',
  enforce: 'pre',
  async resolveId(source, importer, options) {
    const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
    return resolved?.id.endsWith('/src/services/ads/adsStartUp.ts') ? standInModule : null;
  },
};

async function buildStandIn() {
  const outDir = await mkdtemp(join(tmpdir(), 'verdalis-ads-standin-'));
  await build({
    root: repo,
    configFile: join(repo, 'vite.config.ts'),
    logLevel: 'warn',
    plugins: [standInPlugin],
    build: { outDir, emptyOutDir: true, sourcemap: false },
  });
  return outDir;
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

async function firstFrame(browser, baseUrl) {
  const context = await browser.newContext(phoneContextOptions);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Performance.enable');
  // The hub is not reached from here; answer at once so no request hangs around.
  await page.route('https://**/*', (route) => route.fulfill({ status: 200, body: '{}', headers: { 'access-control-allow-origin': '*' } }));
  await page.addInitScript(() => {
    localStorage.setItem('verdalis.testAds', JSON.stringify({ consent: 'obtained' }));
    new MutationObserver((_, observer) => {
      if (document.querySelector('[aria-label="Dashboard page"]')) {
        window.__startPageAt = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  });
  await page.goto(`${baseUrl}/`);
  await page.waitForFunction(() => window.__startPageAt !== undefined, null, { timeout: 60_000 });
  const metrics = Object.fromEntries((await cdp.send('Performance.getMetrics')).metrics.map((m) => [m.name, m.value]));
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, null, { timeout: 60_000 });
  const { startPageAt, fcp } = await page.evaluate(() => ({
    startPageAt: window.__startPageAt,
    fcp: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
  }));
  await context.close();
  return { startPageAt, fcp, scriptMs: (metrics.ScriptDuration ?? 0) * 1000 };
}

const standInDir = await buildStandIn();
const [real, standIn] = await Promise.all([serveFolders(dist), serveFolders(standInDir)]);
const url = (server) => `http://127.0.0.1:${server.address().port}`;
const browser = await chromium.launch({ executablePath: chromiumPath() });
const results = { services: [], standIn: [] };
try {
  // Alternate the two, so drift on a shared machine hits both alike.
  for (let i = 0; i < RUNS; i++) {
    results.services.push(await firstFrame(browser, url(real)));
    results.standIn.push(await firstFrame(browser, url(standIn)));
  }
} finally {
  await browser.close();
  real.close();
  standIn.close();
  await rm(standInDir, { recursive: true, force: true });
}

const figure = (key) => {
  const services = median(results.services.map((r) => r[key]));
  const stand = median(results.standIn.map((r) => r[key]));
  return { services, stand, ratio: services / stand };
};
console.log(`Start page at 4× CPU, median of ${RUNS} cold loads each:`);
for (const [key, label] of [
  ['fcp', 'first contentful paint'],
  ['startPageAt', 'start page in the document'],
  ['scriptMs', 'main-thread script time to the start page'],
]) {
  const { services, stand, ratio } = figure(key);
  console.log(`  ${label.padEnd(38)} with services ${services.toFixed(1)} ms, stand-ins ${stand.toFixed(1)} ms, ratio ${ratio.toFixed(3)}`);
}
