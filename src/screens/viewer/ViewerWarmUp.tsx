/**
 * A throw-away render of the viewer's parts, out of sight, while the gallery is
 * idle. The first opening of the viewer then finds its code compiled, the styles
 * of its bars inserted and Swiper's set-up run once; otherwise all of that falls
 * between the tap and the picture. One step per idle moment, so that no step holds
 * the gallery up for long; nothing is fetched and nothing can take focus or touches.
 */
import { startTransition, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import SwiperCore from 'swiper';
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

interface PartProps {
  readonly pictures: readonly GalleryImage[];
  /** Called once the part has run all it warms. */
  readonly done: () => void;
}

/** A part that warms by being rendered once. */
function Rendered({ children, done }: { children: ReactNode; done: () => void }) {
  useEffect(done, [done]);
  return children;
}

function BarsPart({ done }: PartProps) {
  return (
    <Rendered done={done}>
      <ViewerTitleBar leading={<ViewerBackButton />} title="" floating />
      <TurningProgress strokeWidth={4} />
    </Rendered>
  );
}

function ActionsPart({ pictures, done }: PartProps) {
  const [parts] = useState(() => ({ viewerState: new PictureViewerState(0, pictures.length), pageController: new ViewerPageController(0) }));
  return (
    <Rendered done={done}>
      <HolderScope holders={VIEWER_HOLDERS}>
        <ViewerActions viewerState={parts.viewerState} pictures={pictures} pageController={parts.pageController} currentIndex={0} />
      </HolderScope>
    </Rendered>
  );
}

/** Swiper's core, made and then set up in two idle moments: at once, its first set-up is one long task. */
function CorePageViewPart({ done }: PartProps) {
  const element = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = element.current;
    if (!el) return;
    let swiper: SwiperCore | undefined;
    let cancel = whenIdle(() => {
      swiper = new SwiperCore(el, { slidesPerView: 1, spaceBetween: PAGE_VIEW_SETTINGS.spaceBetween, initialSlide: 1, init: false });
      cancel = whenIdle(() => {
        swiper?.init();
        done();
      });
    });
    return () => {
      cancel();
      swiper?.destroy(true, false);
    };
  }, [done]);
  return (
    <div ref={element} className="swiper" style={PAGE_VIEW_SETTINGS.style}>
      <div className="swiper-wrapper">
        {Array.from({ length: WARM_SLIDES }, (_, index) => (
          <div key={index} className="swiper-slide">
            <div className="swiper-zoom-container" />
          </div>
        ))}
      </div>
    </div>
  );
}

/** Then the page view itself, with the viewer's modules. */
function PageViewPart({ done }: PartProps) {
  return (
    <Rendered done={done}>
      <Swiper {...PAGE_VIEW_SETTINGS} initialSlide={1}>
        {Array.from({ length: WARM_SLIDES }, (_, index) => (
          <SwiperSlide key={index} virtualIndex={index}>
            <div className="swiper-zoom-container" />
          </SwiperSlide>
        ))}
      </Swiper>
    </Rendered>
  );
}

const PARTS = [BarsPart, ActionsPart, CorePageViewPart, PageViewPart];

/** Renders each part of the viewer once, one per idle moment, then calls `onDone`. */
export function ViewerWarmUp({ pictures, onDone }: { pictures: readonly GalleryImage[]; onDone: () => void }) {
  // The part shown, and whether it has done its warming.
  const [step, setStep] = useState({ index: -1, done: true });
  useEffect(() => {
    if (!step.done) return;
    if (step.index + 1 >= PARTS.length) {
      onDone();
      return;
    }
    return whenIdle(() => startTransition(() => setStep({ index: step.index + 1, done: false })));
  }, [step, onDone]);
  const partDone = useCallback(() => setStep((current) => (current.done ? current : { ...current, done: true })), []);
  // A host of its own, taken out again: React listens for events on every portal's
  // host for as long as that node lives.
  const [host] = useState(() => {
    const element = document.createElement('div');
    element.setAttribute('data-viewer-warm-up', '');
    element.setAttribute('aria-hidden', 'true');
    element.inert = true;
    Object.assign(element.style, { position: 'fixed', inset: '0', visibility: 'hidden', pointerEvents: 'none', contain: 'strict', zIndex: '-1' });
    return element;
  });
  useEffect(() => {
    document.body.append(host);
    return () => host.remove();
  }, [host]);
  const Part = PARTS[step.index];
  if (!Part) return null;
  return createPortal(<Part key={step.index} pictures={pictures} done={partDone} />, host);
}
