/*
 * Renders a four-column grid at a given width, then again with new tile content and with a new
 * width, while a spy records calls to getBoundingClientRect.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { GridSpan } from '../../config/model/geometry';
import { StaggeredGridView } from './StaggeredGridView';

/**
 * Shared by all renders, so memos keyed on the spans survive a rerender. At 400 wide a cell is
 * 100, making the middle tile 200 by 200 between two full-width bands.
 */
const spans: GridSpan[] = [{ cellsAcross: 4 }, { cellsAcross: 2, cellsAlong: 2 }, { cellsAcross: 4 }];
const tiles = (label: string) => spans.map((_, i) => <p key={i}>{`${label} ${i}`}</p>);

describe('StaggeredGridView', () => {
  afterEach(() => vi.restoreAllMocks());

  it('reads the layout when it comes and when its width changes, not on other renders', () => {
    const reads = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect');
    const view = render(<StaggeredGridView crossAxisCount={4} spans={spans} tiles={tiles('a')} crossExtent={400} />);
    expect(reads).toHaveBeenCalled();

    // Forgets the calls so far but keeps the spy in place.
    reads.mockClear();
    view.rerender(<StaggeredGridView crossAxisCount={4} spans={spans} tiles={tiles('b')} crossExtent={400} />);
    expect(view.container.textContent).toContain('b 0');
    expect(reads).not.toHaveBeenCalled();

    view.rerender(<StaggeredGridView crossAxisCount={4} spans={spans} tiles={tiles('b')} crossExtent={300} />);
    expect(reads).toHaveBeenCalled();
  });
});
