/**
 * The viewer's sideways page view of zoomable pictures (Swiper with its Zoom and
 * Virtual modules). Only the current page and its neighbours are in the document,
 * so at most three pictures are decoded at a time. Each page is one screen wide
 * with a tenth of a screen between pages, so a gap shows while swiping and a
 * zoomed picture pans right up to the screen's edges.
 *
 * Setting Swiper up takes longer than a frame on a phone, so the tapped picture is
 * first drawn alone, where its page will be; the flight from the grid waits for it
 * (onPictureShown). Swiper comes once that picture has been painted and the flight
 * has landed, beneath it, and takes over once its own copy of the picture is in.
 */
import { startTransition, useCallback, useEffect, useLayoutEffect, useRef, useState, type SyntheticEvent } from 'react';
import { Swiper, SwiperSlide, useSwiper, type SwiperProps } from 'swiper/react';
import { Virtual, Zoom } from 'swiper/modules';
import type { Swiper as SwiperInstance } from 'swiper/types';
import 'swiper/css';
import 'swiper/css/zoom';
import 'swiper/css/virtual';
import type { GalleryImage } from '../../config/model/gallery';
import { assetUrl } from '../../platform/assets';
import { AppIcon, materialIcon } from '../../platform/icons';
import { useAppTheme } from '../../core/muiTheme';
import { afterNextPaint } from '../../platform/scheduling';
import { TurningProgress } from '../shared/progressIndicator';
import {
  pictureFit,
  ratioForScaleState,
  scaleStateAfterDoubleTap,
  scaleStateForRatio,
  type PictureFit,
  type PictureViewerState,
  type Size,
} from './pictureViewerState';
import type { ViewerPageController } from './viewerPageController';

/** The double-tap window: a single tap waits this long to know it is single. */
export const DOUBLE_TAP_WINDOW_MS = 300;
const PAGE_GAP = '10%';
const BROKEN_PICTURE = materialIcon(0xe237);

export function heroName(index: number): string {
  return `hero-${index}`;
}

/** The page view's settings; the warm-up sets a page view up with the same ones. */
export const PAGE_VIEW_SETTINGS = {
  modules: [Virtual, Zoom],
  virtual: { enabled: true, cache: false, addSlidesBefore: 0, addSlidesAfter: 0 },
  zoom: { minRatio: 1, maxRatio: 2, toggle: false },
  slidesPerView: 1,
  spaceBetween: PAGE_GAP,
  style: { width: '100%', height: '100%' },
} satisfies SwiperProps;

interface ViewerPagesProps {
  readonly pictures: readonly GalleryImage[];
  readonly viewerState: PictureViewerState;
  readonly pageController: ViewerPageController;
  readonly currentIndex: number;
  /** Told once the tapped picture is in the page and can be drawn, or has failed. */
  readonly onPictureShown?: () => void;
  /** Told once the page view has taken over from the first picture. */
  readonly onLive?: () => void;
}

function viewTransitionRunning(): boolean {
  try {
    return document.documentElement.matches(':active-view-transition');
  } catch {
    return false;
  }
}

/** Calls `then` on the first frame with no view transition running; returns its cancel. */
function whenNoViewTransition(then: () => void): () => void {
  let frame: number | undefined;
  const check = () => {
    if (viewTransitionRunning()) frame = requestAnimationFrame(check);
    else then();
  };
  check();
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
  };
}

type Stage = 'alone' | 'beneath' | 'live';

/** Until `swiper` is set up, the pages it asks for are drawn in a transition of their own. */
function drawFirstPagesLater(swiper: SwiperInstance): void {
  const virtual = swiper.params.virtual;
  if (swiper.initialized || typeof virtual !== 'object' || !virtual.renderExternal) return;
  const render = virtual.renderExternal;
  virtual.renderExternal = (data) => startTransition(() => render.call(swiper, data));
  swiper.once('afterInit', () => {
    virtual.renderExternal = render;
  });
}

/**
 * Inside the page view, and set up before it (a child's layout effect runs first):
 * the first pages are drawn after the commit that sets the page view up, instead
 * of in that same commit, which with both would be one long task.
 */
function PagesAfterSetUp() {
  const swiper = useSwiper();
  useLayoutEffect(() => {
    if (swiper) drawFirstPagesLater(swiper);
  }, [swiper]);
  return null;
}

function slideIndexOf(slide: Element | null | undefined): number | undefined {
  const text = slide?.closest('[data-page-index]')?.getAttribute('data-page-index');
  return text == null ? undefined : Number(text);
}

