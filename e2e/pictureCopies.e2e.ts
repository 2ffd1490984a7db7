import { expect, test } from '@playwright/test';
import { pictureCopies } from '../src/config/generated/galleryPictures';
import { coverDrawnWidth } from '../src/screens/shared/pictureCopies';
import { startPageBackgroundFetch } from './support/dashboard';
import { openMainDashboard, openStartPage } from './support/pages';

const PIXEL_RATIO = 2.625;

interface DrawnCard {
  readonly box: { width: number; height: number };
  readonly urls: string[];
}

test('each dashboard picture is the copy made for the size the phone draws it at, WebP first, with a fallback', async ({ page }) => {
  const requested: string[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/downloaded_assets/')) requested.push(decodeURIComponent(new URL(request.url()).pathname));
  });
  await openStartPage(page);
  await openMainDashboard(page);

  const drawn = await page.locator('.section-card-image').evaluateAll((elements) =>
    elements.map((element): DrawnCard => {
      const { width, height } = element.getBoundingClientRect();
      const urls = [...getComputedStyle(element).backgroundImage.matchAll(/url\("([^"]+)"\)/g)].map((match) => match[1]!);
      return { box: { width, height }, urls };
    }),
  );
  // The start page's cover, beneath, has no picture.
  const cards = drawn.filter((card) => card.urls.length > 0);
  // Three carousel tiles, four category tiles and the rate card.
  expect(cards).toHaveLength(8);
  for (const { box, urls } of cards) {
    const [webp, fallback] = urls.map((url) => decodeURIComponent(new URL(url).pathname).slice(1));
    const [, asset, width] = /^(.+)\.w(\d+)\.webp$/.exec(webp!) ?? [];
    const picture = pictureCopies[asset!];
    expect(picture, `${webp} is a copy of a picture the build copies`).toBeDefined();
    // As wide as the phone draws it in device pixels, or the picture's own width when drawn wider.
    const devicePixels = Math.ceil(coverDrawnWidth(box, picture!) * PIXEL_RATIO - 0.01);
    expect(Number(width), asset).toBe(Math.min(devicePixels, picture!.width));
    expect(fallback).toBe(Number(width) < picture!.width ? `${asset}.w${width}.${picture!.fallback}` : asset);
    for (const file of [webp!, fallback!]) expect((await page.request.get(`./${file}`)).status(), file).toBe(200);
  }

  // The dashboard fetched its copies and no original (some while the start page was up: it is drawn ahead).
  const dashboardRequests = () => requested.filter((path) => !startPageBackgroundFetch.test(path));
  await expect.poll(() => dashboardRequests().length).toBeGreaterThanOrEqual(8);
  expect(dashboardRequests().filter((path) => !/\.w\d+\.webp$/.test(path))).toStrictEqual([]);
});
