/**
 * A gallery's page: its holder and scroll position live as long as the page, a
 * load starts at every build, and the view follows the holder's states.
 */
import { memo, useEffect, useRef, useState, type ReactNode } from 'react';
import type { GalleryActivity } from '../../config/model/activities';
import { useBuildContext, type BuildContext } from '../../platform/buildContext';
import { connectivitySource, type ConnectivitySource } from '../../platform/connectivity';
import { debugPrint, writeDebugLog } from '../../platform/debugLog';
import { HolderBuilder, Provide, providedKind } from '../../platform/stateScope';
import { useCloseAfterUnmount } from '../../platform/useCloseAfterUnmount';
import { ActivityPage } from '../shell';
import { GalleryCubit, GalleryPictureSource } from './galleryCubit';
import { AlertBox, GalleryErrorView } from '../shared/GalleryErrorView';
import { GalleryGrid } from './GalleryGrid';
import { GalleryPictureTile, PictureViewerWarmUp } from './GalleryPictureTile';
import { GalleryScrollController } from './galleryScrollController';
import type { GalleryState } from './galleryStates';
import { galleryPictureCache, type PictureCache } from './pictureLoader';
import { CentredProgressIndicator } from '../shared/CentredProgressIndicator';
import { useViewport } from '../shared/viewport';
import { startOpenedGalleryPictures } from '../shared/galleryFirstScreen';

export const galleryCubitKind = providedKind<GalleryCubit>('GalleryCubit');

export const CONNECTION_NOTICE_MS = 20_000;

/** What the state listener and builder work with, besides the build context. */
export interface GalleryPageParts {
  readonly activity: GalleryActivity;
  readonly cubit: GalleryCubit;
  readonly scrollController: GalleryScrollController;
  /** Holds the grid's pictures; its failed ones are tried again on a refresh. */
  readonly pictureCache?: PictureCache;
}

/** The screen size as text; the caller rebuilds when it changes (rotation, resizing, insets). */
export function useScreenSize(): string {
  const { width, height } = useViewport();
  return `${width}x${height}`;
}

/** The end-of-list trigger: at the end, in range, and last scrolled toward the end. */
export function checkPaginationTrigger(controller: GalleryScrollController, cubit: GalleryCubit): void {
  if (!controller.hasClients || controller.userScrollDirection !== 'reverse') return;
  if (!controller.atEnd || controller.outOfRange) return;
  writeDebugLog('onPaginationTriggered');
  void cubit.loadMorePictures();
}

export function galleryStateListener(context: BuildContext, state: GalleryState, parts: GalleryPageParts): void {
  if (state.kind === 'refreshing') {
    parts.scrollController.jumpTo(0);
    (parts.pictureCache ?? galleryPictureCache).retryFailed();
  } else if (state.kind === 'connectivity') {
    context.notices.show({
      message: 'Network connection restored',
      durationMs: CONNECTION_NOTICE_MS,
      action: { label: 'REFRESH', onPress: () => void parts.cubit.refreshGallery() },
    });
  }
}

export function buildGalleryForState(_context: BuildContext, state: GalleryState, parts: GalleryPageParts): ReactNode {
  const { activity, cubit, scrollController } = parts;
  switch (state.kind) {
    case 'loaded':
    case 'refreshing':
    case 'refreshFailed':
    case 'connectivity': {
      const pictures = cubit.picturesOfState(state);
      return (
        <GalleryGrid
          refreshAction={() => cubit.refreshGallery()}
          scrollController={scrollController}
          itemCount={pictures.length}
          columns={activity.columns}
          itemBuilder={(index) => <GalleryPictureTile pictures={pictures} index={index} activity={activity} />}
        />
      );
    }
    case 'error':
      return (
        <GalleryErrorView title={state.title} message={state.message} retryAction={() => void cubit.loadGalleryPictures()} />
      );
    case 'initial':
    case 'loading':
      return <CentredProgressIndicator strokeWidth={4} />;
    default: {
      // The compiler proves this unreachable; a state made outside the family still gets a view.
      const unknown: never = state;
      void unknown;
      debugPrint('Error, unknown GalleryCubit state.');
      return <AlertBox title="Critical error" />;
    }
  }
}

export interface GalleryPageProps {
  readonly activity: GalleryActivity;
  /** Makes the page's holder; tests hand in one with fakes. */
  readonly createCubit?: (source: GalleryPictureSource) => GalleryCubit;
  /** Where the page hears the connection come back, to try failed pictures again. */
  readonly connectivity?: ConnectivitySource;
}

const defaultCreateCubit = (source: GalleryPictureSource) => new GalleryCubit(source);

// Closed when the page goes for good; a remount in the same turn keeps them.
const closeCubit = (cubit: GalleryCubit) => void cubit.close();
const disposeScrollController = (controller: GalleryScrollController) => controller.dispose();

// Scope keys by identity of the picture list, so another gallery gets a fresh scope.
const listKeys = new WeakMap<object, string>();
let nextListKey = 1;
function keyOf(list: object): string {
  let key = listKeys.get(list);
  if (!key) {
    key = `pictures-${nextListKey++}`;
    listKeys.set(list, key);
  }
  return key;
}

/**
 * Rebuilds only for its own reasons (a new activity, a new screen size), as a page
 * does: the navigator redrawing its stack is not a build of this page.
 */
export const GalleryPage = memo(function GalleryPage({
  activity,
  createCubit = defaultCreateCubit,
  connectivity = connectivitySource(),
}: GalleryPageProps) {
  const [scrollController] = useState(() => {
    // Opened by its address, no tap has started the first screen's pictures: the page does.
    startOpenedGalleryPictures(activity);
    return new GalleryScrollController();
  });
  const [cubit] = useState(() => {
    const made = createCubit(new GalleryPictureSource(activity.pictures));
    // The first build's load starts with the holder: the configured list then comes in
    // while the page is still rendering, and the page's first frame holds the grid.
    void made.loadGalleryPictures();
    return made;
  });
  useScreenSize();

  useEffect(
    () => scrollController.addListener(() => checkPaginationTrigger(scrollController, cubit)),
    [scrollController, cubit],
  );

  useEffect(() => {
    const subscription = connectivity.onConnectivityChanged((status) => {
      if (status !== 'none') galleryPictureCache.retryFailed();
    });
    return () => subscription.cancel();
  }, [connectivity]);

  useCloseAfterUnmount(cubit, closeCubit);
  useCloseAfterUnmount(scrollController, disposeScrollController);

  // Every later build of the page reloads; an effect runs once per commit of this
  // page, never for the rebuilds of the views below it.
  const firstCommit = useRef(true);
  useEffect(() => {
    if (firstCommit.current) {
      firstCommit.current = false;
      return;
    }
    void cubit.loadGalleryPictures();
  });

  const parts: GalleryPageParts = { activity, cubit, scrollController };
  return (
    <>
      <ActivityPage activity={activity}>
        <Provide key={keyOf(activity.pictures)} kind={galleryCubitKind} value={cubit}>
          <GalleryStates parts={parts} />
        </Provide>
      </ActivityPage>
      {/* A picture tap should find the viewer's code and styles already here. */}
      <PictureViewerWarmUp pictures={activity.pictures.pictures} />
    </>
  );
});

function GalleryStates({ parts }: { parts: GalleryPageParts }) {
  const context = useBuildContext();
  return (
    <HolderBuilder<GalleryState, GalleryCubit>
      kind={galleryCubitKind}
      listener={(state) => galleryStateListener(context, state, parts)}
      builder={(state) => buildGalleryForState(context, state, parts)}
    />
  );
}
