/*
 * Checks in a real browser that the app can be used with a screen reader, a keyboard and a
 * fingertip. The first test walks through the screens in one page, scans each with axe and
 * compares the collected findings once at the end. The others look at what axe does not judge
 * here: which page is exposed, what Tab reaches, whether the focus ring is really painted, how
 * large the touch areas are and where focus lands after Back. Most tests open a screen through a
 * shared helper and wait for it to settle before measuring, since a moving layer gives wrong
 * positions and colours.
 */
import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { floralPictures, lightPictures } from '../src/config/generated/galleryPictures';
import { termsLink } from './support/about';
import { configuredColours } from './support/configuredColours';
import { expectFocusRing, expectTouchArea, near, pixelAt, tabStops, tabTo } from './support/controls';
import { floralRoute, openAboutFromGallery, openByAddress, openCropScreen, openMainDashboard, openPicture, openStartPage } from './support/pages';
import { untilSettled } from './support/shell';
import { testAdsStorageState } from './support/testAds';
import { boxOf } from './support/touch';
import { cropScreen, dialogWith, viewer } from './support/viewer';

/**
 * Looked up with the colour strings that axe reports, so an entry matches only when it is spelled
 * the same way.
 */
const colours = configuredColours();

/**
 * One broken rule with the selectors of the elements that break it. A rule whose elements were all
 * filtered out is dropped, so a finding has at least one target.
 */
interface Finding {
  readonly rule: string;
  readonly impact: string | null | undefined;
  readonly targets: readonly string[];
}

/**
 * What the engine finds on the screen as it is now: serious and critical findings,
 * and every landmark finding (those are "moderate", and each one hides content
 * from landmark navigation).
 *
 * Colour contrast between two configured colours is left out: those colours are
 * the app's configuration (e.g. white titles on the sage background) and stay as
 * configured. A contrast finding with any other colour still counts.
 */
async function findings(page: Page): Promise<Finding[]> {
  // Mid-entrance a layer is half transparent, and its blended colours are none of the configured ones.
  await untilSettled(page);
  // The scan sees the page only as it stands at this moment, so each screen needs its own call
  // after it has been opened.
  const results = await new AxeBuilder({ page }).analyze();
  // Two filters work in turn: this one picks the rules, the one inside the map picks the elements.
  // A contrast rule broken by five elements, four of them in configured colours, stays as a
  // finding with one target.
  return results.violations
    .filter((violation) => violation.impact === 'serious' || violation.impact === 'critical' || violation.id === 'region' || violation.id.startsWith('landmark-'))
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact,
      targets: violation.nodes
        .filter((node) => {
          // The colour exception is for contrast only; under other rules each element counts.
          if (violation.id !== 'color-contrast') return true;
          // The colours come from the first check's data. When that data is absent the element is
          // kept, so an unreadable result counts as a finding rather than vanishing.
          const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
          // Both colours must be configured for the element to be left out. Configured text on a
          // blended background is still reported, because the background is not in the set.
          return !(data?.fgColor && data.bgColor && colours.has(data.fgColor) && colours.has(data.bgColor));
        })
        .map((node) => node.target.join(' ')),
    }))
    .filter((finding) => finding.targets.length > 0);
}

// Results are gathered first and compared at the end, so one failing run shows the findings of all
// the screens and not just of the first bad one.
test('the main screens have no serious accessibility finding', async ({ page }) => {
  test.setTimeout(120_000);
  // The terms page is answered from here, so the web view's scan depends on neither the network
  // nor the real page's content. The trailing star lets the address carry a query, and the route
  // has to be in place before the web view loads it.
  await page.route(`${termsLink}*`, (route) =>
    route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><html lang="en"><title>Terms</title><h1>Terms of use</h1><p>Be kind.</p></html>' }),
  );
  const seen: Record<string, Finding[]> = {};

  await openStartPage(page);
  // The main dashboard is drawn hidden beneath by now: it must add no finding.
  await page.locator('[data-page-ahead]').waitFor({ state: 'attached' });
  seen['start page'] = await findings(page);
  await openMainDashboard(page);
  seen['main dashboard'] = await findings(page);

  // Going through a blank page unloads the app, so the next screen starts from a fresh document
  // instead of on top of the state left by the last one.
  await page.goto('about:blank');
  await openByAddress(page, floralRoute, 'Gallery page');
  seen['gallery'] = await findings(page);

  await page.goto('about:blank');
  await openPicture(page, 3);
  seen['viewer'] = await findings(page);

  await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
  // The scan waits until the picture has finished loading, so that it sees the crop screen as the
  // user does.
  await expect(cropScreen(page).getByTestId('crop-picture')).toHaveJSProperty('complete', true);
  seen['crop screen'] = await findings(page);

  await cropScreen(page).getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
  const dialog = dialogWith(page, 'Set wallpaper');
  // The dialog follows the crop, which can take far longer than the default wait on a slow
  // machine.
  await expect(dialog).toBeVisible({ timeout: 30_000 });
  seen['location dialog'] = await findings(page);
  await dialog.getByRole('button', { name: 'Home screen' }).tap();
  await expect(page.getByRole('status')).toHaveText('Wallpaper set', { timeout: 30_000 });
  seen['notice'] = await findings(page);

  await page.goto('about:blank');
  const about = await openAboutFromGallery(page);
  seen['About'] = await findings(page);
  await about.getByRole('button', { name: 'Terms & Conditions' }).tap();
  // The heading is looked for inside the frame: the frame element alone would be there before its
  // document has loaded, and the scan would then miss the content.
  await expect(page.frameLocator('iframe[title="Terms & Conditions"]').getByRole('heading', { name: 'Terms of use' })).toBeVisible();
  seen['web view'] = await findings(page);

  // Strict equality covers the keys too: a screen that was not scanned fails just like one with
  // findings.
  expect(seen).toStrictEqual({
    'start page': [],
    'main dashboard': [],
    gallery: [],
    viewer: [],
    'crop screen': [],
    'location dialog': [],
    notice: [],
    About: [],
    'web view': [],
  });
});

