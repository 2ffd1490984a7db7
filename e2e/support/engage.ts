import { copyFile, cp, readFile, rename, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';

const root = fileURLToPath(new URL('../../', import.meta.url));

/** Builds the app with the engagement test configuration (e2e/support/engage-harness) into `outDir`. */
export async function buildEngageHarness(outDir: string): Promise<void> {
  const { build } = await import('vite');
  await build({
    root,
    configFile: join(root, 'vite.config.ts'),
    logLevel: 'error',
    // The 60 MB of generated pictures are not needed here; the pages show without them.
    publicDir: false,
    build: {
      outDir,
      emptyOutDir: true,
      sourcemap: false,
      rollupOptions: { input: join(root, 'e2e/support/engage-harness/index.html') },
    },
  });
  // Put the page at the top of the output, beside the app's assets, as the app's own page is.
  const nested = join(outDir, 'e2e/support/engage-harness/index.html');
  const html = (await readFile(nested, 'utf8')).replaceAll('../../../', './');
  await writeFile(nested, html);
  await rename(nested, join(outDir, 'index.html'));
  await copyFile(join(root, 'public/favicon.svg'), join(outDir, 'favicon.svg'));
  await cp(join(root, 'public/assets'), join(outDir, 'assets'), { recursive: true });
}

export interface OpenedNotificationFields {
  readonly launchURL?: string;
  readonly additionalData?: Record<string, unknown>;
}

/** Opens a notification the way the browser's push layer hands it to the app. */
export async function openNotification(page: Page, notification: OpenedNotificationFields): Promise<void> {
  await page.evaluate((fields) => {
    const entry = (window as unknown as { verdalisPush?: { open(fields: unknown): void } }).verdalisPush;
    if (!entry) throw new Error('no window.verdalisPush');
    entry.open(fields);
  }, notification);
}
