/*
 * Drives the two viewer listeners with a real navigator, notice host, provider registry and
 * applier, so a state handed to a listener travels the whole way to a route, a service call or a
 * notice. Just the wallpaper service is replaced, by a fake that records location codes. The
 * dialog tests start the listener without awaiting it, let the dialog open, answer or dismiss it,
 * and then await the listener. The service is set at module level, so it is reset after each test;
 * everything else is built anew by viewerContext.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { argbToCss } from '../../platform/colour';
import { baseTheme } from '../../config/theme/themes';
import type { BuildContext } from '../../platform/buildContext';
import { AppFile } from '../../platform/files';
import { toMuiTheme } from '../../core/muiTheme';
import { NavigatorState, pageRoute } from '../../platform/navigator';
import { NoticeHost } from '../../platform/notices';
import { ProvidedRegistry, type ProvidedKind } from '../../platform/stateScope';
import { resetWallpaperService, setWallpaperService } from '../../platform/wallpaper';
import { CroppedFileReadyState, PictureBytesErrorState, PictureBytesLoadingState } from './pictureBytesLoader';
import { onPictureBytesState, onWallpaperApplierState, showViewerNotice } from './viewerListeners';
import {
  SetWallpaperBusyState,
  SetWallpaperDoneState,
  SetWallpaperErrorState,
  WallpaperApplier,
  wallpaperApplierKind,
  WallpaperLocation,
} from './wallpaperApplier';

const scheme = baseTheme().colourScheme;

function viewerContext() {
  const navigator = new NavigatorState(() => undefined);
  // The viewer's page lies under the dialog, so the navigator holds one route before a listener
  // runs. The promise of this push is ignored because no test closes the page.
  void navigator.push(pageRoute(() => null, { name: '/viewer' }));
  const notices = new NoticeHost();
  const registry = new ProvidedRegistry();
  const applier = new WallpaperApplier();
  // The listener gets its applier through context.read, so the instance registered here is the one
  // whose state the tests inspect.
  registry.setValue(wallpaperApplierKind, applier);
  const context: BuildContext = {
    mounted: true,
    navigator,
    notices,
    theme: toMuiTheme(baseTheme()),
    read: <T>(kind: ProvidedKind<T>) => registry.read(kind),
    screenSize: () => ({ width: 412, height: 915 }),
    element: null,
  };
  return { context, navigator, notices, applier };
}

/** Lets the dialog's push settle so a test can answer it. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function wallpaperCalls(): number[] {
  const codes: number[] = [];
  setWallpaperService({
    setFromFile(_path, location) {
      codes.push(location);
      // Any number above 0 counts as success, so each recorded call leads to the done state.
      return Promise.resolve(1);
    },
  });
  return codes;
}

afterEach(() => resetWallpaperService());

describe('onPictureBytesState', () => {
  const ready = new CroppedFileReadyState(new AppFile('/CACHE/cropped_image.jpg'));

  it('asks where to set the crop, then sets it there', async () => {
    const codes = wallpaperCalls();
    const { context, navigator, applier } = viewerContext();
    const running = onPictureBytesState(context, ready);
    // The listener waits for nextPaint before it pushes the dialog; until then currentRoute is
    // still the viewer's page.
    await settle();
    const dialog = navigator.currentRoute!;
    expect(dialog.kind).toBe('dialog');
    expect(dialog.dialog.label).toBe('Set wallpaper');
    // The value given to removeRoute becomes the result of the listener's push, just as if the
    // user had picked that location.
    navigator.removeRoute(dialog, WallpaperLocation.both);
    await running;
    // One choice of "both" becomes two service calls, home screen (1) before lock screen (2).
    expect(codes).toStrictEqual([1, 2]);
    expect(applier.state).toStrictEqual(new SetWallpaperDoneState('Wallpaper set'));
  });

  it('sets nothing when the dialog is dismissed', async () => {
    const codes = wallpaperCalls();
    const { context, navigator, applier } = viewerContext();
    const running = onPictureBytesState(context, ready);
    await settle();
    // Popping without a value makes the push resolve to undefined, which the listener takes as a
    // dismissal, so the applier never leaves idle.
    navigator.pop();
    await running;
    expect(codes).toStrictEqual([]);
    expect(applier.state.kind).toBe('idle');
  });

  it('sets nothing when the viewer went while the dialog was open', async () => {
    const codes = wallpaperCalls();
    const { context, navigator } = viewerContext();
    const running = onPictureBytesState(context, ready);
    await settle();
    // The flag changes after the listener's first mounted check has passed, so the check after the
    // dialog is the one under test. A real location is returned below, which rules out the
    // dismissal path as the reason for the empty list.
    (context as { mounted: boolean }).mounted = false;
    navigator.removeRoute(navigator.currentRoute!, WallpaperLocation.homeScreen);
    await running;
    expect(codes).toStrictEqual([]);
  });

  it('shows a loading error as a notice, unless the viewer has gone', async () => {
    const { context, notices } = viewerContext();
    await onPictureBytesState(context, PictureBytesErrorState.connection);
    expect(notices.current?.message).toBe('Could not download the wallpaper. Please, check the internet connection.');
    // A second, separate context keeps the notice from the first half out of the final check.
    const gone = viewerContext();
    (gone.context as { mounted: boolean }).mounted = false;
    await onPictureBytesState(gone.context, PictureBytesErrorState.other);
    expect(gone.notices.current).toBeUndefined();
  });

  it('does nothing for the other states', async () => {
    const { context, navigator, notices } = viewerContext();
    await onPictureBytesState(context, new PictureBytesLoadingState());
    // The single route is the viewer's page, so no dialog was pushed for the loading state.
    expect(navigator.routes).toHaveLength(1);
    expect(notices.current).toBeUndefined();
  });
});

describe('the outcome notices', () => {
  it('reports success and failure for 4 s in two different colour pairs of the theme', () => {
    const { context, notices } = viewerContext();
    onWallpaperApplierState(context, new SetWallpaperDoneState('Wallpaper set'));
    const success = notices.current!;
    // With the success notice dismissed, the notice read after the next call can only be the
    // failure.
    notices.dismiss(success);
    onWallpaperApplierState(context, new SetWallpaperErrorState());
    const failure = notices.current!;
    expect(success).toMatchObject({
      message: 'Wallpaper set',
      durationMs: 4000,
      textColour: argbToCss(scheme.onPrimary),
      backgroundColour: argbToCss(scheme.primary),
    });
    expect(failure).toMatchObject({
      message: 'There was an error.',
      durationMs: 4000,
      textColour: argbToCss(scheme.onError),
      backgroundColour: argbToCss(scheme.error),
    });
    // The pairs are compared as a whole: a theme may share one colour between them, but not both.
    expect([failure.textColour, failure.backgroundColour]).not.toStrictEqual([success.textColour, success.backgroundColour]);
  });

  it('shows nothing while the service works', () => {
    const { context, notices } = viewerContext();
    onWallpaperApplierState(context, SetWallpaperBusyState.instance);
    expect(notices.current).toBeUndefined();
  });

  it('showViewerNotice uses the problem colours', () => {
    const { context, notices } = viewerContext();
    showViewerNotice(context, 'Nope');
    expect(notices.current).toMatchObject({ message: 'Nope', durationMs: 4000, backgroundColour: argbToCss(scheme.error) });
  });
});
