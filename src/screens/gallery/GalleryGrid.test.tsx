/*
 * Checks when the gallery grid attaches its scroll controller and when its cells learn that
 * another page covers them. Both depend on timing around the next paint, so the tests look once
 * right after a render and again after `nextPaint`. The covered case also queues idle callbacks by
 * hand, which makes the moment the browser falls idle a step of the test.
 */
import { act, render } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { describe, expect, it, vi } from 'vitest';
import { baseTheme } from '../../config/theme/themes';
import { toMuiTheme } from '../../core/muiTheme';
import { NavigatorState, pageRoute } from '../../platform/navigator';
import { NavigatorProvider, NavigatorView } from '../../platform/NavigatorView';
import { nextPaint } from '../../platform/scheduling';
import { GalleryGrid } from './GalleryGrid';
import { GalleryScrollController } from './galleryScrollController';
import { useGridCell } from './gridCell';

/**
 * Renders 12 items in 2 columns, so 6 rows, and returns how many cells exist straight after the
 * first render, before any paint is awaited.
 */
function showGrid(controller: GalleryScrollController) {
  const navigator = new NavigatorState(() => undefined);
  void navigator.push(pageRoute(() => null, { name: '/gallery' }));
  render(
    <ThemeProvider theme={toMuiTheme(baseTheme())}>
      <NavigatorProvider navigator={navigator}>
        <GalleryGrid
          refreshAction={() => Promise.resolve()}
          scrollController={controller}
          itemCount={12}
          columns={2}
          itemBuilder={(index) => <span data-testid="cell">{index}</span>}
        />
      </NavigatorProvider>
    </ThemeProvider>,
  );
  return document.querySelectorAll('[data-testid="cell"]').length;
}

describe('GalleryGrid', () => {
  it.each([
    // Its first rows come from the screen's size; reading the element in the commit would force a layout.
    ['at the top: draws its first rows, and follows its element once they are painted', 0, false],
    ['brought back to a kept offset: follows its element at once, to scroll there', 300, true],
  ])('a new grid %s', async (_name, offset, followedAtOnce) => {
    // An offset of 0 makes the grid hold its element back until after the paint. With 300 it
    // counts as restoring and attaches in the first commit, as the scroll position has to be put
    // back.
    const controller = new GalleryScrollController(offset);
    expect(showGrid(controller)).toBeGreaterThan(0);
    expect(controller.hasClients).toBe(followedAtOnce);
    await act(() => nextPaint());
    expect(controller.hasClients).toBe(true);
  });
});

describe('GalleryGrid under another page', () => {
  // Writes the `covered` flag that the grid hands its cells into the document, where the test can
  // read it.
  function Cell() {
    const { covered } = useGridCell();
    return <span data-testid="cell" data-covered={String(covered)} />;
  }

  it('keeps its pictures while the page over it is drawn, lets them go once that has painted and the browser is idle, and has them back at once when it goes, every time', async () => {
    const idle: (() => void)[] = [];
    // Tasks are held in a list until the test runs them. `push` returns the new length, which does
    // as the numeric handle.
    vi.stubGlobal('requestIdleCallback', (task: () => void) => idle.push(task));
    vi.stubGlobal('cancelIdleCallback', () => {});
    try {
      const navigator = new NavigatorState(() => undefined);
      const theme = toMuiTheme(baseTheme());
      void navigator.push(
        pageRoute(
          () => (
            <ThemeProvider theme={theme}>
              <GalleryGrid
                refreshAction={() => Promise.resolve()}
                scrollController={new GalleryScrollController(0)}
                itemCount={4}
                columns={2}
                itemBuilder={() => <Cell />}
              />
            </ThemeProvider>
          ),
          { name: '/gallery' },
        ),
      );
      const view = render(
        <ThemeProvider theme={theme}>
          <NavigatorView navigator={navigator} />
        </ThemeProvider>,
      );
      const covered = () => [...document.querySelectorAll('[data-testid="cell"]')].map((cell) => cell.getAttribute('data-covered'));
      // Also shows that there are cells at all: the `every` checks below would pass on an empty
      // list.
      expect(covered()).toContain('false');

      act(() => void navigator.push(pageRoute(() => null, { name: '/over' })));
      await act(() => nextPaint());
      // Painted but not yet idle, so the cells must still be told that they are uncovered.
      expect(covered().every((value) => value === 'false')).toBe(true);
      // `splice(0)` empties the list before the tasks run, so one queued later waits for its own
      // turn.
      act(() => idle.splice(0).forEach((task) => task()));
      await act(() => Promise.resolve());
      expect(covered().every((value) => value === 'true')).toBe(true);

      act(() => void navigator.pop());
      // No paint or idle step comes between the pop and this check: the flag needs both a covering
      // page and the finished wait, so it drops as soon as the page goes.
      expect(covered().every((value) => value === 'false')).toBe(true);
      // Covered again: the wait starts afresh.
      act(() => void navigator.push(pageRoute(() => null, { name: '/over' })));
      await act(() => nextPaint());
      // The first wait's result was cleared when the page was uncovered. If it were kept, the
      // cells would be covered here at once.
      expect(covered().every((value) => value === 'false')).toBe(true);
      // Unmounted while the stubs are in place, so the grid's clean-up doesn't meet the restored
      // globals.
      view.unmount();
    } finally {
      // In `finally`, so a failed expectation doesn't leave the idle stubs to later tests.
      vi.unstubAllGlobals();
    }
  });
});
