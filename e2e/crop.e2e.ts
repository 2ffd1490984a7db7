import { untilSettled } from './support/shell';
import { expect, test, type Page } from '@playwright/test';
import { pictureFixtures } from '../src/config/generated/galleryPictures';
import { centreOf, cropGeometry, cropScreen, openPicture, swipe, type Box } from './support/viewer';

const SCREEN_RATIO = 412 / 915;

async function openCropScreen(page: Page, index: number): Promise<void> {
  await openPicture(page, index);
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
  await expect(cropScreen(page).getByTestId('crop-editor')).toBeVisible();
  await expect(cropScreen(page).getByTestId('crop-picture')).toHaveJSProperty('complete', true);
  await untilSettled(page);
}

const right = (box: Box) => box.x + box.width;
const bottom = (box: Box) => box.y + box.height;

test.describe('crop editor', () => {
  test('the crop area stops flush with the picture and keeps its size', async ({ page }) => {
    // A landscape picture: fitted by width, with room above and below it.
    await openCropScreen(page, pictureFixtures.landscape.index);
    const { picture, rect: start } = await cropGeometry(page);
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
    await openCropScreen(page, pictureFixtures.portrait.index);
    const { picture, rect: start } = await cropGeometry(page);
    const handle = { x: right(start) - 6, y: bottom(start) - 6 };

    await swipe(page, handle, { x: handle.x - 150, y: handle.y - 300 });
    const small = (await cropGeometry(page)).rect;
    expect(small.x).toBeCloseTo(start.x, 1);
    expect(small.y).toBeCloseTo(start.y, 1);
    expect(small.width / small.height).toBeCloseTo(SCREEN_RATIO, 2);
    expect(small.height).toBeCloseTo(start.height - 300, 0);

    const pulled = { x: right(small) - 6, y: bottom(small) - 6 };
    await swipe(page, pulled, { x: pulled.x + 10, y: pulled.y + 700 });
    const grown = (await cropGeometry(page)).rect;
    expect(bottom(grown)).toBeLessThanOrEqual(bottom(picture) + 0.5);
    expect(right(grown)).toBeLessThanOrEqual(right(picture) + 0.5);
    expect(grown.width / grown.height).toBeCloseTo(SCREEN_RATIO, 2);
    await page.screenshot({ path: test.info().outputPath('crop-handle.png') });
  });
});
