/**
 * Real taps in quick succession, as a hurried finger makes them. The app tells a
 * double tap from a new tap by time and place, so flows tap with a table of gaps.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { untilSettled } from './shell';
import { boxOf, centreOf, type Point } from './viewer';

/** The gaps between taps the flows try: all inside one double-tap gesture. */
export const tapGaps = [30, 80, 160, 250, 400] as const;
export const tapCounts = [2, 3] as const;

/** Each combination of count and gap, for one parametrised flow per control. */
export const tapPatterns = tapCounts.flatMap((count) => tapGaps.map((gap) => ({ count, gap })));

/** Notes when each finger went down, ahead of the app's own listeners. Call before the page loads. */
export async function recordTouchDowns(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const downs: number[] = [];
    (window as unknown as { __downs: number[] }).__downs = downs;
    window.addEventListener('pointerdown', (event) => downs.push(event.timeStamp), { capture: true });
  });
}

/**
 * Taps one point `count` times, `gapMs` apart. A busy machine can stretch the gaps
 * past a double tap; such a run says nothing, so the answer is false and the caller
 * tries again (see `withTimelyTaps`).
 */
export async function tapRepeatedly(page: Page, at: Point, count: number, gapMs: number): Promise<boolean> {
  const before = await page.evaluate(() => (window as unknown as { __downs: number[] }).__downs.length);
  // Each tap at its own time from the first, whatever the one before cost.
  const start = Date.now();
  for (let i = 0; i < count; i++) {
    const wait = start + i * gapMs - Date.now();
    if (wait > 0) await page.waitForTimeout(wait);
    await page.touchscreen.tap(at.x, at.y);
  }
  const downs = await page.evaluate((from) => (window as unknown as { __downs: number[] }).__downs.slice(from), before);
  return downs.length === count && downs.every((down, i) => i === 0 || down - downs[i - 1]! < 445);
}

/** Taps the middle of a control `count` times. */
export async function tapControlRepeatedly(page: Page, control: Locator, count: number, gapMs: number): Promise<boolean> {
  return tapRepeatedly(page, centreOf(await boxOf(control)), count, gapMs);
}

/** Runs a flow until its taps landed within a double tap of each other (a few tries). */
export async function withTimelyTaps(page: Page, flow: () => Promise<boolean>): Promise<void> {
  for (let attempt = 0; attempt < 5; attempt++) {
    if (await flow()) return;
    await page.goto('about:blank');
  }
  test.skip(true, 'the machine was too busy to tap quickly enough');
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

/** Lets the double-tap interval pass, so that the next tap starts a gesture of its own. */
export async function pastDoubleTap(page: Page): Promise<void> {
  await page.waitForTimeout(500);
}

/** Long enough for a wrong screen, had a tap reached one, to have come. */
export async function nothingMoreComes(page: Page): Promise<void> {
  await untilSettled(page);
  await page.waitForTimeout(300);
}

export function routesOnStack(page: Page): Promise<number> {
  return page.locator('.route-page').count();
}
