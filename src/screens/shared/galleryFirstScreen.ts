/**
 * The gallery grid's geometry, and the downloads of a gallery's first screen, which
 * a tap on its tile starts before the gallery's page is there.
 */
import { GalleryActivity, type Activity } from '../../config/model/activities';
import { afterNextPaint } from '../../platform/scheduling';
import { picturesOffThread, startPictureLoad, UNCLAIMED_FETCH_MS } from './pictureFetches';
import { thumbnailCandidates } from './thumbnails';
import { viewportSnapshot } from './viewport';

export { warmUpPictureDownloads } from './pictureFetches';

export const GRID_SPACING = 4;

/** Side of one square cell for a grid of `width`. */
export function cellExtent(width: number, columns: number): number {
  return Math.max(0, (width - GRID_SPACING * (columns - 1)) / columns);
}

/** Lanes of a gallery grid: at least one. */
export function gridLanes(columns: number): number {
  return Math.max(1, Math.floor(columns));
}

/** How many cells of a grid of `width` × `height` are in view before it scrolls, partly seen rows included. */
export function firstScreenCount(width: number, height: number, columns: number): number {
  const lanes = gridLanes(columns);
  const cell = cellExtent(width, lanes);
  if (cell <= 0) return 0;
  return Math.ceil(height / (cell + GRID_SPACING)) * lanes;
}

/**
 * Starts the downloads of the cells a gallery shows first, each with the addresses
 * its cell will ask for. With the pictures' worker listening, all in the tap itself;
 * else the first row in the tap and the rest once the tap's frame is painted (each
 * start on this thread costs the tap a few milliseconds at phone speed).
 * Anything but a gallery starts nothing.
 */
export function startFirstScreenPictures(destination: Activity): void {
  if (!(destination instanceof GalleryActivity) || typeof window === 'undefined') return;
  tapped = { destination, at: Date.now() };
  // The size kept since the last resize: reading the window's would force a layout in the tap.
  const { width, height, pixelRatio } = viewportSnapshot();
  const lanes = gridLanes(destination.columns);
  const cell = cellExtent(width, lanes);
  const cells = destination.pictures.pictures
    .slice(0, firstScreenCount(width, height, lanes))
    .map((picture) => thumbnailCandidates(picture.image.assetName, cell, pixelRatio));
  const now = picturesOffThread() ? cells.length : lanes;
  for (const candidates of cells.slice(0, now)) startPictureLoad(candidates);
  if (cells.length > now) afterNextPaint(() => cells.slice(now).forEach(startPictureLoad));
}

// The gallery a tap has just started, until its page takes that start over.
let tapped: { readonly destination: Activity; readonly at: number } | undefined;

/**
 * The page's own start of its first screen, for an address opened without a tap:
 * after a tap on its tile, that tap's start stands for it (once, and only while
 * the tap's downloads are held).
 */
export function startOpenedGalleryPictures(gallery: GalleryActivity): void {
  const tap = tapped;
  tapped = undefined;
  if (tap?.destination === gallery && Date.now() - tap.at < UNCLAIMED_FETCH_MS) return;
  startFirstScreenPictures(gallery);
  tapped = undefined;
}
