/**
 * The gallery's picture downloads, off the page's thread: it fetches each picture
 * and reads its bytes, and the page only hears the progress and gets the picture.
 * Started once and kept for the page's lifetime.
 */
import { servePictureReads } from './pictureWorkerProtocol';

servePictureReads(self, (url, init) => fetch(url, init));
