import { act, render } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { baseTheme } from '../../config/theme/themes';
import { toMuiTheme } from '../../core/muiTheme';
import { NavigatorState, pageRoute } from '../../platform/navigator';
import { NavigatorProvider } from '../../platform/NavigatorView';
import { nextPaint } from '../../platform/scheduling';
import { GalleryGrid } from './GalleryGrid';
import { GalleryScrollController } from './galleryScrollController';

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
    const controller = new GalleryScrollController(offset);
    expect(showGrid(controller)).toBeGreaterThan(0);
    expect(controller.hasClients).toBe(followedAtOnce);
    await act(() => nextPaint());
    expect(controller.hasClients).toBe(true);
  });
});
