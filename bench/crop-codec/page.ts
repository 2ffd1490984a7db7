/**
 * The crop codec bench page: the app's own decode and crop workers next to their
 * floor (a bare decode and a bare PNG encode in one worker), a main-thread canvas
 * crop as common crop libraries do it, and a pure-JavaScript baseline, on one
 * picture at a time. Driven by crop-codec.bench.mjs.
 */
import { cropImageInWorker, decodeImageWithOrientation } from '../../src/screens/crop/cropWorkers';
import { screenCrop, type BaselineReply, type FloorReply, type NativePhaseReply } from './benchTypes';

/** Median and range of one figure over the timed runs. */
export interface Spread {
  readonly median: number;
  readonly min: number;
  readonly max: number;
}

/**
 * The phases need not add up to `endToEnd`: for the app, `crop` and `encode` come from a separate
 * pass in another worker, while the floor's `endToEnd` is a plain sum of its decode and encode.
 */
export interface Figures {
  readonly decode: Spread;
  readonly crop: Spread;
  readonly encode: Spread;
  readonly endToEnd: Spread;
}

type Run = { decode: number; crop: number; encode: number; endToEnd: number };

export interface BenchResult {
  readonly picture: { readonly width: number; readonly height: number; readonly orientation: number | null };
  readonly crop: { readonly width: number; readonly height: number };
  /**
   * Byte lengths of the PNG from the first timed run of each variant, not medians.
   */
  readonly pngBytes: { readonly app: number; readonly floor: number; readonly mainThread: number; readonly baseline: number };
  readonly app: Figures;
  readonly floor: Figures;
  readonly mainThread: Figures;
  readonly baseline: Figures;
  readonly runs: number;
}

export interface MainThreadResult {
  /** The longest long task (over 50 ms) per run, 0 when there was none. */
  readonly app: Spread;
  readonly mainThread: Spread;
  readonly appEndToEnd: Spread;
  readonly mainThreadEndToEnd: Spread;
}

declare global {
  interface Window {
    /**
     * `runs` counts timed runs and the warm-up comes on top, so 5 makes six passes per variant. It
     * must be at least 1, since sizes are read from the first timed run.
     */
    runCropBench(options: { url: string; ratio: number; runs: number }): Promise<BenchResult>;
    runMainThreadBench(options: { url: string; ratio: number; runs: number }): Promise<MainThreadResult>;
  }
}

/**
 * Sorts a copy, so the caller's order stays as it was. An even count takes the mean of the two
 * middle values: 40, 10, 30, 20 gives a median of 25 with a range of 10 to 40. Needs at least one
 * value.
 */
function spread(values: number[]): Spread {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
  return { median, min: sorted[0]!, max: sorted[sorted.length - 1]! };
}

/**
 * Each phase gets its own median, so the four medians may come from different runs.
 */
function figures(runs: Run[]): Figures {
  return {
    decode: spread(runs.map((run) => run.decode)),
    crop: spread(runs.map((run) => run.crop)),
    encode: spread(runs.map((run) => run.encode)),
    endToEnd: spread(runs.map((run) => run.endToEnd)),
  };
}

/**
 * Sends one message, settles on the first reply or error, and terminates the worker either way, so
 * each call needs a newly made worker. Without `transfer` the message is copied by structured
 * clone.
 */
function oneJob<Reply>(worker: Worker, message: unknown, transfer: Transferable[] = []): Promise<Reply> {
  return new Promise<Reply>((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<Reply>) => resolve(event.data);
    worker.onerror = (event) => reject(new Error(event.message));
    worker.postMessage(message, transfer);
  }).finally(() => worker.terminate());
}

/**
 * Runs decode and crop as one trip and times both. The bitmap comes back still open, so the caller
 * has to close it.
 */
async function appCrop(bytes: Uint8Array, ratio: number) {
  const start = performance.now();
  const picture = await decodeImageWithOrientation(bytes);
  const decoded = performance.now();
  const rect = screenCrop(picture.width, picture.height, ratio);
  // The rectangle goes over as edges, not sizes: x 10 with width 200 becomes left 10 and right
  // 210.
  const png = await cropImageInWorker([
    picture,
    { left: rect.x, top: rect.y, right: rect.x + rect.width, bottom: rect.y + rect.height },
  ]);
  const end = performance.now();
  if (png.byteLength === 0) throw new Error('The app gave an empty PNG');
  return { picture, rect, png, decode: decoded - start, endToEnd: end - start };
}

/**
 * `endToEnd` is already fixed inside appCrop, so the extra worker pass that splits crop from
 * encode does not count in it.
 */
async function appRun(bytes: Uint8Array, ratio: number) {
  const run = await appCrop(bytes, ratio);
  // The cut and the encode on their own, on the picture the app decoded.
  const phases = await oneJob<NativePhaseReply>(
    new Worker(new URL('./native.worker.ts', import.meta.url), { type: 'module' }),
    { bitmap: run.picture.bitmap, ratio },
  );
  // The bitmap was posted without a transfer list, so the worker got a clone and this page still
  // holds its own. Closing it frees the pixels before the next run decodes another picture.
  run.picture.bitmap.close();
  return { ...run, crop: phases.crop, encode: phases.encode, pngBytes: run.png.byteLength };
}

