/**
 * The pictures of a page drawn ahead of its push. The page is hidden, and a hidden
 * element's CSS background is never fetched: fetched and decoded here instead, so
 * the page shows them as it arrives. Its <img> elements load on their own.
 */

const FIRST_URL = /url\(\s*["']?([^"')]+)["']?\s*\)/;

// Kept with the route, so the decoded pictures stay in memory until the page goes.
const warmed = new WeakMap<object, HTMLImageElement[]>();

/** The first choice of each inline background under `root` (WebP first where the page offers it). */
export function backgroundPicturesOf(root: Element): string[] {
  const urls = new Set<string>();
  for (const element of root.querySelectorAll<HTMLElement>('[style*="background-image"]')) {
    const url = FIRST_URL.exec(element.style.backgroundImage)?.[1];
    if (url && !url.startsWith('data:') && !url.startsWith('blob:')) urls.add(new URL(url, element.baseURI).href);
  }
  return [...urls];
}

/** Fetches and decodes the backgrounds of `root`, a page drawn ahead for `owner`. */
export function warmPicturesOf(root: Element | null, owner: object): void {
  if (!root || warmed.has(owner) || typeof Image === 'undefined') return;
  const images = backgroundPicturesOf(root).map((url) => {
    const image = new Image();
    image.decoding = 'async';
    image.src = url;
    image.decode().catch(() => {});
    return image;
  });
  warmed.set(owner, images);
}
