/**
 * The fingers of every browser flow: taps (one, double, or a quick series), and
 * fingers that move on the glass (swipe, drag, pinch). Taps go through Playwright's
 * touchscreen; a moving finger goes through the DevTools protocol, which the
 * touchscreen has no move for. Both are trusted input, as a real finger is.
 */
import { test, type CDPSession, type Locator, type Page } from '@playwright/test';

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  if (!box) throw new Error('not on screen');
  return box;
}

export function centreOf(box: Box): Point {
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Two taps on one point, back to back. */
export async function doubleTap(page: Page, at: Point): Promise<void> {
  await page.touchscreen.tap(at.x, at.y);
  await page.touchscreen.tap(at.x, at.y);
}

// Repeated taps. The app tells a double tap from a new tap by time and place, so
// flows tap with a table of gaps.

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

/** Lets the double-tap interval pass, so that the next tap starts a gesture of its own. */
export async function pastDoubleTap(page: Page): Promise<void> {
  await page.waitForTimeout(500);
}

// Fingers that move.

/** Fingers on the glass until `lift`: each move gives every finger its new place. */
export interface Fingers {
  moveTo(points: readonly Point[]): Promise<void>;
  lift(): Promise<void>;
}

/** Puts fingers down at `points` (ids 1, 2, … in order, so a move keeps each finger apart). */
export async function fingersDown(page: Page, points: readonly Point[]): Promise<Fingers> {
  const session: CDPSession = await page.context().newCDPSession(page);
  const touchPoints = (at: readonly Point[]) => at.map(({ x, y }, i) => ({ x, y, id: i + 1 }));
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: touchPoints(points) });
  return {
    moveTo: async (at) => {
      await session.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: touchPoints(at) });
    },
    lift: async () => {
      await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await session.detach();
    },
  };
}

/** One finger down at `at`, to move and lift when the flow says. */
export async function fingerDown(page: Page, at: Point): Promise<{ moveTo(to: Point): Promise<void>; lift(): Promise<void> }> {
  const fingers = await fingersDown(page, [at]);
  return { moveTo: (to) => fingers.moveTo([to]), lift: () => fingers.lift() };
}

export interface FingerPath {
  /** How many moves from the start to the end. */
  readonly steps?: number;
  /** A pause after each move, for a finger slower than the frames. */
  readonly stepMs?: number;
  /** How long the finger rests at the end before it lifts (none: it lifts while moving). */
  readonly restMs?: number;
}

async function moveFinger(page: Page, from: Point, to: Point, { steps = 12, stepMs = 0, restMs }: FingerPath): Promise<void> {
  const finger = await fingerDown(page, from);
  for (let step = 1; step <= steps; step++) {
    await finger.moveTo({ x: from.x + ((to.x - from.x) * step) / steps, y: from.y + ((to.y - from.y) * step) / steps });
    if (stepMs > 0) await page.waitForTimeout(stepMs);
  }
  if (restMs !== undefined) {
    await page.waitForTimeout(restMs);
    await finger.moveTo(to);
  }
  await finger.lift();
}

/** One finger from `from` to `to` in small steps, lifted while still moving (a flick). */
export async function swipe(page: Page, from: Point, to: Point, path: Omit<FingerPath, 'restMs'> = {}): Promise<void> {
  await moveFinger(page, from, to, path);
}

/**
 * One finger that moves something into place: it comes to rest before it lifts,
 * as a hand placing a rectangle does. (A lift while moving starts a fling, and
 * the browser swallows a tap that follows it quickly.)
 */
export async function drag(page: Page, from: Point, to: Point, { restMs = 120, ...path }: FingerPath = {}): Promise<void> {
  await moveFinger(page, from, to, { ...path, restMs });
}

/** Two fingers on a horizontal line through `centre`, moving from one gap to another. */
export async function pinch(page: Page, centre: Point, fromGap: number, toGap: number, steps = 12): Promise<void> {
  const fingers = (gap: number) => [
    { x: centre.x - gap / 2, y: centre.y },
    { x: centre.x + gap / 2, y: centre.y },
  ];
  const down = await fingersDown(page, fingers(fromGap));
  for (let step = 1; step <= steps; step++) await down.moveTo(fingers(fromGap + ((toGap - fromGap) * step) / steps));
  await down.lift();
}
