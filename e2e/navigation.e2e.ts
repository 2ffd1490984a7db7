/*
 * Drives the app through addresses, taps and the browser's Back, and checks that the visible page,
 * the URL and the number of mounted pages stay in step. Mounted pages are counted as .route-page
 * elements, so a page left hidden underneath still shows up in the count. The tests settle
 * animations before acting again, since a new navigation during a transition would blur what is
 * being measured. The last group also looks at the browser's history entries after a reload, a
 * forward entry and a replaced address.
 */
import { expect, test, type Page } from '@playwright/test';
import { lightRoute, openByAddress, openMainDashboard, openStartPage, startRoute } from './support/pages';
import { appBarOf, pageLabelled, untilSettled } from './support/shell';

/**
 * The galleries share one region label, so the title in the app bar is what tells them apart.
 */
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
  // Anchored at the end, so extra text after the route fails the match.
  await expect(page).toHaveURL(new RegExp(`#${startRoute}$`));
  expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual(['en-US', 'ltr']);
});

for (const screen of screens) {
  test(`${screen.title} opens by its address and back returns to the Start Page`, async ({ page }) => {
    const region = await openByAddress(page, screen.route, screen.label);
    await expect(appBarOf(region).getByRole('heading', { name: screen.title })).toBeVisible();
    await page.goBack();
    await expect(pageLabelled(page, 'Dashboard page')).toBeVisible();
    // A count of zero demands that the page has left the document, not merely that it is covered
    // or invisible.
    await expect(page.getByRole('region', { name: screen.label })).toHaveCount(0);
    await expect(page).toHaveURL(new RegExp(`#${startRoute}$`));
  });
}

test('an address that names no screen opens the Start Page', async ({ page }) => {
  await page.goto('./#/nowhere');
  await expect(pageLabelled(page, 'Dashboard page')).toBeVisible();
});

test.describe('a right-to-left device language', () => {
  // Sets the browser's language for this group, which the page reads as the device language.
  test.use({ locale: 'he-IL' });
  test('keeps the device locale and turns the text direction', async ({ page }) => {
    await page.goto('./');
    await expect(pageLabelled(page, 'Dashboard page')).toBeVisible();
    expect(await page.evaluate(() => [document.documentElement.lang, document.documentElement.dir])).toEqual(['he-IL', 'rtl']);
  });
});

test.describe('addresses on a running app', () => {
  // Each address holds a percent sequence that decodeURIComponent rejects with a URIError: a bare
  // %, the non-hex %zz, and a three-byte UTF-8 character cut short.
  for (const address of ['#/%', '#/about%zz', '#%E0%A4%A']) {
    test(`the broken address ${address} opens the Start Page`, async ({ page }) => {
      await page.goto(`./${address}`);
      await expect(pageLabelled(page, 'Dashboard page')).toBeVisible();
      // The fallback has to be silent: opening the Start Page with an error notice on top would
      // fail here.
      await expect(page.getByText('There was an error.')).toHaveCount(0);
    });
  }

  test('a new address opens its page over the dashboard once; back returns', async ({ page }) => {
    await openStartPage(page);
    // A raw touch at viewport coordinates rather than on an element; it takes the Start Page to
    // the dashboard with the Trending heading.
    await page.touchscreen.tap(206, 600);
    await expect(page.getByRole('heading', { name: 'Trending' })).toBeVisible();
    await untilSettled(page);
    // Assigning the hash changes the address without reloading, so the running app has to react to
    // it and its existing pages stay mounted.
    await page.evaluate(() => {
      window.location.hash = '#/about';
    });
    const about = pageLabelled(page, 'About page');
    await expect(appBarOf(about).getByRole('heading', { name: 'About' })).toBeVisible();
    // Start Page, dashboard and About. A fourth element would mean the one address change had
    // opened its page twice.
    await expect(page.locator('.route-page')).toHaveCount(3);
    await expect(page).toHaveURL(/#\/about$/);
    await page.goBack();
    await expect(page.getByRole('region', { name: 'About page' })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: 'Trending' })).toBeVisible();
    // Exactly one page went; the dashboard with Trending is still above the Start Page.
    await expect(page.locator('.route-page')).toHaveCount(2);
    await page.goBack();
    await expect(page.locator('.route-page')).toHaveCount(1);
    await expect(page).toHaveURL(new RegExp(`#${startRoute}$`));
  });

  test('focus lands on the new page heading, and on the page below after back', async ({ page }) => {
    await openStartPage(page);
    await page.touchscreen.tap(206, 600);
    await untilSettled(page);
    await page.getByRole('button', { name: 'Floral' }).first().tap();
    const gallery = pageLabelled(page, 'Gallery page');
    await expect(appBarOf(gallery).getByRole('heading', { name: 'Floral' })).toBeFocused();
    await page.goBack();
    await expect(page.locator('.route-page')).toHaveCount(2);
    // When the focused element is removed, the browser falls back to the body. Any other active
    // element shows that focus was placed on the remaining page.
    expect(await page.evaluate(() => document.activeElement !== document.body)).toBe(true);
  });
});

