/**
 * The smaller copies the build makes of the dashboard's and the pages' pictures
 * (scripts/generate-thumbnails.mjs), and which one a picture drawn at a measured
 * size takes: WebP, with a JPEG or PNG fallback for a browser without it.
 */
import { pictureCopies, type PictureCopies } from '../../config/generated/galleryPictures';

/** A size in CSS px. */
export interface DrawnBox {
  readonly width: number;
  readonly height: number;
}

/** One copy as asset paths: the WebP file and the file a browser without WebP takes. */
export interface PictureCopy {
  readonly width: number;
  readonly webp: string;
  readonly fallback: string;
}

/** The CSS px wide a picture of `picture`'s size is drawn, cover fit, in `box`. */
export function coverDrawnWidth(box: DrawnBox, picture: DrawnBox): number {
  return picture.width * Math.max(box.width / picture.width, box.height / picture.height);
}

function copyAt(asset: string, copies: PictureCopies, width: number): PictureCopy {
  return {
    width,
    webp: `${asset}.w${width}.webp`,
    // The copy of the picture's own width has the picture itself as its fallback.
    fallback: width < copies.width ? `${asset}.w${width}.${copies.fallback}` : asset,
  };
}

/** Every copy of `asset`, narrowest first; none for a picture the build makes no copies of. */
export function copiesOf(asset: string, table: Readonly<Record<string, PictureCopies>> = pictureCopies): readonly PictureCopy[] {
  const copies = table[asset];
  return copies ? copies.widths.map((width) => copyAt(asset, copies, width)) : [];
}

/**
 * The copy to draw `asset` `devicePixels` wide: the narrowest that covers it, else
 * the widest when that is the picture's own width. Undefined when the picture itself
 * is the best there is (no copies, or wider than all of them and needed so).
 */
export function copyFor(
  asset: string,
  devicePixels: number,
  table: Readonly<Record<string, PictureCopies>> = pictureCopies,
): PictureCopy | undefined {
  const copies = copiesOf(asset, table);
  const covering = copies.find((copy) => copy.width + 0.5 >= devicePixels);
  if (covering) return covering;
  const widest = copies[copies.length - 1];
  return widest && widest.width >= table[asset]!.width ? widest : undefined;
}

function mimeTypeOf(path: string): string {
  if (path.endsWith('.png')) return 'image/png';
  if (path.endsWith('.webp')) return 'image/webp';
  return 'image/jpeg';
}

export function cssUrl(path: string): string {
  return `url("${path.replace(/["\\\n\r]/g, (character) => `\\${character}`)}")`;
}

/**
 * A CSS background-image for `asset` drawn cover fit in `box` at `pixelRatio`: the
 * copy for that size, WebP first; the picture itself when no copy fits.
 */
export function coverBackgroundImage(asset: string, box: DrawnBox, pixelRatio: number, table = pictureCopies): string {
  const size = table[asset];
  const copy = size ? copyFor(asset, coverDrawnWidth(box, size) * pixelRatio, table) : undefined;
  if (!copy) return cssUrl(asset);
  return `image-set(${cssUrl(copy.webp)} type("image/webp"), ${cssUrl(copy.fallback)} type("${mimeTypeOf(copy.fallback)}"))`;
}

/** srcset text for `copies`, each named by `pick` (w descriptors). */
export function srcSetOf(copies: readonly PictureCopy[], pick: (copy: PictureCopy) => string): string {
  return copies.map((copy) => `${pick(copy)} ${copy.width}w`).join(', ');
}

/**
 * What a picture that covers the whole screen takes from its copies, by the screen's
 * size: sizes says how wide it is drawn (the screen, or wider when the screen is
 * taller than the picture). A screen that draws it wider than every copy takes the
 * picture itself. Undefined when the build makes no copies of it.
 */
export function screenCoverSources(asset: string, table = pictureCopies):
  | { readonly webpSrcSet: string; readonly fallbackSrcSet: string; readonly sizes: string }
  | undefined {
  const size = table[asset];
  const copies = copiesOf(asset, table);
  if (!size || copies.length === 0) return undefined;
  const itself = copies[copies.length - 1]!.width < size.width ? `, ${asset} ${size.width}w` : '';
  return {
    webpSrcSet: srcSetOf(copies, (copy) => copy.webp) + itself,
    fallbackSrcSet: srcSetOf(copies, (copy) => copy.fallback) + itself,
    sizes: `max(100vw, ${Number(((100 * size.width) / size.height).toFixed(3))}vh)`,
  };
}
