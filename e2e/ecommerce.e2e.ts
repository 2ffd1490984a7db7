import { expect, test, type Locator, type Page } from '@playwright/test';
import { serveConfigHarness } from './support/configHarness';
import { expectTouchArea } from './support/controls';
import { floralRoute } from './support/pages';
import { appBarOf, nothingMoreComes, pageLabelled, untilPainted } from './support/shell';
import { pastDoubleTap, recordTouchDowns, tapControlRepeatedly, tapPatterns, withTimelyTaps } from './support/touch';

const harness = serveConfigHarness();

async function box(locator: Locator) {
  const measured = await locator.boundingBox();
  if (!measured) throw new Error('not on screen');
  return measured;
}

test('the shop bar shows the indicator in place of the title; a tap opens the popover with its copy exactly over it', async ({ page }) => {
  await page.goto(harness.url('shop', floralRoute));
  const bar = appBarOf(pageLabelled(page, 'Gallery page'));
  const control = bar.locator('[data-ecommerce-title-control]');
  await expect(control).toBeVisible();
  await expect(bar.getByRole('heading', { name: 'Floral' })).toHaveCount(0);
  const indicator = control.locator('[data-locale-currency-indicator="bar"]');
  const barBox = await box(indicator);
  expect(barBox).toMatchObject({ width: 60, height: 40 });

  await control.tap();
  const copy = page.locator('[data-locale-currency-indicator="popover"]');
  await expect(copy).toBeVisible();
  await expect(page.locator('[data-ecommerce-popover]')).toHaveCount(1);
  // The page under the popover is hidden from assistive technology: compare with the box measured before.
  expect(await box(copy)).toStrictEqual(barBox);

  // "Try load again" for the failing language list; it loads the list again.
  const popover = page.getByRole('dialog', { name: 'Language and currency' });
  await expect(popover.getByText('Language:', { exact: true })).toBeVisible();
  await expect(popover.getByText('Currency:', { exact: true })).toBeVisible();
  await expectTouchArea(popover.getByRole('button', { name: 'Try load again' }), 'Try load again', { height: 28 });
  await popover.getByRole('button', { name: 'Try load again' }).tap();
  await expect(popover.getByRole('combobox', { name: 'Language' })).toBeVisible();
  await expect(popover.getByRole('combobox', { name: 'Currency' })).toBeVisible();
  await expect(popover.getByRole('button', { name: 'Try load again' })).toHaveCount(0);

  // Only the copy closes it, and back does too.
  await copy.tap();
  await expect(page.locator('[data-ecommerce-popover]')).toHaveCount(0);
  // The copy lies over the control: a tap there soon after would be the copy's double tap.
  await pastDoubleTap(page);
  await control.tap();
  await expect(page.locator('[data-ecommerce-popover]')).toHaveCount(1);
  await page.goBack();
  await expect(page.locator('[data-ecommerce-popover]')).toHaveCount(0);
  await expect(control).toBeVisible();
});

test.describe('taps in quick succession', () => {
  test.beforeEach(async ({ page }) => {
    await recordTouchDowns(page);
  });
  const popover = (page: Page) => page.locator('[data-ecommerce-popover]');
  const openShop = async (page: Page) => {
    await page.goto(harness.url('shop', floralRoute));
    const control = appBarOf(pageLabelled(page, 'Gallery page')).locator('[data-ecommerce-title-control]');
    await untilPainted(control);
    return control;
  };

  for (const { count, gap } of tapPatterns) {
    test(`${count} taps ${gap} ms apart: on the control open the popover once, on its copy close it for good`, async ({ page }) => {
      await withTimelyTaps(page, async () => tapControlRepeatedly(page, await openShop(page), count, gap));
      await nothingMoreComes(page);
      await expect(popover(page)).toHaveCount(1);
      // The copy lies over the control: taps on it at once would continue the taps above.
      await pastDoubleTap(page);

      await withTimelyTaps(page, async () => {
        if ((await popover(page).count()) === 0) await (await openShop(page)).tap();
        const copy = page.locator('[data-locale-currency-indicator="popover"]');
        await untilPainted(copy);
        return tapControlRepeatedly(page, copy, count, gap);
      });
      await nothingMoreComes(page);
      await expect(popover(page)).toHaveCount(0);
    });
  }
});

test('a product found by the gallery’s search opens its product page; Back returns to the gallery', async ({ page }) => {
  await page.goto(harness.url('product', floralRoute));
  const gallery = pageLabelled(page, 'Gallery page');
  await appBarOf(gallery).getByRole('button', { name: 'Search' }).tap();
  // Results come as the query is typed; the magnifier would close the bar and end the search.
  await page.getByRole('textbox', { name: 'Search' }).fill('fern');
  await page.getByText('Fern print', { exact: true }).tap();

  const product = pageLabelled(page, 'Eccommerce product page');
  await expect(product.locator('[data-product-details="fern-print"]')).toBeAttached();
  // The shop's bar: its control stands in the title's place.
  await expect(appBarOf(product).locator('[data-ecommerce-title-control]')).toBeVisible();
  await page.goBack();
  await expect(page.getByRole('region', { name: 'Eccommerce product page' })).toHaveCount(0);
  await expect(pageLabelled(page, 'Gallery page')).toBeVisible();
});
