/**
 * The floor of the crop job: a bare decode of the bytes and a bare PNG encode of the
 * screen-shaped rectangle, in one worker, each timed on its own. The cut between
 * them is not counted.
 */
import { encodeCanvasAsPng } from '../../src/screens/crop/pngEncoder';
import { screenCrop, type FloorReply, type FloorRequest } from './benchTypes';


self.onmessage = async ({ data: { bytes, ratio } }: MessageEvent<FloorRequest>) => {
  const t0 = performance.now();
  const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]), { imageOrientation: 'from-image' });
  const t1 = performance.now();
  const rect = screenCrop(bitmap.width, bitmap.height, ratio);
  const canvas = new OffscreenCanvas(rect.width, rect.height);
  const context = canvas.getContext('2d')!;
  context.drawImage(bitmap, rect.x, rect.y, rect.width, rect.height, 0, 0, rect.width, rect.height);
  context.getImageData(0, 0, 1, 1);
  bitmap.close();
  const t2 = performance.now();
  const png = await encodeCanvasAsPng(canvas);
  const t3 = performance.now();
  const reply: FloorReply = { decode: t1 - t0, encode: t3 - t2, pngBytes: png.byteLength };
  self.postMessage(reply);
};
