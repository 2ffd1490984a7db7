/*
 * Taps the same spot several times in quick succession and checks that only the first tap counts,
 * whatever page or dialog comes up under the finger. The patterns of count and gap each get their
 * own set of tests. A test does its opening and its tapping inside the callback of withTimelyTaps,
 * which may run it again when the taps came too late, so the callback has to start from a freshly
 * opened page. After that, nothingMoreComes gives stray effects time to appear before the layers
 * are counted.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { floralRoute, openAboutFromGallery, openCropScreen, openMainDashboard, openPicture, openStartPage, outsideLinks, recordWindowOpen } from './support/pages';
import { appBarOf, nothingMoreComes, pageLabelled, routesOnStack, untilPainted, untilSettled } from './support/shell';
import { boxOf, centreOf, recordTouchDowns, tapControlRepeatedly, tapPatterns, tapRepeatedly, withTimelyTaps } from './support/touch';
import { cropScreen, dialogWith, titleBar, viewer } from './support/viewer';

test.beforeEach(async ({ page }) => {
  // Set up ahead of each test's own steps, so it is in place before the first page is opened.
  await recordTouchDowns(page);
});

const galleryPage = (page: Page) => page.getByRole('region', { name: 'Gallery page' });

/** Due since long ago, so the rate prompt comes up over the first page drawn. */
async function makeRatePromptDue(page: Page): Promise<void> {
  // Runs before the page's own scripts on every load, so a repeated try finds the prompt due
  // again.
  await page.addInitScript(() => {
    localStorage.setItem('CapacitorStorage.rateApp_minimumDate', '1000');
    localStorage.setItem('CapacitorStorage.rateApp_launches', '5');
    localStorage.setItem('CapacitorStorage.rateApp_doNotOpenAgain', 'false');
  });
}

const rateDialog = (page: Page) => page.getByRole('dialog', { name: 'Rate app' });

