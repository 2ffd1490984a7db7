/*
 * Checks the grid placement against worked tables of rectangles, then checks the cutting of a grid
 * into bands and sections. The first group feeds spans and measured lengths through `rects` and
 * compares whole layouts. The second rebuilds each tile's top from the segments and expects the
 * same numbers as one layout of the whole grid, so a change to either function that breaks their
 * agreement fails here.
 */
import { describe, expect, it } from 'vitest';
import type { GridSpan } from '../../config/model/geometry';
import { gridSegments, layoutStaggeredGrid } from './staggeredGrid';

/**
 * A tile with no length of its own: it takes its measured one, or 0 without a measurement.
 */
const fit = (cellsAcross: number): GridSpan => ({ cellsAcross });
/**
 * A tile whose length is `cellsAlong` times the cell side, which is width / columns: `cells(4, 3)`
 * in 4 columns over 400 is 300 long.
 */
const cells = (cellsAcross: number, cellsAlong: number): GridSpan => ({ cellsAcross, cellsAlong });

/** [left, top, width, height] of every tile, for compact tables. */
function rects(spans: GridSpan[], columns: number, width: number, measured: (number | undefined)[] = []) {
  const layout = layoutStaggeredGrid(spans, columns, width, measured);
  return {
    rects: layout.placements.map((p) => [p.crossStart, p.mainStart, p.crossExtent, p.mainExtent]),
    extent: layout.mainExtent,
  };
}

describe('layoutStaggeredGrid', () => {
  it.each([
    {
      name: 'main dashboard: titles and carousel 4 across at their content height, tiles 4×3, rate card 8×2 clamped to 4',
      spans: [fit(4), fit(4), fit(4), cells(4, 3), cells(4, 3), cells(4, 3), cells(4, 3), fit(4), cells(8, 2)],
      columns: 4,
      width: 400,
      measured: [88, 188, 98, undefined, undefined, undefined, undefined, 20, undefined],
      expected: [
        [0, 0, 400, 88],
        [0, 88, 400, 188],
        [0, 276, 400, 98],
        [0, 374, 400, 300],
        [0, 674, 400, 300],
        [0, 974, 400, 300],
        [0, 1274, 400, 300],
        [0, 1574, 400, 20],
        [0, 1594, 400, 200],
      ],
      extent: 1794,
    },
    {
      name: 'start page: the 10×5 cover clamped to 2 columns, 5 cells high, covers a 412×915 screen',
      spans: [cells(10, 5)],
      columns: 2,
      width: 412,
      measured: [],
      expected: [[0, 0, 412, 1030]],
      extent: 1030,
    },
    {
      name: 'mixed 1- and 2-wide tiles go where they start highest, leftmost on ties',
      // 2×1 at columns 0–1; 1×2 at column 2; 1×1 at column 3; then the 2×1 fits
      // only at 0–1 (top 100) or 2–3 (top 200): it takes 0–1; the last 1×1 fills column 3.
      spans: [cells(2, 1), cells(1, 2), cells(1, 1), cells(2, 1), cells(1, 1)],
      columns: 4,
      width: 400,
      measured: [],
      expected: [
        [0, 0, 200, 100],
        [200, 0, 100, 200],
        [300, 0, 100, 100],
        [0, 100, 200, 100],
        [300, 100, 100, 100],
      ],
      extent: 200,
    },
    {
      name: 'a 2-wide tile waits for two adjacent columns, skipping a lower lone column',
      // Columns after the first three tiles: 100, 300, 100, 200. The lone low column 0
      // has no low neighbour: the best pair is 2–3 (top 200), not 0–1 (top 300).
      spans: [cells(1, 1), cells(1, 3), cells(1, 1), cells(1, 2), cells(2, 1)],
      columns: 4,
      width: 400,
      measured: [],
      expected: [
        [0, 0, 100, 100],
        [100, 0, 100, 300],
        [200, 0, 100, 100],
        [300, 0, 100, 200],
        [200, 200, 200, 100],
      ],
      extent: 300,
    },
  ])('$name', ({ spans, columns, width, measured, expected, extent }) => {
    // For the cover, a cell is 412 / 2 = 206, so five cells give 1030 while the width stops at the
    // two columns there are.
    const layout = rects(spans, columns, width, measured);
    expect(layout.rects).toEqual(expected);
    expect(layout.extent).toBe(extent);
  });

  it('uses a fixed extent along when a span has one, and 0 for a tile not yet measured', () => {
    // The 999 belongs to the first tile and is ignored, since its fixed 56 comes first. The second
    // tile has length 0, so the third also starts at 56.
    const layout = rects([{ cellsAcross: 2, extentAlong: 56 }, fit(2), fit(1)], 2, 300, [999]);
    expect(layout.rects).toEqual([
      [0, 0, 300, 56],
      [0, 56, 300, 0],
      [0, 56, 150, 0],
    ]);
  });

  it('keeps ties left even when the column offsets are sums of fractional cells', () => {
    // 412 / 3 cells: the offsets carry rounding noise; the 1×1 after a 3-wide row must still go to column 0.
    const layout = layoutStaggeredGrid([cells(1, 1), cells(1, 1), cells(1, 1), cells(1, 1)], 3, 412);
    // When the fourth tile is placed all three columns stand at 412 / 3; a later column wins only
    // by being lower than the best so far, so column 0 is kept.
    expect(layout.placements.map((p) => [p.column, p.mainStart])).toEqual([
      [0, 0],
      [1, 0],
      [2, 0],
      [0, 412 / 3],
    ]);
  });

  it('lays an empty element list out as an empty grid, and never fewer than one column', () => {
    expect(layoutStaggeredGrid([], 4, 400)).toEqual({ placements: [], mainExtent: 0 });
    // Zero columns are raised to one, so the cell is 200 wide and the 3-wide tile is clamped to
    // that single column.
    expect(rects([cells(3, 1)], 0, 200).rects).toEqual([[0, 0, 200, 200]]);
  });
});

