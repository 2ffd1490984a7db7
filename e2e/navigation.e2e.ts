import { expect, test } from '@playwright/test';
import { appBarOf, openByAddress, pageLabelled, startRoute, untilSettled } from './support/shell';

const screens = [
  { route: '/photogallery_1625640771_6d090d344b', label: 'Gallery page', title: 'Floral' },
  { route: '/photogallery_1638907616_bf30b539d4', label: 'Gallery page', title: 'Forest' },
  { route: '/photogallery_1638907614_e40c9302ac', label: 'Gallery page', title: 'Leaf' },
  { route: '/photogallery_1638907668_a6e26f1068', label: 'Gallery page', title: 'Light' },
  { route: '/photogallery_1638907858_3125e73785', label: 'Gallery page', title: 'Mint' },
  { route: '/photogallery_1638907857_9b79c1eda8', label: 'Gallery page', title: 'Neon' },
  { route: '/photogallery_1638907855_9fab9b1e46', label: 'Gallery page', title: 'Sage' },
  { route: '/about', label: 'About page', title: 'About' },
];

test('the app starts on the Start Page, titled and in English', async ({ page }) => {
  await page.goto('./');
  await expect(pageLabelled(page, 'Dashboard page')).toBeVisible();
  await expect(page).toHaveTitle('Verdalis');
  await expect(page).toHaveURL(new RegExp(`#${startRoute}$`));
  expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual(['en-US', 'ltr']);
});

for (const screen of screens) {
  test(`${screen.title} opens by its address and back returns to the Start Page`, async ({ page }) => {
    const region = await openByAddress(page, screen.route, screen.label);
    await expect(appBarOf(region).getByRole('heading', { name: screen.title })).toBeVisible();
    await page.goBack();
    await expect(pageLabelled(page, 'Dashboard page')).toBeVisible();
    await expect(page.getByRole('region', { name: screen.label })).toHaveCount(0);
    await expect(page).toHaveURL(new RegExp(`#${startRoute}$`));
  });
}

test('an address that names no screen opens the Start Page', async ({ page }) => {
  await page.goto('./#/nowhere');
  await expect(pageLabelled(page, 'Dashboard page')).toBeVisible();
});

test.describe('a right-to-left device language', () => {
  test.use({ locale: 'he-IL' });
  test('keeps the device locale and turns the text direction', async ({ page }) => {
    await page.goto('./');
    await expect(pageLabelled(page, 'Dashboard page')).toBeVisible();
    expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual(['he-IL', 'rtl']);
  });
});

test.describe('addresses on a running app', () => {
  for (const address of ['#/%', '#/about%zz', '#%E0%A4%A']) {
    test(`the broken address ${address} opens the Start Page`, async ({ page }) => {
      await page.goto(`./${address}`);
      await expect(pageLabelled(page, 'Dashboard page')).toBeVisible();
      await expect(page.getByText('There was an error.')).toHaveCount(0);
    });
  }

  test('a new address opens its page over the dashboard once; back returns', async ({ page }) => {
    await page.goto('./');
    await page.touchscreen.tap(206, 600);
    await expect(page.getByRole('heading', { name: 'Trending' })).toBeVisible();
    await untilSettled(page);
    await page.evaluate(() => {
      window.location.hash = '#/about';
    });
    const about = pageLabelled(page, 'About page');
    await expect(appBarOf(about).getByRole('heading', { name: 'About' })).toBeVisible();
    await expect(page.locator('.route-page')).toHaveCount(3);
    await expect(page).toHaveURL(/#\/about$/);
    await page.goBack();
    await expect(page.getByRole('region', { name: 'About page' })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Trending' })).toBeVisible();
    await expect(page.locator('.route-page')).toHaveCount(2);
    await page.goBack();
    await expect(page.locator('.route-page')).toHaveCount(1);
    await expect(page).toHaveURL(new RegExp(`#${startRoute}$`));
  });

  test('focus lands on the new page heading, and on the page below after back', async ({ page }) => {
    await page.goto('./');
    await page.touchscreen.tap(206, 600);
    await untilSettled(page);
    await page.getByRole('button', { name: 'Floral' }).first().tap();
    const gallery = pageLabelled(page, 'Gallery page');
    await expect(appBarOf(gallery).getByRole('heading', { name: 'Floral' })).toBeFocused();
    await page.goBack();
    await expect(page.locator('.route-page')).toHaveCount(2);
    expect(await page.evaluate(() => document.activeElement !== document.body)).toBe(true);
  });
});
