// Promotion refresh bench: the main-thread cost of one tick of the promotion
// refresher with the canned client, on a phone-sized page with the CPU slowed 4×.
// Prints the median and spread of 50 ticks, and the ticker worker's built size;
// asserts nothing. Goal: a tick under 5 ms; the worker's chunk carries none of the app.
import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';
import { build } from 'vite';
import { chromiumPath } from '../scripts/chromium-path.mjs';
import { phoneContextOptions, serveFolders } from './support/staticServer.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const dist = process.env.BENCH_DIST ?? join(root, 'dist');
const pageOut = '/tmp/verdalis-promotion-refresh-bench';
const RUNS = 50;

function quantile(sorted, q) {
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
}

async function main() {
  await build({
    root: join(root, 'bench'),
    configFile: false,
    base: './',
    publicDir: false,
    logLevel: 'warn',
    build: { outDir: pageOut, emptyOutDir: true, target: 'es2022', rollupOptions: { input: join(root, 'bench', 'promotion-refresh.html') } },
  });
  const server = await serveFolders(pageOut);
  const { port } = server.address();
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const context = await browser.newContext(phoneContextOptions);
    const page = await context.newPage();
    const session = await context.newCDPSession(page);
    await page.goto(`http://127.0.0.1:${port}/promotion-refresh.html`);
    await page.waitForFunction(() => typeof window.measureRefresh === 'function');
    for (const rate of [1, 4]) {
      await session.send('Emulation.setCPUThrottlingRate', { rate });
      const times = (await page.evaluate((runs) => window.measureRefresh(runs), RUNS)).sort((a, b) => a - b);
      console.log(
        `Refresh tick, CPU ${rate}× slower: median ${quantile(times, 0.5).toFixed(2)} ms, p90 ${quantile(times, 0.9).toFixed(2)} ms, max ${times.at(-1).toFixed(2)} ms over ${RUNS} ticks (goal: median under 5 ms)`,
      );
    }
  } finally {
    await browser.close();
    server.close();
  }
  const assets = join(dist, 'assets');
  const worker = readdirSync(assets).find((name) => name.startsWith('workerTicker.worker') && name.endsWith('.js'));
  console.log(worker ? `Ticker worker chunk ${worker}: ${statSync(join(assets, worker)).size} bytes` : 'No ticker worker chunk in the build');
}

await main();