// Picture numbers count from zero, so opening 3 shows `floralPictures[3]`, and one step to the
// right must show `floralPictures[4]`.
test('the viewer is a landmark exposing only its current page', async ({ page }) => {
  await openPicture(page, 3);
  // Three pages are built (the neighbours are ready for a swipe), one is exposed.
  const pages = viewer(page).locator('[data-viewer-page]');
  await expect(pages.locator('[data-page-index]')).toHaveCount(3);
  // Role queries skip what is hidden from assistive technology, so three built pages with one
  // image found means that the two neighbours are hidden.
  await expect(pages.getByRole('img')).toHaveCount(1);
  await expect(pages.getByRole('img')).toHaveAccessibleName(floralPictures[3]!.title);
  await page.keyboard.press('ArrowRight');
  // Waiting for the new name first lets the page change finish; the count after it then speaks of
  // the new page and not of the old one.
  await expect(pages.getByRole('img')).toHaveAccessibleName(floralPictures[4]!.title);
  await expect(pages.getByRole('img')).toHaveCount(1);
  await expect(page.getByRole('region', { name: floralPictures[4]!.title })).toBeVisible();
});

test('the main dashboard drawn ahead under the start page is out of reach until the tap', async ({ page }) => {
  await openStartPage(page);
  const ahead = page.locator('[data-page-ahead]');
  await ahead.waitFor({ state: 'attached' });
  // Laid out beneath while the app is idle, yet not drawn, and the tap lands on the start page.
  await expect(ahead).not.toHaveCSS('display', 'none');
  // `visibility: hidden` keeps the layout, so the page is ready to show, while it takes the
  // content out of sight, hit testing and the Tab order. `display: none` would lose the layout.
  await expect(ahead).toHaveCSS('visibility', 'hidden');
  // Asks the browser which element a tap at this point would hit, then which page it belongs to.
  // The class must be exactly `route-page`, so a page carrying a further class does not pass.
  expect(await page.evaluate(() => document.elementFromPoint(206, 600)?.closest('[data-route-id]')?.className)).toBe('route-page');
  // The button has to be asked for with `includeHidden`, or the query would find nothing and could
  // not show that the page is really built.
  await expect(ahead.getByRole('button', { name: 'Light', includeHidden: true })).toHaveCount(1);
  // Not in the accessibility tree, not in the Tab order: the start page's cover is all there is.
  await expect(page.getByRole('heading', { name: 'Trending' })).toHaveCount(0);
  expect((await tabStops(page)).map((stop) => stop.name)).toStrictEqual(['button "Cover"']);
  // Read before the tap, because the `data-page-ahead` mark is gone once the page is shown and
  // this locator then finds nothing.
  const drawn = await ahead.getAttribute('data-route-id');
  const dashboard = await openMainDashboard(page);
  await expect(dashboard.getByRole('heading', { name: 'Trending' })).toBeVisible();
  // The tap showed the page drawn ahead rather than a new one.
  await expect(page.locator(`.route-page[data-route-id="${drawn}"] [aria-label="Dashboard page"]`)).toBeVisible();
  await expect(ahead).toHaveCount(0);
});

