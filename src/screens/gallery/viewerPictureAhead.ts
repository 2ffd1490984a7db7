/**
 * The viewer's picture, fetched and decoded while the finger is still on its cell.
 * Once an image of that address has loaded, the viewer's own <img> of it is
 * complete as soon as it is made, and the decode has already run off the main
 * thread, so the flight into the viewer lands on a picture that is there.
 */

/** A touch-down that becomes a scroll leaves its picture unused: keep only the latest few. */
const KEPT = 2;

const ahead = new Map<string, HTMLImageElement>();

export function fetchViewerPictureAhead(url: string): void {
  if (typeof Image === 'undefined') return;
  const known = ahead.get(url);
  ahead.delete(url);
  if (known) {
    ahead.set(url, known);
    return;
  }
  const image = new Image();
  image.decoding = 'async';
  image.fetchPriority = 'high';
  image.src = url;
  ahead.set(url, image);
  // One that fails is tried afresh at the next touch; the viewer shows its own error.
  const forget = () => {
    if (ahead.get(url) === image) ahead.delete(url);
  };
  if (typeof image.decode === 'function') image.decode().catch(forget);
  else image.onerror = forget;
  for (const old of ahead.keys()) {
    if (ahead.size <= KEPT) break;
    ahead.delete(old);
  }
}
