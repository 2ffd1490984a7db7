/*
 * Runs the crop editor's decode and crop jobs in real workers and checks the pixels that come
 * back. Decoded pictures are compared by their quadrants with a fixed layout and with what an
 * image element shows. Crops are cut from a picture whose red and green values give each pixel's
 * own x and y, so a result pixel tells where it came from. The later groups cover malformed
 * messages and the count of workers started and ended. Pixels move between threads rather than
 * being copied, so several tests depend on when a bitmap is away, back or closed.
 */
import { describe, expect, it } from 'vitest';
import { pictureFixtures } from '../../config/generated/galleryPictures';
import { cropCircleInWorker, cropImageInWorker, decodeImageWithOrientation, releasePicture, type CropMessage } from './cropWorkers';
import {
  coordinatePicture,
  decodePng,
  pixelAt,
  pixelsOf,
  quadrantJpeg,
  quadrantNames,
  withClaimedSize,
  UPRIGHT_HEIGHT,
  UPRIGHT_QUADRANTS,
  UPRIGHT_WIDTH,
} from './testPictures';
import { workerCounts } from './workerRunner';

/** How <img> shows the bytes: what the user sees on screen. */
async function shownOnScreen(bytes: Uint8Array): Promise<ImageData> {
  // The object URL must stay valid until `decode()` has settled; the `finally` also frees it when
  // decoding fails.
  const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    return pixelsOf(image, image.naturalWidth, image.naturalHeight);
  } finally {
    URL.revokeObjectURL(url);
  }
}

/**
 * `undefined` makes a JPEG without an orientation tag, which the decoder reports as null; 1 is the
 * identity and 2–8 need a turn or mirror.
 */
const ORIENTATIONS = [undefined, 1, 2, 3, 4, 5, 6, 7, 8] as const;

describe('decodeImageWithOrientation', () => {
  it.each(ORIENTATIONS)('gives the picture as shown on screen for orientation %s', async (orientation) => {
    const bytes = await quadrantJpeg(orientation);
    const picture = await decodeImageWithOrientation(bytes);

    expect([picture.width, picture.height]).toEqual([UPRIGHT_WIDTH, UPRIGHT_HEIGHT]);
    // The tag is reported as it was read, although the pixels are already upright: it is not a
    // request to turn them again.
    expect(picture.orientation).toBe(orientation ?? null);
    const decoded = pixelsOf(picture.bitmap, picture.width, picture.height);
    expect(quadrantNames(decoded)).toEqual(UPRIGHT_QUADRANTS);
    expect(quadrantNames(await shownOnScreen(bytes))).toEqual(UPRIGHT_QUADRANTS);
    picture.bitmap.close();
  });

  // `turnHere` sets the tag to 1 in a copy, so the browser yields stored pixels and the worker's
  // own matrices are tested. For tag 6, the stored point (x, y) lands at (h − y, x). Without a
  // tag, or with tag 1, no turn is made.
  it.each(ORIENTATIONS)('turns the stored pixels itself to the same picture (orientation %s)', async (orientation) => {
    const picture = await decodeImageWithOrientation(await quadrantJpeg(orientation), { turnHere: true });

    expect([picture.width, picture.height]).toEqual([UPRIGHT_WIDTH, UPRIGHT_HEIGHT]);
    expect(quadrantNames(pixelsOf(picture.bitmap, picture.width, picture.height))).toEqual(UPRIGHT_QUADRANTS);
    picture.bitmap.close();
  });

  it('exchanges width and height of a gallery photo stored sideways', async () => {
    const fixture = pictureFixtures.floralRotated;
    const bytes = new Uint8Array(await (await fetch(`/${fixture.path}`)).arrayBuffer());
    const picture = await decodeImageWithOrientation(bytes);

    expect(picture.orientation).toBe(6);
    // Tag 6 swaps the sides, so the fixture's width and height are those of the upright picture,
    // not of the stored pixels.
    expect([picture.width, picture.height]).toEqual([fixture.width, fixture.height]);
    picture.bitmap.close();
  });

  it('leaves the caller’s bytes in place', async () => {
    const bytes = await quadrantJpeg(6);
    const before = bytes.slice();
    (await decodeImageWithOrientation(bytes)).bitmap.close();
    // The job transfers a buffer to its worker, which empties it on this side. Sending the
    // caller's own buffer instead of a copy would leave `bytes` with length 0 here.
    expect(bytes).toEqual(before);
  });

  it.each([
    ['random bytes', Uint8Array.from({ length: 512 }, (_, i) => (i * 37) % 256)],
    ['no bytes', new Uint8Array(0)],
    ['a cut-off JPEG header', Uint8Array.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10])],
  ])('fails with an error for %s', async (_name, bytes) => {
    await expect(decodeImageWithOrientation(bytes)).rejects.toThrow('The picture could not be decoded');
  });

  // 8001 × 8000 is 64,008,000 pixels, just over the limit of 64,000,000; 16000 × 16000 is four
  // times the limit.
  it.each([
    [16000, 16000],
    [8001, 8000],
  ])('refuses a JPEG whose header claims %s × %s before decoding it', async (width, height) => {
    const bytes = withClaimedSize(await quadrantJpeg(undefined), width, height);
    await expect(decodeImageWithOrientation(bytes)).rejects.toThrow(
      `The picture could not be decoded: ${width} × ${height} is over 64000000 pixels`,
    );
  });

  it('takes a picture of exactly 64 megapixels', async () => {
    const bytes = withClaimedSize(await quadrantJpeg(undefined), 8000, 8000);
    // The data behind the header is only 64 × 48, so the decode itself may fail; it is not refused for its size.
    await decodeImageWithOrientation(bytes).then(
      (picture) => picture.bitmap.close(),
      (error: Error) => expect(error.message).toBe('The picture could not be decoded'),
    );
  });
});

