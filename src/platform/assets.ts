/**
 * The asset bundle: the files shipped with the app (the gallery pictures under
 * "downloaded_assets/"), served next to the page and read by their asset path.
 */
import { withinTime } from './timeLimit';

/** The connection failed before any answer came (offline, refused, aborted). */
export class SocketError extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'SocketError';
  }
}

/** The asset answered, but not with its bytes (missing file, server error). */
export class AssetLoadError extends Error {
  constructor(
    readonly assetPath: string,
    readonly status: number,
  ) {
    super(`Unable to load asset: "${assetPath}" (HTTP ${status}).`);
    this.name = 'AssetLoadError';
  }
}

/**
 * The address of an asset, relative to the app's base. Each path segment is
 * encoded, so an asset path can only ever name a file under the base.
 */
export function assetUrl(assetPath: string): string {
  const segments = assetPath.split('/').filter((segment) => segment !== '' && segment !== '.' && segment !== '..');
  return `${import.meta.env.BASE_URL}${segments.map(encodeURIComponent).join('/')}`;
}

export interface AssetBundle {
  /** The asset's bytes; fails with {@link SocketError} or {@link AssetLoadError}. */
  load(assetPath: string): Promise<Uint8Array>;
}

/** How long a load may go without finishing, as long as a web page is given. */
export const ASSET_LOAD_TIMEOUT_MS = 15_000;

async function fetchAsset(assetPath: string, signal: AbortSignal): Promise<Uint8Array> {
  let response: Response;
  try {
    response = await fetch(assetUrl(assetPath), { signal });
  } catch (error) {
    throw new SocketError(`Connection failed while loading "${assetPath}"`, { cause: error });
  }
  if (!response.ok) throw new AssetLoadError(assetPath, response.status);
  try {
    return new Uint8Array(await response.arrayBuffer());
  } catch (error) {
    // The body broke off half way: the connection, not the file.
    throw new SocketError(`Connection lost while loading "${assetPath}"`, { cause: error });
  }
}

export const rootAssetBundle: AssetBundle = {
  load(assetPath) {
    // A server that never answers (or stops half way) counts as a lost connection.
    const abort = new AbortController();
    return withinTime(
      fetchAsset(assetPath, abort.signal),
      ASSET_LOAD_TIMEOUT_MS,
      () => new SocketError(`No answer within ${ASSET_LOAD_TIMEOUT_MS / 1000} s while loading "${assetPath}"`),
      { onGiveUp: () => abort.abort() },
    );
  },
};
