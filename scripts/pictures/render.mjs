// Turns one catalogue image into file bytes: compose the SVG for its theme, render it
// with sharp (librsvg), add film grain, store it turned if it carries an EXIF
// orientation, and encode it in the asset's own format.
import { createRandom } from './random.mjs';
import { shownSize } from './catalogue.mjs';
import { composeArt } from './art/index.mjs';

const GRAIN_TILE = 256;

/** Monochrome noise around mid-grey; soft-light blending leaves the mean colour alone. */
function grainTile(seed, amplitude) {
  const rng = createRandom(seed ^ 0x9e3779b9);
  const data = Buffer.alloc(GRAIN_TILE * GRAIN_TILE * 3);
  for (let i = 0; i < GRAIN_TILE * GRAIN_TILE; i++) {
    const v = Math.max(0, Math.min(255, Math.round(128 + rng.gauss() * amplitude)));
    data[i * 3] = v;
    data[i * 3 + 1] = v;
    data[i * 3 + 2] = v;
  }
  return data;
}

// Pixels as stored = upright pixels turned back by the orientation's opposite.
const STORED_ROTATION = { 3: 180, 6: 270, 8: 90 };

/** One tier rendered at its own scale and brought to the full size as raw RGBA. */
async function renderTier(sharp, layer, width, height) {
  // Rasterise at the tier's own size first: resizing an SVG input directly would make
  // sharp re-render the vector at the output size, which is the cost tiers avoid.
  const small = await sharp(Buffer.from(layer.svg), { limitInputPixels: false })
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  if (small.info.width === width && small.info.height === height) return small.data;
  return sharp(small.data, { raw: small.info })
    .resize(width, height, { fit: 'fill', kernel: 'mitchell' })
    .raw()
    .toBuffer();
}

export async function renderImage(sharp, image) {
  const { width, height } = shownSize(image);
  const rng = createRandom(image.seed);
  const art = composeArt(image.theme, width, height, rng);
  const keepAlpha = image.ext === 'png' && art.transparent;
  const raw = { width, height, channels: 4 };
  const [bottom, ...overlays] = await Promise.all(art.layers.map((layer) => renderTier(sharp, layer, width, height)));
  const composite = overlays.map((input, i) => ({ input, raw, blend: art.layers[i + 1].blend }));
  if (art.grain > 0) {
    composite.push({
      input: grainTile(image.seed, art.grain),
      raw: { width: GRAIN_TILE, height: GRAIN_TILE, channels: 3 },
      tile: true,
      blend: 'soft-light',
    });
  }

  let pipeline = sharp(bottom, { raw });
  if (composite.length) pipeline = pipeline.composite(composite);
  if (!keepAlpha) pipeline = pipeline.flatten({ background: '#000000' });

  if (image.orientation) {
    // Rotation would run before the composite inside one pipeline: finish upright first.
    const upright = await pipeline.raw().toBuffer({ resolveWithObject: true });
    pipeline = sharp(upright.data, { raw: upright.info })
      .rotate(STORED_ROTATION[image.orientation])
      .withMetadata({ orientation: image.orientation });
  }

  switch (image.ext) {
    case 'jpg':
      return pipeline.jpeg({ quality: 82, mozjpeg: false, chromaSubsampling: '4:2:0' }).toBuffer();
    case 'png':
      return pipeline.png({ compressionLevel: 9, effort: 7, palette: art.palette ?? false }).toBuffer();
    case 'webp':
      return pipeline.webp({ quality: 80, effort: 4 }).toBuffer();
    default:
      throw new Error(`No encoder for .${image.ext} (${image.path})`);
  }
}
