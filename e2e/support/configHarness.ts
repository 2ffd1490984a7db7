import { mkdir, mkdtemp, rm, symlink } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { test } from '@playwright/test';
import { startTestSite, type TestSite } from './testPages';

export interface ConfigHarness {
  /** The app's address over one test configuration. */
  url(config: string, route?: string): string;
  close(): Promise<void>;
}

/** Builds the test-configuration entry (e2e/support/config-harness) and serves it with the app's assets. */
export async function startConfigHarness(): Promise<ConfigHarness> {
  const { build } = await import('vite');
  const react = (await import('@vitejs/plugin-react')).default;
  // Outside test-results/, which a parallel run may clear.
  const outDir = await mkdtemp(join(tmpdir(), 'config-harness-'));
  const projectRoot = fileURLToPath(new URL('../../', import.meta.url));
  await build({
    configFile: false,
    root: fileURLToPath(new URL('./config-harness/', import.meta.url)),
    envDir: projectRoot,
    base: './',
    logLevel: 'error',
    publicDir: false,
    plugins: [react()],
    worker: { format: 'es' },
    build: { outDir, emptyOutDir: true, target: 'es2022', chunkSizeWarningLimit: 4000 },
  });
  // The pictures and pages the app loads by path, without copying 60 MB.
  await symlink(join(projectRoot, 'public', 'downloaded_assets'), join(outDir, 'downloaded_assets'));
  // The build's own chunks live in assets/ too.
  await mkdir(join(outDir, 'assets'), { recursive: true });
  await symlink(join(projectRoot, 'public', 'assets', 'error_page.html'), join(outDir, 'assets', 'error_page.html'));
  const site: TestSite = await startTestSite({ host: '127.0.0.1', staticDir: outDir });
  return {
    url: (config, route) => `${site.origin}/static/index.html?config=${config}${route ? `#${route}` : ''}`,
    close: async () => {
      await site.close();
      await rm(outDir, { recursive: true, force: true });
    },
  };
}

/**
 * Builds and serves the harness once for the file (or describe block) that calls it,
 * serially, and closes it afterwards; the answer opens the app over a configuration.
 */
export function serveConfigHarness(): Pick<ConfigHarness, 'url'> {
  let harness: ConfigHarness | undefined;
  test.describe.configure({ mode: 'serial' });
  test.beforeAll(async () => {
    harness = await startConfigHarness();
  });
  test.afterAll(async () => {
    await harness?.close();
  });
  return {
    url: (config, route) => {
      if (!harness) throw new Error('The config harness is not running yet');
      return harness.url(config, route);
    },
  };
}
