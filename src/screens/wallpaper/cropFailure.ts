import type { BuildContext } from '../../platform/buildContext';
import { debugPrint, describeError } from '../../platform/debugLog';
import { showViewerNotice } from './viewerListeners';
import { WALLPAPER_ERROR_TEXT } from './wallpaperApplier';

/** A crop that failed (or could not be saved): said once, the crop screen is back. */
export function reportCropFailure(context: BuildContext, error: unknown): void {
  debugPrint(describeError(error));
  if (context.mounted) showViewerNotice(context, WALLPAPER_ERROR_TEXT);
}
