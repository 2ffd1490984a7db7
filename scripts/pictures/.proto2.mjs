/*
 * Renders the catalogue's start page background and rate card, then writes each at full size with
 * a 500 pixel wide preview.
 */
import sharp from 'sharp';
import { renderImage } from './render.mjs';
import { buildCatalogue } from './catalogue.mjs';
import { writeFileSync } from 'node:fs';
const c = buildCatalogue();
for (const img of [c.startPageBackground, c.rateCard]) {
  const t0 = performance.now();
  const buf = await renderImage(sharp, img);
  const name = img.theme;
  // writeFileSync does not create directories, so /tmp/proto must already exist.
  writeFileSync(`/tmp/proto/${name}.${img.ext}`, buf);
  await sharp(buf).resize({ width: 500 }).png().toFile(`/tmp/proto/${name}_small.png`);
  console.log(name, Math.round(performance.now() - t0), 'ms', buf.length);
}