for (const { count, gap } of tapPatterns) {
  test.describe(`${count} taps ${gap} ms apart`, () => {
    test('on the start page open the main dashboard alone', async ({ page }) => {
      await withTimelyTaps(page, async () => {
        await openStartPage(page);
        return tapRepeatedly(page, { x: 206, y: 600 }, count, gap);
      });
      // Without this wait, the count could be taken before a page opened by a later tap has
      // arrived, and would pass too soon.
      await nothingMoreComes(page);
      // The start page and the dashboard. A second dashboard would make it 3.
      expect(await routesOnStack(page)).toBe(2);
      await expect(page.getByRole('heading', { name: 'Trending' })).toBeVisible();
    });

    test('on a dashboard tile open its gallery alone', async ({ page }) => {
      await withTimelyTaps(page, async () => {
        await openStartPage(page);
        const dashboard = await openMainDashboard(page);
        return tapControlRepeatedly(page, dashboard.getByRole('button', { name: 'Floral' }), count, gap);
      });
      await nothingMoreComes(page);
      // Start page, dashboard and gallery. The viewer is checked too, because a later tap could
      // land on a picture of the gallery that has just opened.
      expect(await routesOnStack(page)).toBe(3);
      await expect(viewer(page)).toHaveCount(0);
      await expect(galleryPage(page).getByRole('heading', { name: 'Floral' })).toBeVisible();
    });

    test('on "SET AS WALLPAPER" show the crop screen and nothing more', async ({ page }) => {
      await withTimelyTaps(page, async () => {
        await openPicture(page, 3);
        // An action on a locator that matches several buttons is an error, so one is picked: the
        // last in the document.
        return tapControlRepeatedly(page, page.getByRole('button', { name: 'SET AS WALLPAPER' }).last(), count, gap);
      });
      await expect(cropScreen(page).getByTestId('crop-picture')).toBeVisible();
      await nothingMoreComes(page);
      // Checked on both sides of the wait: first that the crop screen has come, then that no later
      // tap has closed it or set off its own button, which would bring up the "Set wallpaper"
      // dialog.
      await expect(cropScreen(page).getByTestId('crop-picture')).toBeVisible();
      await expect(dialogWith(page, 'Set wallpaper')).toHaveCount(0);
      await expect(page.getByText('There was an error.')).toHaveCount(0);
    });

    test('on "Crop and set as wallpaper" leave the location dialog open, the crop screen gone', async ({ page }) => {
      await withTimelyTaps(page, async () => {
        await openPicture(page, 3);
        await openCropScreen(page);
        return tapControlRepeatedly(page, page.getByRole('button', { name: 'Crop and set as wallpaper' }).last(), count, gap);
      });
      const dialog = dialogWith(page, 'Set wallpaper');
      // The dialog gets 30 seconds instead of the usual limit for an expectation. The wait for
      // stray effects starts only once it is there.
      await expect(dialog).toBeVisible({ timeout: 30_000 });
      await nothingMoreComes(page);
      await expect(dialog).toBeVisible();
      // One dialog, not two on top of each other: each tap that was acted on could have brought
      // its own.
      await expect(dialog).toHaveCount(1);
      await expect(cropScreen(page)).toBeHidden();
    });

    // Each Back or Close takes off its own layer and nothing under it.
    const closers: { name: string; open: (page: Page) => Promise<Locator>; after: (page: Page) => Promise<void> }[] = [
      {
        name: "the viewer's Back",
        // open brings up the layer and returns its closing button without touching it; after
        // describes what has to be left once the taps are over.
        open: async (page) => {
          await openPicture(page, 3);
          return titleBar(page).getByRole('button', { name: 'Back' });
        },
        after: async (page) => {
          await expect(viewer(page)).toHaveCount(0);
          await expect(appBarOf(galleryPage(page)).getByRole('heading', { name: 'Floral' })).toBeVisible();
          // Start page and gallery. With the viewer still open the count is 3, as after closing
          // the crop screen, so a tap too many would show as a lower number.
          expect(await routesOnStack(page)).toBe(2);
        },
      },
      {
        name: "About's Back",
        open: async (page) => {
          const about = await openAboutFromGallery(page);
          await untilSettled(page);
          return appBarOf(about).getByRole('button', { name: 'Back' });
        },
        after: async (page) => {
          await expect(pageLabelled(page, 'About page')).toHaveCount(0);
          await expect(appBarOf(galleryPage(page)).getByRole('heading', { name: 'Floral' })).toBeVisible();
          expect(await routesOnStack(page)).toBe(2);
        },
      },
      {
        name: "the crop screen's Close",
        open: async (page) => {
          await openPicture(page, 3);
          return (await openCropScreen(page)).getByRole('button', { name: 'Close' });
        },
        after: async (page) => {
          await expect(cropScreen(page)).toBeHidden();
          await expect(titleBar(page)).toBeVisible();
          await expect(page.locator(`.route-page[data-route="${floralRoute}"]`)).toHaveCount(1);
          expect(await routesOnStack(page)).toBe(3);
        },
      },
    ];
    for (const closer of closers) {
      test(`on ${closer.name} close that layer alone`, async ({ page }) => {
        // The layer is opened inside the callback, so a repeated try builds it anew. The await
        // finishes before tapControlRepeatedly is called, so no tap falls while the layer is still
        // being opened.
        await withTimelyTaps(page, async () => tapControlRepeatedly(page, await closer.open(page), count, gap));
        await nothingMoreComes(page);
        await closer.after(page);
      });
    }

    test.describe('the rate dialog over the start page', () => {
      test.beforeEach(async ({ page }) => {
        // Both preparations come before the test opens the start page; the prompt's stored values
        // must be there when the app first reads them.
        await makeRatePromptDue(page);
        await recordWindowOpen(page);
      });
      // Each button with the number of outside links it may open. RATE has to open exactly one,
      // however many taps follow.
      for (const [button, links] of [
        ['RATE', 1],
        ['MAYBE LATER', 0],
        ['NO THANKS', 0],
      ] as const) {
        test(`on ${button} answer it once and leave the start page alone`, async ({ page }) => {
          await withTimelyTaps(page, async () => {
            await openStartPage(page);
            const choice = rateDialog(page).getByRole('button', { name: button });
            await untilPainted(choice);
            return tapControlRepeatedly(page, choice, count, gap);
          });
          await nothingMoreComes(page);
          await expect(rateDialog(page)).toHaveCount(0);
          expect(await routesOnStack(page)).toBe(1);
          // The dashboard's heading would appear if a tap went through the closed dialog to the
          // start page, where a tap anywhere opens the dashboard.
          await expect(page.getByRole('heading', { name: 'Trending' })).toHaveCount(0);
          expect(await outsideLinks(page)).toHaveLength(links);
        });
      }
    });
  });
}