describe('cropImageInWorker', () => {
  // The start and the size are truncated separately. For the first case x is 10 and the width is
  // 110.89 − 10.9 = 99.99, so 99; truncating both edges first would give 100. In the second, the
  // width of 51 is cut to the 50 columns left after x = 150. A negative left edge starts at 0 and
  // keeps its width: 20 + 5.5 gives 25.
  it.each([
    // [rectangle, expected x, y, width, height]
    ['fractional edges', { left: 10.9, top: 5.5, right: 110.89, bottom: 55.2 }, [10, 5, 99, 49]],
    ['one pixel past the right edge', { left: 150, top: 0, right: 201, bottom: 100 }, [150, 0, 50, 100]],
    ['past the bottom-right corner', { left: 190.5, top: 95, right: 260, bottom: 130 }, [190, 95, 10, 5]],
    ['left of the picture', { left: -5.5, top: 2, right: 20, bottom: 12 }, [0, 2, 25, 10]],
    ['the whole picture', { left: 0, top: 0, right: 200, bottom: 100 }, [0, 0, 200, 100]],
  ] as const)('cuts whole pixels for %s', async (_name, rect, [x, y, width, height]) => {
    const picture = await coordinatePicture(200, 100);
    const png = await cropImageInWorker([picture, rect]);
    const pixels = await decodePng(png);

    expect([pixels.width, pixels.height]).toEqual([width, height]);
    expect(pixelAt(pixels, 0, 0)).toEqual([x, y, 77, 255]);
    // Checking the last pixel as well as the first catches a crop that starts correctly but is
    // scaled or shifted on the way.
    expect(pixelAt(pixels, width - 1, height - 1)).toEqual([x + width - 1, y + height - 1, 77, 255]);
  });

  it('fails when nothing is left to crop', async () => {
    const picture = await coordinatePicture(200, 100);
    // The width of 0.5 truncates to 0. The check by class also shows that the error's type
    // survives the trip from the worker.
    await expect(cropImageInWorker([picture, { left: 20, top: 20, right: 20.5, bottom: 60 }])).rejects.toThrow(
      RangeError,
    );
  });

  it('lets the editor crop the same picture again', async () => {
    const picture = await coordinatePicture(200, 100);
    const rect = { left: 0, top: 0, right: 10, bottom: 10 };
    await cropImageInWorker([picture, rect]);
    await expect(cropImageInWorker([picture, rect])).resolves.toBeInstanceOf(Uint8Array);
    // The first crop moved the bitmap away, so a width of 200 shows that the returned one was put
    // back on the picture.
    expect(picture.bitmap.width).toBe(200);
  });

  it('lends the pixels without copying them, and closes them on return once released', async () => {
    const picture = await coordinatePicture(200, 100);
    const rect = { left: 0, top: 0, right: 10, bottom: 10 };
    // Not awaited on purpose: the bitmap has to leave during the call itself for the next check to
    // hold.
    const job = cropImageInWorker([picture, rect]);
    // Moved to the worker, not copied: the page's bitmap is empty while it crops.
    expect(picture.bitmap.width).toBe(0);
    // While the bitmap is on loan this just marks the loan; the pixels are closed when the worker
    // returns them. The next crop then finds a width of 0 and fails.
    releasePicture(picture);
    await expect(job).resolves.toBeInstanceOf(Uint8Array);
    await expect(cropImageInWorker([picture, rect])).rejects.toThrow('pixels are gone');
  });
});

