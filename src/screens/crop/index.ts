export { CropController } from './cropController';
export { HiddenCorner } from './cornerHandles';
export { ImageCropper, type CropCorner } from './ImageCropper';
