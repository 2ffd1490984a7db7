import { copyFile, mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { expect, type FrameLocator, type Locator, type Page } from '@playwright/test';
import { appBarOf, openByAddress, pageLabelled, untilSettled } from './shell';

export const floralRoute = '/photogallery_1625640771_6d090d344b';
export const hubLink = 'https://hub.corvane-apps.example/hub/3f6c2a9e8b7d41c5a0e9f1b2c3d4e5f6/';
export const termsLink = 'https://verdalis.quibrel.example/terms';

export const termsFrame = (page: Page): FrameLocator => page.frameLocator('iframe[title="Terms & Conditions"]');

/** Lets the terms address answer from here on (the network "comes back"). */
export async function termsComeOnline(page: Page): Promise<void> {
  await page.route(`${termsLink}*`, (route) =>
    route.fulfill({
      status: 200,
      contentType: 'text/html',
      body: '<!doctype html><title>Terms</title><h1>Terms of use</h1><p>Be kind.</p>',
    }),
  );
}

/** The About page as a user reaches it: a gallery, then its bar's About action. */
export async function openAboutFromGallery(page: Page): Promise<Locator> {
  const gallery = await openByAddress(page, floralRoute, 'Gallery page');
  await appBarOf(gallery).getByRole('button', { name: 'About' }).tap();
  const about = pageLabelled(page, 'About page');
  await expect(about.getByText('Quibrel', { exact: true })).toBeVisible();
  return about;
}

/** Records what the app asks window.open for, instead of opening anything. */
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

export function openedLinks(page: Page): Promise<unknown[][]> {
  return page.evaluate(() => (window as unknown as { openedLinks: unknown[][] }).openedLinks);
}

/** A finger pulling down from a point, in small steps, as a real drag. */
export async function pullDown(page: Page, from: { x: number; y: number }, distance: number): Promise<void> {
  // A page still arriving ignores the finger.
  await untilSettled(page);
  const client = await page.context().newCDPSession(page);
  const point = (dy: number) => [{ x: from.x, y: from.y + dy, id: 1 }];
  await client.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(0) });
  const steps = 12;
  for (let step = 1; step <= steps; step++) {
    await client.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point((distance * step) / steps) });
  }
  await client.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await client.detach();
}

/** The centre of the pull strip at the top of a web view. */
export async function pullStripPoint(page: Page): Promise<{ x: number; y: number }> {
  const box = await page.getByRole('button', { name: 'Pull down to refresh' }).boundingBox();
  if (!box) throw new Error('no pull strip on screen');
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** Builds the promotion dialog harness (e2e/support/about-harness) into `outDir`. */
export async function buildPromotionHarness(outDir: string): Promise<void> {
  const { build } = await import('vite');
  const react = (await import('@vitejs/plugin-react')).default;
  await build({
    configFile: false,
    root: fileURLToPath(new URL('./about-harness/', import.meta.url)),
    base: './',
    logLevel: 'error',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 4000 },
  });
  // The app's own error page, where the dialog looks for it.
  await mkdir(join(outDir, 'assets'), { recursive: true });
  await copyFile(fileURLToPath(new URL('../../public/assets/error_page.html', import.meta.url)), join(outDir, 'assets', 'error_page.html'));
}
