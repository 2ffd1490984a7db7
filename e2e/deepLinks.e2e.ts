// A deep link arrives from outside the top layer: what lies over the page closes
// first, and the new page opens on top, usable at once.
import { expect, test, type Page } from '@playwright/test';
import { serveConfigHarness } from './support/configHarness';
import { openNotification } from './support/engage';
import { floralRoute, openStartPage } from './support/pages';
import { appBarOf, pageLabelled, untilPainted } from './support/shell';

const harness = serveConfigHarness();

/**
 * Routes in document order. The tests read the last one as the page on top and the first as the
 * bottom of the stack.
 */
const pageRoutes = (page: Page) =>
  page.locator('.route-page').evaluateAll((pages) => pages.map((element) => element.getAttribute('data-route')));

/** The About page the link opened is on top, with nothing over it, and its Back works at once. */
async function expectAboutOnTop(page: Page, below: string): Promise<void> {
  const about = pageLabelled(page, 'About page');
  await expect(about).toBeVisible();
  // pageRoutes reads once, without retrying, so it comes after the wait for About to be visible.
  expect((await pageRoutes(page)).at(-1)).toBe('/about');
  await expect(page.getByRole('dialog')).toHaveCount(0);
  // The drawer may stay in the document as long as it is hidden; the popover has to be gone from
  // it.
  await expect(page.locator('.MuiDrawer-paper:visible, [data-ecommerce-popover]')).toHaveCount(0);
  const back = appBarOf(about).getByRole('button', { name: 'Back' });
  await untilPainted(back);
  await back.tap();
  await expect(about).toHaveCount(0);
  expect((await pageRoutes(page)).at(-1)).toBe(below);
}

const aboutLink = { additionalData: { path: 'corvanev3://about' } };

test('with the drawer open', async ({ page }) => {
  await page.goto(harness.url('drawer', floralRoute));
  await appBarOf(pageLabelled(page, 'Gallery page')).getByRole('button', { name: 'Open navigation menu' }).tap();
  // The link may only arrive once the drawer is really open. Sent earlier, it would find nothing
  // to close and the test would prove nothing.
  await expect(page.locator('.MuiDrawer-paper[aria-label="Navigation menu"]:visible')).toBeVisible();
  await openNotification(page, aboutLink);
  await expectAboutOnTop(page, floralRoute);
});

test('an address typed with the drawer open', async ({ page }) => {
  await page.goto(harness.url('drawer', floralRoute));
  await appBarOf(pageLabelled(page, 'Gallery page')).getByRole('button', { name: 'Open navigation menu' }).tap();
  await expect(page.locator('.MuiDrawer-paper[aria-label="Navigation menu"]:visible')).toBeVisible();
  // Changing the hash does not reload the document, so the drawer is still open when the route
  // changes.
  await page.evaluate(() => (location.hash = '#/about'));
  await expectAboutOnTop(page, floralRoute);
  // After Back the address must name the gallery again, not the page that was typed in.
  await expect(page).toHaveURL(new RegExp(`#${floralRoute}$`));
});

test('with the shop popover open', async ({ page }) => {
  await page.goto(harness.url('shop', floralRoute));
  await appBarOf(pageLabelled(page, 'Gallery page')).locator('[data-ecommerce-title-control]').tap();
  await expect(page.locator('[data-ecommerce-popover]')).toHaveCount(1);
  await openNotification(page, aboutLink);
  await expectAboutOnTop(page, floralRoute);
});

test('with the rate dialog open: the dialog counts as "later"', async ({ page }) => {
  await page.addInitScript(() => {
    // The script runs again on every load. The mark in sessionStorage outlives a reload in the
    // same tab, so a date the app has written since is not overwritten with the old one.
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('CapacitorStorage.rateApp_minimumDate', '1000');
    localStorage.setItem('CapacitorStorage.rateApp_doNotOpenAgain', 'false');
  });
  await openStartPage(page);
  await expect(page.getByRole('dialog', { name: 'Rate app' })).toBeVisible();
  // Taken before the link is sent, so a date the dialog writes when it closes is counted from a
  // later moment. The check below still allows a minute: at least 86,340,000 ms after this time.
  const linked = Date.now();
  await openNotification(page, aboutLink);
  // The start page's route is not known here, so it is read from the bottom of the stack, where it
  // stays even with About on top.
  await expectAboutOnTop(page, (await pageRoutes(page))[0]!);
  const minimumDate = Number(await page.evaluate(() => localStorage.getItem('CapacitorStorage.rateApp_minimumDate')));
  // "Later" moves the prompt one day on.
  expect(minimumDate).toBeGreaterThanOrEqual(linked + 24 * 60 * 60 * 1000 - 60_000);
  // The prompt must not come back once About has been closed.
  await expect(page.getByRole('dialog', { name: 'Rate app' })).toHaveCount(0);
});
