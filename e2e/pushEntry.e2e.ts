/*
 * Opens a notification at the earliest moment the page allows and checks that it leads to exactly
 * one About page. A script injected before the app's own code listens for DOMContentLoaded,
 * records the type of the entry object and calls open on it.
 */
import { expect, test } from '@playwright/test';
import { pageLabelled } from './support/shell';

test('window.verdalisPush is there at DOMContentLoaded, and a notification opened then reaches the app once', async ({ page }) => {
  await page.addInitScript(() => {
    document.addEventListener('DOMContentLoaded', () => {
      const entry = (window as unknown as { verdalisPush?: { open(fields: unknown): void } }).verdalisPush;
      (window as unknown as { pushEntryAtLoad: string }).pushEntryAtLoad = typeof entry;
      entry?.open({ additionalData: { path: 'corvanev3://about' } });
    });
  });
  await page.goto('./');
  // A missing entry would be recorded as 'undefined', and the optional call would silently do
  // nothing.
  expect(await page.evaluate(() => (window as unknown as { pushEntryAtLoad?: string }).pushEntryAtLoad)).toBe('object');

  // The handler comes with the engagement chunk, after the first frame; the early open waited for it.
  const about = pageLabelled(page, 'About page');
  await expect(about.getByText('Quibrel', { exact: true })).toBeVisible();
  await expect(page).toHaveURL(/#\/about$/);
  // Hidden regions count too, so a second About underneath would be noticed.
  await expect(page.getByRole('region', { name: 'About page', includeHidden: true })).toHaveCount(1);
  await page.goBack();
  await expect(pageLabelled(page, 'Dashboard page')).toBeVisible();
  await expect(page.getByRole('region', { name: 'About page', includeHidden: true })).toHaveCount(0);
});
