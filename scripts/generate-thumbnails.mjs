#!/usr/bin/env node
// Writes the grid's small copies of every picture under public/downloaded_assets/,
// next to each picture: "<name>.thumb-<width>.webp" and a JPEG fallback
// "<name>.thumb-<width>.jpg", square (the grid's cells are), centre-cut as the cell
// cuts it, upright whatever the picture's EXIF orientation says. Outputs newer than
// their picture are kept. Runs after `npm install` and before build/start, after the
// picture generator.
//
//   node scripts/generate-thumbnails.mjs           write missing or outdated copies
//   node scripts/generate-thumbnails.mjs --force   rewrite every copy
import os from 'node:os';
import { existsSync, readdirSync, renameSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const ASSETS = join(ROOT, 'public', 'downloaded_assets');

// The phone the grid is drawn for: 412 px wide at 2.625 device pixels per px, cells
// 4 px apart. A copy per column count the galleries use (2 and 1), as wide as the
// cell in device pixels; the grid picks the one that covers its real cell.
const PHONE_WIDTH = 412;
const DENSITY = 2.625;
const SPACING = 4;
export const THUMBNAIL_WIDTHS = [2, 1].map((columns) =>
  Math.ceil(((PHONE_WIDTH - SPACING * (columns - 1)) / columns) * DENSITY),
);

const PICTURE = /\.(jpe?g|png|webp)$/i;
const THUMBNAIL = /\.thumb-\d+\.(webp|jpg)$/;
const FORMATS = [
  { ext: 'webp', encode: (pipeline) => pipeline.webp({ quality: 74, effort: 4 }) },
  { ext: 'jpg', encode: (pipeline) => pipeline.jpeg({ quality: 78, mozjpeg: true }) },
];

export function thumbnailName(picture, width, ext) {
  return `${picture}.thumb-${width}.${ext}`;
}

/** Every picture under `folder` (not the copies this script wrote), deepest paths included. */
export function picturesIn(folder) {
  if (!existsSync(folder)) return [];
  const found = [];
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) found.push(...picturesIn(path));
    else if (entry.isFile() && PICTURE.test(entry.name) && !THUMBNAIL.test(entry.name) && !entry.name.includes('.partial')) {
      found.push(path);
    }
  }
  return found.sort();
}

function upToDate(output, source) {
  if (!existsSync(output)) return false;
  const stat = statSync(output);
  return stat.size > 0 && stat.mtimeMs >= statSync(source).mtimeMs;
}

/** The copies to write for `pictures`: one per width and format that is missing or older than its picture. */
export function pendingThumbnails(pictures, { widths = THUMBNAIL_WIDTHS, force = false } = {}) {
  const jobs = [];
  for (const picture of pictures) {
    for (const width of widths) {
      const outputs = FORMATS.map((format) => ({ format, file: thumbnailName(picture, width, format.ext) })).filter(
        (output) => force || !upToDate(output.file, picture),
      );
      if (outputs.length) jobs.push({ picture, width, outputs });
    }
  }
  return jobs;
}

async function writeJob(sharp, { picture, width, outputs }) {
  // Decoded once per width; each format encodes from the same upright square.
  const square = sharp(picture)
    .rotate()
    .resize({ width, height: width, fit: 'cover', position: 'centre', withoutEnlargement: true })
    .flatten({ background: '#ffffff' });
  for (const { format, file } of outputs) {
    const bytes = await format.encode(square.clone()).toBuffer();
    // Write then rename: an interrupted run never leaves a truncated copy that looks done.
    const partial = `${file}.${process.pid}.partial`;
    writeFileSync(partial, bytes);
    renameSync(partial, file);
  }
}

/** Writes what `pendingThumbnails` lists; resolves with the number of files written and the failures. */
export async function writeThumbnails(sharp, folder, options = {}) {
  const jobs = pendingThumbnails(picturesIn(folder), options);
  const failures = [];
  let next = 0;
  let written = 0;
  const worker = async () => {
    while (next < jobs.length) {
      const job = jobs[next++];
      try {
        await writeJob(sharp, job);
        written += job.outputs.length;
      } catch (error) {
        failures.push({ picture: job.picture, error });
      }
    }
  };
  const parallel = Math.max(2, Math.min(16, os.availableParallelism()));
  await Promise.all(Array.from({ length: Math.min(parallel, jobs.length) }, worker));
  return { written, failures };
}

async function main() {
  const force = process.argv.includes('--force');
  const started = performance.now();
  let sharp;
  try {
    sharp = (await import('sharp')).default;
  } catch (error) {
    console.error(`generate-thumbnails: cannot load sharp (${error.message.split('\n')[0]}); run \`npm install\`.`);
    process.exit(1);
  }
  sharp.cache(false);
  const pictures = picturesIn(ASSETS);
  const { written, failures } = await writeThumbnails(sharp, ASSETS, { force });
  const seconds = ((performance.now() - started) / 1000).toFixed(1);
  console.log(
    `thumbnails: ${pictures.length} pictures × ${THUMBNAIL_WIDTHS.join(' and ')} px (${written} files written) in ${seconds}s`,
  );
  if (failures.length) {
    for (const { picture, error } of failures) console.error(`generate-thumbnails: ${picture}: ${error.stack ?? error}`);
    process.exit(1);
  }
}

if (import.meta.url === `file://${process.argv[1]}`) {
  main().catch((error) => {
    console.error(`generate-thumbnails: ${error.stack ?? error}`);
    process.exit(1);
  });
}
