/**
 * The viewer's listeners on the wallpaper flow's two holders, and the notices
 * that report its outcome.
 */
import { argbToCss } from '../../platform/colour';
import type { BuildContext } from '../../platform/buildContext';
import { themeDataOf } from '../../core/muiTheme';
import { nextPaint } from '../../platform/scheduling';
import { unhandledState } from '../../platform/stateHolder';
import type { PictureBytesState } from './pictureBytesLoader';
import { WALLPAPER_ERROR_TEXT, wallpaperApplierKind, type WallpaperApplyState } from './wallpaperApplier';
import { wallpaperLocationDialogRoute } from './WallpaperLocationDialog';

/**
 * In milliseconds, and shared by both kinds of notice so that they stay on screen equally long.
 */
export const VIEWER_NOTICE_MS = 4000;

/** A notice for problems: the theme's error colours. */
export function showViewerNotice(context: BuildContext, text: string): void {
  const scheme = themeDataOf(context.theme).colourScheme;
  context.notices.show({
    message: text,
    durationMs: VIEWER_NOTICE_MS,
    textColour: argbToCss(scheme.onError),
    backgroundColour: argbToCss(scheme.error),
  });
}

/** A notice for success: the theme's main colours. */
function showSuccessNotice(context: BuildContext, text: string): void {
  const scheme = themeDataOf(context.theme).colourScheme;
  context.notices.show({
    message: text,
    durationMs: VIEWER_NOTICE_MS,
    textColour: argbToCss(scheme.onPrimary),
    backgroundColour: argbToCss(scheme.primary),
  });
}

/**
 * The outcome of setting the wallpaper is not reported here: applyWallpaper emits it as a state,
 * and onWallpaperApplierState turns that into a notice.
 */
export async function onPictureBytesState(context: BuildContext, state: PictureBytesState): Promise<void> {
  switch (state.kind) {
    case 'croppedFile': {
      // The viewer comes back first; the dialog opens in a task of its own.
      await nextPaint();
      // The viewer may have been left during the wait, and a dialog pushed now would open over
      // some other page.
      if (!context.mounted) return;
      const location = await context.navigator.push(wallpaperLocationDialogRoute());
      // A dismissed dialog gives undefined. The mounted check is repeated because the dialog can
      // stay open for any length of time.
      if (location === undefined || !context.mounted) return;
      // Service errors do not surface from this await; the applier catches them and emits its
      // error state.
      await context.read(wallpaperApplierKind).applyWallpaper(state.file, location);
      return;
    }
    case 'error':
      if (context.mounted) showViewerNotice(context, state.message);
      return;
    case 'idle':
    case 'loading':
    case 'ready':
      return;
    default:
      unhandledState(state);
  }
}

export function onWallpaperApplierState(context: BuildContext, state: WallpaperApplyState): void {
  // One check is enough because nothing below waits, so the context cannot change before the
  // notice is shown.
  if (!context.mounted) return;
  switch (state.kind) {
    case 'done':
      showSuccessNotice(context, state.text);
      return;
    case 'error':
      showViewerNotice(context, WALLPAPER_ERROR_TEXT);
      return;
    case 'idle':
    case 'busy':
      return;
    default:
      unhandledState(state);
  }
}
