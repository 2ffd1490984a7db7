// Turns one catalogue image into file bytes: compose the picture for its theme, render
// it with sharp (librsvg), add film grain, store it turned if it carries an EXIF
// orientation, and encode it in the asset's own format.
//
// A picture comes as tiers at different scales (see art/svg.mjs). Runs of low-scale
// tiers are rasterised small, composited, and embedded as one image in the full-size
// document, where librsvg scales them up far more cheaply than a resize of the raw
// pixels would; full-scale tiers go into that document as vector content.
import { createRandom } from './random.mjs';
import { shownSize } from './catalogue.mjs';
import { composeArt } from './art/index.mjs';

const GRAIN_TILE = 256;

/** Monochrome noise around mid-grey; soft-light blending leaves the mean colour alone. */
function grainTile(seed, amplitude, size) {
  const rng = createRandom(seed ^ 0x9e3779b9);
  const data = Buffer.alloc(size * size * 3);
  for (let i = 0; i < size * size; i++) {
    const v = Math.max(0, Math.min(255, Math.round(128 + rng.gauss() * amplitude)));
    data[i * 3] = v;
    data[i * 3 + 1] = v;
    data[i * 3 + 2] = v;
  }
  return data;
}

// Pixels as stored = upright pixels turned back by the orientation's opposite.
const STORED_ROTATION = { 3: 180, 6: 270, 8: 90 };

/**
 * Groups the layers: each full-scale layer alone; consecutive low-scale layers together
 * when they can be flattened on their own (same blend, or anything at the very bottom,
 * where there is nothing underneath to blend with).
 */
function groupLayers(layers) {
  const groups = [];
  for (const layer of layers) {
    const last = groups[groups.length - 1];
    if (layer.scale >= 1) groups.push({ full: layer });
    else if (last && !last.full && (last.bottom || last.blend === layer.blend)) last.layers.push(layer);
    else groups.push({ layers: [layer], blend: layer.blend, bottom: groups.length === 0 });
  }
  return groups;
}

async function flattenGroup(sharp, picture, group) {
  const scale = Math.max(...group.layers.map((l) => l.scale));
  const width = Math.max(1, Math.round(picture.w * scale));
  const height = Math.max(1, Math.round(picture.h * scale));
  const rasters = await Promise.all(
    group.layers.map(async (layer) => {
      let img = sharp(Buffer.from(picture.document(layer.scale, layer.body)));
      if (layer.scale !== scale) {
        const small = await img.ensureAlpha().raw().toBuffer({ resolveWithObject: true });
        img = sharp(small.data, { raw: small.info }).resize(width, height, { fit: 'fill' });
      }
      return img.ensureAlpha().raw().toBuffer();
    }),
  );
  const raw = { width, height, channels: 4 };
  const [first, ...rest] = rasters;
  let img = sharp(first, { raw });
  if (rest.length) img = img.composite(rest.map((input, i) => ({ input, raw, blend: group.layers[i + 1].blend })));
  const png = await img.png({ compressionLevel: 1, adaptiveFiltering: false }).toBuffer();
  const blend = !group.bottom && group.blend !== 'over' ? ` style="mix-blend-mode:${group.blend}"` : '';
  return `<image x="0" y="0" width="${picture.w}" height="${picture.h}" preserveAspectRatio="none"${blend} href="data:image/png;base64,${png.toString('base64')}"/>`;
}

export async function renderImage(sharp, image) {
  const { width, height } = shownSize(image);
  const art = composeArt(image.theme, width, height, createRandom(image.seed), image.title);
  const picture = art.picture;
  const keepAlpha = image.ext === 'png' && art.transparent;

  const parts = await Promise.all(
    groupLayers(picture.layers()).map((group) => {
      if (!group.full) return flattenGroup(sharp, picture, group);
      const { body, blend } = group.full;
      return blend === 'over' ? body : `<g style="mix-blend-mode:${blend}">${body}</g>`;
    }),
  );
  let pipeline = sharp(Buffer.from(picture.document(1, parts.join(''))), { unlimited: true, limitInputPixels: false });
  if (art.grain > 0) {
    const tile = Math.min(GRAIN_TILE, width, height);
    pipeline = pipeline.composite([
      {
        input: grainTile(image.seed, art.grain, tile),
        raw: { width: tile, height: tile, channels: 3 },
        tile: true,
        blend: 'soft-light',
      },
    ]);
  }
  if (!keepAlpha) pipeline = pipeline.flatten({ background: '#000000' });

  if (image.orientation) {
    // Rotation would run before the composite inside one pipeline: finish upright first.
    const upright = await pipeline.raw().toBuffer({ resolveWithObject: true });
    pipeline = sharp(upright.data, { raw: upright.info })
      .rotate(STORED_ROTATION[image.orientation])
      .withMetadata({ orientation: image.orientation, density: 72 });
  }

  switch (image.ext) {
    case 'jpg':
      return pipeline.jpeg({ quality: 82, mozjpeg: false, chromaSubsampling: '4:2:0' }).toBuffer();
    case 'png':
      // Grainy pictures compress better unfiltered, and faster.
      return pipeline.png({ compressionLevel: 9, adaptiveFiltering: false, effort: 7, palette: art.palette ?? false }).toBuffer();
    case 'webp':
      return pipeline.webp({ quality: 80, effort: 4 }).toBuffer();
    default:
      throw new Error(`No encoder for .${image.ext} (${image.path})`);
  }
}
