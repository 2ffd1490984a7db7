/*
 * Renders the viewer's action column inside theme, navigator, notice and holder providers, and
 * checks what its buttons do to the loader, the viewer state and the navigator. Each case goes
 * through renderActions, which hands back the very objects the column works with, so a test acts
 * on the page and then reads the state behind it. Fetch, the file system, the share sheet and the
 * device check are replaced; a replacement has to be in place before the press that uses it, and
 * afterEach undoes what a case changed.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AssetImage } from '../../config/model/assetImage';
import { GalleryImage } from '../../config/model/gallery';
import { baseTheme } from '../../config/theme/themes';
import { NoticeHostProvider } from '../../platform/buildContext';
import { toMuiTheme } from '../../core/muiTheme';
import { NavigatorState } from '../../platform/navigator';
import { NavigatorProvider } from '../../platform/NavigatorView';
import { NoticeHost } from '../../platform/notices';
import { resetFileSystemPort, setFileSystemPort } from '../../platform/files';
import { resetShareSheet, setShareSheet } from '../../platform/share';
import { HolderScope, holder } from '../../platform/stateScope';
import { PictureBytesLoader, pictureBytesLoaderKind } from '../wallpaper';
import { PictureViewerState } from './pictureViewerState';
import { ViewerActions } from './ViewerActions';
import { ViewerPageController } from './viewerPageController';

/**
 * vi.mock is lifted above the imports, so the flag its factory closes over has to be lifted too.
 * It sits in an object because isIOS reads it at each call, which lets a case change the answer
 * just before rendering.
 */
const platform = vi.hoisted(() => ({ ios: false }));
vi.mock('../../platform/device', () => ({ isIOS: () => platform.ios }));

const pictures = [0, 1, 2].map(
  (index) => new GalleryImage(new AssetImage(`downloaded_assets/g/file_${index}.jpg`), `Picture ${index}`, '', `file_${index}.jpg`),
);

function renderActions(currentIndex = 1) {
  // Built here and not inside the holder's factory, so that the test reads the state of the same
  // loader the wallpaper button finds through pictureBytesLoaderKind.
  const loader = new PictureBytesLoader();
  const notices = new NoticeHost();
  const viewerState = new PictureViewerState(currentIndex, pictures.length);
  const navigator = new NavigatorState(() => undefined);
  const view = render(
    <ThemeProvider theme={toMuiTheme(baseTheme())}>
      <NavigatorProvider navigator={navigator}>
        <NoticeHostProvider host={notices}>
          <HolderScope holders={[holder(pictureBytesLoaderKind, () => loader)]}>
            <ViewerActions
              viewerState={viewerState}
              pictures={pictures}
              pageController={new ViewerPageController(currentIndex)}
              currentIndex={currentIndex}
            />
          </HolderScope>
        </NoticeHostProvider>
      </NavigatorProvider>
    </ThemeProvider>,
  );
  return { loader, notices, viewerState, navigator, view };
}

/**
 * Takes the aria-label first, then the text of the first span not marked aria-hidden. The names
 * come in document order, which the column lays out from top to bottom.
 */
function buttonNames(): string[] {
  return screen
    .getAllByRole('button')
    .map((button) => button.getAttribute('aria-label') ?? button.querySelector('span:not([aria-hidden])')?.textContent ?? '');
}

/** Fetches that never answer; answers the addresses asked for. */
function recordFetches(): string[] {
  const fetched: string[] = [];
  vi.stubGlobal('fetch', (url: string) => {
    fetched.push(url);
    // A promise that never settles holds the loader in 'loading', so its state can be checked
    // without racing the download.
    return new Promise(() => undefined);
  });
  return fetched;
}

afterEach(() => {
  // The flag is shared by the whole file: left true, it would take the wallpaper button away from
  // the cases that follow.
  platform.ios = false;
  vi.unstubAllGlobals();
  resetFileSystemPort();
  resetShareSheet();
});

