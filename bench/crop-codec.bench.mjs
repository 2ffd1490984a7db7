// Crop codec bench: how long the crop editor's workers take to decode a picture
// (EXIF turn included), cut out a screen-shaped rectangle and encode it as PNG, as a
// ratio to its floor (a bare decode plus a bare PNG encode of the same rectangle in
// one worker), next to a main-thread canvas crop (as common crop libraries do it) and
// a pure-JavaScript codec (jpeg-js + fast-png) in a worker. Two pictures: the largest
// gallery picture and a 12-megapixel photo stored sideways (EXIF orientation 6).
// Then, at 4× CPU, the longest main-thread task of the app's crop and of the
// main-thread crop. Prints medians with ranges and ratios; asserts nothing.
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { copyFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright';
import sharp from 'sharp';
import { build } from 'vite';
import { chromiumPath } from '../scripts/chromium-path.mjs';
import { serveFolders } from './support/staticServer.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const pageDir = join(root, 'bench', 'crop-codec');
const outDir = '/tmp/verdalis-crop-codec-bench';
const SCREEN_RATIO = 412 / 915;

/** The gallery's largest picture: the generated fixture list names it, else the biggest JPEG on disk. */
async function largestPicture() {
  const generated = join(root, 'src', 'config', 'generated', 'galleryPictures.ts');
  if (existsSync(generated)) {
    const match = /largest:\s*\{[^}]*?path:\s*"([^"]+)"/s.exec(readFileSync(generated, 'utf8'));
    if (match && existsSync(join(root, 'public', match[1]))) return join(root, 'public', match[1]);
  }
  const assets = join(root, 'public', 'downloaded_assets');
  const jpegs = [];
  const walk = (dir) => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name);
      if (statSync(path).isDirectory()) walk(path);
      else if (/\.jpe?g$/i.test(name)) jpegs.push(path);
    }
  };
  if (existsSync(assets)) walk(assets);
  let best;
  for (const path of jpegs) {
    const { width = 0, height = 0 } = await sharp(path).metadata();
    if (!best || width * height > best.pixels) best = { path, pixels: width * height };
  }
  if (!best) throw new Error('No gallery pictures: run `npm run pictures` first');
  return best.path;
}

/** A 4000 × 3000 photo-like JPEG (gradients and grain) tagged to be shown turned clockwise. */
async function sidewaysPhoto(path) {
  const width = 4000;
  const height = 3000;
  const pixels = Buffer.alloc(width * height * 3);
  let seed = 12345;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      seed = (seed * 1103515245 + 12345) >>> 0;
      const grain = (seed >>> 24) % 24;
      const at = (y * width + x) * 3;
      pixels[at] = ((x * 255) / width + grain) & 255;
      pixels[at + 1] = ((y * 255) / height + grain) & 255;
      pixels[at + 2] = (128 + 100 * Math.sin((x + y) / 90) + grain) & 255;
    }
  }
  await sharp(pixels, { raw: { width, height, channels: 3 } })
    .jpeg({ quality: 90 })
    .withMetadata({ orientation: 6 })
    .toFile(path);
}


const RUNS = Number(process.env.BENCH_CODEC_RUNS ?? 5);
const CPU_RATE = 4;
const GOALS = { floorRatio: 1.2 };

const spread = (figure) => `${figure.median.toFixed(0)} (${figure.min.toFixed(0)}–${figure.max.toFixed(0)})`;
const cell = (figure) => `${spread(figure)} ms`.padStart(20);

function report(name, result) {
  const { picture, crop, pngBytes } = result;
  console.log(
    `\n${name}: ${picture.width} × ${picture.height} upright (EXIF orientation ${picture.orientation ?? 'none'}),` +
      ` crop ${crop.width} × ${crop.height} at ${SCREEN_RATIO.toFixed(4)}; median (range) of ${result.runs}, workers unthrottled`,
  );
  console.log(`${''.padEnd(30)}${['decode', 'crop', 'PNG encode', 'end to end'].map((h) => h.padStart(20)).join('')}${'× floor'.padStart(10)}${'PNG size'.padStart(10)}`);
  const floor = result.floor.endToEnd.median;
  const row = (label, figures, bytes) =>
    console.log(
      `${label.padEnd(30)}${[figures.decode, figures.crop, figures.encode, figures.endToEnd].map(cell).join('')}` +
        `${`${(figures.endToEnd.median / floor).toFixed(2)}×`.padStart(10)}${`${(bytes / 1e6).toFixed(1)} MB`.padStart(10)}`,
    );
  row('app (decode + crop workers)', result.app, pngBytes.app);
  row('floor (bare decode + encode)', result.floor, pngBytes.floor);
  row('main-thread canvas crop', result.mainThread, pngBytes.mainThread);
  row('jpeg-js + fast-png worker', result.baseline, pngBytes.baseline);
  const ratio = result.app.endToEnd.median / floor;
  console.log(`goal: app end to end ≤ ${GOALS.floorRatio}× its floor: ${ratio.toFixed(2)}× (${ratio <= GOALS.floorRatio ? 'met' : 'not met'})`);
  console.log(`pure JS vs app end to end: ${(result.baseline.endToEnd.median / result.app.endToEnd.median).toFixed(1)}× slower`);
}

function reportMainThread(name, result) {
  console.log(`\n${name}, main thread at ${CPU_RATE}× CPU: longest main-thread task (0 = none over 50 ms), median (range) of ${RUNS}`);
  console.log(`  app (decode + crop workers)   longest task ${spread(result.app)} ms, end to end ${spread(result.appEndToEnd)} ms`);
  console.log(`  main-thread canvas crop       longest task ${spread(result.mainThread)} ms, end to end ${spread(result.mainThreadEndToEnd)} ms`);
}

await build({
  root: pageDir,
  configFile: false,
  base: './',
  logLevel: 'warn',
  build: { outDir, emptyOutDir: true, target: 'es2022', sourcemap: false },
  worker: { format: 'es' },
});
await copyFile(await largestPicture(), join(outDir, 'largest.jpg'));
await sidewaysPhoto(join(outDir, 'sideways-12mp.jpg'));
await writeFile(join(outDir, 'favicon.ico'), '');

const server = await serveFolders(outDir);
const { port } = server.address();
const browser = await chromium.launch({ executablePath: chromiumPath() });
try {
  const page = await browser.newPage();
  page.on('pageerror', (error) => console.log(`page error: ${error.message}`));
  await page.goto(`http://127.0.0.1:${port}/index.html`);
  await page.waitForFunction(() => typeof window.runCropBench === 'function');
  console.log(`Chromium ${browser.version()}; every figure after one warm-up run`);
  const pictures = [
    ['largest gallery picture', 'largest.jpg'],
    ['12-megapixel photo', 'sideways-12mp.jpg'],
  ];
  for (const [name, file] of pictures) {
    const result = await page.evaluate((options) => window.runCropBench(options), { url: `./${file}`, ratio: SCREEN_RATIO, runs: RUNS });
    report(name, result);
  }
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  for (const [name, file] of pictures) {
    const result = await page.evaluate((options) => window.runMainThreadBench(options), { url: `./${file}`, ratio: SCREEN_RATIO, runs: RUNS });
    reportMainThread(name, result);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
} finally {
  await browser.close();
  server.close();
}
