export { CropScreen, prepareCropScreen, prepareCropScreenAhead } from './CropScreen';
export {
  PictureBytesLoader,
  PictureBytesLoadingState,
  PictureBytesReadyState,
  pictureBytesLoaderKind,
} from './pictureBytesLoader';
export { onPictureBytesState, onWallpaperApplierState } from './viewerListeners';
export { WallpaperApplier, wallpaperApplierKind } from './wallpaperApplier';
