#!/usr/bin/env node
// Writes the grid's small copies of every picture under public/downloaded_assets/,
// next to each picture: "<name>.thumb-<width>.webp" and a JPEG fallback
// "<name>.thumb-<width>.jpg", square (the grid's cells are), centre-cut as the cell
// cuts it, upright whatever the picture's EXIF orientation says.
// And the copies of the dashboard's and the pages' pictures at the widths they are
// drawn at (scripts/pictures/drawnCopies.mjs): "<name>.w<width>.webp" and a fallback
// "<name>.w<width>.jpg" (".png" for a PNG), whole and upright.
// Outputs newer than their picture are kept. Runs after `npm install` and before
// build/start, after the picture generator.
//
//   node scripts/generate-thumbnails.mjs           write missing or outdated copies
//   node scripts/generate-thumbnails.mjs --force   rewrite every copy
import os from 'node:os';
import { existsSync, readdirSync, renameSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve, dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildCatalogue } from './pictures/catalogue.mjs';
import { drawnCopies } from './pictures/drawnCopies.mjs';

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
const COPY = /\.(thumb-|w)\d+\.(webp|jpg|png)$/;
const WEBP = { ext: 'webp', encode: (pipeline) => pipeline.webp({ quality: 74, effort: 4 }) };
const JPEG = { ext: 'jpg', encode: (pipeline) => pipeline.flatten({ background: '#ffffff' }).jpeg({ quality: 78, mozjpeg: true }) };
const PNG = { ext: 'png', encode: (pipeline) => pipeline.png({ compressionLevel: 9 }) };
const FORMATS = [WEBP, JPEG];

export function thumbnailName(picture, width, ext) {
  return `${picture}.thumb-${width}.${ext}`;
}

export function drawnCopyName(picture, width, ext) {
  return `${picture}.w${width}.${ext}`;
}

/** Every picture under `folder` (not the copies this script wrote), deepest paths included. */
export function picturesIn(folder) {
  if (!existsSync(folder)) return [];
  const found = [];
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) found.push(...picturesIn(path));
    else if (entry.isFile() && PICTURE.test(entry.name) && !COPY.test(entry.name) && !entry.name.includes('.partial')) {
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
      if (outputs.length) jobs.push({ picture, width, square: true, outputs });
    }
  }
  return jobs;
}

/**
 * The drawn copies to write for `copies` (from drawnCopies) under `folder`: WebP at
 * every width, the fallback format below the picture's own width (at it, the
 * picture is its own fallback). Pictures missing from the folder are skipped.
 */
export function pendingDrawnCopies(folder, copies, { force = false } = {}) {
  const jobs = [];
  for (const { path, width: ownWidth, widths, fallback } of copies) {
    const picture = join(folder, path.split('/').slice(1).join('/'));
    if (!existsSync(picture)) continue;
    for (const width of widths) {
      const formats = width < ownWidth ? [WEBP, fallback === 'png' ? PNG : JPEG] : [WEBP];
      const outputs = formats
        .map((format) => ({ format, file: drawnCopyName(picture, width, format.ext) }))
        .filter((output) => force || !upToDate(output.file, picture));
      if (outputs.length) jobs.push({ picture, width, square: false, outputs });
    }
  }
  return jobs;
}

async function writeJob(sharp, { picture, width, square, outputs }) {
  // Decoded once per width; each format encodes from the same upright picture.
  const upright = sharp(picture).rotate();
  const sized = square
    ? upright.resize({ width, height: width, fit: 'cover', position: 'centre', withoutEnlargement: true }).flatten({ background: '#ffffff' })
    : upright.resize({ width, withoutEnlargement: true });
  for (const { format, file } of outputs) {
    const bytes = await format.encode(sized.clone()).toBuffer();
    // Write then rename: an interrupted run never leaves a truncated copy that looks done.
    const partial = `${file}.${process.pid}.partial`;
    writeFileSync(partial, bytes);
    renameSync(partial, file);
  }
}

/** Writes what `pendingThumbnails` lists; resolves with the number of files written and the failures. */
export async function writeThumbnails(sharp, folder, options = {}) {
  const jobs = [...pendingThumbnails(picturesIn(folder), options), ...pendingDrawnCopies(folder, options.copies ?? [], options)];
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
  const { written, failures } = await writeThumbnails(sharp, ASSETS, { force, copies: drawnCopies(buildCatalogue()) });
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
