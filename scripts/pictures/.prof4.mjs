/*
 * Adds up where the time goes when catalogue pictures are made: composing the art, rendering its
 * layers, enlarging them, and blending and encoding. It prints the totals in milliseconds.
 */
import sharp from 'sharp';
import { buildCatalogue, allImages, shownSize } from './catalogue.mjs';
import { composeArt } from './art/index.mjs';
import { createRandom } from './random.mjs';
// One thread and no cache, so a timing does not profit from parallel work or earlier results.
sharp.concurrency(1); sharp.cache(false);
/**
 * A sample of one picture in eight.
 */
const imgs = allImages(buildCatalogue()).filter((_, i) => i % 8 === 0);
const tot = { compose: 0, tiers: {}, composite: 0, mp: 0 };
for (const image of imgs) {
  const { width, height } = shownSize(image);
  tot.mp += width * height / 1e6;
  let t0 = performance.now();
  const art = composeArt(image.theme, width, height, createRandom(image.seed));
  tot.compose += performance.now() - t0;
  const bufs = [];
  for (const l of art.layers) {
    t0 = performance.now();
    const small = await sharp(Buffer.from(l.svg)).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    const k = `render@${l.scale}`;
    tot.tiers[k] = (tot.tiers[k] ?? 0) + performance.now() - t0;
    t0 = performance.now();
    let data = small.data;
    // Only layers drawn at another scale need bringing to full size.
    if (l.scale !== 1) data = await sharp(small.data, { raw: small.info }).resize(width, height, { fit: 'fill', kernel: 'mitchell' }).raw().toBuffer();
    tot.tiers['resize'] = (tot.tiers['resize'] ?? 0) + performance.now() - t0;
    bufs.push(data);
  }
  t0 = performance.now();
  const raw = { width, height, channels: 4 };
  // `slice(1)` drops the base layer, so entry `i` takes its blend mode from layer `i + 1`.
  await sharp(bufs[0], { raw }).composite(bufs.slice(1).map((b, i) => ({ input: b, raw, blend: art.layers[i + 1].blend }))).flatten().jpeg({ quality: 82 }).toBuffer();
  tot.composite += performance.now() - t0;
}
console.log(imgs.length, 'images', tot.mp.toFixed(0), 'MP', JSON.stringify(tot, (k, v) => typeof v === 'number' ? Math.round(v) : v));
