import { expect, test, type Page } from '@playwright/test';
import { laterOpenAbout } from './support/engage';
import { pageLabelled } from './support/shell';

const DAY_MS = 24 * 60 * 60 * 1000;
const DIALOG_FRAME_CHUNK = /\/assets\/dialogFrame-[\w-]{8}\.js$/;

const rateDialog = (page: Page) => page.getByRole('dialog', { name: 'Rate app' });

test('a dialog whose frame cannot load closes once with a notice, costs no Back, and loads on the next use', async ({ page }) => {
  let blocked = true;
  const requests: number[] = [];
  await page.route(DIALOG_FRAME_CHUNK, async (route) => {
    requests.push(Date.now());
    if (blocked) await route.abort('internetdisconnected');
    else await route.fallback();
  });
  await page.clock.install();
  await page.goto('./');
  const dashboard = pageLabelled(page, 'Dashboard page');
  await expect(dashboard).toBeVisible();
  // The frame is fetched once the first frame is up, and fails.
  await expect.poll(() => requests.length).toBe(1);
  // The rate prompt has read and counted this start (its last step): from now on a page build asks it.
  await expect.poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.rateApp_launches'))).toBe('1');

  await laterOpenAbout(page, 2 * DAY_MS + 60_000);
  await expect(page.getByRole('status').filter({ hasText: 'There was an error.' })).toBeVisible();
  await expect(rateDialog(page)).toHaveCount(0);
  // One more fetch for the dialog, then none: nothing tries again by itself.
  expect(requests).toHaveLength(2);
  await page.clock.runFor(5000);
  await page.waitForTimeout(500);
  expect(requests).toHaveLength(2);

  // No invisible dialog is left over the page: one Back leaves About.
  await page.goBack();
  await expect(dashboard).toBeVisible();
  await expect(page.getByRole('region', { name: 'About page' })).toHaveCount(0);

  // The prompt counted the failed dialog as "later": a day on it is due again, and the code now arrives.
  blocked = false;
  await laterOpenAbout(page, DAY_MS + 60_000);
  await expect(rateDialog(page)).toBeVisible();
  expect(requests).toHaveLength(3);
  await rateDialog(page).getByRole('button', { name: 'NO THANKS' }).tap();
  await expect(rateDialog(page)).toHaveCount(0);
  await page.goBack();
  await expect(dashboard).toBeVisible();
});
