#!/usr/bin/env node
// Writes every image the app's configuration names into public/downloaded_assets/
// (skipping files already there) and keeps src/config/generated/galleryPictures.ts in
// step with the picture catalogue. Runs after `npm install` and before build/start.
//
//   node scripts/generate-pictures.mjs            write missing images
//   node scripts/generate-pictures.mjs --force    rewrite every image
//   node scripts/generate-pictures.mjs --jobs 4   images rendered at once
//
// Output is deterministic: the same catalogue gives the same bytes on every run.
import os from 'node:os';
import { existsSync, mkdirSync, readFileSync, renameSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { allImages, buildCatalogue } from './pictures/catalogue.mjs';
import { GALLERY_MODULE_PATH, renderGalleryModule } from './pictures/galleryModule.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const PUBLIC = join(ROOT, 'public');

function parseArgs(argv) {
  const args = { force: false, jobs: 0 };
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--force') args.force = true;
    else if (argv[i] === '--jobs') args.jobs = Number(argv[++i]);
    else throw new Error(`Unknown argument ${argv[i]}`);
  }
  return args;
}

/** Rewrites the module only when its text changed, so builds and watchers stay quiet. */
function syncGalleryModule(catalogue) {
  const file = join(ROOT, GALLERY_MODULE_PATH);
  const text = renderGalleryModule(catalogue);
  if (existsSync(file) && readFileSync(file, 'utf8') === text) return 'unchanged';
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, text);
  return 'updated';
}

async function loadSharp() {
  try {
    return (await import('sharp')).default;
  } catch (error) {
    console.error(
      `generate-pictures: cannot load sharp (${error.message.split('\n')[0]}).\n` +
        'The gallery pictures are rendered with sharp, a devDependency: run `npm install` ' +
        '(with scripts allowed for sharp) and then `npm run pictures`.',
    );
    return null;
  }
}

async function runPool(items, size, work) {
  let next = 0;
  const failures = [];
  const worker = async () => {
    while (next < items.length) {
      const item = items[next++];
      try {
        await work(item);
      } catch (error) {
        failures.push({ item, error });
      }
    }
  };
  await Promise.all(Array.from({ length: Math.min(size, items.length) }, worker));
  return failures;
}

async function main() {
  const args = parseArgs(process.argv.slice(2));
  const started = performance.now();
  const catalogue = buildCatalogue();
  // The module needs no sharp: keep it right even when the images cannot be made.
  const moduleStatus = syncGalleryModule(catalogue);

  const cores = os.availableParallelism();
  // Several images at once, each with a couple of libvips threads, keeps every core
  // busy: librsvg renders one document on a single thread.
  const jobs = args.jobs > 0 ? args.jobs : Math.max(2, Math.min(12, cores));
  // sharp runs on libuv's pool (4 threads unless told otherwise), which would cap the
  // images in flight. It is sized on first use, so this must precede loading sharp.
  process.env.UV_THREADPOOL_SIZE ??= String(jobs + 2);

  const sharp = await loadSharp();
  if (!sharp) process.exit(1);
  const { renderImage } = await import('./pictures/render.mjs');
  sharp.concurrency(2);
  sharp.cache(false);

  const images = allImages(catalogue);
  const todo = args.force ? images : images.filter((image) => !existsSync(join(PUBLIC, image.path)));
  for (const dir of new Set(todo.map((image) => dirname(join(PUBLIC, image.path))))) mkdirSync(dir, { recursive: true });

  // Heaviest first, so a big picture does not start last and hold up the finish.
  const order = todo.slice().sort((a, b) => b.width * b.height - a.width * a.height);
  const failures = await runPool(order, jobs, async (image) => {
    const bytes = await renderImage(sharp, image);
    const file = join(PUBLIC, image.path);
    // Write then rename: an interrupted run never leaves a truncated file that the
    // next run would skip as present.
    const partial = `${file}.${process.pid}.partial`;
    writeFileSync(partial, bytes);
    renameSync(partial, file);
  });

  let total = 0;
  for (const image of images) {
    const file = join(PUBLIC, image.path);
    if (existsSync(file)) total += statSync(file).size;
  }
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  const written = todo.length - failures.length;
  console.log(
    `pictures: ${images.length} images in public/downloaded_assets (${written} written, ` +
      `${images.length - todo.length} already there) in ${seconds}s, ${(total / 1e6).toFixed(1)} MB; ` +
      `${GALLERY_MODULE_PATH} ${moduleStatus}`,
  );
  if (failures.length) {
    for (const { item, error } of failures) console.error(`generate-pictures: ${item.path}: ${error.stack ?? error}`);
    process.exit(1);
  }
}

main().catch((error) => {
  console.error(`generate-pictures: ${error.stack ?? error}`);
  process.exit(1);
});
