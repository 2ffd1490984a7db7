/*
 * Checks a built app from the browser and from the server: that it works under its content
 * security policy, and that the server sends the intended cache headers and no source maps. The
 * first two tests share `recordViolations`, which has to run before the page is opened and returns
 * a list that goes on filling while the test drives the app. One expects that list to stay empty,
 * the other expects an entry for a forbidden host. The last two need no page: one asks the server
 * directly, the other reads the build directory.
 */
import { readdirSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { openMainDashboard, openStartPage, untilPictureShown } from './support/pages';
import { appBarOf, pageLabelled, untilSettled } from './support/shell';
import { cropScreen, dialogWith, viewer } from './support/viewer';

// The hub and the crash-report host of a local build (.env), the gallery's connectivity probe and the terms page's host.
const policy =
  "default-src 'self'; script-src 'self' 'sha256-nZ3qswF1qW1vVTTdEDEEJ1mO75kidimXPGhYzBURqJE=' 'sha256-h3Z9sjTc6ufBnL2wEp1jTf9xOP6jvVOxZxutwZEYB9Y='; worker-src 'self'; style-src 'self' 'unsafe-inline'; img-src 'self' blob: data:; " +
  "font-src 'self' data:; connect-src 'self' https://hub.corvane-apps.example https://o4504111222333444.ingest.sentry.io " +
  'https://example.com https://verdalis.quibrel.example; ' +
  "frame-src 'self' https:; object-src 'none'; base-uri 'none'; form-action 'none'";

/** Every policy violation the page or its console reports, as text. */
async function recordViolations(page: Page): Promise<string[]> {
  // The array is returned while still empty and the handlers below keep pushing into it, so
  // callers read it after the actions they check.
  const violations: string[] = [];
  await page.exposeFunction('reportViolation', (text: string) => violations.push(text));
  // An init script runs before a document's own scripts, so violations during start-up are caught
  // too. It takes effect from the next navigation on.
  await page.addInitScript(() => {
    document.addEventListener('securitypolicyviolation', (event) => {
      void (window as unknown as { reportViolation: (text: string) => void }).reportViolation(
        `${event.violatedDirective} blocked ${event.blockedURI}`,
      );
    });
  });
  // The console is a second source for the same event, so one refusal can be listed twice. Tests
  // can rely on none or some, not on an exact count.
  page.on('console', (message) => {
    if (/Content Security Policy|Refused to/i.test(message.text())) violations.push(message.text());
  });
  return violations;
}

test('the whole road, start page to web view, runs under the policy without one violation', async ({ page }) => {
  test.slow();
  const violations = await recordViolations(page);
  // The wait starts before the page is opened and is awaited afterwards; started later, it could
  // miss the response.
  const served = page.waitForResponse((response) => new URL(response.url()).pathname === '/');
  await openStartPage(page);
  // Browsers ignore frame-ancestors in a meta tag, so only the header carries it and the two
  // strings differ by that directive.
  expect((await served).headers()['content-security-policy']).toBe(`${policy}; frame-ancestors 'none'`);
  expect(await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute('content')).toBe(policy);

  const dashboard = await openMainDashboard(page);
  await dashboard.getByRole('button', { name: 'Floral' }).tap();
  const gallery = pageLabelled(page, 'Gallery page');
  await expect(gallery.getByRole('heading', { name: 'Floral' })).toBeVisible();

  await gallery.locator('[data-grid-cell] [role="button"]').first().tap();
  await untilPictureShown(page);

  await untilSettled(page);
  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
  await expect(cropScreen(page).getByTestId('crop-picture')).toHaveJSProperty('complete', true);
  await cropScreen(page).getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
  const choice = dialogWith(page, 'Set wallpaper');
  await expect(choice).toBeVisible({ timeout: 30_000 });
  await choice.getByRole('button', { name: 'Both' }).tap();
  await expect(page.getByRole('status').filter({ hasText: 'Wallpaper set' })).toBeVisible();

  await page.getByRole('button', { name: 'Back' }).tap();
  await expect(viewer(page)).toHaveCount(0);
  await appBarOf(gallery).getByRole('button', { name: 'About' }).tap();
  const about = pageLabelled(page, 'About page');
  await expect(about.getByText('Quibrel', { exact: true })).toBeVisible();
  await about.getByRole('button', { name: 'Terms & Conditions' }).tap();
  // The terms address does not resolve here, so the app's own error page takes its place in the frame.
  const terms = page.frameLocator('iframe[title="Terms & Conditions"]');
  await expect(terms.getByRole('heading', { name: 'Page not available' })).toBeVisible({ timeout: 20_000 });

  expect(violations).toStrictEqual([]);
});

test('the page may reach the hub and the crash-report host, and no other https host of its own choosing', async ({ page }) => {
  const violations = await recordViolations(page);
  const reached: string[] = [];
  await page.route(/^https:\/\//, async (route) => {
    reached.push(new URL(route.request().url()).host);
    // The fetches below are cross-origin: without this header the browser would reject an answered
    // request, which would read as 'refused' although the policy let it through.
    await route.fulfill({ status: 200, body: '{}', headers: { 'access-control-allow-origin': '*' } });
  });
  await openStartPage(page);
  // The fetches run inside the page because the policy binds the page, not the test process.
  const outcomes = await page.evaluate(async (addresses) => {
    const results: string[] = [];
    for (const address of addresses) {
      results.push(await fetch(address, { method: 'POST', body: '{}' }).then(() => 'sent', () => 'refused'));
    }
    return results;
  }, ['https://hub.corvane-apps.example/v3/event/', 'https://o4504111222333444.ingest.sentry.io/api/4504111222333445/envelope/', 'https://elsewhere.example/collect']);
  expect(outcomes).toStrictEqual(['sent', 'sent', 'refused']);
  // The app's own https requests can land in this list too, so only the forbidden host is looked
  // for.
  expect(reached.filter((host) => host === 'elsewhere.example')).toStrictEqual([]);
  // Reports cross from the page to the test asynchronously, hence the poll.
  await expect.poll(() => violations.filter((text) => text.includes('elsewhere.example')).length).toBeGreaterThan(0);
});

