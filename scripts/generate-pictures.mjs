#!/usr/bin/env node
// Writes every image the app's configuration names into public/downloaded_assets/
// (skipping files already there that still match the catalogue) and keeps src/config/generated/galleryPictures.ts in
// step with the picture catalogue. Runs after `npm install` and before build/start.
//
//   node scripts/generate-pictures.mjs            write missing or outdated images
//   node scripts/generate-pictures.mjs --force    rewrite every image (after art changes)
//   node scripts/generate-pictures.mjs --jobs 4   images rendered at once
//
// Output is deterministic: the same catalogue gives the same bytes on every run.
import os from 'node:os';
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, renameSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { allImages, buildCatalogue } from './pictures/catalogue.mjs';
import { GALLERY_MODULE_PATH, renderGalleryModule } from './pictures/galleryModule.mjs';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const PUBLIC = join(ROOT, 'public');

/** Images rendered at once: librsvg draws one document on one thread, so one per core. */
function imageJobs(args) {
  return args.jobs > 0 ? args.jobs : Math.max(2, Math.min(16, os.availableParallelism()));
}

/**
 * sharp queues its work on libuv's thread pool, 4 threads unless UV_THREADPOOL_SIZE
 * says otherwise, which would cap the images in flight at 4. Node sizes the pool
 * before this script's first line runs (loading ES modules uses it), so when the
 * variable is missing the script runs itself again with it set. Fewer malloc arenas
 * keep glibc from holding gigabytes across that many threads (4 GB against 1.2 GB
 * here, at the same speed).
 */
function rerunWithThreadPool(args) {
  if (process.env.UV_THREADPOOL_SIZE) return;
  const child = spawnSync(process.execPath, [...process.execArgv, fileURLToPath(import.meta.url), ...process.argv.slice(2)], {
    stdio: 'inherit',
    env: {
      ...process.env,
      UV_THREADPOOL_SIZE: String(imageJobs(args) * 2 + 2),
      MALLOC_ARENA_MAX: process.env.MALLOC_ARENA_MAX ?? '2',
    },
  });
  process.exit(child.status ?? 1);
}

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
        'to get it, then `npm run pictures`.',
    );
    return null;
  }
}

const FORMATS = { jpg: 'jpeg', png: 'png', webp: 'webp' };

/**
 * Images to (re)write: missing ones, and ones whose header no longer matches the
 * catalogue (size, format or EXIF orientation), as after a catalogue change moved the
 * rotated picture. Reading headers only is quick; the art itself is not compared.
 */
async function missingOrStale(sharp, images) {
  const checks = await Promise.all(
    images.map(async (image) => {
      const file = join(PUBLIC, image.path);
      if (!existsSync(file)) return true;
      try {
        const meta = await sharp(file).metadata();
        return (
          meta.format !== FORMATS[image.ext] ||
          meta.width !== image.width ||
          meta.height !== image.height ||
          (meta.orientation ?? 1) !== (image.orientation ?? 1)
        );
      } catch {
        return true; // unreadable: write it again
      }
    }),
  );
  return images.filter((_, i) => checks[i]);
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
  rerunWithThreadPool(args);
  const started = performance.now();
  const catalogue = buildCatalogue();
  // The module needs no sharp: keep it right even when the images cannot be made.
  const moduleStatus = syncGalleryModule(catalogue);

  const sharp = await loadSharp();
  if (!sharp) process.exit(1);
  const { renderImage } = await import('./pictures/render.mjs');
  // Two libvips threads per image: with an image per core, more would only contend.
  // Nothing is read twice, so libvips' operation cache would only hold memory.
  sharp.concurrency(2);
  sharp.cache(false);
  const jobs = imageJobs(args);

  const images = allImages(catalogue);
  const todo = args.force ? images : await missingOrStale(sharp, images);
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
      `${images.length - todo.length} up to date) in ${seconds}s, ${(total / 1e6).toFixed(1)} MB; ` +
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
