export { sharePicture } from './sharePicture';