describe('cropCircleInWorker', () => {
  it('gives a square PNG as wide as the smaller side, transparent in its corners', async () => {
    const picture = await coordinatePicture(200, 100);
    // The rectangle is 101 × 60, so the radius is 30 and the PNG 60 × 60. Point (5, 5) lies about
    // 35 from the middle, outside the circle.
    const png = await cropCircleInWorker([picture, { left: 10, top: 20, right: 111, bottom: 80 }]);
    const pixels = await decodePng(png);

    expect([pixels.width, pixels.height]).toEqual([60, 60]);
    for (const [x, y] of [[0, 0], [59, 0], [0, 59], [59, 59], [5, 5]]) expect(pixelAt(pixels, x!, y!)[3]).toBe(0);
    // Centre (60.5, 50) truncates to (60, 50); the circle's middle shows that pixel.
    expect(pixelAt(pixels, 30, 30)).toEqual([60, 50, 77, 255]);
  });

  // The circle is centred on the picture's corner, so result pixel (30, 30) is picture pixel (0,
  // 0). Pixel (15, 15) is inside the circle but falls at (−15, −15), while (45, 45) shows (15,
  // 15). The PNG keeps its full 60 × 60.
  it('leaves the part of the circle beyond the picture transparent', async () => {
    const picture = await coordinatePicture(200, 100);
    const pixels = await decodePng(await cropCircleInWorker([picture, { left: -30, top: -30, right: 30, bottom: 30 }]));

    expect([pixels.width, pixels.height]).toEqual([60, 60]);
    expect(pixelAt(pixels, 15, 15)[3]).toBe(0);
    expect(pixelAt(pixels, 45, 45)).toEqual([15, 15, 77, 255]);
  });

  it('takes half the picture’s smaller side when the rectangle is too small for a radius', async () => {
    const picture = await coordinatePicture(200, 100);
    // Half of the 1-pixel side truncates to a radius of 0, so half of 100 is used instead, giving
    // a 100 × 100 result.
    const pixels = await decodePng(await cropCircleInWorker([picture, { left: 50, top: 50, right: 51, bottom: 51 }]));
    expect([pixels.width, pixels.height]).toEqual([100, 100]);
  });
});

describe('crop messages of the wrong shape', () => {
  const rect = { left: 0, top: 0, right: 10, bottom: 10 };
  // The cases are functions because the picture is made anew inside the test.
  it.each([
    ['an empty list', () => []],
    ['only the picture', (picture: unknown) => [picture]],
    ['three items', (picture: unknown) => [picture, rect, rect]],
    ['the items swapped', (picture: unknown) => [rect, picture]],
    ['a rectangle missing an edge', (picture: unknown) => [picture, { left: 0, top: 0, right: 10 }]],
    ['an edge that is text', (picture: unknown) => [picture, { ...rect, right: '10' }]],
    ['an edge that is not a number', (picture: unknown) => [picture, { ...rect, bottom: Number.NaN }]],
    ['a picture without pixels', () => [{ width: 10, height: 10 }, rect]],
    ['not a list', (picture: unknown) => ({ picture, rect })],
  ])('fail the crop with a TypeError: %s', async (_name, build) => {
    const picture = await coordinatePicture(20, 20);
    const message = build(picture) as unknown as CropMessage;
    await expect(cropImageInWorker(message)).rejects.toThrow(TypeError);
    // Where the first item is a real picture, the failed crop above had borrowed its bitmap. This
    // second call gets its TypeError only if the bitmap came back with the error; otherwise it
    // would fail with the "pixels are gone" error.
    await expect(cropCircleInWorker(message)).rejects.toThrow(TypeError);
  });
});

describe('worker lifetime', () => {
  it('ends every worker after its one job, whether it succeeded, failed or could not start', async () => {
    // The counters run on across tests, so the checks below use differences.
    const before = workerCounts();
    const picture = await coordinatePicture(20, 20);
    const closed = await coordinatePicture(20, 20);
    closed.bitmap.close();
    const rect = { left: 0, top: 0, right: 10, bottom: 10 };

    // The jobs overlap, and the crops sharing `picture` wait for one another's loan. `allSettled`
    // lets the rejected ones finish without hiding the rest, and keeps the results in this order.
    const jobs = await Promise.allSettled([
      decodeImageWithOrientation(await quadrantJpeg(6)),
      decodeImageWithOrientation(new Uint8Array([1, 2, 3])),
      cropImageInWorker([picture, rect]),
      cropCircleInWorker([picture, rect]),
      cropImageInWorker([] as unknown as CropMessage),
      // A message that cannot be sent at all: the worker is started, then ended.
      cropImageInWorker([picture, { ...rect, left: () => 0 }] as unknown as CropMessage),
      // A closed bitmap fails before any worker is started.
      cropImageInWorker([closed, rect]),
    ]);

    expect(jobs.map((job) => job.status)).toEqual([
      'fulfilled',
      'rejected',
      'fulfilled',
      'fulfilled',
      'rejected',
      'rejected',
      'rejected',
    ]);
    const after = workerCounts();
    // Seven jobs, less the closed bitmap's, make six workers. The equal count of ended ones shows
    // that failed jobs leave none running.
    expect(after.created - before.created).toBe(6);
    expect(after.terminated - before.terminated).toBe(6);
  });
});
