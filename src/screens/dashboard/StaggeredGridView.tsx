/**
 * Draws tiles where `layoutStaggeredGrid` places them. A vertical grid lays its
 * bands (tiles as wide as the grid and as long as their content) in the page's
 * flow and places the sections between them, so its first frame reads no layout.
 * The grid's width and the few tiles that must be measured (as long as their
 * content, narrower than the grid) come from a resize observer, which reports after
 * the browser's own layout and before the paint; they lay out again before that
 * paint. Tiles are placed from the start side, so a right-to-left device mirrors
 * the columns and a strip starts at its right edge.
 */
import { createContext, useCallback, useContext, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { flushSync } from 'react-dom';
import type { GridSpan } from '../../config/model/geometry';
import { fixedMainExtent, gridSegments, isBand, layoutStaggeredGrid, type GridSegment, type TilePlacement } from './staggeredGrid';
import { viewportWidth } from './viewportWidth';

export type GridDirection = 'vertical' | 'horizontal';

/** The room a tile is given: its width, and its height when the grid fixes it. */
export interface TileSize {
  readonly width: number;
  readonly height: number | undefined;
}

const TileSizeContext = createContext<TileSize | undefined>(undefined);

/** The size of the grid tile the caller is drawn in, if any. */
export function useTileSize(): TileSize | undefined {
  return useContext(TileSizeContext);
}

export interface StaggeredGridViewProps {
  /** Cells across the cross axis (columns of a vertical grid, rows of a horizontal one). */
  readonly crossAxisCount: number;
  readonly spans: readonly GridSpan[];
  /** One view per span, in the same order. */
  readonly tiles: readonly ReactNode[];
  readonly direction?: GridDirection;
  /**
   * Length of the cross axis. A vertical grid follows its own width when this is
   * absent (the window's at first); a horizontal grid needs it (the strip's height).
   */
  readonly crossExtent?: number;
}

/** Marks each tile's box in the grid (for tests and tools; the grid reads none of it back). */
export const GRID_TILE_ATTRIBUTE = 'data-grid-tile';

/** Equal extents; a tile missing from one list counts as not measured. */
function sameExtents(a: readonly (number | undefined)[], b: readonly (number | undefined)[]): boolean {
  for (let i = 0; i < Math.max(a.length, b.length); i++) if (a[i] !== b[i]) return false;
  return true;
}

function tileSize(placement: TilePlacement, fits: boolean, vertical: boolean): TileSize {
  return vertical
    ? { width: placement.crossExtent, height: fits ? undefined : placement.mainExtent }
    : { width: placement.mainExtent, height: placement.crossExtent };
}

const noSegments: readonly GridSegment[] = [];

/** One value per size: a tile draws again only when its room changes, not with every layout of the grid. */
function TileSizeScope({ width, height, children }: TileSize & { children: ReactNode }) {
  const size = useMemo(() => ({ width, height }), [width, height]);
  return <TileSizeContext.Provider value={size}>{children}</TileSizeContext.Provider>;
}

export function StaggeredGridView({ crossAxisCount, spans, tiles, direction = 'vertical', crossExtent }: StaggeredGridViewProps) {
  const vertical = direction === 'vertical';
  const widthProbe = useRef<HTMLDivElement>(null);
  const tileRefs = useRef<(HTMLDivElement | null)[]>([]);
  const [ownWidth, setOwnWidth] = useState(viewportWidth);
  const [measured, setMeasured] = useState<readonly (number | undefined)[]>([]);

  const cross = crossExtent ?? (vertical ? ownWidth : 0);
  const segments = useMemo(() => (vertical ? gridSegments(spans, crossAxisCount) : noSegments), [vertical, spans, crossAxisCount]);
  // Tiles whose length only the browser knows: in a vertical grid, those that are not bands.
  const measuredTiles = useMemo(
    () => spans.flatMap((span, i) => (fixedMainExtent(span, 1) === undefined && !(vertical && isBand(span, crossAxisCount)) ? [i] : [])),
    [spans, vertical, crossAxisCount],
  );
  const layout = useMemo(() => layoutStaggeredGrid(spans, crossAxisCount, cross, measured), [spans, crossAxisCount, cross, measured]);
  const watchesWidth = vertical && crossExtent === undefined;

  // Called by the observer, when layout is done: the reads cost nothing then.
  const measure = useCallback(() => {
    const width = watchesWidth ? widthProbe.current?.getBoundingClientRect().width : undefined;
    const next = spans.map((_, i) => {
      if (!measuredTiles.includes(i)) return undefined;
      const rect = tileRefs.current[i]?.getBoundingClientRect();
      return rect ? (vertical ? rect.height : rect.width) : undefined;
    });
    // Laid out again before this frame is painted, so no wrong frame shows.
    flushSync(() => {
      if (width !== undefined) setOwnWidth((previous) => (previous === width ? previous : width));
      setMeasured((previous) => (sameExtents(previous, next) ? previous : next));
    });
  }, [spans, vertical, measuredTiles, watchesWidth]);

  useLayoutEffect(() => {
    if (typeof ResizeObserver === 'undefined' || (!watchesWidth && measuredTiles.length === 0)) return;
    // The probe is as wide as the grid and never changes height: what this grid
    // changes in answer does not come back to the observer in the same frame.
    const observer = new ResizeObserver(() => measure());
    if (watchesWidth && widthProbe.current) observer.observe(widthProbe.current);
    for (const i of measuredTiles) {
      const tile = tileRefs.current[i];
      if (tile) observer.observe(tile);
    }
    return () => observer.disconnect();
  }, [measure, measuredTiles, watchesWidth]);

  const tileView = (i: number, style: CSSProperties) => {
    const placement = layout.placements[i]!;
    const fits = fixedMainExtent(spans[i]!, 1) === undefined;
    const size = tileSize(placement, fits, vertical);
    return (
      <div
        key={i}
        {...{ [GRID_TILE_ATTRIBUTE]: '' }}
        ref={(element) => {
          tileRefs.current[i] = element;
        }}
        style={style}
      >
        <TileSizeScope width={size.width} height={size.height}>
          {tiles[i]}
        </TileSizeScope>
      </div>
    );
  };

  if (!vertical) {
    return (
      <div style={{ position: 'relative', height: cross, width: layout.mainExtent }}>
        {layout.placements.map((placement, i) =>
          tileView(i, {
            position: 'absolute',
            top: placement.crossStart,
            insetInlineStart: placement.mainStart,
            height: placement.crossExtent,
            width: fixedMainExtent(spans[i]!, 1) === undefined ? 'max-content' : placement.mainExtent,
          }),
        )}
      </div>
    );
  }

  return (
    <div style={{ position: 'relative', width: '100%' }}>
      <div ref={widthProbe} aria-hidden="true" style={{ width: '100%', height: 0 }} />
      {segments.map((segment) => {
        if (segment.kind === 'band') {
          // Its own formatting context: its height holds its content's margins, as a placed tile's would.
          return tileView(segment.index, { position: 'relative', display: 'flow-root', width: '100%' });
        }
        const first = layout.placements[segment.indices[0]!]!.mainStart;
        const end = Math.max(...segment.indices.map((i) => layout.placements[i]!.mainStart + layout.placements[i]!.mainExtent));
        return (
          <div key={`section-${segment.indices[0]}`} style={{ position: 'relative', height: end - first }}>
            {segment.indices.map((i) => {
              const placement = layout.placements[i]!;
              const fits = fixedMainExtent(spans[i]!, 1) === undefined;
              return tileView(i, {
                position: 'absolute',
                insetInlineStart: placement.crossStart,
                top: placement.mainStart - first,
                width: placement.crossExtent,
                height: fits ? undefined : placement.mainExtent,
              });
            })}
          </div>
        );
      })}
    </div>
  );
}
