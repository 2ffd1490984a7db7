export { CropController } from './cropController';
export { HiddenCorner } from './cornerHandles';
export { ImageCropper, type CropCorner } from './ImageCropper';
export { decodeAhead } from './editorDecode';
export { warmUpDecodeWorker } from './cropWorkers';
