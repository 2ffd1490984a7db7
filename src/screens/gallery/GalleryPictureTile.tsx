import type { KeyboardEvent } from 'react';
import type { GalleryActivity } from '../../config/model/activities';
import type { GalleryImage } from '../../config/model/gallery';
import { navigationService, openActivity, type NavigationService } from '../../core/navigation/navigationService';
import { useBuildContext, type BuildContext } from '../../platform/buildContext';
import { pageRoute } from '../../platform/navigator';
import { lazyScreen } from '../shared/lazyScreen';
import { runHeroTransition } from './heroTransition';
import { PictureThumbnail } from './PictureThumbnail';
import type { PictureCache } from './pictureLoader';

/** The viewer (with its swiper and the crop editor) comes in its own chunk. */
export const PictureViewer = lazyScreen(() => import('../viewer').then((screen) => screen.PictureViewer));

export const prefetchPictureViewer = PictureViewer.prefetch;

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
  const route = pageRoute(() => <PictureViewer startIndex={index} pictures={pictures} activity={activity} />);
  return openActivity(service, activity, () => {
    // Looked up when the route goes up: an ad may have shown in between.
    const thumbnail = context.element?.querySelector<HTMLElement>('img') ?? null;
    runHeroTransition(thumbnail, String(index), () => {
      void navigator.push(route);
    });
  });
}

/** One cell of the grid: the picture alone, opening the viewer when tapped. */
export function GalleryPictureTile({ pictures, index, activity, cache }: GalleryPictureTileProps) {
  const context = useBuildContext();
  const { ref } = context;
  const picture = pictures[index];
  if (!picture) return null;
  const open = () => void openPictureViewer(context, { pictures, index, activity });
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
      onKeyDown={onKeyDown}
      style={{ position: 'absolute', inset: 0, cursor: 'pointer' }}
    >
      <PictureThumbnail key={String(index)} index={index} picture={picture} {...(cache ? { cache } : {})} />
    </div>
  );
}
