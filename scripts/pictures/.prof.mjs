/*
 * Times how long sharp takes to rasterise each layer of one artwork, given theme, index, width and
 * height as arguments.
 */
import sharp from 'sharp';
import { composeArt } from './art/index.mjs';
import { createRandom, hashString } from './random.mjs';
const [theme, i, w, h] = [process.argv[2], process.argv[3], +process.argv[4], +process.argv[5]];
const art = composeArt(theme, w, h, createRandom(hashString(`${theme}${i}`)));
for (const [k, l] of art.layers.entries()) {
  // The second variant drops the numbered filter references, so the difference shows what those
  // filters cost.
  for (const [name, s] of Object.entries({ full: l.svg, nofilter: l.svg.replace(/ filter="url\(#b\d+\)"/g, '') })) {
    const t0 = performance.now();
    const out = await sharp(Buffer.from(s)).raw().toBuffer({resolveWithObject:true});
    console.log(k, l.scale, name, out.info.width, out.info.height, s.length, Math.round(performance.now() - t0));
  }
}
