import { expect, type Page } from '@playwright/test';

export { buildEngageHarness } from '../../scripts/harnesses.mjs';

export interface OpenedNotificationFields {
  readonly launchURL?: string;
  readonly additionalData?: Record<string, unknown>;
}

/** Opens a notification the way the browser's push layer hands it to the app. */
export async function openNotification(page: Page, notification: OpenedNotificationFields): Promise<void> {
  await page.evaluate((fields) => {
    const entry = (window as unknown as { verdalisPush?: { open(fields: unknown): void } }).verdalisPush;
    if (!entry) throw new Error('no window.verdalisPush');
    entry.open(fields);
  }, notification);
}

/** Moves the (installed) clock on and opens About by a deep link: its page's build asks the rate prompt. */
export async function laterOpenAbout(page: Page, ms: number): Promise<void> {
  await page.clock.fastForward(ms);
  const pages = await page.getByRole('region', { name: 'About page', includeHidden: true }).count();
  await openNotification(page, { additionalData: { path: 'corvanev3://about' } });
  await expect(page.getByRole('region', { name: 'About page', includeHidden: true })).toHaveCount(pages + 1);
}
