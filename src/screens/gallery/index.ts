export { GalleryPage } from './GalleryPage';
export { GalleryErrorView } from '../shared/GalleryErrorView';
export { CentredProgressIndicator } from '../shared/CentredProgressIndicator';
export { prefetchPictureViewer } from './GalleryPictureTile';
export { GalleryWarmUp } from './GalleryWarmUp';
