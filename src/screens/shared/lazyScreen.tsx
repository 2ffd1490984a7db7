/**
 * A screen whose code comes in its own chunk, fetched on first use (or earlier, by
 * `prefetch` when the page leading there is idle). While the chunk loads the page
 * shows a neutral placeholder; a chunk that fails to load throws to the page's
 * error boundary, and the next try fetches it again.
 */
import { createElement, useEffect, useState, type ComponentType, type JSX } from 'react';
import { useTheme } from '@mui/material/styles';
import { lazyChunk } from '../../platform/lazy';

type LoadState = { kind: 'loading' } | { kind: 'ready' } | { kind: 'failed'; error: unknown };

export interface LazyScreen<P extends object> {
  (props: P): JSX.Element;
  /** Starts fetching the chunk; never throws. */
  readonly prefetch: () => void;
  /** Fetches the chunk; once settled, the screen draws without suspending. */
  readonly load: () => Promise<void>;
}

export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  // A failed load is forgotten, so "Try again" (or the next visit) asks the network once more.
  const chunk = lazyChunk(load);

  // Loaded in an effect rather than by suspending: a rejected chunk then reaches the
  // page's error boundary for certain, and "Try again" mounts a fresh loader.
  function Lazy(props: P) {
    const [state, setState] = useState<LoadState>(() => (chunk.current ? { kind: 'ready' } : { kind: 'loading' }));
    useEffect(() => {
      if (state.kind !== 'loading') return;
      let live = true;
      chunk.load().then(
        () => live && setState({ kind: 'ready' }),
        (error: unknown) => live && setState({ kind: 'failed', error }),
      );
      return () => {
        live = false;
      };
    }, [state.kind]);
    if (state.kind === 'failed') throw state.error;
    // The same component every time once loaded: the screen keeps its state.
    const screen = chunk.current;
    if (state.kind === 'loading' || !screen) return <ScreenPlaceholder />;
    return createElement(screen, props);
  }

  return Object.assign(Lazy, {
    prefetch: chunk.prefetch,
    load: () => chunk.load().then(() => {}),
  });
}

/** Fills the page in the theme's background while the screen's code arrives. */
export function ScreenPlaceholder() {
  const theme = useTheme();
  return (
    <div
      data-screen-placeholder
      aria-busy="true"
      style={{ position: 'absolute', inset: 0, background: theme.palette.background.default }}
    />
  );
}
