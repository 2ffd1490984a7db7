import type { Locator, Page, TestInfo } from '@playwright/test';
import sharp from 'sharp';
import { pageLabelled } from './shell';

/** The start page's picture as fetched: the file, or a copy of it the build made (the browser picks one by screen and format). */
export const startPageBackgroundFetch = /\/downloaded_assets\/file_1640339179565\.jpg(\.w\d+\.(webp|jpg))?$/;

/** The dashboard page on screen (the start page and the main dashboard share the label). */
export function dashboardOnScreen(page: Page): Locator {
  return pageLabelled(page, 'Dashboard page');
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
