import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { test } from '@playwright/test';
import { buildConfigHarness } from '../../scripts/harnesses.mjs';
import { startTestSite, type TestSite } from './testPages';

export interface ConfigHarness {
  /** The app's address over one test configuration. */
  url(config: string, route?: string): string;
  close(): Promise<void>;
}

/** Builds the test-configuration entry (e2e/support/config-harness) and serves it with the app's assets. */
export async function startConfigHarness(): Promise<ConfigHarness> {
  // Outside test-results/, which a parallel run may clear.
  const outDir = await mkdtemp(join(tmpdir(), 'config-harness-'));
  await buildConfigHarness(outDir);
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
