/**
 * The app's own pages in the frame (the error page) are read by the app and handed
 * to the frame as its document. A sandboxed frame's own request never reaches the
 * service worker, so offline it would get the browser's error page; the app's read
 * does, and a page read once is kept for the rest of the run.
 */
import { debugPrint, describeError } from '../debugLog';
import { pageNetwork } from './network';

const kept = new Map<string, string>();

async function fetchAssetPage(href: string): Promise<string> {
  const response = await pageNetwork().fetch(href);
  if (!response.ok) throw new Error(`${href} answered ${response.status}`);
  return response.text();
}

/** The page's text, or undefined when it cannot be read (the frame then asks for it itself). */
export async function assetPageText(href: string): Promise<string | undefined> {
  const known = kept.get(href);
  if (known !== undefined) return known;
  try {
    const text = await fetchAssetPage(href);
    kept.set(href, text);
    return text;
  } catch (error) {
    debugPrint(`Asset page not read: ${describeError(error)}`);
    return undefined;
  }
}
