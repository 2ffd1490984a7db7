/**
 * The viewer's share action: the picture on screen is copied from the assets into
 * the temporary directory under its own file name and handed to the share sheet.
 */
import type { GalleryImage } from '../../config/model/gallery';
import { assetFileName } from '../../config/model/gallery';
import { rootAssetBundle, type AssetBundle } from '../../platform/assets';
import type { BuildContext } from '../../platform/buildContext';
import { debugPrint, describeError } from '../../platform/debugLog';
import { isIOS } from '../../platform/device';
import { getTemporaryDirectory, writeFileBytes } from '../../platform/files';
import { shareFiles, type ShareAnchor } from '../../platform/share';
import { sharingProgressDialogRoute } from './SharingProgressDialog';

/** Where the page view stands; undefined before it has a page. */
export interface PagePosition {
  readonly page: number | undefined;
}

/**
 * The picture nearest to a fractional page: halves round away from zero, and a
 * page past either end (an overscroll) is held to the first or last picture.
 */
export function nearestPictureIndex(page: number | undefined, count: number): number {
  if (page === undefined || !Number.isFinite(page) || count <= 0) return 0;
  const rounded = Math.sign(page) * Math.floor(Math.abs(page) + 0.5);
  return Math.min(Math.max(rounded, 0), count - 1);
}

/** The share sheet's anchor: the share button's rectangle on iOS, none elsewhere. */
export function shareAnchorRect(context: Pick<BuildContext, 'element'>): ShareAnchor | undefined {
  if (!isIOS() || !context.element) return undefined;
  const rect = context.element.getBoundingClientRect();
  return { left: rect.left, top: rect.top, width: rect.width, height: rect.height };
}

export class PictureFileSharer {
  async writeAndShareFile(bytes: Uint8Array, context: BuildContext, fileName: string): Promise<void> {
    const directory = await getTemporaryDirectory();
    const path = `${directory}/${fileName}`;
    await writeFileBytes(path, bytes);
    await shareFiles({ files: [path], anchor: shareAnchorRect(context) });
  }
}

/** Shares one picture; any failure is printed and ends the share quietly. */
export async function sharePictureFile(
  picture: GalleryImage,
  context: BuildContext,
  assets: AssetBundle = rootAssetBundle,
): Promise<void> {
  try {
    const fileName = assetFileName(picture.image.assetName);
    const bytes = await assets.load(picture.image.assetName);
    if (!context.mounted) return;
    await new PictureFileSharer().writeAndShareFile(bytes, context, fileName);
  } catch (error) {
    debugPrint(describeError(error));
  }
}

/**
 * The share button's action. The "Sharing" dialog covers the viewer until the
 * share call returns; it is this share's own dialog that closes, whatever is on
 * top by then (a back press may already have taken it down).
 */
export async function sharePicture(
  context: BuildContext,
  pictures: readonly GalleryImage[],
  position: PagePosition,
  assets: AssetBundle = rootAssetBundle,
): Promise<void> {
  const navigator = context.navigator;
  const dialog = sharingProgressDialogRoute();
  void navigator.push(dialog);
  try {
    const picture = pictures[nearestPictureIndex(position.page, pictures.length)];
    if (picture) await sharePictureFile(picture, context, assets);
  } finally {
    navigator.removeRoute(dialog);
  }
}