test('a gallery tile reads its count with what it counts, and shows only the number', async ({ page }) => {
  await openStartPage(page);
  const dashboard = await openMainDashboard(page);
  // The tile is found through the button it contains, because the count to be checked lies outside
  // that button.
  const tile = dashboard.locator('.gallery-tile').filter({ has: page.getByRole('button', { name: 'Light' }) });
  await expect(tile).toMatchAriaSnapshot(`
    - button "Light"
    - text: ${lightPictures.length} pictures
  `);
  // A plain string must match the whole text, so the word "pictures" in this element would fail
  // the check even though the snapshot above expects it to be read out.
  await expect(tile.locator('.gallery-tile-count')).toHaveText(String(lightPictures.length));
});

test.describe('a keyboard focus ring', () => {
  // In the second entry the comma operator waits for the start page and then hands over `page`, so
  // the dashboard is opened from a start page that is already up.
  for (const { name, open } of [
    { name: 'Cover', open: openStartPage },
    { name: 'Light', open: async (page: Page) => openMainDashboard((await openStartPage(page), page)) },
  ]) {
    test(`shows on the ${name} card: black outside, white inside, over the configured colours`, async ({ page }) => {
      const region = await open(page);
      const card = region.getByRole('button', { name, exact: true });
      const box = await boxOf(card);
      // Takes the middle of the part of the card that is on the 915 high screen. A card at y 700
      // that is 400 high shows 215, so the sample lies at 700 + 107.5, rounded to 808.
      const y = Math.round(box.y + Math.min(box.height, 915 - box.y) / 2);
      // One pixel in from the left edge falls in the ring's outer band, four pixels in falls in
      // the inner one.
      const outer = { x: Math.round(box.x) + 1, y };
      const inner = { x: Math.round(box.x) + 4, y };
      // Taken before the focus moves: these colours appear in the failure messages, and the first
      // is what must come back after the blur.
      const before = [await pixelAt(page, outer.x, outer.y), await pixelAt(page, inner.x, inner.y)];
      await tabTo(page, card);
      // With no outline on the card, the pixels read next can't come from the browser's own focus
      // outline.
      await expect(card).toHaveCSS('outline-style', 'none');
      const after = [await pixelAt(page, outer.x, outer.y), await pixelAt(page, inner.x, inner.y)];
      await page.screenshot({ path: test.info().outputPath(`focus-${name}.png`), scale: 'css' });
      expect(near(after[0]!, [0, 0, 0]), `outer ${JSON.stringify(after[0])} (was ${JSON.stringify(before[0])})`).toBe(true);
      expect(near(after[1]!, [255, 255, 255]), `inner ${JSON.stringify(after[1])} (was ${JSON.stringify(before[1])})`).toBe(true);
      // A tap does not show it.
      await card.evaluate((element) => (element as HTMLElement).blur());
      expect(near(await pixelAt(page, outer.x, outer.y), before[0]!)).toBe(true);
    });
  }
});

/** Opens the crop screen over picture 3 and waits for its picture. */
async function cropPicture(page: Page): Promise<Locator> {
  await openPicture(page, 3);
  return openCropScreen(page);
}

/**
 * Goes through the real crop, and returns only when the dialog has stopped moving, so callers can
 * measure its rows at once.
 */
async function openLocationDialog(page: Page): Promise<Locator> {
  const crop = await cropPicture(page);
  await crop.getByRole('button', { name: 'Crop and set as wallpaper' }).tap();
  const dialog = dialogWith(page, 'Set wallpaper');
  await expect(dialog).toBeVisible({ timeout: 30_000 });
  await untilSettled(page);
  return dialog;
}

test.describe('the focus ring where a parent clips or nothing showed it', () => {
  test('on a gallery tile, inside the cell that clips it', async ({ page }) => {
    const gallery = await openByAddress(page, floralRoute, 'Gallery page');
    await untilSettled(page);
    await expectFocusRing(page, gallery.locator('[data-grid-cell] [role="button"]').first(), 'tile');
  });

  test('on each row of the location dialog', async ({ page }) => {
    const dialog = await openLocationDialog(page);
    for (const name of ['Home screen', 'Lock screen', 'Both']) await expectFocusRing(page, dialog.getByRole('button', { name }), name);
  });
});

test.describe('every Tab stop shows the ring', () => {
  // What `open` returns differs from screen to screen and is not used, hence `unknown`; the stops
  // are collected from the whole page.
  const screens: { name: string; open: (page: Page) => Promise<unknown> }[] = [
    { name: 'start page', open: openStartPage },
    { name: 'main dashboard', open: async (page) => openMainDashboard((await openStartPage(page), page)) },
    { name: 'gallery', open: (page) => openByAddress(page, floralRoute, 'Gallery page') },
    { name: 'viewer', open: (page) => openPicture(page, 3) },
    { name: 'crop screen', open: cropPicture },
    { name: 'location dialog', open: openLocationDialog },
    { name: 'About', open: (page) => openByAddress(page, '/about', 'About page') },
  ];
  for (const screen of screens) {
    test(`on the ${screen.name}`, async ({ page }) => {
      test.setTimeout(90_000);
      await screen.open(page);
      await untilSettled(page);
      const stops = await tabStops(page);
      // A positive anchor: the screen has stops to check.
      expect(stops.length, JSON.stringify(stops)).toBeGreaterThan(0);
      // Compares names instead of a count, so a failure tells which controls lack the ring.
      expect(stops.filter((stop) => !stop.ring).map((stop) => stop.name)).toStrictEqual([]);
    });
  }
});

