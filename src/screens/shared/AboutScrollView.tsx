/**
 * A vertical scroll view with a Material-like thumb that stays visible while the
 * content overflows (phone browsers hide their own overlay scroll bars), driven by
 * a scroll position holder so the offset survives the view.
 */
import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { ScrollPositionHolder } from '../../config/model/drawer';

interface Thumb {
  readonly top: number;
  readonly height: number;
}

const THUMB_MIN = 32;
const THUMB_INSET = 2;

export function thumbGeometry(scrollTop: number, scrollHeight: number, clientHeight: number): Thumb | undefined {
  if (scrollHeight <= clientHeight + 1 || clientHeight <= 0) return undefined;
  const track = clientHeight - 2 * THUMB_INSET;
  const height = Math.max(THUMB_MIN, (clientHeight / scrollHeight) * track);
  const range = scrollHeight - clientHeight;
  const top = THUMB_INSET + (Math.min(Math.max(scrollTop, 0), range) / range) * (track - height);
  return { top, height };
}

/** The holder lives outside the view on purpose: it outlasts it. */
function storeOffset(holder: ScrollPositionHolder, offset: number): void {
  holder.offset = offset;
}

export function AboutScrollView({
  scrollPosition,
  children,
}: {
  scrollPosition: ScrollPositionHolder;
  children: ReactNode;
}) {
  const scroller = useRef<HTMLDivElement | null>(null);
  const [thumb, setThumb] = useState<Thumb | undefined>(undefined);
  const restored = useRef(false);

  const measure = useCallback(() => {
    const element = scroller.current;
    if (!element) return;
    const next = thumbGeometry(element.scrollTop, element.scrollHeight, element.clientHeight);
    setThumb((current) => (current?.top === next?.top && current?.height === next?.height ? current : next));
  }, []);

  // A holder handed in on the first build brings the offset to restore; a later one
  // (the page rebuilt) takes over the current offset.
  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element) return;
    if (!restored.current) {
      restored.current = true;
      element.scrollTop = scrollPosition.offset;
    } else {
      storeOffset(scrollPosition, element.scrollTop);
    }
    measure();
  }, [scrollPosition, measure]);

  useLayoutEffect(() => {
    const element = scroller.current;
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    if (element.firstElementChild) observer.observe(element.firstElementChild);
    return () => observer.disconnect();
  }, [measure]);

  return (
    <div className="about-scroll-view" style={{ position: 'relative', width: '100%', height: '100%' }}>
      <div
        ref={scroller}
        className="about-scroller"
        onScroll={(event) => {
          storeOffset(scrollPosition, event.currentTarget.scrollTop);
          measure();
        }}
        style={{
          width: '100%',
          height: '100%',
          overflowX: 'hidden',
          overflowY: 'auto',
          overscrollBehavior: 'contain',
          scrollbarWidth: 'none',
        }}
      >
        {children}
      </div>
      {thumb && (
        <div
          className="about-scroll-thumb"
          aria-hidden
          style={{
            position: 'absolute',
            right: THUMB_INSET,
            top: thumb.top,
            width: 4,
            height: thumb.height,
            borderRadius: 2,
            background: 'rgba(0, 0, 0, 0.4)',
            pointerEvents: 'none',
          }}
        />
      )}
    </div>
  );
}
