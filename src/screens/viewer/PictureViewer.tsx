/**
 * The full-screen picture viewer over a gallery: the gallery's pictures one per
 * page, swiped sideways, each zoomable; a tap shows or hides the bars. "SET AS
 * WALLPAPER" leads through the crop screen, which takes the viewer's place while
 * the picture's bytes are ready; the viewer itself stays mounted underneath, so
 * its page, zoom and bars are as they were when the crop screen goes.
 */
import { startTransition, useCallback, useEffect, useMemo, useRef, useState, type KeyboardEvent } from 'react';
import { useTheme } from '@mui/material/styles';
import type { GalleryActivity } from '../../config/model/activities';
import type { GalleryImage } from '../../config/model/gallery';
import { afterNextPaint, whenIdle } from '../../platform/scheduling';
import { useBuildContext } from '../../platform/buildContext';
import { EnteringLayer, useRoute } from '../../platform/NavigatorView';
import { HolderScope, holder, useHolderListener, useHolderState, useProvided } from '../../platform/stateScope';
import {
  CropScreen,
  onPictureBytesState,
  prepareCropScreen,
  onWallpaperApplierState,
  PictureBytesLoader,
  pictureBytesLoaderKind,
  WallpaperApplier,
  wallpaperApplierKind,
} from '../wallpaper';
import { TurningProgress } from '../shared/progressIndicator';
import { buildBannerAdSlot } from '../shared/bannerAdSlot';
import { PictureViewerState } from './pictureViewerState';
import { ViewerActions } from './ViewerActions';
import { ViewerPageController } from './viewerPageController';
import { ViewerPages } from './ViewerPages';
import { ViewerBackButton, ViewerTitleBar } from '../shared/ViewerTitleBar';

export interface PictureViewerProps {
  readonly startIndex: number;
  readonly pictures: readonly GalleryImage[];
  readonly activity: GalleryActivity;
  /** Told once the tapped picture is in the page, ready to be drawn (or showing its error). */
  readonly onPictureShown?: () => void;
}

export const VIEWER_HOLDERS = [
  holder(pictureBytesLoaderKind, () => new PictureBytesLoader()),
  holder(wallpaperApplierKind, () => new WallpaperApplier()),
];

export function PictureViewer(props: PictureViewerProps) {
  return (
    <HolderScope holders={VIEWER_HOLDERS}>
      <PictureViewerBody {...props} />
    </HolderScope>
  );
}

// Each crop screen gets its own editor; the same bytes keep the same one. The
// screen built ahead (keyed by a token of its own) keeps its editor when bytes come.
const cropScreenIds = new WeakMap<object, number>();
let nextCropScreenId = 1;
function cropScreenKey(of: object): string {
  let id = cropScreenIds.get(of);
  if (id === undefined) {
    id = nextCropScreenId++;
    cropScreenIds.set(of, id);
  }
  return `crop-${id}`;
}

function passCropScreenKey(from: object, to: Uint8Array): void {
  const id = cropScreenIds.get(from);
  if (id !== undefined && !cropScreenIds.has(to)) cropScreenIds.set(to, id);
}

function clampIndex(index: number, count: number): number {
  if (count <= 0 || !Number.isFinite(index)) return 0;
  return Math.min(Math.max(Math.trunc(index), 0), count - 1);
}

