/**
 * The addresses the flows start from and the ways they open a page: each waits
 * until what it opened is on screen, so the next step can touch it.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { dashboardOnScreen } from './dashboard';
import { galleries, galleryPage, type GallerySpec } from './gallery';
import { appBarOf, pageLabelled, untilSettled } from './shell';
import { cropScreen, currentPicture, viewer } from './viewer';

export const startRoute = '/dashboard_1625638679_6ccee8378e';
const galleryRoute = (title: string) => galleries.find((gallery) => gallery.title === title)!.route;
export const floralRoute = galleryRoute('Floral');
export const forestRoute = galleryRoute('Forest');
export const leafRoute = galleryRoute('Leaf');
export const lightRoute = galleryRoute('Light');

/** Opens the app and waits for the start page and its background picture. */
export async function openStartPage(page: Page): Promise<Locator> {
  await page.goto('./');
  const start = dashboardOnScreen(page);
  await expect(start).toBeVisible();
  // Wait until the picture the page shows (whichever copy it took) is decoded, not only
  // fetched. Found outside the page's region, which a dialog opening over it hides.
  await page.locator('img[data-page-background]').first().evaluate((image: HTMLImageElement) => image.decode());
  return start;
}

/** From the start page, a tap at a point of the screen opens the main dashboard. */
export async function openMainDashboard(page: Page, at = { x: 206, y: 600 }): Promise<Locator> {
  await page.touchscreen.tap(at.x, at.y);
  const dashboard = dashboardOnScreen(page);
  await expect(dashboard.getByRole('heading', { name: 'Trending' })).toBeVisible();
  await untilSettled(page);
  return dashboard;
}

/** Opens an address (the app's own, or a harness's) and waits for the page with this label. */
export async function openAt(page: Page, url: string, label: string): Promise<Locator> {
  await page.goto(url);
  const region = pageLabelled(page, label);
  await expect(region).toBeVisible();
  return region;
}

/** Opens a screen straight from its route. */
export async function openByAddress(page: Page, route: string, label: string): Promise<Locator> {
  return openAt(page, `./#${route}`, label);
}

/** Opens a gallery straight from its address and waits for its first cells. */
export async function openGallery(page: Page, gallery: GallerySpec): Promise<Locator> {
  await page.goto(`./#${gallery.route}`);
  const grid = galleryPage(page, gallery).locator('[data-gallery-grid]');
  await expect(grid.locator('[data-grid-cell]').first()).toBeVisible();
  return grid;
}

/** Opens a gallery from its address and taps the tile of one picture. */
export async function openPicture(page: Page, index: number, route = floralRoute): Promise<void> {
  await page.goto(`./#${route}`);
  const tile = page.locator(`.route-page[data-route="${route}"] [data-grid-cell] [role="button"]`).nth(index);
  await tile.scrollIntoViewIfNeeded();
  await tile.tap();
  await untilPictureShown(page);
}

/** Waits, after a tile's tap, until the viewer shows its picture and takes touches. */
export async function untilPictureShown(page: Page): Promise<void> {
  await expect(viewer(page)).toBeVisible();
  await expect(currentPicture(page)).toHaveJSProperty('complete', true);
  // Touches land once the picture's flight from the grid has ended.
  await page.waitForFunction(() => !document.documentElement.matches(':active-view-transition'));
  await untilSettled(page);
}

/** From the viewer, "SET AS WALLPAPER" opens the crop screen: waits until its picture is in and it takes touches. */
export async function openCropScreen(page: Page): Promise<Locator> {
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
  await expect(cropScreen(page).getByTestId('crop-editor')).toBeVisible();
  await expect(cropScreen(page).getByTestId('crop-picture')).toHaveJSProperty('complete', true);
  await untilSettled(page);
  return cropScreen(page);
}

/** The About page as a user reaches it: a gallery, then its bar's About action. */
export async function openAboutFromGallery(page: Page): Promise<Locator> {
  const gallery = await openByAddress(page, floralRoute, 'Gallery page');
  await appBarOf(gallery).getByRole('button', { name: 'About' }).tap();
  const about = pageLabelled(page, 'About page');
  await expect(about.getByText('Quibrel', { exact: true })).toBeVisible();
  return about;
}

/** Records what the app asks window.open for (pages it opens outside the app), instead of opening anything. */
export async function recordWindowOpen(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const calls: unknown[][] = [];
    (window as unknown as { openedLinks: unknown[][] }).openedLinks = calls;
    window.open = (...args: unknown[]) => {
      calls.push(args);
      return null;
    };
  });
}

/** Each window.open call's arguments, in order. */
export function openedLinks(page: Page): Promise<unknown[][]> {
  return page.evaluate(() => (window as unknown as { openedLinks: unknown[][] }).openedLinks);
}

/** The addresses asked for outside the app, in order. */
export async function outsideLinks(page: Page): Promise<string[]> {
  return (await openedLinks(page)).map(([url]) => String(url));
}
