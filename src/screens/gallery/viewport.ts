/**
 * The window's size and pixel ratio, read once per resize rather than at every
 * render that wants them.
 */
import { useSyncExternalStore } from 'react';

export interface Viewport {
  readonly width: number;
  readonly height: number;
  readonly pixelRatio: number;
}

let current: Viewport | undefined;
const listeners = new Set<() => void>();

function read(): Viewport {
  return { width: window.innerWidth, height: window.innerHeight, pixelRatio: window.devicePixelRatio || 1 };
}

function onResize(): void {
  const next = read();
  if (current && next.width === current.width && next.height === current.height && next.pixelRatio === current.pixelRatio) {
    return;
  }
  current = next;
  for (const listener of [...listeners]) listener();
}

// Watched from the moment this code arrives, before any page of it renders: reading
// the size at a page's subscribe would force a layout in the middle of its first render.
if (typeof window !== 'undefined') {
  current = read();
  window.addEventListener('resize', onResize);
  window.addEventListener('orientationchange', onResize);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => void listeners.delete(listener);
}

export function viewportSnapshot(): Viewport {
  current ??= read();
  return current;
}

/** The viewport; the caller re-renders when it changes. */
export function useViewport(): Viewport {
  return useSyncExternalStore(subscribe, viewportSnapshot, viewportSnapshot);
}
