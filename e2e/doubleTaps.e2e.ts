import { expect, test, type Page } from '@playwright/test';
import { openMainDashboard, openStartPage } from './support/dashboard';
import { untilSettled } from './support/shell';
import { boxOf, centreOf, cropScreen, dialogWith, openPicture, viewer, type Point } from './support/viewer';

const gaps = [50, 160, 400];

// Notes when each finger went down, ahead of the app's own listeners.
test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    const downs: number[] = [];
    (window as unknown as { __downs: number[] }).__downs = downs;
    window.addEventListener('pointerdown', (event) => downs.push(event.timeStamp), { capture: true });
  });
});

/**
 * Taps one point `count` times, `gapMs` apart, as a hurried finger does. A busy
 * machine can stretch the gaps past a double tap; such a run says nothing, so the
 * caller tries again.
 */
async function tapRepeatedly(page: Page, at: Point, count: number, gapMs: number): Promise<boolean> {
  const before = await page.evaluate(() => (window as unknown as { __downs: number[] }).__downs.length);
  // Each tap at its own time from the first, whatever the one before cost.
  const start = Date.now();
  for (let i = 0; i < count; i++) {
    const wait = start + i * gapMs - Date.now();
    if (wait > 0) await page.waitForTimeout(wait);
    await page.touchscreen.tap(at.x, at.y);
  }
  const downs = await page.evaluate((from) => (window as unknown as { __downs: number[] }).__downs.slice(from), before);
  return downs.length === count && downs.every((at, i) => i === 0 || at - downs[i - 1]! < 445);
}

/** Runs a flow until its taps landed within a double tap of each other (a few tries). */
async function withTimelyTaps(page: Page, flow: () => Promise<boolean>): Promise<void> {
  for (let attempt = 0; attempt < 5; attempt++) {
    if (await flow()) return;
    await page.goto('about:blank');
  }
  test.skip(true, 'the machine was too busy to tap quickly enough');
}

function routesOnStack(page: Page): Promise<number> {
  return page.locator('.route-page').count();
}

async function centreOfButton(page: Page, name: string): Promise<Point> {
  return centreOf(await boxOf(page.getByRole('button', { name }).last()));
}

for (const count of [2, 3]) {
  for (const gap of gaps) {
    test.describe(`${count} taps ${gap} ms apart`, () => {
      test('on the start page open the main dashboard alone', async ({ page }) => {
        await withTimelyTaps(page, async () => {
          await openStartPage(page);
          return tapRepeatedly(page, { x: 206, y: 600 }, count, gap);
        });
        await untilSettled(page);
        await page.waitForTimeout(300);
        expect(await routesOnStack(page)).toBe(2);
        await expect(page.getByRole('heading', { name: 'Trending' })).toBeVisible();
      });

      test('on a dashboard tile open its gallery alone', async ({ page }) => {
        await withTimelyTaps(page, async () => {
          await openStartPage(page);
          const dashboard = await openMainDashboard(page);
          const tile = centreOf(await boxOf(dashboard.getByRole('button', { name: 'Floral' })));
          return tapRepeatedly(page, tile, count, gap);
        });
        await untilSettled(page);
        await page.waitForTimeout(300);
        expect(await routesOnStack(page)).toBe(3);
        await expect(viewer(page)).toHaveCount(0);
        await expect(page.getByRole('region', { name: 'Gallery page' }).getByRole('heading', { name: 'Floral' })).toBeVisible();
      });

      test('on "SET AS WALLPAPER" show the crop screen and nothing more', async ({ page }) => {
        await withTimelyTaps(page, async () => {
          await openPicture(page, 3);
          return tapRepeatedly(page, await centreOfButton(page, 'SET AS WALLPAPER'), count, gap);
        });
        await expect(cropScreen(page).getByTestId('crop-picture')).toBeVisible();
        await untilSettled(page);
        await page.waitForTimeout(300);
        await expect(cropScreen(page).getByTestId('crop-picture')).toBeVisible();
        await expect(dialogWith(page, 'Set wallpaper')).toHaveCount(0);
        await expect(page.getByText('There was an error.')).toHaveCount(0);
      });

      test('on "Crop and set as wallpaper" leave the location dialog open', async ({ page }) => {
        await withTimelyTaps(page, async () => {
          await openPicture(page, 3);
          await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
          await expect(cropScreen(page).getByTestId('crop-picture')).toHaveJSProperty('complete', true);
          await untilSettled(page);
          return tapRepeatedly(page, await centreOfButton(page, 'Crop and set as wallpaper'), count, gap);
        });
        const dialog = dialogWith(page, 'Set wallpaper');
        await expect(dialog).toBeVisible({ timeout: 30_000 });
        await untilSettled(page);
        await page.waitForTimeout(300);
        await expect(dialog).toBeVisible();
      });
    });
  }
}

// The consent form lies over the start page on a first start: the taps after the one
// that answers it must not open the dashboard beneath.
test.describe('the consent form', () => {
  test.use({ storageState: { cookies: [], origins: [] } });
  for (const count of [2, 3]) {
    for (const gap of gaps) {
      test(`${count} taps ${gap} ms apart on "Consent" answer it and leave the start page alone`, async ({ page }) => {
        await withTimelyTaps(page, async () => {
          // The form hides the page from assistive technology, so it is what we wait for.
          await page.goto('./');
          const consent = page.getByRole('button', { name: 'Consent', exact: true });
          await expect(consent).toBeVisible();
          await page.waitForTimeout(500);
          return tapRepeatedly(page, centreOf(await boxOf(consent)), count, gap);
        });
        await expect(page.getByRole('dialog')).toHaveCount(0);
        await page.waitForTimeout(500);
        expect(await routesOnStack(page)).toBe(1);
        await expect(page.getByRole('heading', { name: 'Trending' })).toHaveCount(0);
        await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
      });
    }
  }
});