// The consent form lies over the start page on a first start: the taps after the one
// that answers it must not open the dashboard beneath.
test.describe('the consent form', () => {
  // Empty storage makes each of these tests a first start, with no earlier answer that would keep
  // the form away.
  test.use({ storageState: { cookies: [], origins: [] } });
  // Without exact, the name would also match any button whose label merely contains the word.
  const consentButton = (page: Page) => page.getByRole('button', { name: 'Consent', exact: true });

  for (const { count, gap } of tapPatterns) {
    test(`${count} taps ${gap} ms apart on "Consent" answer it and leave the start page alone`, async ({ page }) => {
      // A try after one whose taps came too late is a first start again: the answer that try gave is not kept.
      await page.addInitScript(() => localStorage.clear());
      await withTimelyTaps(page, async () => {
        // The form hides the page from assistive technology, so it is what we wait for.
        await page.goto('./');
        await untilPainted(consentButton(page));
        return tapControlRepeatedly(page, consentButton(page), count, gap);
      });
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await nothingMoreComes(page);
      expect(await routesOnStack(page)).toBe(1);
      await expect(page.getByRole('heading', { name: 'Trending' })).toHaveCount(0);
      // Finding the page by its role shows as well that it is open to assistive technology again.
      await expect(page.getByRole('region', { name: 'Dashboard page' })).toBeVisible();
    });
  }

  test('holds the rate prompt back until it has been answered', async ({ page }) => {
    await makeRatePromptDue(page);
    await page.goto('./');
    await untilPainted(consentButton(page));
    // A count of 0 is true at once on a page where the prompt is merely late, so time is given for
    // it to appear first.
    await nothingMoreComes(page);
    await expect(rateDialog(page)).toHaveCount(0);
    await consentButton(page).tap();
    await expect(rateDialog(page)).toBeVisible();
    // The one dialog left is the rate prompt, so the consent form is really gone.
    await expect(page.getByRole('dialog')).toHaveCount(1);
  });
});

test.describe('a layer that has been painted', () => {
  for (const reducedMotion of ['no-preference', 'reduce'] as const) {
    test(`takes a tap 150 ms later (motion: ${reducedMotion})`, async ({ page }) => {
      // Set before the page is opened, so the very first layer already follows the chosen motion
      // setting.
      await page.emulateMedia({ reducedMotion });
      await openStartPage(page);
      await page.touchscreen.tap(206, 600);
      const dashboard = page.getByRole('region', { name: 'Dashboard page' });
      // A tile away from the start page's tap: a new tap, not the second of a double tap.
      const tile = dashboard.getByRole('button', { name: 'Forest' });
      await untilPainted(tile);
      // Measured only after the tile has been painted; the raw tap below goes to these coordinates
      // and does not look for the tile again.
      const at = centreOf(await boxOf(tile));
      // Guards the test's own setup: if the layout brought the tile within 48 pixels of the first
      // tap, the second could be taken for part of a double tap.
      expect(Math.hypot(at.x - 206, at.y - 600)).toBeGreaterThan(48);
      await page.waitForTimeout(150);
      // A raw touch at a point, because a locator's tap waits until the element is stable and
      // could hide a layer that takes taps too late.
      await page.touchscreen.tap(at.x, at.y);
      await expect(appBarOf(galleryPage(page)).getByRole('heading', { name: 'Forest' })).toBeVisible();
      if (reducedMotion === 'reduce') expect(await page.locator('[data-entering]').count()).toBe(0);
    });
  }
});
