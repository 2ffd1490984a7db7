import { expect, type Locator, type Page } from '@playwright/test';
import sharp from 'sharp';

/** The colour of one screen pixel (CSS pixels), as [r, g, b]. */
export async function pixelAt(page: Page, x: number, y: number): Promise<number[]> {
  const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 }, scale: 'css' });
  const { data } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return [...data.subarray(0, 3)];
}

export const near = (pixel: number[], target: number[]) => pixel.every((value, i) => Math.abs(value - target[i]!) <= 24);

/** Tabs until the control has the keyboard focus. */
export async function tabTo(page: Page, control: Locator): Promise<void> {
  for (let i = 0; i < 40; i++) {
    if (await control.evaluate((element) => element === document.activeElement)) return;
    await page.keyboard.press('Tab');
  }
  throw new Error('the control never took the focus');
}

/**
 * Tabs to the control and reads the ring where it is drawn: 1 px inside the
 * control's start edge (black) and 4 px inside (white), halfway down its visible part.
 */
export async function focusRingPixels(page: Page, control: Locator): Promise<{ before: number[][]; after: number[][] }> {
  await control.scrollIntoViewIfNeeded();
  const box = await control.boundingBox();
  if (!box) throw new Error('the control is not on screen');
  const viewport = page.viewportSize()!;
  const top = Math.max(box.y, 0);
  const y = Math.round(top + (Math.min(box.y + box.height, viewport.height) - top) / 2);
  const points = [Math.round(box.x) + 1, Math.round(box.x) + 4];
  const read = () => Promise.all(points.map((x) => pixelAt(page, x, y)));
  const before = await read();
  await tabTo(page, control);
  return { before, after: await read() };
}

/** Expects the black-outside, white-inside ring on the control once Tab reaches it. */
export async function expectFocusRing(page: Page, control: Locator, name: string): Promise<void> {
  const { before, after } = await focusRingPixels(page, control);
  const seen = `${name}: outer ${JSON.stringify(after[0])}, inner ${JSON.stringify(after[1])} (were ${JSON.stringify(before)})`;
  expect(near(after[0]!, [0, 0, 0]) && near(after[1]!, [255, 255, 255]), seen).toBe(true);
}

/**
 * The Tab stops of the screen, in order, each with whether it shows the shared
 * focus ring (or is a text field, which shows its own focused border).
 */
export async function tabStops(page: Page, limit = 40): Promise<{ name: string; ring: boolean }[]> {
  const stops: { name: string; ring: boolean }[] = [];
  const seen = new Set<string>();
  for (let i = 0; i < limit; i++) {
    await page.keyboard.press('Tab');
    const stop = await page.evaluate(() => {
      const element = document.activeElement;
      if (!element || element === document.body) return undefined;
      const key = element.getAttribute('data-tab-stop') ?? String(Math.random());
      element.setAttribute('data-tab-stop', key);
      const after = getComputedStyle(element, '::after');
      const ring = after.content !== 'none' && after.outlineStyle === 'solid' && after.outlineColor === 'rgb(0, 0, 0)';
      const field = element.matches('input, textarea, [role="combobox"]');
      const name = element.getAttribute('aria-label') ?? element.textContent?.trim().slice(0, 30) ?? element.tagName;
      return { key, name: `${element.tagName.toLowerCase()} "${name}"`, ring: ring || field };
    });
    if (!stop) continue;
    if (seen.has(stop.key)) break;
    seen.add(stop.key);
    stops.push({ name: stop.name, ring: stop.ring });
  }
  return stops;
}

/**
 * Where a tap at the edges and corners of the 48 × 48 box centred on the control
 * misses it (an empty list: the whole box is its touch area).
 */
export async function touchAreaMisses(control: Locator): Promise<string[]> {
  return control.evaluate((element) => {
    const box = element.getBoundingClientRect();
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    // The outermost pixels inside the box (hit testing snaps to whole pixels).
    const reach = 23;
    const misses: string[] = [];
    for (const [name, dx, dy] of [
      ['top-left', -1, -1],
      ['top', 0, -1],
      ['top-right', 1, -1],
      ['right', 1, 0],
      ['bottom-right', 1, 1],
      ['bottom', 0, 1],
      ['bottom-left', -1, 1],
      ['left', -1, 0],
    ] as const) {
      const hit = document.elementFromPoint(x + dx * reach, y + dy * reach);
      if (!hit || !element.contains(hit)) misses.push(`${name}: ${hit?.tagName ?? 'nothing'} ${hit?.className ?? ''}`.trim());
    }
    return misses;
  });
}

/** The control's drawn size, rounded to a tenth of a pixel. */
export async function drawnSize(control: Locator): Promise<{ width: number; height: number }> {
  const box = await control.boundingBox();
  if (!box) throw new Error('the control is not on screen');
  return { width: Math.round(box.width * 10) / 10, height: Math.round(box.height * 10) / 10 };
}

/** Expects a touch area of at least 48 × 48 around a control drawn at its own size. */
export async function expectTouchArea(control: Locator, name: string, drawn: { width?: number; height: number }): Promise<void> {
  const size = await drawnSize(control);
  expect(size.height, `${name} is drawn ${size.height} high`).toBeCloseTo(drawn.height, 0);
  if (drawn.width !== undefined) expect(size.width, `${name} is drawn ${size.width} wide`).toBeCloseTo(drawn.width, 0);
  expect(await touchAreaMisses(control), name).toStrictEqual([]);
}
