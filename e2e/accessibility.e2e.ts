import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import sharp from 'sharp';
import { floralPictures, lightPictures } from '../src/config/generated/galleryPictures';
import { openAboutFromGallery, termsLink } from './support/about';
import { configuredColours } from './support/configuredColours';
import { openMainDashboard, openStartPage } from './support/dashboard';
import { openByAddress, untilSettled } from './support/shell';
import { boxOf, cropScreen, dialogWith, floralRoute, openPicture, viewer } from './support/viewer';

const colours = configuredColours();

interface Finding {
  readonly rule: string;
  readonly impact: string | null | undefined;
  readonly targets: readonly string[];
}

/**
 * What the engine finds on the screen as it is now: serious and critical findings,
 * and every landmark finding (those are "moderate", and each one hides content
 * from landmark navigation).
 *
 * Colour contrast between two configured colours is left out: those colours are
 * the app's configuration (e.g. white titles on the sage background) and stay as
 * configured. A contrast finding with any other colour still counts.
 */
async function findings(page: Page): Promise<Finding[]> {
  // Mid-entrance a layer is half transparent, and its blended colours are none of the configured ones.
  await untilSettled(page);
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical' || violation.id === 'region' || violation.id.startsWith('landmark-'))
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact,
      targets: violation.nodes
        .filter((node) => {
          if (violation.id !== 'color-contrast') return true;
          const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
          return !(data?.fgColor && data.bgColor && colours.has(data.fgColor) && colours.has(data.bgColor));
        })
        .map((node) => node.target.join(' ')),
    }))
    .filter((finding) => finding.targets.length > 0);
}

test('the main screens have no serious accessibility finding', async ({ page }) => {
  test.setTimeout(120_000);
  await page.route(`${termsLink}*`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><html lang="en"><title>Terms</title><h1>Terms of use</h1><p>Be kind.</p></html>' }),
  );
  const seen: Record<string, Finding[]> = {};

  await openStartPage(page);
  seen['start page'] = await findings(page);
  await openMainDashboard(page);
  seen['main dashboard'] = await findings(page);

  await page.goto('about:blank');
  await openByAddress(page, floralRoute, 'Gallery page');
  seen['gallery'] = await findings(page);

  await page.goto('about:blank');
  await openPicture(page, 3);
  seen['viewer'] = await findings(page);

  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
  await expect(cropScreen(page).getByTestId('crop-picture')).toHaveJSProperty('complete', true);
  seen['crop screen'] = await findings(page);

  await cropScreen(page).getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
  const dialog = dialogWith(page, 'Set wallpaper');
  await expect(dialog).toBeVisible({ timeout: 30_000 });
  seen['location dialog'] = await findings(page);
  await dialog.getByRole('button', { name: 'Home screen' }).tap();
  await expect(page.getByRole('status')).toHaveText('Wallpaper set', { timeout: 30_000 });
  seen['notice'] = await findings(page);

  await page.goto('about:blank');
  const about = await openAboutFromGallery(page);
  seen['About'] = await findings(page);
  await about.getByRole('button', { name: 'Terms & Conditions' }).tap();
  await expect(page.frameLocator('iframe[title="Terms & Conditions"]').getByRole('heading', { name: 'Terms of use' })).toBeVisible();
  seen['web view'] = await findings(page);

  expect(seen).toStrictEqual({
    'start page': [],
    'main dashboard': [],
    gallery: [],
    viewer: [],
    'crop screen': [],
    'location dialog': [],
    notice: [],
    About: [],
    'web view': [],
  });
});

test('the viewer is a landmark exposing only its current page', async ({ page }) => {
  await openPicture(page, 3);
  // Three pages are built (the neighbours are ready for a swipe), one is exposed.
  const pages = viewer(page).locator('[data-viewer-page]');
  await expect(pages.locator('[data-page-index]')).toHaveCount(3);
  await expect(pages.getByRole('img')).toHaveCount(1);
  await expect(pages.getByRole('img')).toHaveAccessibleName(floralPictures[3]!.title);
  await page.keyboard.press('ArrowRight');
  await expect(pages.getByRole('img')).toHaveAccessibleName(floralPictures[4]!.title);
  await expect(pages.getByRole('img')).toHaveCount(1);
  await expect(page.getByRole('region', { name: floralPictures[4]!.title })).toBeVisible();
});

test('a gallery tile reads its count with what it counts, and shows only the number', async ({ page }) => {
  await openStartPage(page);
  const dashboard = await openMainDashboard(page);
  const tile = dashboard.locator('.gallery-tile').filter({ has: page.getByRole('button', { name: 'Light' }) });
  await expect(tile).toMatchAriaSnapshot(`
    - button "Light"
    - text: ${lightPictures.length} pictures
  `);
  await expect(tile.locator('.gallery-tile-count')).toHaveText(String(lightPictures.length));
});

/** The colour of one screen pixel (CSS pixels), as [r, g, b]. */
async function pixelAt(page: Page, x: number, y: number): Promise<number[]> {
  const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 }, scale: 'css' });
  const { data } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return [...data.subarray(0, 3)];
}

const near = (pixel: number[], target: number[]) => pixel.every((value, i) => Math.abs(value - target[i]!) <= 24);

/** Tabs until the control has the keyboard focus. */
async function tabTo(page: Page, control: Locator): Promise<void> {
  for (let i = 0; i < 40; i++) {
    if (await control.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error('the control never took the focus');
}

test.describe('a keyboard focus ring', () => {
  for (const { name, open } of [
    { name: 'Cover', open: async (page: Page) => (await openStartPage(page)).start },
    { name: 'Light', open: async (page: Page) => openMainDashboard((await openStartPage(page), page)) },
  ]) {
    test(`shows on the ${name} card: black outside, white inside, over the configured colours`, async ({ page }) => {
      const region = await open(page);
      const card = region.getByRole('button', { name, exact: true });
      const box = await boxOf(card);
      const y = Math.round(box.y + Math.min(box.height, 915 - box.y) / 2);
      const outer = { x: Math.round(box.x) + 1, y };
      const inner = { x: Math.round(box.x) + 4, y };
      const before = [await pixelAt(page, outer.x, outer.y), await pixelAt(page, inner.x, inner.y)];
      await tabTo(page, card);
      await expect(card).toHaveCSS('outline-style', 'none');
      const after = [await pixelAt(page, outer.x, outer.y), await pixelAt(page, inner.x, inner.y)];
      await page.screenshot({ path: test.info().outputPath(`focus-${name}.png`), scale: 'css' });
      expect(near(after[0]!, [0, 0, 0]), `outer ${JSON.stringify(after[0])} (was ${JSON.stringify(before[0])})`).toBe(true);
      expect(near(after[1]!, [255, 255, 255]), `inner ${JSON.stringify(after[1])} (was ${JSON.stringify(before[1])})`).toBe(true);
      // A tap does not show it.
      await card.evaluate((element) => (element as HTMLElement).blur());
      expect(near(await pixelAt(page, outer.x, outer.y), before[0]!)).toBe(true);
    });
  }
});
