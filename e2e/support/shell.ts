import { expect, type Locator, type Page } from '@playwright/test';

export const startRoute = '/dashboard_1625638679_6ccee8378e';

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

/** Opens the app at its start page and waits for it. */
export async function openStartPage(page: Page): Promise<Locator> {
  await page.goto('./');
  const start = pageLabelled(page, 'Dashboard page');
  await expect(start).toBeVisible();
  return start;
}

/** Opens a screen straight from its address. */
export async function openByAddress(page: Page, route: string, label: string): Promise<Locator> {
  await page.goto(`./#${route}`);
  const region = pageLabelled(page, label);
  await expect(region).toBeVisible();
  return region;
}

/**
 * Waits until every page, dialog and screen that arrived has finished its entrance
 * and is drawn in place (taps count earlier, once it has been painted).
 */
export async function untilSettled(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelector('[data-entering]') === null);
}
