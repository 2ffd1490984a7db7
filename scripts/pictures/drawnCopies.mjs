// Which smaller copies of the dashboard's and the pages' pictures the build makes:
// for each picture, one per width it is drawn at on a screen, in device pixels.
// Pure, so the generated TypeScript (which the app picks copies from) and the
// thumbnail generator (which writes them) read the same list.
import { shownSize } from './catalogue.mjs';

// The phone the app is drawn for, 412 × 915 px at 2.625 device pixels per px, and
// lower densities for smaller screens.
const PHONE = { width: 412, height: 915 };
export const COPY_DENSITIES = [1, 2, 2.625];

/**
 * The CSS px wide each kind of picture is drawn at on the phone. All are drawn
 * cover fit, so this is the picture's scaled width, not its box's.
 *  - carousel tiles: square pictures as high as the strip, 1.88 × 412 ÷ 4;
 *  - gallery tiles: square pictures as wide as the card, 412 less its insets 10 and 5;
 *  - the rate card: a 2 : 1 picture as wide as the card, 412 less its margins 10 and 10;
 *  - a page background: the whole screen, as high as it and wider than it.
 */
function drawnWidths(catalogue) {
  const carousel = (1.88 * PHONE.width) / 4;
  const tile = PHONE.width - 10 - 5;
  const background = (picture) => {
    const { width, height } = shownSize(picture);
    return Math.max(PHONE.width, (PHONE.height * width) / height);
  };
  const [floral, forest, leaf, ...tiles] = catalogue.galleries;
  return [
    ...[floral, forest, leaf].map((gallery) => [gallery.cover, carousel, true]),
    ...tiles.map((gallery) => [gallery.cover, tile, true]),
    [catalogue.rateCard, PHONE.width - 10 - 10, true],
    // The phone draws the start picture wider than its file: it takes a WebP of the
    // file's own width (a third of the JPEG's bytes, which the slow link feels most).
    [catalogue.startPageBackground, background(catalogue.startPageBackground), true],
  ];
}

/**
 * The copies of each picture: widths (ascending) no wider than the picture and no
 * wider than it is drawn at each density. A card picture the phone draws at its own
 * size or larger gets a copy of its own width too: the same pixels in WebP. fallback is
 * the format for a browser without WebP: PNG for a PNG (it may hold transparency),
 * JPEG otherwise; the copy of the picture's own width falls back to the picture.
 */
export function drawnCopies(catalogue) {
  return drawnWidths(catalogue).map(([picture, drawn, ownWidth]) => {
    const { width, height } = shownSize(picture);
    const widths = new Set();
    for (const density of COPY_DENSITIES) {
      const wanted = Math.ceil(drawn * density);
      if (wanted < width) widths.add(wanted);
      else if (ownWidth) widths.add(width);
    }
    return {
      path: picture.path,
      width,
      height,
      widths: [...widths].sort((a, b) => a - b),
      fallback: picture.ext === 'png' ? 'png' : 'jpg',
    };
  });
}
