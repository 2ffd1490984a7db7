/**
 * Times the app's crop and PNG encode on their own, on an already decoded
 * picture. The 1-pixel read forces the drawing to happen before the clock stops.
 */
import { encodeCanvasAsPng } from '../../src/screens/crop/pngEncoder';
import { screenCrop, type NativePhaseReply, type NativePhaseRequest } from './benchTypes';


self.onmessage = async ({ data: { bitmap, ratio } }: MessageEvent<NativePhaseRequest>) => {
  const rect = screenCrop(bitmap.width, bitmap.height, ratio);
  const t0 = performance.now();
  const canvas = new OffscreenCanvas(rect.width, rect.height);
  const context = canvas.getContext('2d')!;
  context.imageSmoothingEnabled = false; // as the app's crop worker draws
  context.drawImage(bitmap, rect.x, rect.y, rect.width, rect.height, 0, 0, rect.width, rect.height);
  context.getImageData(0, 0, 1, 1);
  const t1 = performance.now();
  const png = await encodeCanvasAsPng(canvas);
  const t2 = performance.now();
  const reply: NativePhaseReply = { crop: t1 - t0, encode: t2 - t1, pngBytes: png.byteLength };
  self.postMessage(reply);
};
