/**
 * One decode for the crop editor: the worker's (for the crop) and the browser's
 * own (for the picture layer's object URL), side by side. The owner may start it
 * as soon as the bytes arrive, before the editor is built; the editor for those
 * bytes then takes the running one instead of starting its own.
 */
import { decodeImageWithOrientation, releasePicture, WARM_WORKER_MS, type DecodedPicture } from './cropWorkers';

export interface EditorDecode {
  /** The bytes as an object URL, for the picture layer; whoever takes the decode revokes it. */
  readonly url: string;
  /** The upright picture, once the picture layer can show it at once too. */
  readonly ready: Promise<DecodedPicture>;
  /** What `ready` gave, once it has. */
  readonly done?: DecodedPicture;
}

function createPictureUrl(bytes: Uint8Array): string {
  if (typeof URL.createObjectURL !== 'function') return '';
  return URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
}

export function revokePictureUrl(url: string): void {
  if (url && typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(url);
}

/** Lets the browser decode the picture for the picture layer while the worker decodes it for the crop. */
function preloadForDisplay(url: string): Promise<void> {
  if (!url || typeof Image === 'undefined') return Promise.resolve();
  const image = new Image();
  image.src = url;
  return typeof image.decode === 'function' ? image.decode().catch(() => undefined) : Promise.resolve();
}

function startDecode(bytes: Uint8Array): EditorDecode {
  const url = createPictureUrl(bytes);
  const decode: { url: string; ready: Promise<DecodedPicture>; done?: DecodedPicture } = {
    url,
    ready: Promise.all([decodeImageWithOrientation(bytes), preloadForDisplay(url)]).then(([picture]) => {
      decode.done = picture;
      return picture;
    }),
  };
  return decode;
}

const ahead = new WeakMap<Uint8Array, { readonly decode: EditorDecode; readonly timer: ReturnType<typeof setTimeout> }>();

/** Starts decoding `bytes` for the editor that will show them. */
export function decodeAhead(bytes: Uint8Array): void {
  if (ahead.has(bytes)) return;
  const decode = startDecode(bytes);
  // Its failure is the editor's to report, if one takes it.
  decode.ready.catch(() => undefined);
  // Bytes no editor came for: their URL and pixels go.
  const timer = setTimeout(() => {
    if (ahead.get(bytes)?.decode !== decode) return;
    ahead.delete(bytes);
    revokePictureUrl(decode.url);
    decode.ready.then(releasePicture, () => undefined);
  }, WARM_WORKER_MS);
  ahead.set(bytes, { decode, timer });
}

/**
 * The picture of the decode started ahead for `bytes`, if it has finished and no
 * editor has taken it yet, with its URL; nothing is taken. A new editor shows it in
 * its first frame, and takes the decode once it is on screen.
 */
export function finishedAhead(bytes: Uint8Array): { readonly url: string; readonly picture: DecodedPicture } | undefined {
  const decode = ahead.get(bytes)?.decode;
  return decode?.done ? { url: decode.url, picture: decode.done } : undefined;
}

/** The decode of `bytes`: the one started ahead, taken once, or a new one. */
export function decodeForEditor(bytes: Uint8Array): EditorDecode {
  const started = ahead.get(bytes);
  if (!started) return startDecode(bytes);
  ahead.delete(bytes);
  clearTimeout(started.timer);
  return started.decode;
}
