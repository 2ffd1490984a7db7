/**
 * The window's size and pixel ratio, read once per resize rather than at every
 * render that wants them.
 */
import { StoreListeners, useStore, type ObservableStore } from '../../platform/observableStore';

export interface Viewport {
  readonly width: number;
  readonly height: number;
  readonly pixelRatio: number;
}

let current: Viewport | undefined;
const listeners = new StoreListeners();

function read(): Viewport {
  return { width: window.innerWidth, height: window.innerHeight, pixelRatio: window.devicePixelRatio || 1 };
}

function onResize(): void {
  const next = read();
  if (current && next.width === current.width && next.height === current.height && next.pixelRatio === current.pixelRatio) {
    return;
  }
  current = next;
  listeners.notify();
}

// Watched from the moment this code arrives, before any page of it renders: reading
// the size at a page's subscribe would force a layout in the middle of its first render.
if (typeof window !== 'undefined') {
  current = read();
  window.addEventListener('resize', onResize);
  window.addEventListener('orientationchange', onResize);
}

function subscribe(listener: () => void): () => void {
  return listeners.subscribe(listener);
}

export function viewportSnapshot(): Viewport {
  current ??= read();
  return current;
}

const viewportStore: ObservableStore<Viewport> = { subscribe, getSnapshot: viewportSnapshot };

/** The viewport; the caller re-renders when it changes. */
export function useViewport(): Viewport {
  return useStore(viewportStore);
}
