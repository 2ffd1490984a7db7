/*
 * Takes a picture from the viewer through the crop screen into the wallpaper store, and compares
 * the stored PNG with the source file pixel by pixel. The crop rectangle is measured on screen,
 * `expectedCropSize` turns it into picture pixels, and `cropAndChoose` starts the crop and answers
 * the location dialog. Geometry must be read before that call, as the flow ends back in the
 * viewer. The other tests cover a refused write, the ways of leaving without a wallpaper, picture
 * bytes that do not arrive, and the reuse of a crop screen built in advance.
 */
import { fileURLToPath } from 'node:url';
import { openCropScreen, openPicture } from './support/pages';
import { untilSettled } from './support/shell';
import { boxOf, centreOf, drag, swipe, type Box } from './support/touch';
import {
  cropGeometry,
  cropScreen,
  currentPicture,
  dialogWith,
  differenceFromOriginal,
  expectedCropSize,
  seen,
  storedWallpaperPng,
  storedWallpapers,
  viewer,
  viewerTitle,
  watchFor,
} from './support/viewer';
import { expect, test, type Page } from '@playwright/test';
import { floralPictures, pictureFixtures } from '../src/config/generated/galleryPictures';

const title = (index: number) => floralPictures[index]!.title;
/** The picture as the app ships it, read from the source tree rather than through the app. */
const originalFile = (assetPath: string) => fileURLToPath(new URL(`../public/${assetPath}`, import.meta.url));
/**
 * The crop rectangle must keep this shape, 412 / 915 or about 0.45, so the numbers have to match
 * the viewport the tests run in.
 */
const SCREEN = { width: 412, height: 915 };

/**
 * Resolves when the choice has been tapped, not when the wallpaper is stored: callers wait for the
 * status message before they read the store.
 */
async function cropAndChoose(page: Page, choice: string): Promise<void> {
  // Starts before the tap, because the progress mark may be gone before a poll could find it. Once
  // the dialog is up, a single read of `seen` is enough.
  await watchFor(page, { progress: { selector: '[data-viewer-progress]' } });
  await cropScreen(page).getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
  const dialog = dialogWith(page, 'Set wallpaper');
  await expect(dialog).toBeVisible({ timeout: 30_000 });
  expect((await seen(page)).progress).toBe(true);
  // Given a list, this wants the three labels in this order, each on a button of its own; a
  // further button would not fail it.
  await expect(dialog.getByRole('button')).toContainText(['Home screen', 'Lock screen', 'Both']);
  await dialog.getByRole('button', { name: choice }).tap();
}

function aspect(box: Box): number {
  return box.width / box.height;
}

