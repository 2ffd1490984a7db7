/**
 * The grid's small copies of the gallery pictures, written at build time next to
 * each picture (scripts/generate-thumbnails.mjs): square, in WebP with a JPEG
 * fallback, one per cell width the phone's galleries draw. The viewer and the crop
 * screen keep the original.
 */
import { assetUrl } from '../../platform/assets';

/** Widths of the copies, in device pixels, narrowest first: the cells of 2 and of 1 column at 412 × 2.625. */
export const THUMBNAIL_WIDTHS: readonly number[] = [536, 1082];

export type ThumbnailFormat = 'webp' | 'jpg';

export function thumbnailAssetName(assetName: string, width: number, format: ThumbnailFormat): string {
  return `${assetName}.thumb-${width}.${format}`;
}

/** The narrowest copy that covers `devicePixels`, else the widest. */
export function thumbnailWidthFor(devicePixels: number): number {
  return THUMBNAIL_WIDTHS.find((width) => width >= devicePixels - 1) ?? THUMBNAIL_WIDTHS[THUMBNAIL_WIDTHS.length - 1]!;
}

// Learnt from the first copy that does not decode: this browser has no WebP.
let webpDecodes = true;

export function markWebpUndecodable(): void {
  webpDecodes = false;
}

const madeCandidates = new Map<string, readonly string[]>();

/**
 * Addresses to try for a cell `cellExtent` px wide, best first: the WebP copy, its
 * JPEG fallback, then the original (a build made without the copies still shows
 * its pictures).
 */
export function thumbnailCandidates(assetName: string, cellExtent: number, pixelRatio: number): readonly string[] {
  const width = thumbnailWidthFor(Math.ceil(cellExtent * pixelRatio));
  // Made once per picture and size: the tap that opens a gallery and each of its cells ask.
  const key = `${assetName}\n${width}\n${webpDecodes}`;
  let candidates = madeCandidates.get(key);
  if (!candidates) {
    const copies: ThumbnailFormat[] = webpDecodes ? ['webp', 'jpg'] : ['jpg'];
    candidates = [...copies.map((format) => assetUrl(thumbnailAssetName(assetName, width, format))), assetUrl(assetName)];
    madeCandidates.set(key, candidates);
  }
  return candidates;
}
