/**
 * The gallery's grid: square cells in a fixed number of columns, 4 apart, inside
 * pull-to-refresh. Rows are built lazily: only those in view, plus a margin of
 * about the toolkit's cache extent, exist at any time.
 */
import { memo, startTransition, useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';
import type { AppRoute, NavigatorState } from '../../platform/navigator';
import { useNavigator, useRoute } from '../../platform/NavigatorView';
import type { GalleryScrollController } from './galleryScrollController';
import { GridCellContext, type GridCellInfo } from './gridCell';
import { PullToRefresh } from './PullToRefresh';
import { afterNextPaint, idleAfterNextPaint } from '../../platform/scheduling';
import { useViewport } from '../shared/viewport';
import { cellExtent, GRID_SPACING, gridLanes } from '../shared/galleryFirstScreen';

// Built ahead of the viewport on each side, as the toolkit's default cache extent.
const CACHE_EXTENT = 250;

export interface GalleryGridProps {
  readonly refreshAction: () => Promise<unknown>;
  readonly scrollController: GalleryScrollController;
  readonly itemCount: number;
  readonly columns: number;
  readonly itemBuilder: (index: number) => ReactNode;
}

/** The element's content width, as its resize observer last reported it (never read during render). */
function useElementWidth(element: HTMLElement | null): number | undefined {
  const [width, setWidth] = useState<number | undefined>(undefined);
  useLayoutEffect(() => {
    if (!element || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver((entries) => {
      const next = entries[entries.length - 1]?.contentRect.width ?? 0;
      // A hidden page measures 0: keep the last real width.
      if (next > 0) setWidth(next);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [element]);
  return width;
}

/**
 * The grid's size as its resize observer reports it. The toolkit's own reads the size
 * at once as well, which forces a layout in the middle of the page's first render;
 * until the observer speaks the grid takes the screen's size (`initialRect`).
 */
function observeGridRect(instance: Virtualizer<HTMLDivElement, Element>, report: (rect: { width: number; height: number }) => void) {
  const element = instance.scrollElement;
  if (!element || typeof ResizeObserver === 'undefined') return;
  const observer = new ResizeObserver(() => report({ width: element.clientWidth, height: element.clientHeight }));
  observer.observe(element);
  return () => observer.disconnect();
}

/** Whether a page lies over the one this view belongs to. */
function usePageCovered(navigator: NavigatorState, route: AppRoute | undefined): boolean {
  const covered = useCallback(() => {
    if (!route) return false;
    const routes = navigator.getSnapshot();
    const at = routes.indexOf(route);
    return at >= 0 && routes.slice(at + 1).some((later) => later.opaque);
  }, [navigator, route]);
  const coveredNow = useSyncExternalStore(navigator.subscribe, covered, covered);
  // Letting the pictures go draws every cell again: not in the push that covers the
  // page (the page over it is being drawn then), but once that has painted and the
  // browser is idle. Uncovered, the pictures are back at once.
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    if (!coveredNow) return;
    const cancel = idleAfterNextPaint(() => startTransition(() => setSettled(true)));
    return () => {
      cancel();
      setSettled(false);
    };
  }, [coveredNow]);
  return coveredNow && settled;
}

/**
 * The grid element once the virtualizer and the scroll controller may follow it.
 * Both read the element's scroll position and extents as they attach, which in the
 * commit of a new grid forces a layout of everything just built; a grid at the top
 * draws its first rows from the screen's size and hands its element over once they
 * are painted. A grid that must scroll back to a kept offset takes it at once.
 */
function useFollowedElement(element: HTMLDivElement | null, scrollController: GalleryScrollController): HTMLDivElement | null {
  const [painted, setPainted] = useState(false);
  const [restoring] = useState(() => scrollController.offset !== 0);
  useEffect(() => (element && !painted ? afterNextPaint(() => setPainted(true)) : undefined), [element, painted]);
  return painted || restoring ? element : null;
}

export function GalleryGrid({ refreshAction, scrollController, itemCount, columns, itemBuilder }: GalleryGridProps) {
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const followed = useFollowedElement(element, scrollController);
  const lanes = gridLanes(columns);
  const viewport = useViewport();
  // Before the first measure the grid is as wide as the screen (it always is on a phone).
  const width = useElementWidth(element) ?? viewport.width;
  const cell = cellExtent(width, lanes);
  const covered = usePageCovered(useNavigator(), useRoute());
  const cellInfo = useMemo<GridCellInfo>(() => ({ extent: cell, covered }), [cell, covered]);
  const rowCount = Math.ceil(Math.max(0, itemCount) / lanes);
  const estimateSize = useCallback(() => cell, [cell]);

  // The grid is not compiled by the React compiler; the virtualizer re-renders it itself.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: rowCount,
    getScrollElement: () => followed,
    estimateSize,
    gap: GRID_SPACING,
    overscan: Math.max(1, Math.ceil(CACHE_EXTENT / (cell + GRID_SPACING))),
    initialOffset: () => scrollController.offset,
    initialRect: { width, height: viewport.height },
    observeElementRect: observeGridRect,
  });

  // Rows are all one size: only a new cell size throws the measured ones away (at
  // mount there are none, and a measure there would render the grid a second time).
  const measuredCell = useRef(cell);
  useLayoutEffect(() => {
    if (measuredCell.current === cell) return;
    measuredCell.current = cell;
    virtualizer.measure();
  }, [virtualizer, cell]);

  useLayoutEffect(() => (followed ? scrollController.attach(followed) : undefined), [followed, scrollController]);

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <PullToRefresh scrollElement={followed} onRefresh={refreshAction}>
        <div
          ref={setElement}
          data-gallery-grid=""
          style={{
            height: '100%',
            overflowX: 'hidden',
            overflowY: 'auto',
            overscrollBehavior: 'contain',
            WebkitOverflowScrolling: 'touch',
            contain: 'strict',
          }}
        >
          <div style={{ position: 'relative', width: '100%', height: virtualizer.getTotalSize() }}>
            <GridCellContext.Provider value={cellInfo}>
              {virtualizer.getVirtualItems().map((row) => (
                <GridRow
                  key={row.key}
                  row={row.index}
                  start={row.start}
                  cell={cell}
                  lanes={lanes}
                  itemCount={itemCount}
                  itemBuilder={itemBuilder}
                />
              ))}
            </GridCellContext.Provider>
          </div>
        </div>
      </PullToRefresh>
    </div>
  );
}

interface GridRowProps {
  readonly row: number;
  readonly start: number;
  readonly cell: number;
  readonly lanes: number;
  readonly itemCount: number;
  readonly itemBuilder: (index: number) => ReactNode;
}

// Rows rebuild only when their own place or content changes, not on every range change.
const GridRow = memo(function GridRow({ row, start, cell, lanes, itemCount, itemBuilder }: GridRowProps) {
  const first = row * lanes;
  const cells: ReactNode[] = [];
  for (let index = first; index < Math.min(first + lanes, itemCount); index++) {
    cells.push(
      <div
        key={index}
        data-grid-cell={index}
        style={{ position: 'relative', width: cell, height: cell, overflow: 'hidden', contain: 'strict' }}
      >
        {itemBuilder(index)}
      </div>,
    );
  }
  return (
    <div
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        width: '100%',
        height: cell,
        transform: `translateY(${start}px)`,
        display: 'flex',
        columnGap: GRID_SPACING,
      }}
    >
      {cells}
    </div>
  );
});