describe('the viewer actions', () => {
  it('stack zoom, share and "SET AS WALLPAPER" from top to bottom', () => {
    renderActions();
    expect(buttonNames()).toStrictEqual(['Zoom', 'Share', 'SET AS WALLPAPER']);
    const wallpaper = screen.getByRole('button', { name: 'SET AS WALLPAPER' });
    // Laid out right to left: the icon stands after the label.
    expect(getComputedStyle(wallpaper).flexDirection).toBe('row-reverse');
  });

  it('offer no wallpaper on iOS', () => {
    platform.ios = true;
    renderActions();
    expect(buttonNames()).toStrictEqual(['Zoom', 'Share']);
  });

  it('load the current picture for the crop screen', () => {
    const fetched = recordFetches();
    const { loader } = renderActions(2);
    act(() => screen.getByRole('button', { name: 'SET AS WALLPAPER' }).click());
    expect(loader.state.kind).toBe('loading');
    expect(fetched).toStrictEqual([`${import.meta.env.BASE_URL}downloaded_assets/g/file_2.jpg`]);
  });

  it('start loading the picture as the finger comes down, and load it once for the press', () => {
    const fetched = recordFetches();
    const { loader } = renderActions(2);
    const wallpaper = screen.getByRole('button', { name: 'SET AS WALLPAPER' });
    // The handler ignores a pointer that is not primary or not button 0, so both are given. No
    // click has happened yet: the fetch expected next comes from the prefetch alone.
    fireEvent.pointerDown(wallpaper, { isPrimary: true, button: 0 });
    expect(fetched).toStrictEqual([`${import.meta.env.BASE_URL}downloaded_assets/g/file_2.jpg`]);
    act(() => wallpaper.click());
    expect(loader.state.kind).toBe('loading');
    expect(fetched).toHaveLength(1);
    // Touched again while the crop screen is on its way: nothing more loads.
    fireEvent.pointerDown(wallpaper, { isPrimary: true, button: 0 });
    // The loader is in 'loading' by now, so busy() ends the pointer handler before it prefetches
    // again.
    expect(fetched).toHaveLength(1);
  });

  it('zoom covers the page and hides the bars', () => {
    const { viewerState } = renderActions();
    act(() => screen.getByRole('button', { name: 'Zoom' }).click());
    expect(viewerState.scaleStates.state).toBe('covering');
    expect(viewerState.barsVisible).toBe(false);
  });

  it('step up while a notice covers the bottom of the screen', () => {
    const { notices } = renderActions();
    const column = document.querySelector<HTMLElement>('[data-viewer-actions]')!;
    const before = column.style.bottom;
    act(() => void notices.show({ message: 'Wallpaper set', durationMs: 4000 }));
    // Without a notice the column stands 16px above the bottom; with one, NOTICE_CLEARANCE makes
    // it 16 + 64 = 80px, the safe area being added in both cases.
    expect(column.style.bottom).not.toBe(before);
  });

  it.each([
    ['shares the picture while the viewer stays', false, ['/CACHE/file_0.jpg']],
    ['shares nothing once the viewer has gone while the picture loads', true, []],
  ])('%s', async (_case, leave, expected) => {
    // Filled in when the button calls fetch, so the test picks the moment the download ends.
    let answer!: () => void;
    vi.stubGlobal('fetch', () => new Promise<Response>((resolve) => (answer = () => resolve(new Response(new Uint8Array([7]))))));
    const written: string[] = [];
    const shared: string[][] = [];
    setFileSystemPort({
      temporaryDirectoryPath: () => Promise.resolve('/CACHE'),
      writeBytes: (path) => {
        written.push(path);
        return Promise.resolve();
      },
      readBytes: () => Promise.resolve(new Blob()),
    });
    setShareSheet({
      shareFiles: ({ files }) => {
        shared.push([...files]);
        return Promise.resolve();
      },
    });
    const { navigator, view } = renderActions();
    act(() => screen.getByRole('button', { name: 'Share' }).click());
    expect(navigator.routes.map((route) => route.kind)).toStrictEqual(['dialog']);
    // Leaving has to come before the answer, as the case is about bytes that arrive after the
    // viewer has gone. The navigator was made outside the tree, so its routes can still be read
    // afterwards.
    if (leave) view.unmount();
    answer();
    // The share's own dialog closes at the end of the flow, whichever way it ends.
    await waitFor(() => expect(navigator.routes).toStrictEqual([]));
    expect(written).toStrictEqual(expected);
    // One share call carrying the written path gives [['/CACHE/file_0.jpg']]; no call at all gives
    // [], which is not the same as a call with no files, [[]].
    expect(shared).toStrictEqual(expected.length ? [expected] : []);
  });
});
