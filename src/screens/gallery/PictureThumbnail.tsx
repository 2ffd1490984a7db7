import { memo, useEffect, useState } from 'react';
import type { GalleryImage } from '../../config/model/gallery';
import { AppIcon, materialIcon } from '../../platform/icons';
import { useAppTheme } from '../../platform/muiTheme';
import { assetUrl, galleryPictureCache, type LoadProgress, type PictureCache } from './pictureLoader';
import { CentredProgressIndicator } from './ProgressIndicator';

const ERROR_ICON = materialIcon(0xe237);
const ERROR_ICON_SIZE = 24;

type Load =
  | { readonly kind: 'loading'; readonly progress: LoadProgress | undefined }
  | { readonly kind: 'ready'; readonly src: string }
  | { readonly kind: 'failed' };

export interface PictureThumbnailProps {
  readonly index: number;
  readonly picture: GalleryImage;
  readonly cache?: PictureCache;
}

/** Loaded share of the bytes when both counts are known. */
function fractionOf(progress: LoadProgress | undefined): number | undefined {
  if (!progress || progress.expected === undefined) return undefined;
  return progress.loaded / progress.expected;
}

/**
 * A grid cell's picture, covering the square and cut at its longer side; a
 * progress indicator while it loads and the error icon when it cannot be shown.
 */
export const PictureThumbnail = memo(function PictureThumbnail({
  index,
  picture,
  cache = galleryPictureCache,
}: PictureThumbnailProps) {
  const theme = useAppTheme();
  const url = assetUrl(picture.image.assetName);
  const [load, setLoad] = useState<Load & { readonly url: string }>(() => {
    const cached = cache.peek(url);
    return cached ? { kind: 'ready', src: cached, url } : { kind: 'loading', progress: undefined, url };
  });
  const [decoded, setDecoded] = useState<{ src: string; ok: boolean } | undefined>(undefined);

  useEffect(() => {
    let alive = true;
    const lease = cache.acquire(url, (progress) => {
      if (alive) setLoad({ kind: 'loading', progress, url });
    });
    lease.ready.then(
      (src) => alive && setLoad((previous) => (previous.kind === 'ready' && previous.src === src ? previous : { kind: 'ready', src, url })),
      () => alive && setLoad({ kind: 'failed', url }),
    );
    return () => {
      alive = false;
      lease.release();
    };
  }, [cache, url]);

  // A state left from another picture does not count.
  const current: Load = load.url === url ? load : { kind: 'loading', progress: undefined };
  const src = current.kind === 'ready' ? current.src : undefined;
  const shown = src !== undefined && decoded?.src === src ? decoded.ok : undefined;
  const failed = current.kind === 'failed' || shown === false;

  return (
    <div data-hero-tag={String(index)} style={{ position: 'absolute', inset: 0 }}>
      {src !== undefined && !failed && (
        <img
          src={src}
          alt=""
          loading="lazy"
          decoding="async"
          draggable={false}
          onLoad={() => setDecoded({ src, ok: true })}
          onError={() => setDecoded({ src, ok: false })}
          style={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover', userSelect: 'none' }}
        />
      )}
      {!failed && shown !== true && (
        <CentredProgressIndicator
          strokeWidth={4}
          label="Loading picture"
          {...(current.kind === 'loading' && fractionOf(current.progress) !== undefined
            ? { value: fractionOf(current.progress) }
            : {})}
        />
      )}
      {failed && (
        <div
          role="img"
          aria-label="Picture unavailable"
          style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
        >
          <AppIcon glyph={ERROR_ICON} size={ERROR_ICON_SIZE} colour={theme.errorColour} />
        </div>
      )}
    </div>
  );
});