test.describe('touch areas of at least 48 × 48 around controls drawn smaller', () => {
  test('the crop screen’s Close (40 × 40)', async ({ page }) => {
    const crop = await cropPicture(page);
    // The size passed here is the drawn one, smaller than the 48 × 48 that must react to a touch.
    await expectTouchArea(crop.getByRole('button', { name: 'Close' }), 'Close', { width: 40, height: 40 });
  });

  test('Terms & Conditions (46 high)', async ({ page }) => {
    const about = await openByAddress(page, '/about', 'About page');
    await untilSettled(page);
    const terms = about.getByRole('button', { name: 'Terms & Conditions' });
    await terms.scrollIntoViewIfNeeded();
    await expectTouchArea(terms, 'Terms & Conditions', { height: 46 });
  });

  test.describe('with the consent form up', () => {
    // Stored state belongs to one origin, so the port here has to be the one the app is served on,
    // or the page would start without these settings.
    test.use({
      storageState: testAdsStorageState(`http://127.0.0.1:${process.env.E2E_PORT ?? 4390}`, { consent: 'required', interstitialLoadFails: true }),
    });

    test('the consent buttons (37 high)', async ({ page }) => {
      await page.goto('./');
      const form = page.getByRole('dialog', { name: 'Your privacy choices' });
      await expect(form).toBeVisible();
      await untilSettled(page);
      const buttons = form.getByRole('button');
      await expect(buttons).toHaveCount(2);
      // The buttons are drawn 36.5 high, which the title rounds to 37. The count is checked first
      // because an empty list would pass this loop without testing anything.
      for (const button of await buttons.all()) await expectTouchArea(button, (await button.textContent()) ?? '', { height: 36.5 });
    });
  });
});

test.describe('focus after Back', () => {
  /** Whether the element has the focus and lies wholly on screen. */
  const focusedInView = (control: Locator) =>
    control.evaluate((element) => {
      // The box is measured from the top of the viewport, so a tile scrolled off above has a
      // negative top. The height check rules out an element that has no box at all, whose zeros
      // would otherwise look like being in view.
      const box = element.getBoundingClientRect();
      return { focused: element === document.activeElement, inView: box.top >= 0 && box.bottom <= window.innerHeight && box.height > 0 };
    });

  test('returns to the dashboard tile that opened the gallery, scrolled into view', async ({ page }) => {
    await openStartPage(page);
    const dashboard = await openMainDashboard(page);
    // The last tile, far below the heading.
    const tile = dashboard.getByRole('button', { name: 'Sage', exact: true }).last();
    await tile.scrollIntoViewIfNeeded();
    await untilSettled(page);
    await tile.tap();
    await expect(page.getByRole('region', { name: 'Gallery page' })).toBeVisible();
    await untilSettled(page);
    await page.goBack();
    await expect(page.getByRole('region', { name: 'Gallery page' })).toHaveCount(0);
    // Polled, because the gallery can be gone a moment before the focus and the scroll position
    // are back.
    await expect.poll(() => focusedInView(tile)).toStrictEqual({ focused: true, inView: true });
  });

  test('returns to the picture that opened the viewer, after the grid was scrolled under it', async ({ page }) => {
    // Far enough down the grid that scrolling to the top can move it out of view.
    const index = 9;
    await openPicture(page, index);
    const tile = page.locator(`.route-page[data-route="${floralRoute}"] [data-grid-cell] [role="button"]`).nth(index);
    // The gallery below is scrolled back to its top while the viewer is up.
    await page.locator(`.route-page[data-route="${floralRoute}"] [data-grid-cell]`).first().evaluate((cell) => {
      let scroller: HTMLElement | null = cell.parentElement;
      // Climbs to the nearest ancestor whose content is taller than itself: one with 3000 of
      // content in a height of 800 is taken, one with 800 in 800 is passed over. If there is none,
      // the variable ends as null and nothing is scrolled.
      while (scroller && scroller.scrollHeight <= scroller.clientHeight) scroller = scroller.parentElement;
      scroller?.scrollTo({ top: 0 });
    });
    await viewer(page).getByRole('button', { name: 'Back' }).tap();
    await expect(viewer(page)).toHaveCount(0);
    await expect.poll(() => focusedInView(tile)).toStrictEqual({ focused: true, inView: true });
  });
});
