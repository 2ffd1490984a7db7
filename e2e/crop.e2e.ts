/*
 * Opens a picture in the crop editor, moves or resizes the crop rectangle by finger or keyboard,
 * and compares the geometry before and after. Each test goes through cropPicture, then takes a
 * snapshot from cropGeometry; the snapshot doesn't follow later gestures, so it is read again
 * after each one. Two rules run through the checks: the rectangle stays within the picture, and it
 * keeps the screen's proportions while it changes size.
 */
import AxeBuilder from '@axe-core/playwright';
import { leafRoute, openCropScreen, openPicture } from './support/pages';
import { untilSettled } from './support/shell';
import { boxOf, centreOf, drag, swipe, type Box } from './support/touch';
import { cropGeometry, cropScreen } from './support/viewer';
import { expect, test, type Page } from '@playwright/test';
import { pictureFixtures } from '../src/config/generated/galleryPictures';

/**
 * Width over height, about 0.450. A rectangle 300 lower in height is therefore about 135 narrower.
 */
const SCREEN_RATIO = 412 / 915;

async function cropPicture(page: Page, index: number, route?: string): Promise<void> {
  await openPicture(page, index, route);
  await openCropScreen(page);
}

const right = (box: Box) => box.x + box.width;
const bottom = (box: Box) => box.y + box.height;

