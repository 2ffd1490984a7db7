// Lighthouse's mobile performance score (its default: a mid-range phone, simulated
// 150 ms / 1.6 Mbps and 4× CPU) for the main dashboard and the Floral gallery, each
// opened by its address on the built app served gzipped, as a first visit. Goal ≥ 90
// on both. Runs Debian's Chromium (CHROME_PATH, else the usual path). Serves
// BENCH_DIST, else dist/. Prints the score and the metrics behind it, asserts nothing.
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumPath } from '../scripts/chromium-path.mjs';
import { serveFolders } from './support/staticServer.mjs';
import { median } from './support/phone.mjs';

const root = resolve(fileURLToPath(new URL('..', import.meta.url)), process.env.BENCH_DIST ?? 'dist');
const RUNS = Number(process.env.BENCH_RUNS ?? 3);
const PAGES = [
  ['main dashboard', '/dashboard_1625639765_46f5b666f7'],
  ['Floral', '/photogallery_1625640771_6d090d344b'],
];
const METRICS = ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'cumulative-layout-shift', 'speed-index'];

const server = await serveFolders(root);
const baseUrl = `http://127.0.0.1:${server.address().port}`;
const chrome = await chromeLauncher.launch({
  chromePath: process.env.CHROME_PATH ?? chromiumPath(),
  chromeFlags: ['--headless=new', '--no-sandbox', '--disable-background-networking', '--disable-component-update'],
});

try {
  console.log(`Lighthouse ${(await import('lighthouse/package.json', { with: { type: 'json' } })).default.version} mobile, ${RUNS} runs each (median score and range), serving ${root}:`);
  for (const [name, route] of PAGES) {
    const runs = [];
    for (let run = 0; run < RUNS; run++) {
      const result = await lighthouse(`${baseUrl}/#${route}`, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'] });
      const { categories, audits } = result.lhr;
      runs.push({
        score: Math.round(categories.performance.score * 100),
        metrics: Object.fromEntries(METRICS.map((id) => [id, audits[id]?.displayValue ?? 'n/a'])),
        lcpElement: audits['largest-contentful-paint-element']?.details?.items?.[0]?.items?.[0]?.node?.snippet ?? 'n/a',
        bytes: audits['total-byte-weight']?.numericValue,
      });
    }
    const scores = runs.map((run) => run.score);
    const typical = runs.find((run) => run.score === median(scores)) ?? runs[0];
    console.log(`  ${name}: ${median(scores)} (${Math.min(...scores)}–${Math.max(...scores)})   goal ≥ 90`);
    console.log(`    ${METRICS.map((id) => `${id.replace(/-/g, ' ')} ${typical.metrics[id]}`).join(', ')}`);
    console.log(`    ${Math.round(typical.bytes / 1024)} KiB in all; LCP element ${typical.lcpElement.slice(0, 140)}`);
  }
} finally {
  await chrome.kill();
  server.close();
}
