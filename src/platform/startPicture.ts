/**
 * index.html paints the start page's picture itself, before any script has run.
 * That copy lies under the app and takes no taps; the app takes it away once its
 * own start page shows the picture, or at once when another page opens first.
 */
import { routeNameFromHash } from './browserHistory';

export const START_PICTURE_ID = 'start-picture';

function staticPicture(doc: Document): HTMLImageElement | null {
  const element = doc.getElementById(START_PICTURE_ID);
  return element instanceof HTMLImageElement ? element : null;
}

export function removeStartPicture(doc: Document = document): void {
  const picture = staticPicture(doc);
  // With its copies it sits in a <picture> of its own.
  const holder = picture?.parentElement instanceof HTMLPictureElement ? picture.parentElement : picture;
  holder?.remove();
}

/** Whether `asset` is the file the static copy shows. */
export function isStartPicture(asset: string, doc: Document = document): boolean {
  const picture = staticPicture(doc);
  return picture !== null && picture.src === new URL(asset, doc.baseURI).href;
}

/** At start: an address that names another page than the start page never shows the copy. */
export function removeStartPictureUnlessStartAddress(startRoute: string, hash: string = location.hash, doc: Document = document): void {
  const route = routeNameFromHash(hash);
  if (route !== undefined && route !== startRoute) removeStartPicture(doc);
}

/** Once the app's own copy of the picture is decoded and painted, the static one goes. */
export function removeStartPictureAfterPaintOf(image: HTMLImageElement): void {
  const painted = () => requestAnimationFrame(() => requestAnimationFrame(() => removeStartPicture(image.ownerDocument)));
  const decoded = typeof image.decode === 'function' ? image.decode() : Promise.resolve();
  decoded.then(painted, painted);
}
