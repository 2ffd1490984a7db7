export { PictureViewer } from './PictureViewer';
export { ViewerWarmUp } from './ViewerWarmUp';
