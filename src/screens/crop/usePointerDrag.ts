import { useLayoutEffect, useRef, type PointerEvent as ReactPointerEvent } from 'react';

export interface PointerDragHandlers {
  onPointerDown(event: ReactPointerEvent<HTMLElement>): void;
  onPointerMove(event: ReactPointerEvent<HTMLElement>): void;
  onPointerUp(event: ReactPointerEvent<HTMLElement>): void;
  onPointerCancel(event: ReactPointerEvent<HTMLElement>): void;
  onLostPointerCapture(event: ReactPointerEvent<HTMLElement>): void;
}

/**
 * One-finger (or mouse) drag reporting the movement since the previous update.
 * The element captures the pointer so the drag goes on when the finger leaves it;
 * a second finger is ignored until the first one lifts.
 */
export function usePointerDrag(onDelta: (dx: number, dy: number) => void): PointerDragHandlers {
  const active = useRef<{ id: number; x: number; y: number } | null>(null);
  const latestOnDelta = useRef(onDelta);
  useLayoutEffect(() => {
    latestOnDelta.current = onDelta;
  });

  const end = (event: ReactPointerEvent<HTMLElement>) => {
    if (active.current?.id === event.pointerId) active.current = null;
  };

  return {
    onPointerDown(event) {
      if (active.current) return;
      if (event.pointerType === 'mouse' && event.button !== 0) return;
      event.stopPropagation();
      try {
        event.currentTarget.setPointerCapture(event.pointerId);
      } catch {
        // A pointer the browser no longer tracks: the drag still works while over the element.
      }
      active.current = { id: event.pointerId, x: event.clientX, y: event.clientY };
    },
    onPointerMove(event) {
      const drag = active.current;
      if (!drag || drag.id !== event.pointerId) return;
      const dx = event.clientX - drag.x;
      const dy = event.clientY - drag.y;
      drag.x = event.clientX;
      drag.y = event.clientY;
      if (dx !== 0 || dy !== 0) latestOnDelta.current(dx, dy);
    },
    onPointerUp: end,
    onPointerCancel: end,
    onLostPointerCapture: end,
  };
}
