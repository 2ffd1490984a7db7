/**
 * Placement of a dashboard's staggered grid: square cells, no spacing, each tile at
 * the column position where it can start highest (leftmost on a tie), spanning its
 * cells across. Written for a vertical grid; a horizontal one swaps the axes.
 */
import type { GridSpan } from '../../config/model/geometry';

/** A tile's rectangle; `crossStart`/`mainStart` are left/top in a vertical grid. */
export interface TilePlacement {
  readonly crossStart: number;
  readonly mainStart: number;
  readonly crossExtent: number;
  readonly mainExtent: number;
  /** First column the tile occupies and how many it spans (after clamping). */
  readonly column: number;
  readonly columnSpan: number;
}

export interface GridLayout {
  readonly placements: readonly TilePlacement[];
  /** Length of the whole grid along its scroll axis. */
  readonly mainExtent: number;
}

// Offsets are sums of fractional cell sizes; treat near-equal as equal so ties go left.
const TOLERANCE = 1e-7;

/** Cells across, between 1 and the column count. */
export function clampedCellsAcross(span: GridSpan, columns: number): number {
  return Math.max(1, Math.min(Math.floor(span.cellsAcross), columns));
}

/** Fixed length of a tile along the scroll axis, or undefined when it takes its content's. */
export function fixedMainExtent(span: GridSpan, cellExtent: number): number | undefined {
  if (span.cellsAlong !== undefined) return span.cellsAlong * cellExtent;
  return span.extentAlong;
}

/** The leftmost run of `span` columns whose tallest column is the lowest. */
function bestStart(offsets: readonly number[], span: number): { column: number; offset: number } {
  let best = { column: 0, offset: Number.POSITIVE_INFINITY };
  for (let start = 0; start + span <= offsets.length; start++) {
    let top = 0;
    for (let c = start; c < start + span; c++) top = Math.max(top, offsets[c]!);
    if (top < best.offset - TOLERANCE) best = { column: start, offset: top };
  }
  return best;
}

/**
 * Places each span in order. `measuredExtents[i]` is the content length of the
 * i-th tile along the scroll axis; it is read only for spans without a fixed one
 * (absent counts as 0 until the tile has been measured).
 */
export function layoutStaggeredGrid(
  spans: readonly GridSpan[],
  columns: number,
  crossExtent: number,
  measuredExtents: readonly (number | undefined)[] = [],
): GridLayout {
  const columnCount = Math.max(1, Math.floor(columns));
  const cell = crossExtent / columnCount;
  const offsets = new Array<number>(columnCount).fill(0);
  const placements = spans.map((span, index): TilePlacement => {
    const columnSpan = clampedCellsAcross(span, columnCount);
    const mainExtent = Math.max(0, fixedMainExtent(span, cell) ?? measuredExtents[index] ?? 0);
    const { column, offset } = bestStart(offsets, columnSpan);
    for (let c = column; c < column + columnSpan; c++) offsets[c] = offset + mainExtent;
    return { crossStart: column * cell, mainStart: offset, crossExtent: columnSpan * cell, mainExtent, column, columnSpan };
  });
  return { placements, mainExtent: Math.max(0, ...offsets) };
}

/**
 * The grid cut at its bands: tiles as long as their content and as wide as the
 * grid. A band starts below everything before it and everything after starts below
 * it, so bands can lie in the page's flow at their own height, with the sections
 * between them placed by `layoutStaggeredGrid`: no tile needs measuring unless a
 * section holds one as long as its content.
 */
export type GridSegment =
  | { readonly kind: 'band'; readonly index: number }
  | { readonly kind: 'section'; readonly indices: readonly number[] };

export function isBand(span: GridSpan, columns: number): boolean {
  const columnCount = Math.max(1, Math.floor(columns));
  return fixedMainExtent(span, 1) === undefined && clampedCellsAcross(span, columnCount) === columnCount;
}

export function gridSegments(spans: readonly GridSpan[], columns: number): readonly GridSegment[] {
  const segments: GridSegment[] = [];
  let section: number[] = [];
  spans.forEach((span, index) => {
    if (!isBand(span, columns)) {
      section.push(index);
      return;
    }
    if (section.length > 0) segments.push({ kind: 'section', indices: section });
    section = [];
    segments.push({ kind: 'band', index });
  });
  if (section.length > 0) segments.push({ kind: 'section', indices: section });
  return segments;
}
