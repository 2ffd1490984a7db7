// Crop codec bench: how long the crop editor's workers take to decode a picture
// (EXIF turn included), cut out a screen-shaped rectangle and encode it as PNG, next
// to a pure-JavaScript codec (jpeg-js + fast-png) doing the same job in a worker.
// Two pictures: the largest gallery picture and a 12-megapixel photo stored sideways
// (EXIF orientation 6). Prints medians and ratios; asserts nothing.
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
const NATIVE_RUNS = 7;
const BASELINE_RUNS = 3;
const GOALS = { endToEnd: 20, decode: 30 };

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


const ms = (value) => `${value.toFixed(1).padStart(8)} ms`;
const times = (value) => `${value.toFixed(1).padStart(8)} ×`;

function report(name, result) {
  const { picture, crop, native, baseline, pngBytes } = result;
  console.log(
    `\n${name}: ${picture.width} × ${picture.height} upright (EXIF orientation ${picture.orientation ?? 'none'}),` +
      ` crop ${crop.width} × ${crop.height} at ${SCREEN_RATIO.toFixed(4)}`,
  );
  console.log(`${''.padEnd(22)}${['decode', 'crop', 'PNG encode', 'end to end'].map((h) => h.padStart(12)).join('')}`);
  const row = (label, figures, format) =>
    console.log(
      `${label.padEnd(22)}${[figures.decode, figures.crop, figures.encode, figures.endToEnd].map(format).join('')}`,
    );
  row(`browser codec (×${result.nativeRuns})`, native, ms);
  row(`jpeg-js + fast-png (×${result.baselineRuns})`, baseline, ms);
  const ratios = {
    decode: baseline.decode / native.decode,
    crop: baseline.crop / native.crop,
    encode: baseline.encode / native.encode,
    endToEnd: baseline.endToEnd / native.endToEnd,
  };
  row('speed-up', ratios, times);
  const verdict = (key) => `${ratios[key].toFixed(1)}× (goal ≥ ${GOALS[key]}×: ${ratios[key] >= GOALS[key] ? 'met' : 'not met'})`;
  const mb = (bytes) => `${(bytes / 1e6).toFixed(1)} MB`;
  console.log(`PNG size: browser codec ${mb(pngBytes.native)}, jpeg-js + fast-png ${mb(pngBytes.baseline)}`);
  console.log(`goals: end to end ${verdict('endToEnd')}, decode ${verdict('decode')}`);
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
  console.log(`Chromium ${browser.version()}, medians of timed runs after one warm-up run each`);
  for (const [name, file] of [
    ['largest gallery picture', 'largest.jpg'],
    ['12-megapixel photo', 'sideways-12mp.jpg'],
  ]) {
    const result = await page.evaluate(
      (options) => window.runCropBench(options),
      { url: `./${file}`, ratio: SCREEN_RATIO, nativeRuns: NATIVE_RUNS, baselineRuns: BASELINE_RUNS },
    );
    report(name, result);
  }
} finally {
  await browser.close();
  server.close();
}
