/*
 * Drives the picture viewer by touch and keyboard through paging, hiding the bars, zooming,
 * leaving and sharing. Each test opens a picture by its index in `floralPictures`, acts on it, and
 * compares the title, the boxes on screen or the viewer's data attributes with what that index
 * should give. Touch points are fixed page pixels for a screen 412 wide, so another viewport needs
 * other numbers. Changes that slide or animate are polled; plain reads come only where the state
 * should already hold.
 */
import { expect, test, type Page } from '@playwright/test';
import { floralPictures } from '../src/config/generated/galleryPictures';
import { openPicture } from './support/pages';
import { boxOf, centreOf, doubleTap, fingerDown, pinch, swipe } from './support/touch';
import { currentPicture, dialogWith, seen, titleBar, viewer, viewerTitle, watchFor } from './support/viewer';

/**
 * An index past the end of the list throws here, so a test stops at once instead of waiting for an
 * undefined title.
 */
const title = (index: number) => floralPictures[index]!.title;

/**
 * Gives the value of this moment and does not wait for it to change, so after a tap the bars are
 * awaited first.
 */
async function background(page: Page): Promise<string | null> {
  return viewer(page).locator('[data-viewer-background]').getAttribute('data-viewer-background');
}

/** Whether the current picture covers the whole page area of the viewer. */
async function pictureCoversPage(page: Page): Promise<boolean> {
  // Half a pixel of slack on each side absorbs fractional layout: over a page from 0 to 412, a
  // picture from 0.4 to 411.6 covers it, one from 1 to 411 does not. The two boxes are read one
  // after the other, so callers poll while the picture is still moving.
  const pageBox = await boxOf(viewer(page).locator('[data-viewer-page]'));
  const picture = await boxOf(currentPicture(page));
  return (
    picture.x <= pageBox.x + 0.5 &&
    picture.y <= pageBox.y + 0.5 &&
    picture.x + picture.width >= pageBox.x + pageBox.width - 0.5 &&
    picture.y + picture.height >= pageBox.y + pageBox.height - 0.5
  );
}