test.describe('history entries follow the stack', () => {
  const routePages = (page: Page) => page.locator('.route-page');

  test('after a reload on a deep page, one Back returns to the Start Page and the next leaves the app', async ({ page }) => {
    await openStartPage(page);
    const dashboard = await openMainDashboard(page);
    await dashboard.getByRole('button', { name: 'Light' }).first().tap();
    const gallery = pageLabelled(page, 'Gallery page');
    await expect(appBarOf(gallery).getByRole('heading', { name: 'Light' })).toBeVisible();
    await untilSettled(page);
    await appBarOf(gallery).getByRole('button', { name: 'About' }).tap();
    await expect(appBarOf(pageLabelled(page, 'About page')).getByRole('heading', { name: 'About' })).toBeVisible();
    // Start Page, dashboard, gallery and About: the full depth before the reload.
    await expect(routePages(page)).toHaveCount(4);

    await page.reload();
    await expect(appBarOf(pageLabelled(page, 'About page')).getByRole('heading', { name: 'About' })).toBeVisible();
    await expect(page).toHaveURL(/#\/about$/);
    // The reload rebuilds just the addressed page over the Start Page, so the depth drops from
    // four to two. The dashboard and gallery entries must not cost extra Backs afterwards.
    await expect(routePages(page)).toHaveCount(2);
    await page.goBack();
    await expect(page.getByRole('region', { name: 'About page' })).toHaveCount(0);
    await expect(pageLabelled(page, 'Dashboard page')).toBeVisible();
    await expect(routePages(page)).toHaveCount(1);
    await expect(page).toHaveURL(new RegExp(`#${startRoute}$`));
    // No entry of a page that went is left under the Start Page's.
    await page.goBack();
    // The blank page is what the tab held before the first navigation, so reaching it with this
    // Back proves that no app entry lay in between.
    await expect(page).toHaveURL('about:blank');
  });

  test('an address set while a forward entry exists costs one Back, and a replaced address of the page on screen adds none', async ({ page }) => {
    await openByAddress(page, '/about', 'About page');
    // Going back leaves About behind as a forward entry, which is the state this test starts from.
    await page.goBack();
    await expect(routePages(page)).toHaveCount(1);
    // A new hash navigation drops the forward entry and adds one of its own, so the gallery should
    // sit directly over the Start Page.
    await page.evaluate((route) => {
      window.location.hash = `#${route}`;
    }, lightRoute);
    await expect(appBarOf(pageLabelled(page, 'Gallery page')).getByRole('heading', { name: 'Light' })).toBeVisible();
    await untilSettled(page);
    await appBarOf(pageLabelled(page, 'Gallery page')).getByRole('button', { name: 'About' }).tap();
    await expect(routePages(page)).toHaveCount(3);
    // Replacing keeps the number of entries but gives the current one a fresh, null state. The
    // wait below therefore holds until the app has written depth 3 again, matching the three
    // mounted pages.
    await page.evaluate(() => window.location.replace('#/about'));
    await expect(page).toHaveURL(/#\/about$/);
    // The replaced entry is About's again; no second About comes.
    await page.waitForFunction(() => (history.state as { verdalisDepth?: number } | null)?.verdalisDepth === 3);
    await expect(routePages(page)).toHaveCount(3);
    await page.goBack();
    await expect(routePages(page)).toHaveCount(2);
    await expect(pageLabelled(page, 'Gallery page')).toBeVisible();
    // The second Back reaches the Start Page, so neither the dropped forward entry nor the
    // replacement left a step behind.
    await page.goBack();
    await expect(routePages(page)).toHaveCount(1);
    await expect(page).toHaveURL(new RegExp(`#${startRoute}$`));
  });
});
