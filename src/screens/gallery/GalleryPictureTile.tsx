import type { KeyboardEvent, PointerEvent } from 'react';
import type { GalleryActivity } from '../../config/model/activities';
import type { GalleryImage } from '../../config/model/gallery';
import { navigationService, openActivity, type NavigationService } from '../../core/navigation/navigationService';
import { assetUrl } from '../../platform/assets';
import { useBuildContext, type BuildContext } from '../../platform/buildContext';
import { lazyChunk } from '../../platform/lazy';
import { pageRoute } from '../../platform/navigator';
import { afterPicturesArrive } from '../../platform/scheduling';
import { WarmUp, warmUpOnce } from '../../platform/warmUp';
import { lazyScreen } from '../shared/lazyScreen';
import { runHeroTransition } from './heroTransition';
import { PictureThumbnail } from './PictureThumbnail';
import type { PictureCache } from './pictureLoader';
import { fetchViewerPictureAhead } from './viewerPictureAhead';

/** The viewer (with its swiper and the crop editor) comes in its own chunk. */
const viewerScreen = lazyChunk(() => import('../viewer'));

export const PictureViewer = lazyScreen(() => viewerScreen.load().then((screen) => screen.PictureViewer));

export const prefetchPictureViewer = PictureViewer.prefetch;

// Once per run of the app: after that the viewer's code and styles are warm.
const viewerWarmUp = warmUpOnce();

/**
 * Once the gallery's pictures are in and the page is idle, fetches the viewer's
 * code and lets it render its parts once out of sight, so that the first picture
 * tapped opens as fast as any later one. Placed outside the page's own theme: the
 * viewer draws in the app's.
 */
export function PictureViewerWarmUp({ pictures }: { pictures: readonly GalleryImage[] }) {
  return (
    <WarmUp once={viewerWarmUp} load={viewerScreen.load} after={afterPicturesArrive}>
      {({ ViewerWarmUp }, done) => <ViewerWarmUp pictures={pictures} onDone={done} />}
    </WarmUp>
  );
}

export interface GalleryPictureTileProps {
  readonly pictures: readonly GalleryImage[];
  readonly index: number;
  readonly activity: GalleryActivity;
  /** Where the picture's bytes come from; the app's cache unless told. */
  readonly cache?: PictureCache;
}

/**
 * Opens the viewer on the tapped picture: a full-screen route without a name over
 * the gallery, which stays alive beneath it. The navigation listeners go first
 * (an interstitial may show before the viewer).
 */
export function openPictureViewer(
  context: Pick<BuildContext, 'navigator' | 'element'>,
  { pictures, index, activity }: GalleryPictureTileProps,
  service: NavigationService = navigationService(),
): Promise<void> {
  const navigator = context.navigator;
  let pictureShown!: () => void;
  const landed = new Promise<void>((resolve) => (pictureShown = resolve));
  const route = pageRoute(() => (
    <PictureViewer startIndex={index} pictures={pictures} activity={activity} onPictureShown={pictureShown} />
  ));
  return openActivity(service, activity, () => {
    // Looked up when the route goes up: an ad may have shown in between.
    const thumbnail = context.element?.querySelector<HTMLElement>('img') ?? null;
    runHeroTransition(
      thumbnail,
      String(index),
      () => {
        void navigator.push(route);
      },
      landed,
    );
  });
}

/** One cell of the grid: the picture alone, opening the viewer when tapped. */
export function GalleryPictureTile({ pictures, index, activity, cache }: GalleryPictureTileProps) {
  const context = useBuildContext();
  const { ref } = context;
  const picture = pictures[index];
  if (!picture) return null;
  const open = () => void openPictureViewer(context, { pictures, index, activity });
  // What the tap will need starts as the finger comes down: the viewer's code and its picture.
  const onPointerDown = (event: PointerEvent) => {
    if (!event.isPrimary || event.button !== 0) return;
    PictureViewer.prefetch();
    fetchViewerPictureAhead(assetUrl(picture.image.assetName));
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    event.preventDefault();
    open();
  };
  return (
    <div
      ref={ref}
      role="button"
      tabIndex={0}
      className="focus-ring"
      aria-label={picture.title}
      onClick={open}
      onPointerDown={onPointerDown}
      onKeyDown={onKeyDown}
      style={{ position: 'absolute', inset: 0, cursor: 'pointer' }}
    >
      <PictureThumbnail key={String(index)} index={index} picture={picture} {...(cache ? { cache } : {})} />
    </div>
  );
}
