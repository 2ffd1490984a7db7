/**
 * The pictures and fonts of a page drawn ahead of its push. The page is hidden: a
 * hidden element's CSS background is never fetched, nor a font only it uses. Both
 * are fetched here instead, so the page shows them as it arrives, without a font
 * swap. Its <img> elements load on their own.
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

/** The fonts the inline styles under `root` ask for (CSS font shorthands), each with the text drawn in it. */
export function inlineFontsOf(root: Element): Map<string, string> {
  const fonts = new Map<string, string>();
  for (const element of root.querySelectorAll<HTMLElement>('[style*="font-family"]')) {
    const { fontFamily, fontStyle, fontWeight } = element.style;
    const font = `${fontStyle || 'normal'} ${fontWeight || '400'} 16px ${fontFamily}`;
    fonts.set(font, (fonts.get(font) ?? '') + (element.textContent ?? ''));
  }
  return fonts;
}

/** Fetches and decodes the backgrounds of `root`, a page drawn ahead for `owner`, and loads its fonts. */
export function warmPageAhead(root: Element | null, owner: object): void {
  if (!root || warmed.has(owner) || typeof Image === 'undefined') return;
  if (typeof document !== 'undefined' && 'fonts' in document) {
    // The text picks the files of fonts split by script; an empty text would load none of them.
    for (const [font, text] of inlineFontsOf(root)) document.fonts.load(font, text || ' ').catch(() => {});
  }
  const images = backgroundPicturesOf(root).map((url) => {
    const image = new Image();
    image.decoding = 'async';
    image.src = url;
    image.decode().catch(() => {});
    return image;
  });
  warmed.set(owner, images);
}

/**
 * Lets the browser lay out `root`, a page drawn ahead, while the app is idle. React
 * hides the top nodes of a hidden tree with an inline `display: none`, which would
 * leave all of the page's style and layout to the frame that shows it. The frame and
 * its content node take their display from style sheets (React puts back none of
 * its own when it shows them), and stay invisible and out of reach by those
 * (navigator.css) until then.
 */
export function layOutPageAhead(root: Element | null): void {
  if (!(root instanceof HTMLElement)) return;
  for (const element of [root, ...root.children]) {
    if (element instanceof HTMLElement && element.style.getPropertyValue('display') === 'none') {
      element.style.removeProperty('display');
    }
  }
}
