/**
 * A throw-away render of the viewer's parts, out of sight, while the gallery is
 * idle. The first opening of the viewer then finds its code compiled, the styles
 * of its bars inserted and Swiper's set-up run once; otherwise all of that falls
 * between the tap and the picture. One part per idle moment, so that no step holds
 * the gallery up for long; nothing is fetched and nothing can take focus or touches.
 */
import { startTransition, useEffect, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { GalleryImage } from '../../config/model/gallery';
import { whenIdle } from '../../platform/scheduling';
import { HolderScope } from '../../platform/stateScope';
import { TurningProgress } from '../shared/progressIndicator';
import { ViewerBackButton, ViewerTitleBar } from '../shared/ViewerTitleBar';
import { VIEWER_HOLDERS } from './PictureViewer';
import { PictureViewerState } from './pictureViewerState';
import { ViewerActions } from './ViewerActions';
import { ViewerPageController } from './viewerPageController';
import { PAGE_VIEW_SETTINGS } from './ViewerPages';

const WARM_SLIDES = 3;

function PageViewPart() {
  return (
    <Swiper {...PAGE_VIEW_SETTINGS} initialSlide={1}>
      {Array.from({ length: WARM_SLIDES }, (_, index) => (
        <SwiperSlide key={index} virtualIndex={index}>
          <div className="swiper-zoom-container" />
        </SwiperSlide>
      ))}
    </Swiper>
  );
}

function ActionsPart({ pictures }: { pictures: readonly GalleryImage[] }) {
  const [parts] = useState(() => ({ viewerState: new PictureViewerState(0, pictures.length), pageController: new ViewerPageController(0) }));
  return (
    <HolderScope holders={VIEWER_HOLDERS}>
      <ViewerActions viewerState={parts.viewerState} pictures={pictures} pageController={parts.pageController} currentIndex={0} />
    </HolderScope>
  );
}

const PARTS: readonly ((pictures: readonly GalleryImage[]) => ReactNode)[] = [
  () => (
    <>
      <ViewerTitleBar leading={<ViewerBackButton />} title="" floating />
      <TurningProgress strokeWidth={4} />
    </>
  ),
  (pictures) => <ActionsPart pictures={pictures} />,
  () => <PageViewPart />,
];

/** Renders each part of the viewer once, one per idle moment, then calls `onDone`. */
export function ViewerWarmUp({ pictures, onDone }: { pictures: readonly GalleryImage[]; onDone: () => void }) {
  const [step, setStep] = useState(-1);
  useEffect(() => {
    if (step >= PARTS.length) {
      onDone();
      return;
    }
    return whenIdle(() => startTransition(() => setStep(step + 1)));
  }, [step, onDone]);
  const part = PARTS[step];
  if (!part) return null;
  return createPortal(
    <div
      data-viewer-warm-up
      aria-hidden
      inert
      style={{ position: 'fixed', inset: 0, visibility: 'hidden', pointerEvents: 'none', contain: 'strict', zIndex: -1 }}
    >
      {part(pictures)}
    </div>,
    document.body,
  );
}
