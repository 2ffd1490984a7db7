export { CropController, ImageCropper, type CropCorner } from './ImageCropper';
