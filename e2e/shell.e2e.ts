/*
 * Drives the app's pages through their bars and checks where back leads and how each bar is drawn.
 * The navigation tests go down to the About page and return, once by the bar's button and once by
 * the browser's history, and both ways have to end on the gallery underneath. The drawing tests
 * open each route directly and compare computed styles and sizes with fixed numbers, so they
 * depend on the viewport width.
 */
import { expect, test } from '@playwright/test';
import { floralRoute, leafRoute, openByAddress, openStartPage } from './support/pages';
import { appBarOf, barButtons, barColour, barShadow, pageLabelled } from './support/shell';

test('from the start page to a gallery, its About page and back', async ({ page }) => {
  const start = await openStartPage(page);
  await start.getByRole('button', { name: 'Cover' }).tap();
  const dashboard = pageLabelled(page, 'Dashboard page');
  await dashboard.getByRole('button', { name: 'Floral' }).first().tap();

  const gallery = pageLabelled(page, 'Gallery page');
  await expect(gallery).toBeVisible();
  await expect(appBarOf(gallery).getByRole('heading', { name: 'Floral' })).toBeVisible();
  expect(await barButtons(gallery)).toEqual(['Back', 'About']);

  await appBarOf(gallery).getByRole('button', { name: 'About' }).tap();
  const about = pageLabelled(page, 'About page');
  await expect(about).toBeVisible();
  await expect(appBarOf(about).getByRole('heading', { name: 'About' })).toBeVisible();
  expect(await barButtons(about)).toEqual(['Back']);
  await expect(page).toHaveURL(/#\/about$/);

  await appBarOf(about).getByRole('button', { name: 'Back' }).tap();
  await expect(pageLabelled(page, 'Gallery page')).toBeVisible();
  // getByRole skips elements hidden from the accessibility tree, so a count of zero means the page
  // is removed or hidden, not merely covered.
  await expect(page.getByRole('region', { name: 'About page' })).toHaveCount(0);

  // The system back goes on down the stack.
  await page.goBack();
  await expect(pageLabelled(page, 'Dashboard page')).toBeVisible();
  await expect(page.getByRole('region', { name: 'Gallery page' })).toHaveCount(0);
});

test('browser back from the About page returns to the gallery', async ({ page }) => {
  const gallery = await openByAddress(page, floralRoute, 'Gallery page');
  await appBarOf(gallery).getByRole('button', { name: 'About' }).tap();
  await expect(pageLabelled(page, 'About page')).toBeVisible();
  await page.goBack();
  await expect(pageLabelled(page, 'Gallery page')).toBeVisible();
  await expect(appBarOf(pageLabelled(page, 'Gallery page')).getByRole('heading', { name: 'Floral' })).toBeVisible();
});

test.describe('each bar is drawn in its page theme', () => {
  for (const { name, route, label, colour, flat } of [
    { name: 'Floral', route: floralRoute, label: 'Gallery page', colour: 'rgb(102, 154, 104)', flat: false },
    { name: 'Leaf, translucent', route: leafRoute, label: 'Gallery page', colour: 'rgba(86, 156, 108, 0.94)', flat: true },
    { name: 'About, base bar', route: '/about', label: 'About page', colour: 'rgba(32, 97, 80, 0)', flat: true },
  ]) {
    test(name, async ({ page }) => {
      const region = await openByAddress(page, route, label);
      // Computed colours read as rgb() when opaque and rgba() otherwise, so the alpha is checked
      // too: 0.94 is nearly solid, 0 fully clear.
      expect(await barColour(region)).toBe(colour);
      // A see-through bar casts no shadow; an opaque one keeps the default.
      if (flat) expect(await barShadow(region)).toBe('none');
      else expect(await barShadow(region)).not.toBe('none');
      const title = await appBarOf(region)
        .getByRole('heading')
        .evaluate((heading) => {
          // The needed values are copied into a plain object, since the live style object cannot
          // be passed from the page to the test.
          const style = getComputedStyle(heading);
          return { family: style.fontFamily, weight: style.fontWeight, size: style.fontSize, colour: style.color };
        });
      // Only the first family is fixed; quotes around it are optional and fallbacks may follow.
      expect(title.family).toMatch(/^"?Lato"?/);
      expect(title).toMatchObject({ weight: '700', size: '21px' });
      // The About page's bar has just a Back button, so there the last glyph is not an About icon;
      // the same width is expected of it.
      const aboutGlyph = await appBarOf(region).locator('[data-icon-font]').last().boundingBox();
      expect(aboutGlyph?.width).toBe(34);
      const box = await appBarOf(region).boundingBox();
      expect(box?.height).toBe(56);
      expect(box?.width).toBe(412);
    });
  }
});
