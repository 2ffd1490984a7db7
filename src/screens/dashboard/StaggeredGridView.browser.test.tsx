import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { GridSpan } from '../../config/model/geometry';
import { GRID_TILE_ATTRIBUTE, StaggeredGridView, useTileSize } from './StaggeredGridView';

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const afterFrame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));

let renders = 0;

/** A tile of a given content height (undefined: the span fixes it), counting its renders. */
function Tile({ height }: { height: number | undefined }) {
  renders++;
  useTileSize();
  return <div style={{ height, background: 'teal' }} />;
}

function tops(container: HTMLElement): number[] {
  const origin = container.getBoundingClientRect().top;
  return [...container.querySelectorAll(`[${GRID_TILE_ATTRIBUTE}]`)].map((element) => element.getBoundingClientRect().top - origin);
}

describe('StaggeredGridView', () => {
  it.each([
    {
      name: 'bands as high as their content between sections of fixed tiles',
      spans: [{ cellsAcross: 4 }, { cellsAcross: 2, cellsAlong: 1 }, { cellsAcross: 2, cellsAlong: 2 }, { cellsAcross: 4 }, { cellsAcross: 4, cellsAlong: 1 }],
      heights: [30, undefined, undefined, 50, undefined],
      // The band after the section starts below its taller column.
      tops: (cell: number) => [0, 30, 30, 30 + 2 * cell, 80 + 2 * cell],
      // Nothing to measure: the observer's first report changes nothing.
      renders: 5,
    },
    {
      name: 'a half-width tile as high as its content, measured',
      spans: [{ cellsAcross: 2 }, { cellsAcross: 2, cellsAlong: 1 }, { cellsAcross: 2, cellsAlong: 1 }],
      heights: [150, undefined, undefined],
      // Placed beside the measured tile once it is measured.
      tops: (cell: number) => [0, 0, cell],
      // A new place is no new room: no tile draws again.
      renders: 3,
    },
  ])('places $name, reading no layout as it draws', async ({ spans, heights, tops: expected, renders: expectedRenders }) => {
    const errors: string[] = [];
    const onError = (event: ErrorEvent) => errors.push(event.message);
    window.addEventListener('error', onError);
    renders = 0;
    const read = vi.spyOn(Element.prototype, 'getBoundingClientRect');
    const { container } = render(
      <div style={{ width: window.innerWidth }}>
        <StaggeredGridView crossAxisCount={4} spans={spans as GridSpan[]} tiles={heights.map((height, i) => <Tile key={i} height={height} />)} />
      </div>,
    );
    // Render and commit read nothing; the observer reads after the browser's layout.
    expect(read).not.toHaveBeenCalled();
    read.mockRestore();
    await afterFrame();
    window.removeEventListener('error', onError);
    expect(tops(container.firstElementChild as HTMLElement)).toStrictEqual(expected(window.innerWidth / 4));
    // Answering the observer inside its own pass must not leave it a loop to report.
    expect(errors).toStrictEqual([]);
    expect(renders).toBe(expectedRenders);
  });
});
