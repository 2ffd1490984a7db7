/*
 * Renders a batch of trial pictures for one theme, cycling through four frame sizes, and leaves
 * each in /tmp/proto as a JPEG with a small PNG preview while logging render time and size.
 */
import sharp from 'sharp';
import { renderImage } from '/work/main/scripts/pictures/render.mjs';
import { hashString } from '/work/main/scripts/pictures/random.mjs';
import { writeFileSync, mkdirSync } from 'node:fs';
const theme = process.argv[2] ?? 'leaf';
const n = Number(process.argv[3] ?? 4);
const sizes = [[1440,3040],[1080,2340],[1920,1080],[1440,1440]];
mkdirSync('/tmp/proto', { recursive: true });
for (let i = 0; i < n; i++) {
  const [width, height] = sizes[i % sizes.length];
  // The seed hashes the theme, the index and an optional third argument, so repeating a command
  // repeats its seeds.
  const img = { path: `x/${theme}${i}.jpg`, ext: 'jpg', width, height, theme, seed: hashString(`${theme}${i}${process.argv[4]??''}`) };
  const t0 = performance.now();
  const buf = await renderImage(sharp, img);
  const t1 = performance.now();
  writeFileSync(`/tmp/proto/${theme}${i}.jpg`, buf);
  await sharp(buf).autoOrient().resize({ width: 360 }).png().toFile(`/tmp/proto/${theme}${i}.png`);
  console.log(theme, i, width, height, Math.round(t1 - t0), 'ms', Math.round(buf.length / 1024), 'KB');
}
