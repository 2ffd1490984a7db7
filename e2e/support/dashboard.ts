import { expect, type Locator, type Page, type TestInfo } from '@playwright/test';
import sharp from 'sharp';
import { untilSettled } from './shell';

export const startPageBackground = 'downloaded_assets/file_1640339179565.jpg';

/** The dashboard page on screen (the start page and the main dashboard share the label). */
export function dashboardOnScreen(page: Page): Locator {
  return page.getByRole('region', { name: 'Dashboard page' });
}

/** Opens the app and waits for the start page and its background picture. */
export async function openStartPage(page: Page): Promise<{ start: Locator; backgroundStatus: number }> {
  const background = page.waitForResponse((response) => response.url().endsWith(startPageBackground));
  await page.goto('./');
  const start = dashboardOnScreen(page);
  await expect(start).toBeVisible();
  const backgroundStatus = (await background).status();
  // Wait until the picture is decoded and painted, not only fetched.
  await page.evaluate(async (src) => {
    const image = new Image();
    image.src = src;
    await image.decode();
  }, startPageBackground);
  return { start, backgroundStatus };
}

/** From the start page, a tap at a point of the screen opens the main dashboard. */
export async function openMainDashboard(page: Page, at = { x: 206, y: 600 }): Promise<Locator> {
  await page.touchscreen.tap(at.x, at.y);
  const dashboard = dashboardOnScreen(page);
  await expect(dashboard.getByRole('heading', { name: 'Trending' })).toBeVisible();
  await untilSettled(page);
  return dashboard;
}

/** A finger swipe from the middle of the element, moving by (dx, dy) in small steps. */
export async function swipe(page: Page, element: Locator, dx: number, dy: number): Promise<void> {
  const box = await element.boundingBox();
  if (!box) throw new Error('nothing to swipe on');
  const x = box.x + box.width / 2;
  const y = box.y + Math.min(box.height / 2, 400);
  const steps = 12;
  const session = await page.context().newCDPSession(page);
  await session.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  for (let i = 1; i <= steps; i++) {
    await session.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x + (dx * i) / steps, y: y + (dy * i) / steps }],
    });
    await page.waitForTimeout(16);
  }
  await session.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await session.detach();
  // Let any fling come to rest.
  await page.waitForTimeout(300);
}

/** Records the addresses the page asks to open outside the app instead of opening them. */
export async function recordOutsideLinks(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const opened: string[] = [];
    (window as unknown as { openedOutside: string[] }).openedOutside = opened;
    window.open = (url?: string | URL) => {
      opened.push(String(url));
      return null;
    };
  });
}

export function outsideLinks(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { openedOutside: string[] }).openedOutside);
}

/** The colour of the border drawn over a card, and of its caption strip. */
export async function cardColours(button: Locator): Promise<{ border: string; borderWidth: string; caption: string; title: string; titleSize: string }> {
  return button.evaluate((element) => {
    const card = element.closest('.section-card')!;
    const border = card.querySelector('.section-card-border');
    const caption = card.querySelector('.section-card-caption')!;
    const title = card.querySelector('.section-card-title')!;
    return {
      border: border ? getComputedStyle(border).borderTopColor : 'none',
      borderWidth: border ? getComputedStyle(border).borderTopWidth : '0px',
      caption: getComputedStyle(caption).backgroundColor,
      title: getComputedStyle(title).color,
      titleSize: getComputedStyle(title).fontSize,
    };
  });
}

/**
 * Screenshot of the screen, kept with the test's results (and in DASHBOARD_SHOTS when
 * set), with the spread of its pixel values: a blank page has almost none.
 */
export async function screenshot(page: Page, testInfo: TestInfo, name: string): Promise<{ spread: number }> {
  const image = await page.screenshot();
  await testInfo.attach(name, { body: image, contentType: 'image/png' });
  const folder = process.env.DASHBOARD_SHOTS;
  if (folder) await sharp(image).toFile(`${folder}/${name}.png`);
  const stats = await sharp(image).stats();
  const spread = Math.max(...stats.channels.slice(0, 3).map((channel) => channel.stdev));
  return { spread };
}
