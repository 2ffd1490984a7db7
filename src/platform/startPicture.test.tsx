/*
 * Checks when the static start picture leaves the page: by the address at start, after the start
 * page's own image has loaded and painted, or at once when another page is drawn. Before each test
 * an image with the shared id is put at the front of the body, and the outer tests look for that
 * id afterwards. The nested group sets the address hash before it renders, and checks when the
 * start page draws its own picture instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup } from '@testing-library/react';
import { startPage, aboutActivity } from '../config/appActivities';
import { PageShell, pageThemeFor } from '../screens/shared/pageFrame';
import { renderPages } from '../screens/shared/pageTestHarness';
import { START_PICTURE_ID, removeStartPictureUnlessStartAddress } from './startPicture';
import { nextPaint } from './scheduling';

const START = startPage().route;
const PICTURE = startPage().backgroundImage!.assetName;

/**
 * The default source is the start page's own asset. The browser resolves `src` against the
 * document's base address, the same way `isStartPicture` resolves the asset it compares with.
 */
function staticPicture(src: string = PICTURE) {
  const picture = document.createElement('img');
  picture.id = START_PICTURE_ID;
  picture.src = src;
  document.body.prepend(picture);
}

const present = () => document.getElementById(START_PICTURE_ID) !== null;

beforeEach(() => staticPicture());
// Some tests end with the picture already gone, hence the optional call. One left behind would
// share its id with the next test's copy, and `present` could then be answered by the wrong
// element.
afterEach(() => document.getElementById(START_PICTURE_ID)?.remove());

describe('the static start picture', () => {
  it.each([
    ['no address', '', true],
    ['the bare hash', '#', true],
    ['the start page', `#${START}`, true],
    ['About', '#/about', false],
    ['an unknown page', '#/nowhere', false],
    ['a broken escape', '#/about%zz', false],
  ])('at start with %s: kept %s', (_name, hash, kept) => {
    // The picture stays when the hash yields no route or the start route. The broken escape
    // therefore has to come out as some other route name: an undefined one would keep the picture.
    removeStartPictureUnlessStartAddress(START, hash);
    expect(present()).toBe(kept);
  });

  it('goes once the start page has painted its own copy, not before', async () => {
    renderPages([
      { name: START, build: () => <PageShell activity={startPage()} label="Dashboard page" pageTheme={pageThemeFor(startPage())} body={null} /> },
    ]);
    expect(present()).toBe(true);
    document.querySelector('img[data-page-background]')!.dispatchEvent(new Event('load'));
    // The load event alone is not enough. `removeStartPictureAfterPaintOf` waits for the decode
    // and then for two animation frames, so the copy is still there in the same task.
    expect(present()).toBe(true);
    await vi.waitFor(() => expect(present()).toBe(false));
  });

  it('never lies under another page: that page takes it away as it is drawn', () => {
    renderPages([
      { name: '/about', build: () => <PageShell activity={aboutActivity()} label="About page" pageTheme={pageThemeFor(aboutActivity())} body={null} /> },
    ]);
    // Checked without waiting: the removal has to be done by the time the render returns, or the
    // old picture could be painted with the other page.
    expect(present()).toBe(false);
  });

  describe('under a page the address opened', () => {
    afterEach(() => {
      // Unmounts before the address is reset, so no page is still mounted when the hash changes
      // under it.
      cleanup();
      history.replaceState(null, '', '#');
    });

    const pagePicture = () => document.querySelector('img[data-page-background]');

    it('fetches nothing until the start page shows, then draws its picture', async () => {
      history.replaceState(null, '', '#/about');
      const { navigator } = renderPages([
        { name: START, build: () => <PageShell activity={startPage()} label="Dashboard page" pageTheme={pageThemeFor(startPage())} body={null} /> },
      ]);
      // The address's page comes over it as the app starts.
      act(() => void navigator.pushNamed('/about'));
      // The picture's own check waits for the same paint, queued before this one.
      await act(() => nextPaint());
      // A paint has passed and the start page is mounted, but the page pushed over it still covers
      // it. Only the pop below uncovers it.
      expect(pagePicture()).toBeNull();
      act(() => void navigator.pop());
      await vi.waitFor(() => expect(pagePicture()).not.toBeNull());
    });

    it('draws it after the first frame when nothing covers the page', async () => {
      history.replaceState(null, '', '#/about');
      renderPages([
        { name: START, build: () => <PageShell activity={startPage()} label="Dashboard page" pageTheme={pageThemeFor(startPage())} body={null} /> },
      ]);
      // Differs from the next test only in the address: with another page's hash the first render
      // leaves the picture out, and it follows later even though nothing was pushed.
      expect(pagePicture()).toBeNull();
      await vi.waitFor(() => expect(pagePicture()).not.toBeNull());
    });

    it('is drawn at once for the start page\'s own address', () => {
      history.replaceState(null, '', `#${START}`);
      renderPages([
        { name: START, build: () => <PageShell activity={startPage()} label="Dashboard page" pageTheme={pageThemeFor(startPage())} body={null} /> },
      ]);
      expect(pagePicture()).not.toBeNull();
    });
  });
});
