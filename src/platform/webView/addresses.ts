// What the web view may put in its frame: outside http(s) pages and the app's own asset files.

/** The address as a URL when it is an absolute http(s) address. */
export function webAddress(address: string): URL | undefined {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return undefined;
  }
  return url.protocol === 'http:' || url.protocol === 'https:' ? url : undefined;
}

const ASSET_SEGMENT = /^[A-Za-z0-9_][A-Za-z0-9._-]*$/;

/**
 * The URL of a file among the app's own assets, e.g. "assets/error_page.html".
 * Only plain relative paths are taken: no scheme, no leading slash, no "..", so a
 * path can never point outside the app's files.
 */
export function assetUrl(assetPath: string, base: string = document.baseURI): URL | undefined {
  const segments = assetPath.split('/');
  if (!segments.every((segment) => ASSET_SEGMENT.test(segment))) return undefined;
  const url = new URL(assetPath, base);
  return url.origin === new URL(base).origin ? url : undefined;
}
