import { expect, test } from '@playwright/test';
import { appBarOf, openByAddress, pageLabelled, startRoute } from './support/shell';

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
