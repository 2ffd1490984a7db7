export { CropController, HiddenCorner, ImageCropper, type CropCorner } from './ImageCropper';
