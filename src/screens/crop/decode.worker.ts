/**
 * Decodes one picture, upright, and ends. Runs in its own worker, so it imports only
 * modules that import nothing, and exifr for the EXIF orientation.
 *
 * The picture layer shows the picture through <img>, which applies the EXIF
 * orientation in full (mirrors included). The crop must match what was on screen,
 * so the result here is the picture in that same orientation, turned exactly once:
 * the browser's decoder is asked to apply the orientation itself, and we turn the
 * pixels only when it evidently did not.
 */
import { orientation as readExifOrientation } from 'exifr';
import { exceedsPixelBudget, MAX_PICTURE_PIXELS, storedPixelSize, type StoredSize } from './pictureHeader';
import { serveOneJob, type DecodedPicture, type DecodeRequest } from './workerProtocol';

const DECODE_FAILED = 'The picture could not be decoded';

function tooLarge({ width, height }: StoredSize): Error {
  return new Error(`${DECODE_FAILED}: ${width} × ${height} is over ${MAX_PICTURE_PIXELS} pixels`);
}

// A 2 × 1 JPEG tagged with orientation 6: a decoder that honours EXIF gives 1 × 2.
const ORIENTATION_PROBE =
  '/9j/4QAiRXhpZgAATU0AKgAAAAgAAQESAAMAAAABAAYAAAAAAAD/2wBDAFA3PEY8MlBGQUZaVVBfeMiCeG5uePWvuZHI////////////////' +
  '////////////////////////////////////2wBDAVVaWnhpeOuCguv////////////////////////////////////////////////////' +
  '/////////////////////wAARCAABAAIDASIAAhEBAxEB/8QAFQABAQAAAAAAAAAAAAAAAAAAAAT/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QA' +
  'FAEBAAAAAAAAAAAAAAAAAAAAAP/EABQRAQAAAAAAAAAAAAAAAAAAAAD/2gAMAwEAAhEDEQA/AIgAf//Z';

async function decoderHonoursOrientation(): Promise<boolean> {
  const bytes = Uint8Array.from(atob(ORIENTATION_PROBE), (char) => char.charCodeAt(0));
  const probe = await createImageBitmap(new Blob([bytes]), { imageOrientation: 'from-image' });
  const honoured = probe.width === 1 && probe.height === 2;
  probe.close();
  return honoured;
}

/**
 * A copy of a JPEG whose EXIF orientation reads 1, so any decoder gives the stored
 * pixels. Null when the bytes carry no orientation tag to change.
 */
export function withOrientationHidden(bytes: Uint8Array): Uint8Array | null {
  const copy = bytes.slice();
  const view = new DataView(copy.buffer);
  if (copy.length < 4 || view.getUint16(0) !== 0xffd8) return null;
  let at = 2;
  while (at + 4 <= copy.length && copy[at] === 0xff) {
    const marker = copy[at + 1]!;
    const length = view.getUint16(at + 2);
    const tiff = at + 10;
    if (marker === 0xe1 && view.getUint32(at + 4) === 0x45786966 && tiff + 8 <= copy.length) {
      const little = view.getUint16(tiff) === 0x4949;
      const ifd = tiff + view.getUint32(tiff + 4, little);
      const entries = ifd + 2 <= copy.length ? view.getUint16(ifd, little) : 0;
      for (let entry = 0; entry < entries; entry++) {
        const field = ifd + 2 + entry * 12;
        if (field + 12 > copy.length) break;
        if (view.getUint16(field, little) === 0x0112) {
          view.setUint16(field + 8, 1, little);
          return copy;
        }
      }
    }
    if (marker === 0xda) break;
    at += 2 + length;
  }
  return null;
}

/** Whether the decoder already applied a (non-identity) orientation to this picture. */
async function decoderApplied(orientation: number, decoded: ImageBitmap, bytes: Uint8Array): Promise<boolean> {
  const stored = storedPixelSize(bytes);
  const exchangesSides = orientation >= 5;
  // A turn by 90° shows in the picture's own size, unless it is square.
  if (exchangesSides && stored && stored.width !== stored.height) {
    if (decoded.width === stored.height && decoded.height === stored.width) return true;
    if (decoded.width === stored.width && decoded.height === stored.height) return false;
  }
  return decoderHonoursOrientation();
}

/** Draws the stored pixels in the orientation EXIF asks for (tags 1–8). */
function applyOrientation(stored: ImageBitmap, orientation: number): ImageBitmap {
  const { width: w, height: h } = stored;
  const exchangesSides = orientation >= 5;
  const canvas = new OffscreenCanvas(exchangesSides ? h : w, exchangesSides ? w : h);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No 2D canvas in this worker');
  // Each matrix maps a stored pixel to where the upright picture shows it.
  const matrices: Record<number, [number, number, number, number, number, number]> = {
    2: [-1, 0, 0, 1, w, 0],
    3: [-1, 0, 0, -1, w, h],
    4: [1, 0, 0, -1, 0, h],
    5: [0, 1, 1, 0, 0, 0],
    6: [0, 1, -1, 0, h, 0],
    7: [0, -1, -1, 0, h, w],
    8: [0, -1, 1, 0, 0, w],
  };
  const matrix = matrices[orientation];
  if (matrix) context.setTransform(...matrix);
  context.drawImage(stored, 0, 0);
  return canvas.transferToImageBitmap();
}

async function readOrientation(bytes: Uint8Array): Promise<number | null> {
  try {
    const value = await readExifOrientation(bytes);
    return typeof value === 'number' ? value : null;
  } catch {
    // No EXIF block, or a format exifr does not read: nothing to turn.
    return null;
  }
}

export async function decodeImageWithOrientation(request: DecodeRequest): Promise<DecodedPicture> {
  const { bytes } = request;
  // Refused from the header alone: decoding it first would take the memory we mean to save.
  const stored = storedPixelSize(bytes);
  if (stored && exceedsPixelBudget(stored)) throw tooLarge(stored);
  const turnHere = request.turnHere === true;
  const decoderBytes = (turnHere && withOrientationHidden(bytes)) || bytes;
  // The EXIF tag is read while the picture decodes.
  const reading = readOrientation(bytes);
  let decoded: ImageBitmap;
  try {
    decoded = await createImageBitmap(new Blob([decoderBytes as Uint8Array<ArrayBuffer>]), {
      imageOrientation: 'from-image',
    });
  } catch {
    throw new Error(DECODE_FAILED);
  }
  // A format whose header we do not read is held to the same limit once decoded.
  if (exceedsPixelBudget(decoded)) {
    decoded.close();
    throw tooLarge(decoded);
  }
  const orientation = await reading;
  const turns = orientation !== null && orientation >= 2 && orientation <= 8;
  if (turns && (turnHere || !(await decoderApplied(orientation, decoded, bytes)))) {
    const upright = applyOrientation(decoded, orientation);
    decoded.close();
    decoded = upright;
  }
  return { width: decoded.width, height: decoded.height, bitmap: decoded, orientation };
}

function isDecodeRequest(message: unknown): message is DecodeRequest {
  return typeof message === 'object' && message !== null && (message as DecodeRequest).bytes instanceof Uint8Array;
}

serveOneJob<DecodedPicture>(self, {
  run: (message) =>
    isDecodeRequest(message)
      ? decodeImageWithOrientation(message)
      : Promise.reject(new TypeError('A decode request carries the picture bytes')),
  transferOf: (picture) => [picture.bitmap],
});