function PictureViewerBody({ startIndex, pictures, activity, onPictureShown }: PictureViewerProps) {
  const context = useBuildContext();
  const theme = useTheme();
  const route = useRoute();
  const [viewerState] = useState(() => new PictureViewerState(clampIndex(startIndex, pictures.length), pictures.length));
  const [pageController] = useState(() => new ViewerPageController(viewerState.startIndex));
  const loader = useProvided(pictureBytesLoaderKind);
  const applier = useProvided(wallpaperApplierKind);
  const rootRef = useRef<HTMLDivElement>(null);

  useEffect(() => viewerState.setUp(), [viewerState]);
  useHolderListener(applier, (state) => onWallpaperApplierState(context, state));
  useHolderListener(loader, (state) => void onPictureBytesState(context, state));
  // The crop screen is a big subtree: build it (and the viewer again) in slices
  // that leave the main thread free for input rather than in one long task.
  const [bytesState, setBytesState] = useState(() => loader.state);
  // The crop screen is built ahead, hidden and without bytes, while the viewer is
  // idle: "SET AS WALLPAPER" then only adds the editor's picture to it (its editor
  // knows its size by then). Taken by the next bytes, and built again after.
  const [ahead, setAhead] = useState<object | undefined>(undefined);
  const [pagesLive, setPagesLive] = useState(false);
  const onPagesLive = useCallback(() => setPagesLive(true), []);
  const aheadToken = useRef(ahead);
  useHolderListener(loader, (state) => {
    prepareCropScreen(state);
    const token = aheadToken.current;
    if (state.kind === 'ready' && token && cropScreenIds.has(token)) {
      passCropScreenKey(token, state.bytes);
      aheadToken.current = undefined;
      startTransition(() => setAhead(undefined));
    }
    startTransition(() => setBytesState(state));
  });
  const { currentIndex, barsVisible } = useHolderState(viewerState);

  // Back on the crop screen leaves the crop screen, not the viewer.
  useEffect(
    () =>
      route?.addBackHandler(() => {
        if (loader.state.kind !== 'ready') return true;
        loader.closeCropScreen();
        return false;
      }),
    [route, loader],
  );

  const cropShown = bytesState.kind === 'ready';
  // A running crop keeps its crop screen mounted under the viewer's progress.
  const cropScreen = cropShown ? bytesState : bytesState.kind === 'loading' ? bytesState.cropScreen : undefined;
  const screenThere = cropScreen !== undefined;
  useEffect(() => {
    if (ahead || screenThere || !pagesLive) return;
    return whenIdle(() =>
      startTransition(() => {
        const token = {};
        aheadToken.current = token;
        setAhead(token);
      }),
    );
  }, [ahead, screenThere, pagesLive]);
  const loading = bytesState.kind === 'loading';
  const title = pictures[currentIndex]?.title ?? '';
  // The wallpaper flow's steps re-render the viewer; what they leave as it was is
  // kept as built, so the crop screen is not held up behind the pages and bars.
  const pages = useMemo(
    () => (
      <ViewerPages
        pictures={pictures}
        viewerState={viewerState}
        pageController={pageController}
        currentIndex={currentIndex}
        onPictureShown={onPictureShown}
        onLive={onPagesLive}
      />
    ),
    [pictures, viewerState, pageController, currentIndex, onPictureShown, onPagesLive],
  );
  const bars = useMemo(
    () =>
      barsVisible && (
        <>
          <ViewerTitleBar leading={<ViewerBackButton />} title={title} floating />
          <ViewerActions viewerState={viewerState} pictures={pictures} pageController={pageController} currentIndex={currentIndex} />
        </>
      ),
    [barsVisible, title, viewerState, pictures, pageController, currentIndex],
  );
  const bannerSlot = useMemo(() => buildBannerAdSlot(activity), [activity]);
  // Kept as built while the viewer draws again: the one built ahead is not drawn
  // again until the bytes come.
  const cropBytes = cropScreen?.bytes;
  const cropKey = cropBytes ? cropScreenKey(cropBytes) : ahead ? cropScreenKey(ahead) : undefined;
  const cropLayer = useMemo(
    () =>
      cropKey !== undefined && (
        <EnteringLayer key={cropKey} shown={cropShown}>
          <CropScreen controller={viewerState.cropController} bytes={cropBytes} title={title} />
        </EnteringLayer>
      ),
    [cropKey, cropShown, viewerState, cropBytes, title],
  );

  // Keys reach the viewer: focus it on arrival, and again whenever the focused
  // control went away with the bars or the crop screen (a dialog keeps its own).
  // After the first paint: focus() lays the page out, which would hold up the picture.
  useEffect(() => afterNextPaint(() => rootRef.current?.focus({ preventScroll: true })), []);
  useEffect(() => {
    const active = document.activeElement;
    if (!active || active === document.body) rootRef.current?.focus({ preventScroll: true });
  }, [barsVisible, cropShown]);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) return;
    const rtl = getComputedStyle(event.currentTarget).direction === 'rtl';
    switch (event.key) {
      case 'Escape':
        event.preventDefault();
        void context.navigator.maybePop();
        break;
      case 'ArrowRight':
      case 'ArrowLeft':
        if (cropShown) return;
        event.preventDefault();
        if ((event.key === 'ArrowRight') !== rtl) pageController.nextPage();
        else pageController.previousPage();
        break;
    }
  };

  return (
    <div
      ref={rootRef}
      tabIndex={-1}
      onKeyDown={onKeyDown}
      data-picture-viewer
      // A landmark, as every page is, for the viewer and the crop screen in its place.
      role="region"
      aria-label={cropShown ? `Crop ${title}` : title}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        outline: 'none',
        background: theme.palette.background.default,
      }}
    >
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <div
          data-viewer-page
          inert={cropShown}
          style={{ position: 'absolute', inset: 0, overflow: 'hidden', visibility: cropShown ? 'hidden' : 'visible' }}
        >
          <div
            data-viewer-background={barsVisible ? 'theme' : 'black'}
            style={{
              position: 'absolute',
              inset: 0,
              background: barsVisible ? theme.palette.background.default : '#000000',
              transition: 'background-color 150ms ease-out',
            }}
          />
          {pages}
          {bars}
          {loading && (
            <div
              data-viewer-progress
              style={{
                position: 'absolute',
                inset: 0,
                zIndex: 3,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                pointerEvents: 'none',
              }}
            >
              <TurningProgress strokeWidth={4} label="Loading" />
            </div>
          )}
        </div>
        {cropLayer}
      </div>
      <div data-viewer-bottom-bar style={{ display: 'flex', flexDirection: 'column', flexShrink: 0 }}>
        {bannerSlot}
      </div>
    </div>
  );
}