test.describe('what the server sends', () => {
  test('hashed assets are kept for good, the page is checked each time, source maps are not there', async ({ request }) => {
    const index = await request.get('./');
    expect(index.headers()['cache-control']).toBe('no-cache');
    const html = await index.text();
    // The entry is started by the small loader that waits for the start picture.
    const script = /(?:src|data-entry)="\.\/(assets\/index-[\w-]{8}\.js)"/.exec(html)?.[1];
    // For data-entry="./assets/index-Ab3_x9Zq.js" the capture is assets/index-Ab3_x9Zq.js. No
    // match gives undefined and stops the test here, before it asks for ./undefined.
    expect(script).toBeDefined();

    const asset = await request.get(`./${script}`);
    expect(asset.status()).toBe(200);
    expect(asset.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(await asset.text()).not.toContain('sourceMappingURL');
    expect((await request.get(`./${script}.map`)).status()).toBe(404);

    // A file without a hash in its name may change under the same address.
    const errorPage = await request.get('./assets/error_page.html');
    expect(errorPage.status()).toBe(200);
    expect(errorPage.headers()['cache-control']).toBe('no-cache');
  });

  test('the build leaves no source map among the files it serves', () => {
    const dist = process.env.E2E_DIST ?? 'dist';
    const maps = readdirSync(dist, { recursive: true, encoding: 'utf8' }).filter((file) => file.endsWith('.map'));
    expect(maps).toStrictEqual([]);
    // Maps must exist in the sibling directory (dist-sourcemaps for dist); otherwise the empty
    // list above would also pass for a build that made no maps.
    expect(readdirSync(`${dist}-sourcemaps/assets`).some((file) => /^index-[\w-]{8}\.js\.map$/.test(file))).toBe(true);
  });
});
