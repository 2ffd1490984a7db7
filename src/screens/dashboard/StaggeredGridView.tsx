/**
 * Draws tiles where `layoutStaggeredGrid` places them. Tiles without a fixed
 * length along the scroll axis are measured when the grid comes and when its width
 * changes, before the frame is painted, and again whenever their size changes later
 * (fonts arriving, the screen turning). Tiles are placed from the start side, so a right-to-left device
 * mirrors the columns and a strip starts at its right edge.
 */
import { createContext, useCallback, useContext, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { GridSpan } from '../../config/model/geometry';
import { fixedMainExtent, layoutStaggeredGrid, type TilePlacement } from './staggeredGrid';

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
   * Length of the cross axis. A vertical grid measures its own width when this is
   * absent; a horizontal grid needs it (the strip's height).
   */
  readonly crossExtent?: number;
}

function sameExtents(a: readonly (number | undefined)[], b: readonly (number | undefined)[]): boolean {
  return a.length === b.length && a.every((value, i) => value === b[i]);
}

function tileSize(placement: TilePlacement, fits: boolean, vertical: boolean): TileSize {
  return vertical
    ? { width: placement.crossExtent, height: fits ? undefined : placement.mainExtent }
    : { width: placement.mainExtent, height: placement.crossExtent };
}

export function StaggeredGridView({ crossAxisCount, spans, tiles, direction = 'vertical', crossExtent }: StaggeredGridViewProps) {
  const vertical = direction === 'vertical';
  const containerRef = useRef<HTMLDivElement>(null);
  const tileRefs = useRef<(HTMLDivElement | null)[]>([]);
  // A grid as wide as the window (the dashboard's) then lays its tiles out once, not at 0 first.
  const [ownWidth, setOwnWidth] = useState(() => (typeof window === 'undefined' ? 0 : window.innerWidth));
  const [measured, setMeasured] = useState<readonly (number | undefined)[]>([]);

  const cross = crossExtent ?? (vertical ? ownWidth : 0);
  const layout = useMemo(() => layoutStaggeredGrid(spans, crossAxisCount, cross, measured), [spans, crossAxisCount, cross, measured]);

  const measure = useCallback(() => {
    const container = containerRef.current;
    if (!container) return;
    if (vertical && crossExtent === undefined) {
      const width = container.getBoundingClientRect().width;
      setOwnWidth((previous) => (previous === width ? previous : width));
    }
    const next = spans.map((span, i) => {
      if (fixedMainExtent(span, 1) !== undefined) return undefined;
      const rect = tileRefs.current[i]?.getBoundingClientRect();
      return rect ? (vertical ? rect.height : rect.width) : undefined;
    });
    setMeasured((previous) => (sameExtents(previous, next) ? previous : next));
  }, [spans, vertical, crossExtent]);

  // Reading sizes forces a layout, so only when the tiles or the width they get are new:
  // other renders leave the tiles' sizes to the resize observer. The setters bail out
  // when nothing moved.
  useLayoutEffect(measure, [measure, cross]);

  useLayoutEffect(() => {
    if (typeof ResizeObserver === 'undefined') return;
    // Later changes lay out on the next render: changing sizes inside the observer's
    // own pass would make it report a loop error.
    const observer = new ResizeObserver(measure);
    if (containerRef.current) observer.observe(containerRef.current);
    spans.forEach((span, i) => {
      const tile = tileRefs.current[i];
      if (tile && fixedMainExtent(span, 1) === undefined) observer.observe(tile);
    });
    return () => observer.disconnect();
  }, [measure, spans]);

  const containerStyle: CSSProperties = vertical
    ? { position: 'relative', width: '100%', height: layout.mainExtent }
    : { position: 'relative', height: cross, width: layout.mainExtent };

  return (
    <div ref={containerRef} style={containerStyle}>
      {layout.placements.map((placement, i) => {
        const fits = fixedMainExtent(spans[i]!, 1) === undefined;
        const style: CSSProperties = vertical
          ? {
              position: 'absolute',
              insetInlineStart: placement.crossStart,
              top: placement.mainStart,
              width: placement.crossExtent,
              height: fits ? undefined : placement.mainExtent,
            }
          : {
              position: 'absolute',
              top: placement.crossStart,
              insetInlineStart: placement.mainStart,
              height: placement.crossExtent,
              width: fits ? 'max-content' : placement.mainExtent,
            };
        return (
          <div
            key={i}
            ref={(element) => {
              tileRefs.current[i] = element;
            }}
            style={style}
          >
            <TileSizeContext.Provider value={tileSize(placement, fits, vertical)}>{tiles[i]}</TileSizeContext.Provider>
          </div>
        );
      })}
    </div>
  );
}