test.describe('set as wallpaper', () => {
  test('crops the chosen part and sets it on both screens', async ({ page }) => {
    await openPicture(page, 3);
    await swipe(page, { x: 360, y: 450 }, { x: 40, y: 450 });
    await expect(viewerTitle(page)).toHaveText(title(4));
    await openCropScreen(page);
    await expect(cropScreen(page).getByRole('heading')).toHaveText(title(4));

    // `rect` is reassigned after the drags, so that the expected crop comes from the final
    // rectangle.
    let { rect } = await cropGeometry(page);
    expect(aspect(rect)).toBeCloseTo(SCREEN.width / SCREEN.height, 2);

    // Pull the bottom-right handle inward, then move the smaller rectangle.
    const corner = { x: rect.x + rect.width, y: rect.y + rect.height };
    // Both points carry the same 6 pixel inset that puts the finger inside the corner, so the
    // handle is pulled 120 left and 200 up. That is a ratio of 0.6, not 0.45, so the editor has to
    // correct the shape itself.
    await drag(page, { x: corner.x - 6, y: corner.y - 6 }, { x: corner.x - 126, y: corner.y - 206 });
    const resized = (await cropGeometry(page)).rect;
    // Following the finger's width, the rectangle shrinks by 120; following its height, by 200 *
    // 412 / 915, about 90. Either passes the limit of 50.
    expect(resized.width).toBeLessThan(rect.width - 50);
    expect(aspect(resized)).toBeCloseTo(SCREEN.width / SCREEN.height, 2);
    await drag(page, centreOf(resized), { x: centreOf(resized).x + 40, y: centreOf(resized).y + 70 });
    const geometry = await cropGeometry(page);
    rect = geometry.rect;
    // The finger moved 40 to the right; the limit of 30 lets the drag lose a few pixels at its
    // start. The width must stay the same, as this drag moves and does not resize.
    expect(rect.x).toBeGreaterThan(resized.x + 30);
    expect(rect.width).toBeCloseTo(resized.width, 1);

    // The file's own size, not the size on screen, gives the scale. For instance, 1080 pixels
    // shown 360 wide make a scale of 3, and a rectangle 20.5 in from the left starts at pixel 61.
    const natural = await cropScreen(page)
      .getByTestId('crop-picture')
      .evaluate((img: HTMLImageElement) => ({ width: img.naturalWidth, height: img.naturalHeight }));
    const expected = expectedCropSize(rect, geometry.picture, natural);

    await cropAndChoose(page, 'Both');
    await expect(page.getByRole('status').filter({ hasText: 'Wallpaper set' })).toBeVisible();
    await expect(viewerTitle(page)).toHaveText(title(4));

    const stored = await storedWallpapers(page);
    // The location is the store's key, so a screen has at most one record: 1 is the home screen, 2
    // the lock screen.
    expect(stored.map((wallpaper) => wallpaper.location).sort()).toStrictEqual([1, 2]);
    for (const wallpaper of stored) {
      expect(wallpaper.path.endsWith('/cropped_image.jpg')).toBe(true);
      // The path ends in `.jpg`, yet the bytes must begin as a PNG does; the width and height are
      // also read from the PNG header.
      expect(wallpaper.signature).toBe('89504e47');
      expect(Math.abs(wallpaper.width - expected.width)).toBeLessThanOrEqual(1);
      expect(Math.abs(wallpaper.height - expected.height)).toBeLessThanOrEqual(1);
      // The very pixels of that part of the original.
      const png = await storedWallpaperPng(page, wallpaper.location);
      // Only `x` and `y` of `expected` are used, as the place to search around; the size comes
      // from the PNG itself. If no offset fits inside the original, the difference stays infinite
      // and the check below fails.
      const compared = await differenceFromOriginal(png, originalFile(floralPictures[4]!.path), expected);
      expect(compared.difference).toBe(0);
    }
  });

  // The browser's wallpaper service keeps each screen's wallpaper in IndexedDB; a
  // refused write there makes it answer 0 for that screen, as the phone's does.
  for (const [failing, kept] of [
    [1, 2],
    [2, 1],
  ] as const) {
    test(`"Both" reports the error when the ${failing === 1 ? 'home' : 'lock'} screen fails`, async ({ page }) => {
      // Registered before `openPicture`, so the replacement is there when the app first writes.
      // The location is passed as an argument because the function runs in the page and cannot see
      // the loop's variables.
      await page.addInitScript((location) => {
        // eslint-disable-next-line @typescript-eslint/unbound-method -- called below with the store as `this`
        const put = IDBObjectStore.prototype.put;
        // A plain function, not an arrow, because it needs the store as `this`, both for its name
        // and for the call to the real `put`.
        IDBObjectStore.prototype.put = function (this: IDBObjectStore, value: unknown, key?: IDBValidKey) {
          // Refuses one location in one store and lets other writes through. The error is thrown
          // by the call itself, not delivered to the request's `onerror`.
          if (this.name === 'wallpapers' && (value as { location?: number }).location === location) {
            throw new DOMException('The wallpaper could not be stored', 'QuotaExceededError');
          }
          return put.call(this, value, key);
        };
      }, failing);
      await openPicture(page, 3);
      await openCropScreen(page);
      await cropAndChoose(page, 'Both');
      await expect(page.getByRole('status')).toHaveText('There was an error.');
      await expect(page.getByRole('status').filter({ hasText: 'Wallpaper set' })).toHaveCount(0);
      // The other screen was still asked, and set.
      expect((await storedWallpapers(page)).map((wallpaper) => wallpaper.location)).toStrictEqual([kept]);
    });
  }

  test('a picture stored on its side comes out upright', async ({ page }) => {
    const fixture = pictureFixtures.floralRotated;
    await openPicture(page, fixture.index);
    const shown = await currentPicture(page).evaluate((img: HTMLImageElement) => ({ width: img.naturalWidth, height: img.naturalHeight }));
    // The browser reports the size after turning the picture, and the fixture holds the upright
    // size too. Were they different, the scale computed below would be wrong.
    expect(shown).toStrictEqual({ width: fixture.width, height: fixture.height });
    await openCropScreen(page);
    const { rect, picture } = await cropGeometry(page);
    // The editor shows it upright too: portrait, like the viewer.
    expect(picture.height).toBeGreaterThan(picture.width);
    const expected = expectedCropSize(rect, picture, { width: fixture.width, height: fixture.height });

    await cropAndChoose(page, 'Home screen');
    await expect(page.getByRole('status').filter({ hasText: 'Wallpaper set' })).toBeVisible();
    const [home] = await storedWallpapers(page);
    expect(home?.location).toBe(1);
    expect(home!.height).toBeGreaterThan(home!.width);
    expect(Math.abs(home!.width - expected.width)).toBeLessThanOrEqual(1);
    expect(Math.abs(home!.height - expected.height)).toBeLessThanOrEqual(1);
    // Upright: the same pixels as the original turned by its EXIF tag.
    const compared = await differenceFromOriginal(await storedWallpaperPng(page, 1), originalFile(fixture.path), expected);
    expect(compared.difference).toBe(0);
    // Choosing the home screen must leave the lock screen without a record.
    expect(await storedWallpapers(page)).toHaveLength(1);
  });

  test('the close button returns to the same picture', async ({ page }) => {
    await openPicture(page, 3);
    await openCropScreen(page);
    await cropScreen(page).getByRole('button', { name: 'Close' }).tap();
    await expect(cropScreen(page)).toHaveCount(0);
    await expect(viewerTitle(page)).toHaveText(title(3));
    await expect(currentPicture(page)).toHaveAttribute('alt', title(3));
    await expect(viewer(page).locator('[data-viewer-progress]')).toHaveCount(0);
    // The viewer is usable as before.
    await swipe(page, { x: 360, y: 450 }, { x: 40, y: 450 });
    await expect(viewerTitle(page)).toHaveText(title(4));
  });

  test('the crop screen built while the viewer was idle is the one the bytes fill, and another is built after it', async ({ page }) => {
    await openPicture(page, 3);
    // `[data-crop-screen]` does not match an element that has only `data-crop-screen-ahead`, so
    // the hidden screen is not counted as an open one.
    const ahead = page.locator('[data-picture-viewer] [data-crop-screen-ahead]');
    await expect(ahead).toBeAttached();
    await expect(ahead).toBeHidden();
    await expect(cropScreen(page)).toHaveCount(0);
    // A property set on the element itself stays with that element and is missing on a newly built
    // one. Finding it after opening proves reuse; not finding it after closing proves that the
    // next screen is another element.
    await ahead.evaluate((element) => ((element as unknown as { builtAhead: boolean }).builtAhead = true));
    await openCropScreen(page);
    expect(await cropScreen(page).evaluate((element) => (element as unknown as { builtAhead?: boolean }).builtAhead)).toBe(true);
    await expect(cropScreen(page).getByRole('heading')).toHaveText(title(3));
    await cropScreen(page).getByRole('button', { name: 'Close' }).tap();
    await expect(cropScreen(page)).toHaveCount(0);
    await expect(ahead).toBeAttached();
    expect(await ahead.evaluate((element) => (element as unknown as { builtAhead?: boolean }).builtAhead)).toBeUndefined();
  });

  test('back on the crop screen leaves the crop screen, not the viewer', async ({ page }) => {
    await openPicture(page, 3);
    await openCropScreen(page);
    // One step back in the browser's history may undo only the crop screen; the viewer has to be
    // there still.
    await page.goBack();
    await expect(cropScreen(page)).toHaveCount(0);
    await expect(viewerTitle(page)).toHaveText(title(3));
  });

  test('dismissing the location dialog sets nothing', async ({ page }) => {
    await openPicture(page, 3);
    await openCropScreen(page);
    await cropScreen(page).getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
    const dialog = dialogWith(page, 'Set wallpaper');
    await expect(dialog).toBeVisible({ timeout: 30_000 });
    // The paper's box is used to aim the next tap, so it must have stopped moving before it is
    // measured.
    await untilSettled(page);
    const paper = await boxOf(dialog);
    // Taps 60 pixels above the paper, but no closer than 10 to the top edge: a paper at y = 300
    // gives 240, one at y = 50 gives 10.
    await page.touchscreen.tap(paper.x + paper.width / 2, Math.max(10, paper.y - 60));
    await expect(dialog).toHaveCount(0);
    await expect(viewerTitle(page)).toHaveText(title(3));
    // A check for absence passes at once, so a late notice gets 300 ms to show up first.
    await page.waitForTimeout(300);
    await expect(page.getByRole('status')).toHaveCount(0);
    // Works even if the app never opened the database: `storedWallpapers` then creates the empty
    // store and returns an empty list.
    expect(await storedWallpapers(page)).toStrictEqual([]);
  });

  test('a picture that cannot be loaded leaves the viewer with a notice', async ({ page }) => {
    // The pattern names one file, so it must stay the file of picture 3, which the test opens. The
    // resource type tells the two requests for it apart.
    await page.route('**/downloaded_assets/**/file_1640167759050.jpg', (route, request) =>
      // The viewer's own image loads; the bytes for the crop screen do not.
      request.resourceType() === 'image' ? route.continue() : route.fulfill({ status: 404, body: 'missing' }),
    );
    await openPicture(page, 3);
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    await expect(page.getByRole('status')).toHaveText('An error has occurred while trying to set wallpaper.');
    await expect(cropScreen(page)).toHaveCount(0);
    await expect(viewerTitle(page)).toHaveText(title(3));
  });

  test('no connection: the notice asks to check it', async ({ page }) => {
    // The request is aborted here instead of answered with a 404, and this difference has to lead
    // to the other message.
    await page.route('**/downloaded_assets/**/file_1640167759050.jpg', (route, request) =>
      request.resourceType() === 'image' ? route.continue() : route.abort('internetdisconnected'),
    );
    await openPicture(page, 3);
    await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
    await expect(page.getByRole('status')).toHaveText('Could not download the wallpaper. Please, check the internet connection.');
  });
});
