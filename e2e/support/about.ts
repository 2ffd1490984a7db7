import { copyFile, mkdir } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { FrameLocator, Page } from '@playwright/test';
import { untilSettled } from './shell';
import { boxOf, centreOf, swipe, type Point } from './touch';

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

/** A finger pulling down from a point, in small steps, as a real drag. */
export async function pullDown(page: Page, from: Point, distance: number): Promise<void> {
  // A page still arriving ignores the finger.
  await untilSettled(page);
  await swipe(page, from, { x: from.x, y: from.y + distance });
}

/** The centre of the pull strip at the top of a web view. */
export async function pullStripPoint(page: Page): Promise<Point> {
  return centreOf(await boxOf(page.getByRole('button', { name: 'Pull down to refresh' })));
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
