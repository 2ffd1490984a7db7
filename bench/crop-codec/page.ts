/**
 * The crop codec bench page: the app's own decode and crop workers against a
 * pure-JavaScript baseline, on one picture at a time. Driven by crop-codec.bench.mjs.
 */
import { cropImageInWorker, decodeImageWithOrientation } from '../../src/screens/crop/cropWorkers';
import { screenCrop, type BaselineReply, type NativePhaseReply } from './benchTypes';

export interface Figures {
  readonly decode: number;
  readonly crop: number;
  readonly encode: number;
  readonly endToEnd: number;
}

export interface BenchResult {
  readonly picture: { readonly width: number; readonly height: number; readonly orientation: number | null };
  readonly crop: { readonly width: number; readonly height: number };
  readonly pngBytes: { readonly native: number; readonly baseline: number };
  readonly native: Figures;
  readonly baseline: Figures;
  readonly nativeRuns: number;
  readonly baselineRuns: number;
}

declare global {
  interface Window {
    runCropBench(options: { url: string; ratio: number; nativeRuns: number; baselineRuns: number }): Promise<BenchResult>;
  }
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

function oneJob<Reply>(worker: Worker, message: unknown, transfer: Transferable[] = []): Promise<Reply> {
  return new Promise<Reply>((resolve, reject) => {
    worker.onmessage = (event: MessageEvent<Reply>) => resolve(event.data);
    worker.onerror = (event) => reject(new Error(event.message));
    worker.postMessage(message, transfer);
  }).finally(() => worker.terminate());
}

async function nativeRun(bytes: Uint8Array, ratio: number) {
  const start = performance.now();
  const picture = await decodeImageWithOrientation(bytes);
  const decoded = performance.now();
  const rect = screenCrop(picture.width, picture.height, ratio);
  const png = await cropImageInWorker([
    picture,
    { left: rect.x, top: rect.y, right: rect.x + rect.width, bottom: rect.y + rect.height },
  ]);
  const end = performance.now();
  const phases = await oneJob<NativePhaseReply>(
    new Worker(new URL('./native.worker.ts', import.meta.url), { type: 'module' }),
    { bitmap: picture.bitmap, ratio },
  );
  picture.bitmap.close();
  if (png.byteLength === 0) throw new Error('The app gave an empty PNG');
  return { picture, rect, decode: decoded - start, endToEnd: end - start, ...phases };
}

async function baselineRun(bytes: Uint8Array, ratio: number) {
  const start = performance.now();
  const reply = await oneJob<BaselineReply>(
    new Worker(new URL('./baseline.worker.ts', import.meta.url), { type: 'module' }),
    { bytes: bytes.slice(), ratio },
  );
  return { ...reply, endToEnd: performance.now() - start };
}

window.runCropBench = async ({ url, ratio, nativeRuns, baselineRuns }) => {
  const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
  // One run of each first, so code loading and caches do not count.
  const warm = await nativeRun(bytes, ratio);
  const warmBaseline = await baselineRun(bytes, ratio);

  const native = [];
  for (let run = 0; run < nativeRuns; run++) native.push(await nativeRun(bytes, ratio));
  const baseline = [];
  for (let run = 0; run < baselineRuns; run++) baseline.push(await baselineRun(bytes, ratio));

  const figures = (runs: Figures[]): Figures => ({
    decode: median(runs.map((run) => run.decode)),
    crop: median(runs.map((run) => run.crop)),
    encode: median(runs.map((run) => run.encode)),
    endToEnd: median(runs.map((run) => run.endToEnd)),
  });
  return {
    picture: { width: warm.picture.width, height: warm.picture.height, orientation: warm.picture.orientation },
    crop: { width: warm.rect.width, height: warm.rect.height },
    pngBytes: { native: warm.pngBytes, baseline: warmBaseline.pngBytes },
    native: figures(native),
    baseline: figures(baseline),
    nativeRuns,
    baselineRuns,
  };
};
