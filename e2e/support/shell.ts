import { expect, type Locator, type Page } from '@playwright/test';

/** The page on screen with this accessibility label (pages below it are hidden). */
export function pageLabelled(page: Page, label: string): Locator {
  return page.getByRole('region', { name: label });
}

/** The app bar of a page. */
export function appBarOf(region: Locator): Locator {
  return region.locator('[data-app-bar]').first();
}

export async function barColour(region: Locator): Promise<string> {
  return appBarOf(region).evaluate((bar) => getComputedStyle(bar).backgroundColor);
}

export async function barShadow(region: Locator): Promise<string> {
  return appBarOf(region).evaluate((bar) => getComputedStyle(bar).boxShadow);
}

/** The labels of the bar's buttons, left to right. */
export async function barButtons(region: Locator): Promise<string[]> {
  const labels = await appBarOf(region).getByRole('button').evaluateAll((buttons) =>
    buttons.map((button) => button.getAttribute('aria-label') ?? button.textContent ?? ''),
  );
  return labels;
}

/**
 * Waits until every page, dialog and screen that arrived has finished its entrance
 * and is drawn in place (taps count earlier, once it has been painted).
 */
export async function untilSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelector('[data-entering]') === null);
}

/** Resolves once what is on screen now has been painted. */
export async function afterNextPaint(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
}

/** A layer counts taps once painted: waits for the locator, then for that paint. */
export async function untilPainted(locator: Locator): Promise<void> {
  await expect(locator).toBeVisible();
  await afterNextPaint(locator.page());
}

/** Long enough for a wrong screen, had a tap reached one, to have come. */
export async function nothingMoreComes(page: Page): Promise<void> {
  await untilSettled(page);
  await page.waitForTimeout(300);
}

export function routesOnStack(page: Page): Promise<number> {
  return page.locator('.route-page').count();
}
