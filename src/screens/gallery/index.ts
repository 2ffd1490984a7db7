export { GalleryPage } from './GalleryPage';
export { GalleryErrorView } from './GalleryErrorView';
export { CentredProgressIndicator } from './ProgressIndicator';