export function ViewerPages({ pictures, viewerState, pageController, currentIndex, onPictureShown, onLive }: ViewerPagesProps) {
  const frameRef = useRef<HTMLDivElement>(null);
  const swiperRef = useRef<SwiperInstance | undefined>(undefined);
  const [pageSize, setPageSize] = useState<Size | undefined>(undefined);
  // Natural sizes (after the file's orientation) of the pictures seen so far.
  const naturalSizes = useRef(new Map<number, Size>());
  const [, setSizesVersion] = useState(0);
  const pendingTap = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // 'alone': the tapped picture without Swiper; 'beneath': Swiper set up under it; 'live': Swiper only.
  const [stage, setStage] = useState<Stage>('alone');
  const [swiperPictureIn, setSwiperPictureIn] = useState(false);

  // Swiper comes once the picture is on screen and a flight into it has landed: its
  // set-up would stall the flight, and no touch reaches the pages before then.
  useEffect(() => {
    let cancelWait: (() => void) | undefined;
    const cancelPaint = afterNextPaint(() => {
      cancelWait = whenNoViewTransition(() => startTransition(() => setStage('beneath')));
    });
    return () => {
      cancelPaint();
      cancelWait?.();
    };
  }, []);
  const shownListener = useRef(onPictureShown);
  const pictureShown = useCallback(() => {
    const listener = shownListener.current;
    shownListener.current = undefined;
    listener?.();
  }, []);
  const startMissing = !pictures[pageController.initialPage];
  useEffect(() => {
    if (startMissing) pictureShown();
  }, [startMissing, pictureShown]);
  useEffect(() => {
    if (stage !== 'beneath' || !swiperPictureIn) return;
    return whenNoViewTransition(() => setStage('live'));
  }, [stage, swiperPictureIn]);
  const isLive = stage === 'live';
  useEffect(() => {
    if (isLive) onLive?.();
  }, [isLive, onLive]);

  useEffect(() => {
    const frame = frameRef.current;
    if (!frame) return;
    const measure = () => {
      const { width, height } = frame.getBoundingClientRect();
      // A hidden viewer measures 0 × 0: keep the last real size.
      if (width > 0 && height > 0) setPageSize((old) => (old && old.width === width && old.height === height ? old : { width, height }));
    };
    // The observer's first report comes with the first layout: reading the size here
    // would force that layout early, before the picture's first paint.
    const observer = new ResizeObserver(measure);
    observer.observe(frame);
    return () => observer.disconnect();
  }, []);

  const fitOf = (index: number | undefined): PictureFit | undefined => {
    if (index === undefined || !pageSize) return undefined;
    const natural = naturalSizes.current.get(index);
    return natural ? pictureFit(natural, pageSize) : undefined;
  };
  const fitRef = useRef(fitOf);
  useLayoutEffect(() => {
    fitRef.current = fitOf;
  });

  // Named zoom states (the zoom button, double taps) drive the current page's zoom.
  useEffect(
    () =>
      viewerState.scaleStates.subscribe((state) => {
        const swiper = swiperRef.current;
        if (!swiper || swiper.destroyed) return;
        const fit = fitRef.current(swiper.activeIndex);
        if (!fit) return;
        const target = ratioForScaleState(state, fit);
        if (target === undefined || Math.abs(swiper.zoom.scale - target) < 1e-3) return;
        if (target === 1) swiper.zoom.out();
        else swiper.zoom.in(target);
      }),
    [viewerState],
  );

  useEffect(
    () => () => {
      if (pendingTap.current) clearTimeout(pendingTap.current);
    },
    [],
  );

  const onPictureLoad = (index: number, event: SyntheticEvent<HTMLImageElement>) => {
    const { naturalWidth: width, naturalHeight: height } = event.currentTarget;
    const known = naturalSizes.current.get(index);
    if (known && known.width === width && known.height === height) return;
    naturalSizes.current.set(index, { width, height });
    setSizesVersion((version) => version + 1);
  };

  const startIndex = pageController.initialPage;
  const startPicture = pictures[startIndex];
  // eslint-disable-next-line react-hooks/refs -- sizes live in a map; setSizesVersion renders again after each change
  const startNatural = naturalSizes.current.get(startIndex);
  // eslint-disable-next-line react-hooks/refs -- as above
  const startFit = fitOf(startIndex);
  return (
    <div ref={frameRef} style={{ position: 'absolute', inset: 0 }}>
      {stage !== 'live' && startPicture && (
        <div data-viewer-first-picture style={{ position: 'absolute', inset: 0, zIndex: 1, pointerEvents: 'none' }}>
          <div className="swiper-zoom-container">
            <PagePicture
              picture={startPicture}
              index={startIndex}
              current
              named
              natural={startNatural}
              fit={startFit}
              onLoad={onPictureLoad}
              onInPage={pictureShown}
            />
          </div>
        </div>
      )}
      {stage !== 'alone' && (
      <Swiper
        {...PAGE_VIEW_SETTINGS}
        initialSlide={pageController.initialPage}
        onSwiper={(swiper) => {
          swiperRef.current = swiper;
          pageController.attach(swiper);
        }}
        onDestroy={(swiper) => pageController.detach(swiper)}
        // A finger on the pages before the hand-over: Swiper's own pictures answer it.
        onTouchStart={() => setStage('live')}
        onTransitionEnd={(swiper) => viewerState.pageChanged(swiper.activeIndex)}
        onZoomChange={(_swiper, scale, _image, slide) => {
          viewerState.scaleStates.set(scaleStateForRatio(scale, fitRef.current(slideIndexOf(slide))));
        }}
        onTap={(swiper) => {
          // A second tap inside the window makes a double tap; a third starts afresh.
          if (pendingTap.current) {
            clearTimeout(pendingTap.current);
            pendingTap.current = undefined;
            const fit = fitRef.current(swiper.activeIndex);
            viewerState.scaleStates.set(scaleStateAfterDoubleTap(viewerState.scaleStates.state, fit));
            return;
          }
          pendingTap.current = setTimeout(() => {
            pendingTap.current = undefined;
            viewerState.toggleBars();
          }, DOUBLE_TAP_WINDOW_MS);
        }}
      >
        <PagesAfterSetUp />
        {/* eslint-disable-next-line react-hooks/refs -- sizes live in a map; setSizesVersion renders again after each change */}
        {pictures.map((picture, index) => {
          const fit = fitOf(index);
          return (
            // Only the current page reaches assistive technology; its neighbours are there for the swipe.
            <SwiperSlide key={index} virtualIndex={index} data-page-index={index} inert={index !== currentIndex} aria-hidden={index !== currentIndex || undefined}>
              <div className="swiper-zoom-container" data-swiper-zoom={fit ? fit.max : undefined} style={{ touchAction: 'none' }}>
                <PagePicture
                  picture={picture}
                  index={index}
                  current={index === currentIndex && stage === 'live'}
                  // The first picture keeps the flight's name until it hands over.
                  named={stage === 'live' && index === currentIndex}
                  natural={naturalSizes.current.get(index)}
                  fit={fit}
                  onLoad={onPictureLoad}
                  // A copy that cannot be shown hands over too: it shows its own error.
                  onSettled={index === startIndex ? () => setSwiperPictureIn(true) : undefined}
                />
              </div>
            </SwiperSlide>
          );
        })}
      </Swiper>
      )}
    </div>
  );
}