test.describe('the picture viewer', () => {
  test('opens at the tapped picture and follows a swipe', async ({ page }) => {
    await openPicture(page, 3);
    await expect(viewerTitle(page)).toHaveText(title(3));
    await expect(currentPicture(page)).toHaveAttribute('alt', title(3));
    // The locator is resolved afresh at each use, so this check and its repeat below can meet two
    // different elements; the name must hold on both.
    await expect(currentPicture(page)).toHaveCSS('view-transition-name', 'hero-3');
    // The tapped picture is drawn alone first; Swiper's own copy takes over, with the flight's name.
    await expect(viewer(page).locator('[data-viewer-first-picture]')).toHaveCount(0);
    await expect(currentPicture(page)).toHaveCSS('view-transition-name', 'hero-3');
    // Only the current page and its neighbours are built, so at most three pictures are decoded.
    expect(await viewer(page).locator('img[data-page-picture]').evaluateAll((images) => images.map((image) => image.getAttribute('data-page-picture')))).toStrictEqual(['2', '3', '4']);

    // While the finger is down the next page already shows its own picture, a gap apart.
    const pageBox = await boxOf(viewer(page).locator('[data-viewer-page]'));
    await swipe(page, { x: 360, y: 450 }, { x: 40, y: 450 });
    await expect(viewerTitle(page)).toHaveText(title(4));
    await expect(currentPicture(page)).toHaveAttribute('alt', title(4));
    // The box is read once, so the slide must be over by now. Centres are compared because
    // pictures of different shapes have different edges but the same middle.
    const picture = await boxOf(currentPicture(page));
    expect(Math.abs(centreOf(picture).x - centreOf(pageBox).x)).toBeLessThan(1);

    await swipe(page, { x: 40, y: 450 }, { x: 360, y: 450 });
    await expect(viewerTitle(page)).toHaveText(title(3));
  });

  test('shows the neighbour and the gap between pictures mid-swipe', async ({ page }) => {
    await openPicture(page, 3);
    const finger = await fingerDown(page, { x: 380, y: 450 });
    // The finger stops at x = 220, 160 pixels from where it went down, and stays on the glass.
    // That holds the slide still, so the two boxes below belong to the same position.
    for (const x of [360, 330, 300, 260, 220]) await finger.moveTo({ x, y: 450 });
    const next = viewer(page).locator('img[alt="' + title(4) + '"]');
    await expect(next).toBeVisible();
    const current = await boxOf(currentPicture(page));
    const incoming = await boxOf(next);
    // A tenth of the screen lies between the two pictures (less their own side margins).
    expect(incoming.x - (current.x + current.width)).toBeGreaterThan(412 * 0.1 - 1);
    // Read at once, without retrying: the title must still be the old one while the finger is
    // down.
    expect(await titleBar(page).getByRole('heading').textContent()).toBe(title(3));
    await finger.lift();
  });

  test('a tap hides the bars on black, another brings them back', async ({ page }) => {
    await openPicture(page, 3);
    expect(await background(page)).toBe('theme');
    await page.touchscreen.tap(200, 450);
    await expect(titleBar(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Zoom' })).toHaveCount(0);
    expect(await background(page)).toBe('black');
    await page.touchscreen.tap(200, 450);
    await expect(titleBar(page)).toBeVisible();
    await expect(page.getByRole('button', { name: 'SET AS WALLPAPER' })).toBeVisible();
    expect(await background(page)).toBe('theme');
  });

  test('the zoom button fills the screen; pinching below the start brings the bars back', async ({ page }) => {
    await openPicture(page, 1); // a landscape picture: contained, it leaves most of the screen empty
    expect(await pictureCoversPage(page)).toBe(false);
    await page.getByRole('button', { name: 'Zoom' }).tap();
    await expect(titleBar(page)).toHaveCount(0);
    // The bars can be gone before the picture has finished growing, hence the poll.
    await expect.poll(() => pictureCoversPage(page)).toBe(true);

    // The fingers start at x = 46 and 366 and end at 186 and 226. The gap shrinks to an eighth in
    // 12 moves of about 23 pixels, which asks for a scale well below the one the picture opened
    // at.
    await pinch(page, { x: 206, y: 450 }, 320, 40);
    await expect(titleBar(page)).toBeVisible();
    await expect.poll(() => pictureCoversPage(page)).toBe(false);
  });

  test('a double tap zooms in and out again', async ({ page }) => {
    await openPicture(page, 1);
    const start = await boxOf(currentPicture(page));
    // `naturalWidth` counts the picture's own pixels and the bounding box counts page pixels, so
    // the two are equal exactly at scale 1.
    const natural = await currentPicture(page).evaluate((img: HTMLImageElement) => img.naturalWidth);
    // Three of these steps make a full round: covering the page, actual size, then back to the
    // width measured at the start.
    const zoomStep = async () => {
      await doubleTap(page, { x: 206, y: 450 });
      await page.waitForTimeout(400);
    };
    await zoomStep();
    await expect.poll(() => pictureCoversPage(page)).toBe(true);
    await expect(titleBar(page)).toBeVisible(); // a double tap is not a tap
    const covering = await boxOf(currentPicture(page));
    await zoomStep();
    // Actual size: one picture pixel per screen pixel.
    await expect.poll(async () => Math.round((await boxOf(currentPicture(page))).width)).toBe(natural);
    // Shows that the second step really enlarged the picture; with a smaller picture, actual size
    // would not be a zoom in.
    expect(natural).toBeGreaterThan(covering.width);
    await zoomStep();
    await expect.poll(async () => Math.round((await boxOf(currentPicture(page))).width)).toBe(Math.round(start.width));
  });

  test('arrow keys page, Escape goes back to the gallery', async ({ page }) => {
    await openPicture(page, 3);
    // From 3 to 4, then back to 2. The two left presses follow each other without a wait, so the
    // second must count even if the first slide is still running.
    await page.keyboard.press('ArrowRight');
    await expect(viewerTitle(page)).toHaveText(title(4));
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('ArrowLeft');
    await expect(viewerTitle(page)).toHaveText(title(2));
    // Focus stays in the viewer when the focused button goes with the bars.
    await page.getByRole('button', { name: 'Share' }).focus();
    await page.touchscreen.tap(200, 450);
    await expect(titleBar(page)).toHaveCount(0);
    // With the bars hidden there is no title to read, so the page's left edge tells when the slide
    // is over. `Math.abs` matters: rounding -0.3 gives -0, which `toBe(0)` does not accept.
    await page.keyboard.press('ArrowRight');
    // The user taps the page once it has slid into place: a tap during the slide stops it instead.
    await expect.poll(async () => Math.abs(Math.round((await boxOf(page.locator('[data-page-index="3"]'))).x))).toBe(0);
    // Brings the bars back, so that the title can be read again.
    await page.touchscreen.tap(200, 450);
    await expect(viewerTitle(page)).toHaveText(title(3));
    await page.keyboard.press('Escape');
    await expect(viewer(page)).toHaveCount(0);
    await expect(page.locator('[data-grid-cell]').first()).toBeVisible();
  });

  test('the back button returns to the gallery', async ({ page }) => {
    await openPicture(page, 3);
    await page.getByRole('button', { name: 'Back' }).tap();
    await expect(viewer(page)).toHaveCount(0);
  });
});

test.describe('sharing', () => {
  test('shares the picture on screen as its own file while "Sharing" covers the viewer', async ({ page }) => {
    // A browser whose share sheet takes files and stays open for a moment.
    await page.addInitScript(() => {
      // The same array is held by the closure and by `window`, so the test can read later what
      // `share` pushed. The script is registered before `openPicture`, since it takes effect on
      // the next page load.
      const shared: { name: string; type: string; size: number }[] = [];
      (window as unknown as { __shared: typeof shared }).__shared = shared;
      navigator.canShare = (data?: ShareData) => Boolean(data?.files?.length);
      navigator.share = async (data?: ShareData) => {
        for (const file of data?.files ?? []) shared.push({ name: file.name, type: file.type, size: file.size });
        // The files are recorded before this pause. Its 800 ms are the time in which the dialog,
        // its progress bar and the tap outside have to be checked.
        await new Promise((resolve) => setTimeout(resolve, 800));
      };
    });
    await openPicture(page, 3);
    // Moves away from the opened picture, so sharing picture 3 instead of the one on screen would
    // fail.
    await swipe(page, { x: 360, y: 450 }, { x: 40, y: 450 });
    await expect(viewerTitle(page)).toHaveText(title(4));
    await page.getByRole('button', { name: 'Share' }).tap();
    const dialog = dialogWith(page, 'Sharing');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('progressbar')).toBeVisible();
    // A tap outside does not close it.
    await page.touchscreen.tap(20, 20);
    await expect(dialog).toBeVisible();
    // The dialog must now close by itself, once the pending share resolves.
    await expect(dialog).toHaveCount(0);
    const picture = floralPictures[4]!;
    const shared = await page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared);
    // Strict equality on a list of one also proves that a single file was shared once. The name is
    // what follows the last slash, as `c.jpg` in `a/b/c.jpg`; of the size only the type is
    // checked.
    expect(shared).toStrictEqual([{ name: picture.path.slice(picture.path.lastIndexOf('/') + 1), type: 'image/jpeg', size: expect.any(Number) }]);
    await expect(viewer(page)).toBeVisible();
  });

  test('a browser without a share sheet: the dialog closes and nothing is shown', async ({ page }) => {
    await openPicture(page, 3);
    // Has to be in place before the tap, because the dialog may come and go between two polls. It
    // lives in the current document, so it must also come after `openPicture`. No share functions
    // are replaced here: the test relies on the browser it runs in having no share sheet.
    await watchFor(page, { sharing: { selector: '[role="dialog"]', text: 'Sharing' } });
    await page.getByRole('button', { name: 'Share' }).tap();
    await expect.poll(async () => (await seen(page)).sharing).toBe(true);
    await expect(dialogWith(page, 'Sharing')).toHaveCount(0);
    await expect(page.getByRole('status')).toHaveCount(0);
    await expect(viewerTitle(page)).toHaveText(title(3));
  });
});
