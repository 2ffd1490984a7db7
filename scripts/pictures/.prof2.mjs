/*
 * Times the separate steps of finishing a 1440 × 3040 picture with sharp: enlarging, blending a
 * repeated tile or a full-size layer, and JPEG encoding.
 */
import sharp from 'sharp';
const w=1440,h=3040;
/**
 * Drawn at a quarter of the size, 360 × 760, so each run has to enlarge it four times.
 */
const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="360" height="760" viewBox="0 0 ${w} ${h}"><rect width="${w}" height="${h}" fill="#264"/></svg>`;
let t0=performance.now();
const a = await sharp(Buffer.from(svg)).resize(w,h,{fit:'fill',kernel:'mitchell'}).raw().toBuffer();
console.log('resize', Math.round(performance.now()-t0));
/**
 * A flat mid-grey tile, repeated over the picture by `tile: true`.
 */
const tile = Buffer.alloc(256*256*3, 128);
for (const blend of ['over','soft-light','overlay']) {
t0=performance.now();
await sharp(Buffer.from(svg)).resize(w,h,{fit:'fill'}).composite([{input: tile, raw:{width:256,height:256,channels:3}, tile:true, blend}]).jpeg({quality:82}).toBuffer();
console.log('grain', blend, Math.round(performance.now()-t0));
}
// The baseline without blending, to subtract from the runs that blend.
t0=performance.now();
await sharp(Buffer.from(svg)).resize(w,h,{fit:'fill'}).jpeg({quality:82}).toBuffer();
console.log('plain', Math.round(performance.now()-t0));
const big = Buffer.alloc(w*h*3,100);
t0=performance.now();
await sharp(Buffer.from(svg)).resize(w,h,{fit:'fill'}).composite([{input: big, raw:{width:w,height:h,channels:3}, blend:'soft-light'}]).jpeg({quality:82}).toBuffer();
console.log('fullsize soft-light', Math.round(performance.now()-t0));
