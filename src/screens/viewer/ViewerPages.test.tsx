/*
 * Checks when ViewerPages calls onPictureShown for the picture it first draws alone. Because the
 * mocked afterNextPaint drops its callback, the stage stays 'alone' and Swiper is not set up, so
 * the picture found is the start page's own. A case sets loadedAhead if it needs to, renders
 * through renderPages and counts the calls of shown.
 */
import { fireEvent, render } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AssetImage } from '../../config/model/assetImage';
import { GalleryImage } from '../../config/model/gallery';
import { baseTheme } from '../../config/theme/themes';
import { toMuiTheme } from '../../core/muiTheme';
import { PictureViewerState } from './pictureViewerState';
import { ViewerPageController } from './viewerPageController';
import { ViewerPages } from './ViewerPages';

// The page view comes after the first paint; these cases are about the picture drawn before it.
vi.mock('../../platform/scheduling', () => ({ afterNextPaint: () => () => {} }));

const pictures = [0, 1, 2].map(
  (index) => new GalleryImage(new AssetImage(`downloaded_assets/g/file_${index}.jpg`), `Picture ${index}`, '', `file_${index}.jpg`),
);

/** Whether a new <img> finds its picture loaded already (fetched ahead of the tap). */
let loadedAhead = false;

beforeEach(() => {
  loadedAhead = false;
  vi.stubGlobal(
    'ResizeObserver',
    class {
      /**
       * Reports no size, so the page size stays undefined and the picture is drawn without
       * explicit dimensions.
       */
      observe() {}
      disconnect() {}
    },
  );
  // PagePicture's layout effect reads complete and naturalWidth to spot a picture that is already
  // there. The getters follow loadedAhead at each read, and configurable is what lets afterEach
  // delete them.
  Object.defineProperty(HTMLImageElement.prototype, 'complete', { configurable: true, get: () => loadedAhead });
  Object.defineProperty(HTMLImageElement.prototype, 'naturalWidth', { configurable: true, get: () => (loadedAhead ? 1080 : 0) });
});

afterEach(() => {
  vi.unstubAllGlobals();
  Reflect.deleteProperty(HTMLImageElement.prototype, 'complete');
  Reflect.deleteProperty(HTMLImageElement.prototype, 'naturalWidth');
});

function renderPages(startIndex: number) {
  const shown = vi.fn();
  const view = render(
    <ThemeProvider theme={toMuiTheme(baseTheme())}>
      <ViewerPages
        pictures={pictures}
        viewerState={new PictureViewerState(startIndex, pictures.length)}
        pageController={new ViewerPageController(startIndex)}
        currentIndex={startIndex}
        onPictureShown={shown}
      />
    </ThemeProvider>,
  );
  const picture = () => view.container.querySelector<HTMLImageElement>('[data-viewer-first-picture] img');
  return { shown, picture };
}

describe('the tapped picture tells the flight it is in', () => {
  it('at once when its picture arrived before it, and only once', () => {
    loadedAhead = true;
    const { shown, picture } = renderPages(1);
    expect(picture()?.getAttribute('data-page-picture')).toBe('1');
    expect(shown).toHaveBeenCalledTimes(1);
    // The load event reports the picture again, but pictureShown dropped its listener at the first
    // call, so the count stays at 1.
    fireEvent.load(picture()!);
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['loads', (image: HTMLImageElement) => fireEvent.load(image)],
    ['cannot be loaded', (image: HTMLImageElement) => fireEvent.error(image)],
  ])('not before its picture %s', (_, settle) => {
    const { shown, picture } = renderPages(2);
    expect(shown).not.toHaveBeenCalled();
    // A failure counts as shown too; otherwise a broken picture would keep the flight waiting.
    settle(picture()!);
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it('at once when the start names no picture', () => {
    // With three pictures, index 7 names none: no image is drawn and no load event can come, so
    // the startMissing effect makes the call instead.
    const { shown, picture } = renderPages(7);
    expect(picture()).toBeNull();
    expect(shown).toHaveBeenCalledTimes(1);
  });
});
