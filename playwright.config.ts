import { defineConfig } from '@playwright/test';
import { chromiumPath } from './scripts/chromium-path.mjs';
import { testAdsStorageState } from './e2e/support/testAds';

const port = Number(process.env.E2E_PORT ?? 4390);
// Parallel work can build into its own folder and serve that (E2E_DIST).
const dist = process.env.E2E_DIST ?? 'dist';

// Browser flows run against the built app (dist/) in Debian's Chromium at a phone viewport.
export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: process.env.E2E_OUTPUT ?? 'test-results/playwright-output',
  fullyParallel: true,
  workers: process.env.CI ? 4 : undefined,
  retries: 0,
  timeout: 60_000,
  // Waits give up only on a hang: a loaded machine may take seconds to draw a page.
  expect: { timeout: 15_000 },
  reporter: [['list'], ['json', { outputFile: process.env.E2E_REPORT ?? 'test-results/playwright.json' }]],
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    // No consent form and no interstitial over flows that are not about ads.
    storageState: testAdsStorageState(`http://127.0.0.1:${port}`),
    viewport: { width: 412, height: 915 },
    deviceScaleFactor: 2.625,
    hasTouch: true,
    isMobile: true,
    launchOptions: { executablePath: chromiumPath() },
    trace: 'retain-on-failure',
    // The offline worker would serve requests that flows route or count; the offline flows allow it.
    serviceWorkers: 'block',
  },
  webServer: {
    command: `npx vite preview --port ${port} --strictPort --outDir ${dist} --bypass-lock`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