describe('gridSegments', () => {
  /** Tops as the view draws them: bands in flow at their measured height, sections placed on their own. */
  function flowTops(spans: GridSpan[], columns: number, width: number, measured: (number | undefined)[]): number[] {
    // Filled by each tile's index in the whole grid, so the result lines up with the placements it
    // is compared to.
    const tops: number[] = [];
    let cursor = 0;
    for (const segment of gridSegments(spans, columns)) {
      if (segment.kind === 'band') {
        tops[segment.index] = cursor;
        // An unmeasured band counts as 0, as it does in the whole layout.
        cursor += measured[segment.index] ?? 0;
        continue;
      }
      // Starting the section from level columns is sound because a band spans every column and
      // leaves them all at the same offset.
      const section = layoutStaggeredGrid(
        segment.indices.map((i) => spans[i]!),
        columns,
        width,
        segment.indices.map((i) => measured[i]),
      );
      // `k` counts within the section and `i` within the whole grid; the section's tops start at
      // 0, so the cursor shifts them down.
      segment.indices.forEach((i, k) => (tops[i] = cursor + section.placements[k]!.mainStart));
      // Moves on by the longest column: with `cells(1, 3)` beside `cells(3, 1)` the next band
      // starts at 300, not 100.
      cursor += section.mainExtent;
    }
    return tops;
  }

  it.each([
    {
      name: 'the main dashboard',
      spans: [fit(4), fit(4), fit(4), cells(4, 3), cells(4, 3), cells(4, 3), cells(4, 3), fit(4), cells(8, 2)],
      measured: [88, 188, 98, undefined, undefined, undefined, undefined, 20, undefined],
    },
    { name: 'uneven columns before a band', spans: [cells(1, 3), cells(3, 1), fit(4), cells(2, 1)], measured: [] },
    { name: 'a band first and last', spans: [fit(5), cells(2, 2), cells(1, 1), fit(4)], measured: [40, undefined, undefined, 10] },
    { name: 'a content-high tile inside a section', spans: [cells(2, 1), fit(2), cells(2, 1), fit(4)], measured: [undefined, 70, undefined, 5] },
  ])('places $name as the whole grid would', ({ spans, measured }) => {
    // In the last case the 70-high tile pushes the one below it to 70, and the band starts at 170.
    const whole = layoutStaggeredGrid(spans, 4, 400, measured).placements.map((p) => p.mainStart);
    expect(flowTops(spans, 4, 400, measured)).toStrictEqual(whole);
  });

  it('cuts at tiles as wide as the grid and as long as their content only', () => {
    // `cells(4, 1)` is full width but has a fixed length, and `fit(2)` is too narrow, so both stay
    // in the section; `fit(9)` is clamped to 4 and becomes a band.
    const kinds = gridSegments([fit(4), cells(4, 1), fit(2), fit(9)], 4).map((s) => (s.kind === 'band' ? `band ${s.index}` : `section ${s.indices.join(',')}`));
    expect(kinds).toStrictEqual(['band 0', 'section 1,2', 'band 3']);
  });
});
