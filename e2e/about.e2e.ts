/*
 * Drives the About page, its terms page and the promotion dialog in a real browser, and checks
 * what a user sees and which messages the app obeys. The first two groups start from a gallery and
 * go through the app itself, with the terms address failing until a test brings it online. The
 * dialog group instead opens a small harness page that is built once and served locally, and
 * points it at promotion pages from a second server. A third server, under another host name,
 * plays the foreign site. Checks that something does not happen wait a short fixed time first,
 * because there is no event to wait for.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type FrameLocator, type Page } from '@playwright/test';
import { buildPromotionHarness, hubLink, pullDown, pullStripPoint, termsComeOnline, termsFrame, termsLink } from './support/about';
import { openAboutFromGallery, openedLinks, recordWindowOpen } from './support/pages';
import { appBarOf, pageLabelled, untilSettled } from './support/shell';
import { earlyPosterPage, foreignClosePage, handlerPage, startTestSite, type TestSite } from './support/testPages';

// Chromium here takes a few seconds to give up on a name that does not resolve.
const OFFLINE = { timeout: 20_000 };

test.describe('About page', () => {
  test('a gallery’s About action opens it, with its texts exact and in order', async ({ page }) => {
    const about = await openAboutFromGallery(page);
    const texts = [
      'VERSION 2.64.8 / 1.0.8',
      'Verdalis',
      'Quibrel',
      "DEVELOPER'S PAGE (AD)",
      'Welcome to the application. This application contains a variety of Verdalis. Enjoy it!',
      'Terms & Conditions',
    ];
    // Top edges in the order of the texts. They must already be ascending: 40, 90, 70 would sort
    // to 40, 70, 90 and fail.
    const tops: number[] = [];
    for (const text of texts) {
      const item = about.getByText(text, { exact: true });
      await expect(item).toBeVisible();
      tops.push((await item.boundingBox())?.y ?? Number.NaN);
    }
    expect([...tops].sort((a, b) => a - b)).toStrictEqual(tops);

    // The page is taller than its content: the spare height goes 1 : 4 above the button and the link.
    const spacers = await about.locator('.about-spacer').evaluateAll((all) => all.map((spacer) => spacer.getBoundingClientRect().height));
    // Makes sure there is real spare height to share out, so that the ratio below is not taken
    // from tiny or missing spacers.
    expect(spacers[0]).toBeGreaterThan(40);
    // The second and third spacers together take the 4 parts: heights of 60, 180 and 60 give 240 /
    // 60 = 4. The result may be off by less than 0.05.
    expect(((spacers[1] ?? 0) + (spacers[2] ?? 0)) / (spacers[0] ?? 1)).toBeCloseTo(4, 1);
    const link = await about.getByText('Terms & Conditions', { exact: true }).boundingBox();
    // The link's bottom edge has to lie near the foot of the screen, which shows that the spacers
    // really push it down.
    expect((link?.y ?? 0) + (link?.height ?? 0)).toBeGreaterThan(850);
  });

  test('"DEVELOPER\'S PAGE (AD)" asks for the hub page outside the app', async ({ page }) => {
    // Goes in before the app is opened, so the tap's call is recorded.
    await recordWindowOpen(page);
    const about = await openAboutFromGallery(page);
    await about.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }).tap();
    // Compares the whole list, so a second call or different window features would fail too.
    await expect.poll(() => openedLinks(page)).toStrictEqual([[hubLink, '_blank', 'noopener,noreferrer']]);
    await expect(about.getByText('Quibrel', { exact: true })).toBeVisible();
  });
});

test.describe('terms page', () => {
  test('opens with a back button; offline the error page shows and the indicator stops', async ({ page }) => {
    const about = await openAboutFromGallery(page);
    await about.getByRole('button', { name: 'Terms & Conditions' }).tap();

    // The terms page carries the same label as the About page. What tells them apart here is the
    // app bar, with a back button in place of the menu button.
    const terms = pageLabelled(page, 'About page');
    await expect(appBarOf(terms).getByRole('button', { name: 'Back' })).toBeVisible();
    await expect(appBarOf(terms).getByRole('button', { name: 'Open navigation menu' })).toHaveCount(0);
    // The terms address does not resolve here.
    await expect(termsFrame(page).getByRole('heading', { name: 'Page not available' })).toBeVisible(OFFLINE);
    await expect(termsFrame(page).getByRole('button', { name: 'Try again' })).toBeVisible(OFFLINE);
    // Looked for on the whole page, not only in the terms page, so an indicator left anywhere
    // fails the test.
    await expect(page.getByRole('progressbar')).toHaveCount(0);

    await appBarOf(terms).getByRole('button', { name: 'Back' }).tap();
    await expect(pageLabelled(page, 'About page').getByText('Quibrel', { exact: true })).toBeVisible();
  });

  test('pulling down reloads the page, and the refresh indicator stops when it is in', async ({ page }) => {
    const about = await openAboutFromGallery(page);
    await about.getByRole('button', { name: 'Terms & Conditions' }).tap();
    await expect(termsFrame(page).getByRole('heading', { name: 'Page not available' })).toBeVisible(OFFLINE);

    // Comes only after the error page has shown: the first load has to fail for the reload to have
    // something to change.
    await termsComeOnline(page);
    // The wait is set up before the pull and awaited after it; started later, it could miss a
    // quick request and hang until the timeout.
    const asked = page.waitForRequest((request) => request.url().startsWith(termsLink));
    await pullDown(page, await pullStripPoint(page), 160);
    await asked;
    await expect(termsFrame(page).getByRole('heading', { name: 'Terms of use' })).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
  });

  test('a short pull does not reload', async ({ page }) => {
    const about = await openAboutFromGallery(page);
    await about.getByRole('button', { name: 'Terms & Conditions' }).tap();
    await expect(termsFrame(page).getByRole('heading', { name: 'Page not available' })).toBeVisible(OFFLINE);

    // Counting starts once the first load has failed, so the requests of opening the page are not
    // included.
    let asked = 0;
    page.on('request', (request) => {
      if (request.url().startsWith(termsLink)) asked++;
    });
    // A pull of 30 must stay without effect, where the test above reloads with 160.
    await pullDown(page, await pullStripPoint(page), 30);
    await page.waitForTimeout(500);
    expect(asked).toBe(0);
  });

  test('"Try again" on the error page loads the terms again', async ({ page }) => {
    const about = await openAboutFromGallery(page);
    await about.getByRole('button', { name: 'Terms & Conditions' }).tap();
    await expect(termsFrame(page).getByRole('button', { name: 'Try again' })).toBeVisible(OFFLINE);

    await termsComeOnline(page);
    await termsFrame(page).getByRole('button', { name: 'Try again' }).tap();
    // The reload asks the address first, then loads the frame: on a loaded machine that can take a while.
    await expect(termsFrame(page).getByRole('heading', { name: 'Terms of use' })).toBeVisible(OFFLINE);
  });

  test('a "Try again" tapped before the app has handed the error page its port is sent once the port comes', async ({ page }) => {
    await page.goto('./');
    // The error page in a frame of the app's own origin, with no web view to hand it a port yet.
    const reloads = await page.evaluate(async () => {
      const frame = document.createElement('iframe');
      frame.src = 'assets/error_page.html';
      // The listener is attached before the frame is added to the document, so the load event
      // can't slip by.
      const loaded = new Promise((resolve) => frame.addEventListener('load', resolve, { once: true }));
      document.body.append(frame);
      await loaded;
      // Tapped while the page has no port, so the request has to be kept until one arrives.
      frame.contentDocument!.getElementById('retry')!.click();
      const channel = new MessageChannel();
      const received: unknown[] = [];
      channel.port1.onmessage = (event) => received.push(event.data);
      // Hands port2 over to the frame; what the error page sends through it arrives at port1.
      frame.contentWindow!.postMessage({ type: 'verdalis:bridge' }, '*', [channel.port2]);
      // Port messages arrive asynchronously. The wait also leaves time for a wrongly repeated
      // message, which the exact comparison below would catch.
      await new Promise((resolve) => setTimeout(resolve, 300));
      return received;
    });
    expect(reloads).toStrictEqual([{ type: 'verdalis:reload' }]);
  });
});

test.describe('promotion web dialog', () => {
  // The tests share the servers and the built harness from beforeAll, so they run in order in one
  // worker; after a failure the remaining ones are skipped.
  test.describe.configure({ mode: 'serial' });

  let harness: TestSite;
  let promo: TestSite;
  let other: TestSite;
  let outDir: string;

  test.beforeAll(async () => {
    // Outside test-results/, which a parallel run may clear.
    outDir = await mkdtemp(join(tmpdir(), 'about-harness-'));
    await buildPromotionHarness(outDir);
    harness = await startTestSite({ host: '127.0.0.1', staticDir: outDir });
    // The second origin: a server of its own, reached under another host name.
    other = await startTestSite({
      host: 'localhost',
      slow: { '/slow.gif': 1500 },
      pages: {
        '/nested.html': foreignClosePage('Nested frame'),
        '/other.html': foreignClosePage('Other site'),
        '/early.html': earlyPosterPage('Early poster', '/slow.gif'),
      },
    });
    // Started after the other site, because its pages build links from that site's origin. They do
    // so in functions, which read the origin when called.
    promo = await startTestSite({
      host: '127.0.0.1',
      silent: ['/never.html'],
      pages: {
        '/close.html': handlerPage('Spring offer'),
        '/nested.html': () => handlerPage('Offer with a nested frame', `<iframe title="nested" src="${other.origin}/nested.html" style="width:100%;height:240px"></iframe>`),
        '/link.html': () => handlerPage('Offer with a link', `<p><a href="${other.origin}/other.html">Go to the other site</a></p>`),
        '/early-link.html': () => handlerPage('Offer with a link', `<p><a href="${other.origin}/early.html">Go to the other site</a></p>`),
        '/script-navigation.html': () =>
          handlerPage('Offer that moves on', '', `<script>addEventListener('load', function () { setTimeout(function () { location.href = '${other.origin}/early.html'; }, 300); });</script>`),
        '/early-redirect.html': () => `<!doctype html><title>Redirecting</title><script>location.replace('${other.origin}/early.html');</script>`,
      },
      redirects: { '/http-redirect.html': () => `${other.origin}/early.html` },
    });
  });

  test.afterAll(async () => {
    // Any of these may be undefined if beforeAll failed halfway; the optional calls still let the
    // ones that did start be closed.
    await Promise.all([harness?.close(), promo?.close(), other?.close()]);
    if (outDir) await rm(outDir, { recursive: true, force: true });
  });

  // Opens the harness with the promotion's address as one encoded query value, taps its button and
  // returns once the dialog has settled, so that positions measured afterwards are final. The
  // frame is a locator, looked up anew at each use, so it also works after the promotion
  // navigates.
  async function openDialog(page: Page, path: string) {
    await page.goto(`${harness.origin}/static/index.html?url=${encodeURIComponent(promo.origin + path)}`);
    await page.getByRole('button', { name: 'Open promotion' }).tap();
    const dialog = page.getByRole('dialog');
    await expect(dialog).toBeVisible();
    await untilSettled(page);
    const frame = page.frameLocator('iframe[title="Promotion"]');
    return { dialog, frame };
  }

  test('a page calling "closeWebView" closes the dialog', async ({ page }) => {
    const { dialog, frame } = await openDialog(page, '/close.html');
    await expect(frame.getByRole('heading', { name: 'Spring offer' })).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);

    // Inset 25 across and 65 down the 412 × 915 screen, rounded 14, no pull-to-refresh.
    const card = page.locator('.MuiDialog-paper');
    // 412 − 2 × 25 = 362 wide and 915 − 2 × 65 = 785 high.
    expect(await card.boundingBox()).toStrictEqual({ x: 25, y: 65, width: 362, height: 785 });
    expect(await card.evaluate((paper) => getComputedStyle(paper).borderRadius)).toBe('14px');
    expect(await page.locator('.promotion-web-dialog').evaluate((content) => getComputedStyle(content).overflow)).toBe('hidden');
    await expect(page.getByRole('button', { name: 'Pull down to refresh' })).toHaveCount(0);

    await frame.getByRole('button', { name: 'Close' }).tap();
    await expect(dialog).toHaveCount(0);
    // The harness counts the closings, so one message that closed the dialog twice would show
    // here.
    await expect(page.getByText('Dialog closed 1 times')).toBeVisible();
  });

  test('a nested frame from another origin posting the same message leaves the dialog open', async ({ page }) => {
    const { dialog, frame } = await openDialog(page, '/nested.html');
    const nested = frame.frameLocator('iframe[title="nested"]');
    await nested.getByRole('button', { name: 'Close' }).tap();
    // Gives the message time to arrive; checked at once, the dialog would still be open whether or
    // not the message was obeyed.
    await page.waitForTimeout(500);
    await expect(dialog).toBeVisible();

    // The page itself still can.
    await frame.getByRole('button', { name: 'Close' }).tap();
    await expect(dialog).toHaveCount(0);
  });

  test('after the page navigates to another origin, that site cannot close the dialog', async ({ page }) => {
    const { dialog, frame } = await openDialog(page, '/link.html');
    await frame.getByRole('link', { name: 'Go to the other site' }).tap();
    // Waits for the new site's heading, so that the Close button tapped next is that site's and
    // not the one on the page before.
    await expect(frame.getByRole('heading', { name: 'Other site' })).toBeVisible();
    await frame.getByRole('button', { name: 'Close' }).tap();
    await page.waitForTimeout(500);
    await expect(dialog).toBeVisible();
    await expect(page.getByRole('progressbar')).toHaveCount(0);
  });

  test.describe('a page the frame went to by itself cannot close the dialog before its own load event', () => {
    // Each case has a label, a start page and the action that sets off the navigation. The action
    // is empty where the page moves on by itself.
    const cases: readonly (readonly [string, string, (frame: FrameLocator) => Promise<void>])[] = [
      ['a script navigation after load', '/script-navigation.html', async () => {}],
      ['a tapped link', '/early-link.html', (frame) => frame.getByRole('link', { name: 'Go to the other site' }).tap()],
      ['a redirect before load', '/early-redirect.html', async () => {}],
      ['an HTTP redirect', '/http-redirect.html', async () => {}],
    ];
    for (const [label, path, act] of cases) {
      test(label, async ({ page }) => {
        const { dialog, frame } = await openDialog(page, path);
        await act(frame);
        await expect(frame.getByRole('heading', { name: 'Early poster' })).toBeVisible();
        // It posts every 50 ms until its slow picture lets it finish loading.
        await expect(frame.locator('body[data-loaded="yes"]')).toHaveCount(1, { timeout: 10_000 });
        // Messages posted around the load event get time to arrive before the dialog is checked.
        await page.waitForTimeout(300);
        await expect(dialog).toBeVisible();
        // A count of 0 also rules out a dialog that closed and came back, which the visibility
        // check alone would miss.
        await expect(page.getByText('Dialog closed 0 times')).toBeAttached();
      });
    }
  });

  test('a page that never answers gives way to the error page and the indicator stops', async ({ page }) => {
    // Triples the test's time limit, as the wait for the error page alone may take up to 25 s.
    test.slow();
    const { dialog, frame } = await openDialog(page, '/never.html');
    // Seen running first, so that its absence at the end means it stopped and not that it never
    // started.
    await expect(page.getByRole('progressbar')).toBeVisible();
    // The app waits 15 s for a first answer.
    await expect(frame.getByRole('heading', { name: 'Page not available' })).toBeVisible({ timeout: 25_000 });
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(dialog).toBeVisible();
  });
});
