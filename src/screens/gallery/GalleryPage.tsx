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
import { ActivityPage } from '../shell/ActivityPage';
import { GalleryCubit, GalleryPictureSource } from './galleryCubit';
import { AlertBox, GalleryErrorView } from './GalleryErrorView';
import { GalleryGrid } from './GalleryGrid';
import { GalleryPictureTile } from './GalleryPictureTile';
import { GalleryScrollController } from './galleryScrollController';
import {
  GalleryConnectivityState,
  GalleryErrorState,
  GalleryInitialState,
  GalleryLoadingState,
  GalleryPicturesState,
  GalleryRefreshingState,
  type GalleryState,
} from './galleryStates';
import { galleryPictureCache, type PictureCache } from './pictureLoader';
import { CentredProgressIndicator } from './ProgressIndicator';
import { useViewport } from './viewport';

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
  if (state instanceof GalleryRefreshingState) {
    parts.scrollController.jumpTo(0);
    (parts.pictureCache ?? galleryPictureCache).retryFailed();
  } else if (state instanceof GalleryConnectivityState) {
    context.notices.show({
      message: 'Network connection restored',
      durationMs: CONNECTION_NOTICE_MS,
      action: { label: 'REFRESH', onPress: () => void parts.cubit.refreshGallery() },
    });
  }
}

export function buildGalleryForState(_context: BuildContext, state: GalleryState, parts: GalleryPageParts): ReactNode {
  const { activity, cubit, scrollController } = parts;
  if (state instanceof GalleryPicturesState) {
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
  if (state instanceof GalleryErrorState) {
    return (
      <GalleryErrorView title={state.title} message={state.message} retryAction={() => void cubit.loadGalleryPictures()} />
    );
  }
  if (state instanceof GalleryInitialState || state instanceof GalleryLoadingState) {
    return <CentredProgressIndicator strokeWidth={4} />;
  }
  debugPrint('Error, unknown GalleryCubit state.');
  return <AlertBox title="Critical error" />;
}

export interface GalleryPageProps {
  readonly activity: GalleryActivity;
  /** Makes the page's holder; tests hand in one with fakes. */
  readonly createCubit?: (source: GalleryPictureSource) => GalleryCubit;
  /** Where the page hears the connection come back, to try failed pictures again. */
  readonly connectivity?: ConnectivitySource;
}

const defaultCreateCubit = (source: GalleryPictureSource) => new GalleryCubit(source);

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
  const [scrollController] = useState(() => new GalleryScrollController());
  const [cubit] = useState(() => createCubit(new GalleryPictureSource(activity.pictures)));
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

  // Closed when the page goes for good; a remount in the same turn keeps them.
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      queueMicrotask(() => {
        if (mounted.current) return;
        cubit.close();
        scrollController.dispose();
      });
    };
  }, [cubit, scrollController]);

  // Every build of the page reloads; an effect runs once per commit of this page,
  // never for the rebuilds of the views below it.
  useEffect(() => {
    void cubit.loadGalleryPictures();
  });

  const parts: GalleryPageParts = { activity, cubit, scrollController };
  return (
    <ActivityPage activity={activity}>
      <Provide key={keyOf(activity.pictures)} kind={galleryCubitKind} value={cubit}>
        <GalleryStates parts={parts} />
      </Provide>
    </ActivityPage>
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
