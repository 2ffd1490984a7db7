import { describe, expect, it } from 'vitest';
import { cellExtent, firstScreenCount } from './galleryFirstScreen';

describe('a gallery grid’s first screen', () => {
  it.each([
    // 412 wide, 2 columns: cells of 204, rows 208 apart; 915 high shows 4 rows and part of a 5th.
    { width: 412, height: 915, columns: 2, cell: 204, count: 10 },
    { width: 412, height: 915, columns: 1, cell: 412, count: 3 },
    // Rows exactly filling the height: no extra row.
    { width: 412, height: 832, columns: 2, cell: 204, count: 8 },
    // A column count below one still draws one column.
    { width: 412, height: 400, columns: 0, cell: 412, count: 1 },
  ])('$columns column(s) at $width × $height: $count cells', ({ width, height, columns, cell, count }) => {
    expect(cellExtent(width, Math.max(1, columns))).toBe(cell);
    expect(firstScreenCount(width, height, columns)).toBe(count);
  });

  it('an empty width shows nothing', () => {
    expect(firstScreenCount(0, 915, 2)).toBe(0);
  });
});
