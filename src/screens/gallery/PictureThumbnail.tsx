import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { GalleryImage } from '../../config/model/gallery';
import { AppIcon, materialIcon } from '../../platform/icons';
import { useAppTheme } from '../../core/muiTheme';
import { afterNextPaint } from '../../platform/scheduling';
import { useGridCell } from './gridCell';
import { galleryPictureCache, type LoadedPicture, type LoadProgress, type PictureCache } from './pictureLoader';
import { CentredProgressIndicator } from '../shared/CentredProgressIndicator';
import { markWebpUndecodable, thumbnailCandidates } from '../shared/thumbnails';
import { useViewport } from '../shared/viewport';

const ERROR_ICON = materialIcon(0xe237);
const ERROR_ICON_SIZE = 24;

type Load =
  | { readonly kind: 'loading'; readonly progress: LoadProgress | undefined }
  // `held`: the bytes were there when the cell was drawn.
  | { readonly kind: 'ready'; readonly picture: LoadedPicture; readonly held: boolean }
  | { readonly kind: 'failed' };

/** Which addresses a cell tries: from `start` on, and its `retry` count after failures. */
interface Attempt {
  readonly candidates: string;
  readonly start: number;
  readonly retry: number;
}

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

function initialLoad(cache: PictureCache, urls: readonly string[]): Load {
  const cached = cache.peek(urls);
  return cached ? { kind: 'ready', picture: cached, held: true } : { kind: 'loading', progress: undefined };
}

/**
 * A grid cell's picture, covering the square and cut at its longer side; a
 * progress indicator while it loads and the error icon when it cannot be shown.
 * It shows the small copy made for the cell's width, falling back to the JPEG copy
 * and then the original.
 */
export const PictureThumbnail = memo(function PictureThumbnail({
  index,
  picture,
  cache = galleryPictureCache,
}: PictureThumbnailProps) {
  const theme = useAppTheme();
  const { extent, covered } = useGridCell();
  const { pixelRatio } = useViewport();
  const candidates = useMemo(
    () => thumbnailCandidates(picture.image.assetName, extent, pixelRatio),
    [picture.image.assetName, extent, pixelRatio],
  );
  const candidatesKey = candidates.join('\n');

  const [attempt, setAttempt] = useState<Attempt>({ candidates: candidatesKey, start: 0, retry: 0 });
  // An attempt left from other addresses does not count.
  const current: Attempt = attempt.candidates === candidatesKey ? attempt : { candidates: candidatesKey, start: 0, retry: 0 };
  const { start } = current;
  const urls = useMemo(() => candidates.slice(start), [candidates, start]);
  const loadKey = `${candidatesKey}#${start}#${current.retry}`;

  const [load, setLoad] = useState<{ readonly key: string; readonly load: Load }>(() => ({
    key: loadKey,
    load: initialLoad(cache, urls),
  }));
  const [decoded, setDecoded] = useState<{ src: string; ok: boolean } | undefined>(undefined);
  // A WebP copy that did not decode, to learn from once its JPEG does.
  const webpFailed = useRef(false);

  useEffect(() => {
    let alive = true;
    let release: (() => void) | undefined;
    const begin = () => {
      const lease = cache.acquire(urls, (progress) => {
        if (alive) setLoad({ key: loadKey, load: { kind: 'loading', progress } });
      });
      release = lease.release;
      lease.ready.then(
        (loaded) =>
          alive &&
          setLoad((previous) =>
            previous.key === loadKey && previous.load.kind === 'ready' && previous.load.picture === loaded
              ? previous
              : { key: loadKey, load: { kind: 'ready', picture: loaded, held: false } },
          ),
        () => alive && setLoad({ key: loadKey, load: { kind: 'failed' } }),
      );
    };
    // A held picture is taken at once; a download waits until the page has painted,
    // which costs the first screen nothing: the tap that opened the gallery started it.
    const cancel = cache.peek(urls) ? (begin(), undefined) : afterNextPaint(begin);
    return () => {
      alive = false;
      cancel?.();
      release?.();
    };
  }, [cache, urls, loadKey]);

  const state: Load = load.key === loadKey ? load.load : initialLoad(cache, urls);
  const loaded = state.kind === 'ready' ? state.picture : undefined;
  const src = loaded?.src;
  const shown = src !== undefined && decoded?.src === src ? decoded.ok : undefined;
  const failed = state.kind === 'failed' || shown === false;
  // Bytes already held need no progress: the picture is drawn in the cell's first
  // frame, or the next, and nothing need render again once it has decoded.
  const showsProgress = !failed && shown !== true && !(state.kind === 'ready' && state.held);

  // A refresh or the connection coming back gives a failed cell another go; it
  // listens from the moment it shows the icon.
  useLayoutEffect(() => {
    if (!failed) return;
    return cache.onRetry(() => setAttempt({ candidates: candidatesKey, start: 0, retry: current.retry + 1 }));
  }, [cache, failed, candidatesKey, current.retry]);

  const onDecodeError = () => {
    if (!loaded || src === undefined) return;
    const position = start + loaded.index;
    if (position + 1 < candidates.length) {
      if (candidates[position]?.endsWith('.webp')) webpFailed.current = true;
      setAttempt({ candidates: candidatesKey, start: position + 1, retry: current.retry });
    } else {
      setDecoded({ src, ok: false });
    }
  };
  const onDecoded = () => {
    if (src === undefined) return;
    if (webpFailed.current && loaded && !urls[loaded.index]?.endsWith('.webp')) markWebpUndecodable();
    webpFailed.current = false;
    if (showsProgress) setDecoded({ src, ok: true });
  };

  return (
    <div data-hero-tag={String(index)} style={{ position: 'absolute', inset: 0 }}>
      {/* Beneath the picture, which covers it once decoded, without waiting for a render. */}
      {showsProgress && (
        <CentredProgressIndicator
          strokeWidth={4}
          label="Loading picture"
          {...(state.kind === 'loading' && fractionOf(state.progress) !== undefined ? { value: fractionOf(state.progress) } : {})}
        />
      )}
      {/* Under another page the picture is let go; its bytes stay held for the way back. */}
      {src !== undefined && !failed && !covered && (
        <img
          src={src}
          alt=""
          decoding="async"
          draggable={false}
          onLoad={onDecoded}
          onError={onDecodeError}
          style={{
            position: 'absolute',
            inset: 0,
            display: 'block',
            width: '100%',
            height: '100%',
            objectFit: 'cover',
            userSelect: 'none',
          }}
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
