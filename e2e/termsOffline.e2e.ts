/*
 * Opens the terms from the About page with part of the way there cut off: first the network, after
 * one visit that worked, then only the script chunks of the web view. Both flows wait for the
 * "Page not available" heading, restore what was cut and tap "Try again", which must bring up the
 * terms inside `termsFrame`.
 */
import { expect, test } from '@playwright/test';
import { termsComeOnline, termsFrame } from './support/about';
import { openAboutFromGallery } from './support/pages';
import { appBarOf, pageLabelled } from './support/shell';

// What the web view does by itself, without a service worker's copies of the app's files.
test.use({ serviceWorkers: 'block' });

/**
 * Looks at the path alone and accepts any hash: `/assets/TermsWebView-a1.js` matches,
 * `/assets/TermsWebView-a1.css` does not.
 */
const webViewChunk = (url: URL) => /\/assets\/(TermsWebView|WebViewScreen)-[^/]*\.js$/.test(url.pathname);

test.describe('terms page offline', () => {
  test('shows the app’s error page, whose "Try again" brings the terms once the network is back', async ({ page, context }) => {
    await termsComeOnline(page);
    const about = await openAboutFromGallery(page);
    await about.getByRole('button', { name: 'Terms & Conditions' }).tap();
    await expect(termsFrame(page).getByRole('heading', { name: 'Terms of use' })).toBeVisible();
    const terms = pageLabelled(page, 'About page');
    await appBarOf(terms).getByRole('button', { name: 'Back' }).tap();

    // The visit above has already loaded the web view's code, so what fails now is the page in the
    // frame.
    await context.setOffline(true);
    await about.getByRole('button', { name: 'Terms & Conditions' }).tap();
    await expect(termsFrame(page).getByRole('heading', { name: 'Page not available' })).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);

    await context.setOffline(false);
    await termsFrame(page).getByRole('button', { name: 'Try again' }).tap();
    await expect(termsFrame(page).getByRole('heading', { name: 'Terms of use' })).toBeVisible();
  });

  test('says so when the web view’s code never came, and "Try again" fetches it', async ({ page }) => {
    await termsComeOnline(page);
    await page.route(webViewChunk, (route) => route.abort('internetdisconnected'));
    const about = await openAboutFromGallery(page);
    await about.getByRole('button', { name: 'Terms & Conditions' }).tap();
    const terms = pageLabelled(page, 'About page');
    await expect(terms.getByRole('heading', { name: 'Page not available' })).toBeVisible();
    await expect(appBarOf(terms).getByRole('button', { name: 'Back' })).toBeVisible();
    await expect(page.getByText('There was an error.')).toHaveCount(0);

    // `unroute` finds the handler by the same function that `route` was given; without this step
    // the retry would be aborted again.
    await page.unroute(webViewChunk);
    await terms.getByRole('button', { name: 'Try again' }).tap();
    await expect(termsFrame(page).getByRole('heading', { name: 'Terms of use' })).toBeVisible();
  });
});
