/*
 * Checks what a plain start shows and how an exit dialog ends. With the app's own configuration
 * there must be no dialog, drawer or shop control; with the harness's exit offer, dismissing the
 * dialog asks to close the app, while its button does not. A browser page cannot show a real exit,
 * so the tests read the "Exit requested" lines on the console and check that the start page
 * remains.
 */
import { expect, test } from '@playwright/test';
import { serveConfigHarness } from './support/configHarness';
import { expectTouchArea } from './support/controls';
import { floralRoute, openByAddress, openStartPage } from './support/pages';
import { appBarOf, nothingMoreComes, pageLabelled, routesOnStack, untilPainted, untilSettled } from './support/shell';
import { recordTouchDowns, tapControlRepeatedly, tapPatterns, withTimelyTaps } from './support/touch';

test.describe('with the app’s own configuration', () => {
  test('starts with no dialog, no drawer and no shop control', async ({ page }) => {
    const start = await openStartPage(page);
    // Gives a late dialog time to appear; the count of 0 would otherwise pass at once.
    await page.waitForTimeout(300);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(start).toBeVisible();

    // Leaves the app first, so the next address is a full load and not just a change of hash in
    // the running app.
    await page.goto('about:blank');
    const gallery = await openByAddress(page, floralRoute, 'Gallery page');
    const bar = appBarOf(gallery);
    await expect(bar.getByRole('heading', { name: 'Floral' })).toBeVisible();
    await expect(bar.getByRole('button', { name: 'Back' })).toBeVisible();
    await expect(bar.getByRole('button', { name: 'Open navigation menu' })).toHaveCount(0);
    await expect(bar.locator('[data-ecommerce-title-control]')).toHaveCount(0);
    await expect(page.locator('.MuiDrawer-root')).toHaveCount(0);
  });
});

test.describe('with an exit offer', () => {
  const harness = serveConfigHarness();

  test('a dismissed exit dialog asks to close the app; a browser page stays and says so', async ({ page }) => {
    const logs: string[] = [];
    // Listening starts before the page loads, so no line is missed.
    page.on('console', (message) => logs.push(message.text()));
    await page.goto(harness.url('exit'));
    const dialog = page.getByRole('dialog', { name: 'Leave the app?' });
    await expect(dialog).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect.poll(() => logs.filter((line) => line.includes('Exit requested'))).toHaveLength(1);
    await expect(pageLabelled(page, 'Dashboard page')).toBeVisible();
  });

  test('"Stay" has a touch area of 48 × 48 around its drawn size', async ({ page }) => {
    await page.goto(harness.url('exit'));
    const stay = page.getByRole('dialog', { name: 'Leave the app?' }).getByRole('button', { name: 'Stay' });
    await expect(stay).toBeVisible();
    await untilSettled(page);
    // 28 is the drawn height; the touch area reaches beyond it to 48 × 48.
    await expectTouchArea(stay, 'Stay', { height: 28 });
  });

  for (const { count, gap } of tapPatterns) {
    test(`a dialog closed with its button does nothing more: ${count} taps ${gap} ms apart on "Stay"`, async ({ page }) => {
      const logs: string[] = [];
      page.on('console', (message) => logs.push(message.text()));
      await recordTouchDowns(page);
      await withTimelyTaps(page, async () => {
        await page.goto(harness.url('exit'));
        const stay = page.getByRole('dialog', { name: 'Leave the app?' }).getByRole('button', { name: 'Stay' });
        await untilPainted(stay);
        return tapControlRepeatedly(page, stay, count, gap);
      });
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await nothingMoreComes(page);
      // Read only after everything has come to rest, since a late tap could still have caused a
      // request.
      expect(logs.filter((line) => line.includes('Exit requested'))).toStrictEqual([]);
      await expect(pageLabelled(page, 'Dashboard page')).toBeVisible();
      // Only the start page may be on the stack: a tap that went through the closing dialog and
      // opened something would make it 2.
      expect(await routesOnStack(page)).toBe(1);
    });
  }
});
