/**
 * The viewer's action column against the end edge (the right, or the left on a
 * right-to-left device): zoom, share and, except on iOS, "SET AS WALLPAPER".
 */
import { useSyncExternalStore } from 'react';
import type { AssetImage } from '../../config/model/assetImage';
import type { GalleryImage } from '../../config/model/gallery';
import { useBuildContext } from '../../platform/buildContext';
import { isIOS } from '../../platform/device';
import { materialIcon } from '../../platform/icons';
import { useProvided } from '../../platform/stateScope';
import { sharePicture } from '../share';
import { pictureBytesLoaderKind, prepareCropScreenAhead } from '../wallpaper';
import { CircularActionButton, WideActionButton } from '../shared/actionButtons';
import type { PictureViewerState } from './pictureViewerState';
import type { ViewerPageController } from './viewerPageController';

export const SET_AS_WALLPAPER_LABEL = 'SET AS WALLPAPER';
const ZOOM_ICON = materialIcon(0xe6ff);
const SHARE_ICON = materialIcon(0xe593);
const WALLPAPER_ICON = materialIcon(0xe6ca);
export const ACTION_EDGE_INSET = 16;
export const ACTION_SPACING = 8;
/** How far the column steps up while a notice covers the bottom of the screen. */
export const NOTICE_CLEARANCE = 64;

export function ShareButton({ pictures, pageController }: { pictures: readonly GalleryImage[]; pageController: ViewerPageController }) {
  const context = useBuildContext();
  return (
    <CircularActionButton
      icon={SHARE_ICON}
      heroTag="share"
      label="Share"
      buttonRef={context.ref}
      onPress={() => void sharePicture(context, pictures, pageController)}
    />
  );
}

export function SetWallpaperButton({ image }: { image: AssetImage }) {
  const loader = useProvided(pictureBytesLoaderKind);
  // Already on its way to the crop screen, or there.
  const busy = () => loader.state.kind === 'loading' || loader.state.kind === 'ready';
  return (
    // The bytes and the decode's worker start loading as the finger comes down; the
    // press itself acts on release as ever.
    <span
      style={{ display: 'contents' }}
      onPointerDown={(event) => {
        if (!event.isPrimary || event.button !== 0 || busy()) return;
        loader.prefetchPictureBytes(image);
        prepareCropScreenAhead();
      }}
    >
      <WideActionButton
        icon={WALLPAPER_ICON}
        heroTag="wallpaper"
        label={SET_AS_WALLPAPER_LABEL}
        iconAfterLabel
        onPress={() => {
          if (!busy()) void loader.fetchPictureBytes(image);
        }}
      />
    </span>
  );
}

export function ViewerActions({
  viewerState,
  pictures,
  pageController,
  currentIndex,
}: {
  viewerState: PictureViewerState;
  pictures: readonly GalleryImage[];
  pageController: ViewerPageController;
  currentIndex: number;
}) {
  const current = pictures[currentIndex];
  const { notices } = useBuildContext();
  const notice = useSyncExternalStore(notices.subscribe, notices.getSnapshot, notices.getSnapshot);
  const bottom = ACTION_EDGE_INSET + (notice ? NOTICE_CLEARANCE : 0);
  return (
    <div
      data-viewer-actions
      style={{
        position: 'absolute',
        top: ACTION_EDGE_INSET,
        insetInlineEnd: ACTION_EDGE_INSET,
        bottom: `calc(${bottom}px + env(safe-area-inset-bottom))`,
        transition: 'bottom 200ms cubic-bezier(0, 0, 0.2, 1)',
        zIndex: 1,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'end',
        // The round buttons line up with the wide one at the end edge.
        alignItems: 'end',
        gap: ACTION_SPACING,
        pointerEvents: 'none',
      }}
    >
      <CircularActionButton icon={ZOOM_ICON} heroTag="zoom" label="Zoom" onPress={() => viewerState.zoomToCover()} />
      <ShareButton pictures={pictures} pageController={pageController} />
      {!isIOS() && current && <SetWallpaperButton image={current.image} />}
    </div>
  );
}