test.describe('crop editor', () => {
  test('the crop area stops flush with the picture and keeps its size', async ({ page }) => {
    // A landscape picture: fitted by width, with room above and below it.
    await cropPicture(page, pictureFixtures.landscape.index);
    const { picture, rect: start } = await cropGeometry(page);
    // With 0 digits, toBeCloseTo accepts a difference below 0.5; with 1 digit, as for the sizes
    // further down, below 0.05. Positions may thus be off by a rounding, while a move that also
    // resized the area would show.
    expect(start.height).toBeCloseTo(picture.height, 0);

    // The finger runs on past the picture's edges; the area stays on it.
    await swipe(page, centreOf(start), { x: 2, y: centreOf(start).y - 300 });
    let rect = (await cropGeometry(page)).rect;
    expect(rect.x).toBeCloseTo(picture.x, 0);
    expect(rect.y).toBeCloseTo(picture.y, 0);
    expect(rect.width).toBeCloseTo(start.width, 1);

    await swipe(page, centreOf(rect), { x: 410, y: centreOf(rect).y + 300 });
    rect = (await cropGeometry(page)).rect;
    expect(right(rect)).toBeCloseTo(right(picture), 0);
    expect(bottom(rect)).toBeCloseTo(bottom(picture), 0);
    expect(rect.height).toBeCloseTo(start.height, 1);
    await page.screenshot({ path: test.info().outputPath('crop-flush-right.png') });
  });

  test('the handle shrinks the area, and pulling it out again stops at the picture', async ({ page }) => {
    await cropPicture(page, pictureFixtures.portrait.index);
    const { picture, rect: start } = await cropGeometry(page);
    // The handle is centred on the rectangle's corner, so 6 pixels inside it is still well within
    // the touch area of at least 48.
    const handle = { x: right(start) - 6, y: bottom(start) - 6 };

    // The finger's two distances don't fit the screen's proportions: 300 up calls for about 135 to
    // the left, not 150. The height follows the finger, and the width is derived from it.
    await swipe(page, handle, { x: handle.x - 150, y: handle.y - 300 });
    const small = (await cropGeometry(page)).rect;
    // The top left corner is the fixed point of a resize, so x and y must not change.
    expect(small.x).toBeCloseTo(start.x, 1);
    expect(small.y).toBeCloseTo(start.y, 1);
    expect(small.width / small.height).toBeCloseTo(SCREEN_RATIO, 2);
    expect(small.height).toBeCloseTo(start.height - 300, 0);

    const pulled = { x: right(small) - 6, y: bottom(small) - 6 };
    // Far more downwards than the picture has room for, so the picture's edge has to end the
    // growth. The half pixel allowed below is for rounding.
    await swipe(page, pulled, { x: pulled.x + 10, y: pulled.y + 700 });
    const grown = (await cropGeometry(page)).rect;
    expect(bottom(grown)).toBeLessThanOrEqual(bottom(picture) + 0.5);
    expect(right(grown)).toBeLessThanOrEqual(right(picture) + 0.5);
    expect(grown.width / grown.height).toBeCloseTo(SCREEN_RATIO, 2);
    await page.screenshot({ path: test.info().outputPath('crop-handle.png') });
  });

  test('the handle is whole on a picture that fills the editor’s height', async ({ page }) => {
    const fixture = pictureFixtures.leafShared;
    // The test rests on this tall shape: were the fixture swapped for a shorter picture, the
    // rectangle would no longer reach the editor's bottom edge and the handle would not be put to
    // the test.
    expect([fixture.width, fixture.height]).toStrictEqual([1080, 2340]);
    await cropPicture(page, fixture.index, leafRoute);
    const { view, rect } = await cropGeometry(page);
    // The crop rectangle reaches the editor's bottom edge, where the handle sits.
    expect(bottom(rect)).toBeCloseTo(bottom(view), 0);

    const control = cropScreen(page).getByRole('button', { name: 'Crop rectangle, bottom right corner' });
    const touch = await boxOf(control);
    expect(touch.width).toBeGreaterThanOrEqual(48);
    expect(touch.height).toBeGreaterThanOrEqual(48);
    expect(centreOf(touch).x).toBeCloseTo(right(rect), 0);
    expect(centreOf(touch).y).toBeCloseTo(bottom(rect), 0);
    // What the finger hits at the handle's lower edge is the handle, not whatever lies below.
    const circle = await boxOf(cropScreen(page).locator('[data-crop-corner="bottomRight"] > div'));
    // elementFromPoint gives the topmost element at a point of the viewport, here 2 pixels above
    // the circle's lower edge. If anything else covers that point, closest finds no handle and hit
    // is not 'bottomRight'.
    const hit = await page.evaluate(
      ({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-crop-handle]')?.getAttribute('data-crop-handle'),
      { x: centreOf(circle).x, y: circle.y + circle.height - 2 },
    );
    expect(hit).toBe('bottomRight');
    // Its lower half lies below the editor's own area, and is shown all the same.
    expect(circle.y + circle.height).toBeGreaterThan(bottom(view));
    await page.screenshot({ path: test.info().outputPath('crop-handle-whole.png') });
  });

  test('the handle is a control: axe finds nothing, and the keyboard moves and resizes the rectangle', async ({ page }) => {
    await cropPicture(page, pictureFixtures.portrait.index);
    // The editor and its handles (the title bar's colours are the theme's, checked elsewhere).
    const results = await new AxeBuilder({ page }).include('[data-crop-view]').analyze();
    expect(results.violations.map((violation) => violation.id)).toStrictEqual([]);

    const control = cropScreen(page).getByRole('button', { name: 'Crop rectangle, bottom right corner' });
    const start = (await cropGeometry(page)).rect;
    // Focus is set without a tap, so the key presses alone account for the changes measured.
    await control.focus();
    await page.keyboard.press('Shift+ArrowUp');
    await page.keyboard.press('Shift+ArrowUp');
    const smaller = (await cropGeometry(page)).rect;
    // Two presses with Shift take off 20 together, 10 each. Without Shift, the arrow moves the
    // rectangle by 10 and leaves its size alone.
    expect(smaller.height).toBeCloseTo(start.height - 20, 0);
    expect(smaller.width / smaller.height).toBeCloseTo(SCREEN_RATIO, 2);
    await page.keyboard.press('ArrowDown');
    const moved = (await cropGeometry(page)).rect;
    expect(moved.y).toBeCloseTo(smaller.y + 10, 0);
    expect(moved.height).toBeCloseTo(smaller.height, 1);
    await expect(control).toBeFocused();
  });

  test('a turned phone keeps the part of the picture the user framed', async ({ page }) => {
    await cropPicture(page, pictureFixtures.portrait.index);
    const start = (await cropGeometry(page)).rect;
    const handle = { x: right(start) - 6, y: bottom(start) - 6 };
    // Shrinking comes first to make room: 200 less in height and about 90 less in width leave
    // space for the move of 120 down and 30 to the right.
    await drag(page, handle, { x: handle.x - 100, y: handle.y - 200 });
    const small = (await cropGeometry(page)).rect;
    await drag(page, centreOf(small), { x: centreOf(small).x + 30, y: centreOf(small).y + 120 });

    // Where the rectangle lies on the picture, as fractions of the picture's box.
    const onPicture = async () => {
      const { picture, rect } = await cropGeometry(page);
      // The order is left, top, width, height; framed[1] and the comparison by side depend on it.
      // Fractions are used because the picture's box changes size with the viewport, so pixels
      // could not be compared.
      return [(rect.x - picture.x) / picture.width, (rect.y - picture.y) / picture.height, rect.width / picture.width, rect.height / picture.height];
    };
    const framed = await onPicture();
    // Makes sure the gestures took effect. A rectangle still at the picture's top would give 0
    // here, and the comparison after the turns would say little.
    expect(framed[1]).toBeGreaterThan(0.05);

    // Landscape first, then back to portrait. Both are compared with the framing from before the
    // first turn, so a shift picked up on the way is not forgiven.
    for (const viewport of [{ width: 915, height: 412 }, { width: 412, height: 915 }]) {
      await page.setViewportSize(viewport);
      await expect.poll(async () => (await cropGeometry(page)).view.width > viewport.height).toBe(viewport.width > viewport.height);
      await untilSettled(page);
      const shown = await onPicture();
      // Whole layout pixels: within one of them on a picture a few hundred across.
      shown.forEach((fraction, side) => expect(fraction).toBeCloseTo(framed[side]!, 2));
    }
  });
});