function PagePicture({
  picture,
  index,
  current,
  named,
  natural,
  fit,
  onLoad,
  onSettled,
  onInPage,
}: {
  picture: GalleryImage;
  index: number;
  current: boolean;
  named: boolean;
  onSettled?: () => void;
  /** As soon as the picture is in the page with its bytes, or has failed: a picture loaded before is complete at once, its load event a task later. */
  onInPage?: () => void;
  natural: Size | undefined;
  fit: PictureFit | undefined;
  onLoad: (index: number, event: SyntheticEvent<HTMLImageElement>) => void;
}) {
  const theme = useAppTheme();
  const [status, setStatus] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const image = useRef<HTMLImageElement>(null);
  useLayoutEffect(() => {
    if (image.current?.complete && image.current.naturalWidth > 0) onInPage?.();
  }, [onInPage]);
  // Sized to the page at the start scale, small pictures included.
  const size = natural && fit ? { width: natural.width * fit.contained, height: natural.height * fit.contained } : undefined;
  return (
    <>
      {status === 'failed' ? (
        <span role="img" aria-label={`${picture.title} could not be shown`} data-picture-state="failed">
          <AppIcon glyph={BROKEN_PICTURE} size={48} colour={theme.iconStyle.colour} />
        </span>
      ) : (
        <img
          ref={image}
          src={assetUrl(picture.image.assetName)}
          alt={picture.title}
          decoding="async"
          draggable={false}
          data-page-picture={index}
          data-current={current || undefined}
          onLoad={(event) => {
            setStatus('loaded');
            onLoad(index, event);
            onSettled?.();
            onInPage?.();
          }}
          onError={() => {
            setStatus('failed');
            onSettled?.();
            onInPage?.();
          }}
          style={{
            ...(size ? { width: size.width, height: size.height, maxWidth: 'none', maxHeight: 'none' } : {}),
            viewTransitionName: named ? heroName(index) : undefined,
            userSelect: 'none',
            WebkitUserSelect: 'none',
          }}
        />
      )}
      {status === 'loading' && (
        <span style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
          <TurningProgress strokeWidth={4} />
        </span>
      )}
    </>
  );
}
