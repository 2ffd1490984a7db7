import { expect, test, type Page } from '@playwright/test';
import { dashboardOnScreen } from './support/dashboard';
import { testAdsSettingsKey } from './support/testAds';

const DAY_MS = 24 * 60 * 60 * 1000;
// Capacitor's browser store keeps each preference under this prefix.
const PREFERENCE = 'CapacitorStorage.';

// Every value the app keeps, by its key; the test-ads setting is a flow's own (below). The
// promotion id is first read at the refresher's first tick, minutes on: its unit test covers it.
const appKeys = [
  `${PREFERENCE}rateApp_minimumDate`,
  `${PREFERENCE}rateApp_launches`,
  `${PREFERENCE}rateApp_doNotOpenAgain`,
  `${PREFERENCE}gamification_uuid`,
  `${PREFERENCE}FIREBASE_ANALYTICS_ENABLED`,
  'verdalis.gdprConsent',
  'verdalis.testAds.consent',
];

/** Puts `values` in place before the app's first line runs, once. */
async function seed(page: Page, values: Readonly<Record<string, string>>): Promise<void> {
  await page.addInitScript((entries) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of entries) localStorage.setItem(key, value);
  }, Object.entries(values));
}

async function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((name) => localStorage.getItem(name), key);
}

test.describe('the app starts with its defaults whatever is stored', () => {
  for (const [kind, value] of [
    ['empty text', ''],
    ['garbage', '12abc'],
    ['a number in exponent form', '1.7e12'],
    ['a huge number', '123456789012345678901234567890'],
    ['200,000 characters', '9'.repeat(200_000)],
    ['a wrong type', '{"value":true}'],
  ] as const) {
    test(`under every key: ${kind}`, async ({ page }) => {
      await seed(page, Object.fromEntries(appKeys.map((key) => [key, value])));
      const errors: string[] = [];
      page.on('pageerror', (error) => errors.push(error.message));
      await page.goto('./');
      await expect(dashboardOnScreen(page)).toBeVisible();
      await expect(page.getByRole('alert')).toHaveCount(0);

      // A first start as the rate prompt counts it: one launch, due two days on.
      await expect.poll(() => stored(page, `${PREFERENCE}rateApp_launches`)).toBe('1');
      const now = await page.evaluate(() => Date.now());
      const due = Number(await stored(page, `${PREFERENCE}rateApp_minimumDate`));
      expect(due - now).toBeGreaterThan(2 * DAY_MS - 60_000);
      expect(due - now).toBeLessThanOrEqual(2 * DAY_MS);
      expect(await stored(page, `${PREFERENCE}rateApp_doNotOpenAgain`)).toBe('false');
      await expect(page.getByRole('dialog')).toHaveCount(0);
      expect(errors).toStrictEqual([]);
    });
  }
});

test.describe('a corrupted test-ads setting', () => {
  // No stored consent here: the setting's default (consent required) shows the form.
  test.use({ storageState: { cookies: [], origins: [] } });

  for (const value of ['', '{"consent":', '{"consent":42,"initLatencyMs":"soon","loadLatencyMs":1e20}', '[1,2]']) {
    test(`${JSON.stringify(value)} counts as no setting: the consent form shows`, async ({ page }) => {
      await seed(page, { [testAdsSettingsKey]: value });
      await page.goto('./');
      await expect(page.getByRole('region', { name: 'Dashboard page', includeHidden: true })).toBeVisible();
      await expect(page.getByRole('dialog', { name: 'Your privacy choices' })).toBeVisible();
    });
  }
});