async function floorRun(bytes: Uint8Array, ratio: number) {
  // A transfer detaches the buffer, and the same `bytes` serve the later runs, so a copy is given
  // away.
  const copy = bytes.slice();
  const reply = await oneJob<FloorReply>(
    new Worker(new URL('./floor.worker.ts', import.meta.url), { type: 'module' }),
    { bytes: copy, ratio },
    [copy.buffer],
  );
  // Adds the two phases the worker timed, without its start-up or the message trip: decode 80 ms
  // and encode 120 ms make 200 ms.
  return { ...reply, crop: 0, endToEnd: reply.decode + reply.encode };
}

/** As crop libraries for the web do it: an <img>, a canvas on the page, toBlob. */
async function mainThreadRun(bytes: Uint8Array, ratio: number) {
  const start = performance.now();
  const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
  const image = new Image();
  image.src = url;
  await image.decode();
  const decoded = performance.now();
  const rect = screenCrop(image.naturalWidth, image.naturalHeight, ratio);
  const canvas = document.createElement('canvas');
  canvas.width = rect.width;
  canvas.height = rect.height;
  const context = canvas.getContext('2d')!;
  context.drawImage(image, rect.x, rect.y, rect.width, rect.height, 0, 0, rect.width, rect.height);
  // Reading a pixel back makes the browser finish the drawing, so its cost falls in `crop` and not
  // in `encode`.
  context.getImageData(0, 0, 1, 1);
  const cut = performance.now();
  // toBlob reports failure by passing null; rejecting there stops the bench instead of timing a
  // run that made no PNG.
  const blob = await new Promise<Blob>((resolve, reject) =>
    canvas.toBlob((result) => (result ? resolve(result) : reject(new Error('toBlob gave nothing'))), 'image/png'),
  );
  const end = performance.now();
  URL.revokeObjectURL(url);
  return { decode: decoded - start, crop: cut - decoded, encode: end - cut, endToEnd: end - start, pngBytes: blob.size };
}

async function baselineRun(bytes: Uint8Array, ratio: number) {
  // The clock starts before the worker is made, so unlike the floor's, this end-to-end time
  // includes worker start-up and copying the bytes in.
  const start = performance.now();
  const reply = await oneJob<BaselineReply>(
    new Worker(new URL('./baseline.worker.ts', import.meta.url), { type: 'module' }),
    { bytes: bytes.slice(), ratio },
  );
  return { ...reply, endToEnd: performance.now() - start };
}

async function timed<R>(runs: number, job: () => Promise<R>): Promise<R[]> {
  await job(); // one warm-up run, so code loading and caches do not count
  const results: R[] = [];
  // Waits for each job before starting the next, so runs do not compete for the processor.
  for (let run = 0; run < runs; run++) results.push(await job());
  return results;
}

async function pictureBytes(url: string): Promise<Uint8Array> {
  return new Uint8Array(await (await fetch(url)).arrayBuffer());
}

window.runCropBench = async ({ url, ratio, runs }) => {
  const bytes = await pictureBytes(url);
  const app = await timed(runs, () => appRun(bytes, ratio));
  const floor = await timed(runs, () => floorRun(bytes, ratio));
  const mainThread = await timed(runs, () => mainThreadRun(bytes, ratio));
  const baseline = await timed(runs, () => baselineRun(bytes, ratio));
  const first = app[0]!;
  return {
    picture: { width: first.picture.width, height: first.picture.height, orientation: first.picture.orientation },
    crop: { width: first.rect.width, height: first.rect.height },
    pngBytes: {
      app: first.pngBytes,
      floor: floor[0]!.pngBytes,
      mainThread: mainThread[0]!.pngBytes,
      baseline: baseline[0]!.pngBytes,
    },
    app: figures(app),
    floor: figures(floor),
    mainThread: figures(mainThread),
    baseline: figures(baseline),
    runs,
  };
};

/** The longest main-thread task while a job runs (0 when none passed 50 ms). */
async function longestTaskDuring<R>(job: () => Promise<R>): Promise<{ longest: number; took: number }> {
  let longest = 0;
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
  });
  observer.observe({ type: 'longtask' });
  const start = performance.now();
  await job();
  // Read before the wait below, so those 50 ms stay out of the figure.
  const took = performance.now() - start;
  // Long-task entries arrive after their task.
  await new Promise((resolve) => setTimeout(resolve, 50));
  observer.disconnect();
  return { longest, took };
}

window.runMainThreadBench = async ({ url, ratio, runs }) => {
  const bytes = await pictureBytes(url);
  // Calls appCrop rather than appRun to keep the extra timing worker out of the watched window,
  // and closes the bitmap itself.
  const app = await timed(runs, () => longestTaskDuring(async () => (await appCrop(bytes, ratio)).picture.bitmap.close()));
  const mainThread = await timed(runs, () => longestTaskDuring(() => mainThreadRun(bytes, ratio)));
  return {
    app: spread(app.map((run) => run.longest)),
    mainThread: spread(mainThread.map((run) => run.longest)),
    appEndToEnd: spread(app.map((run) => run.took)),
    mainThreadEndToEnd: spread(mainThread.map((run) => run.took)),
  };
};
