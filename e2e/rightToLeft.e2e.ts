/*
 * Runs the same layout checks in Arabic and in American English and compares measured boxes, so
 * that each rule is proved in both directions. Helpers turn element boxes into edges and gaps, and
 * the rtl flag picks which side to measure. Letter positions come from DOM ranges, because an
 * element's box does not tell where its text starts or ends. The last group loads pages from a
 * configuration harness to reach the drawer and the shop popover.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { serveConfigHarness } from './support/configHarness';
import { floral, galleryPage } from './support/gallery';
import { floralRoute, openByAddress, openGallery, openMainDashboard, openPicture, openStartPage } from './support/pages';
import { appBarOf } from './support/shell';
import { boxOf, type Box } from './support/touch';
import { cropScreen, titleBar, viewer } from './support/viewer';

/**
 * In CSS pixels; the position of the right-hand screen edge in the checks below.
 */
const SCREEN_WIDTH = 412;
const EDGE_INSET = 16;
const TITLE_GAP = 8;
// "Pexels - Camellia bloom at golden hour": too long for the bar, so it is cut.
const LONG_TITLE_PICTURE = 3;

/**
 * A box at x 16 with width 380 has its right edge at 396.
 */
const right = (box: Box) => box.x + box.width;

/** Room between the leading button and the title, measured on the side they face each other. */
async function gapBetween(button: Locator, title: Locator, rtl: boolean): Promise<number> {
  // Left to right, a button at x 4 and 48 wide ends at 52, so a title at x 60 gives 8. Right to
  // left, a title ending at 352 before a button at x 360 gives 8 as well. An overlap comes out
  // negative.
  const [buttonBox, titleBox] = [await boxOf(button), await boxOf(title)];
  return rtl ? buttonBox.x - right(titleBox) : titleBox.x - right(buttonBox);
}

/** Where the title's first letter is drawn, and the heading's box that shows it. */
async function firstLetterAndHeading(heading: Locator): Promise<{ letter: Box; heading: Box }> {
  // A range over the first character reports where that letter is laid out even if the heading
  // clips it, which is how a title cut at the wrong end is detected. The rectangles are copied
  // into plain objects because a DOMRect's values do not survive the trip out of the page.
  return heading.evaluate((element) => {
    const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
    const text = walker.nextNode()!;
    const range = document.createRange();
    range.setStart(text, 0);
    range.setEnd(text, 1);
    const box = (r: DOMRect) => ({ x: r.x, y: r.y, width: r.width, height: r.height });
    return { letter: box(range.getBoundingClientRect()), heading: box(element.getBoundingClientRect()) };
  });
}

async function expectTitleBarLaidOut(page: Page, bar: Locator, leading: string, rtl: boolean): Promise<void> {
  const heading = bar.getByRole('heading');
  // With zero digits, toBeCloseTo accepts a deviation of less than half a pixel.
  expect(await gapBetween(bar.getByRole('button', { name: leading }), heading, rtl)).toBeCloseTo(TITLE_GAP, 0);
  // A long title shows its beginning and is cut at its end.
  const { letter, heading: headingBox } = await firstLetterAndHeading(heading);
  // The first letter must lie inside the heading on both sides, with half a pixel allowed for
  // fractional layout. A title cut at its beginning would put the letter outside.
  expect(letter.x).toBeGreaterThanOrEqual(headingBox.x - 0.5);
  expect(right(letter)).toBeLessThanOrEqual(right(headingBox) + 0.5);
  await expect(heading).toHaveText(/^Pexels - Camellia bloom/);
  await page.screenshot({ path: test.info().outputPath(`${leading.toLowerCase()}-bar.png`) });
}

for (const { locale, rtl, titleLetterSpacing } of [
  // Arabic script is tall, and its geometry has no letter spacing; the bar's own style sets the size.
  { locale: 'ar', rtl: true, titleLetterSpacing: 'normal' },
  { locale: 'en-US', rtl: false, titleLetterSpacing: '0.15px' },
]) {
  test.describe(`laid out for ${locale}`, () => {
    test.use({ locale });

    test('the viewer keeps its buttons at the end edge and its title clear of the back button', async ({ page }) => {
      await openPicture(page, LONG_TITLE_PICTURE);
      expect(await page.evaluate(() => document.documentElement.dir)).toBe(rtl ? 'rtl' : 'ltr');
      for (const name of ['Zoom', 'Share', 'SET AS WALLPAPER']) {
        const box = await boxOf(viewer(page).getByRole('button', { name }));
        // The end edge is the left one in Arabic, so the button starts at 16; in English it is the
        // right one, so the button ends at 412 - 16 = 396.
        if (rtl) expect(box.x, name).toBeCloseTo(EDGE_INSET, 0);
        else expect(right(box), name).toBeCloseTo(SCREEN_WIDTH - EDGE_INSET, 0);
      }
      await expectTitleBarLaidOut(page, titleBar(page), 'Back', rtl);
      // "SET AS WALLPAPER" is laid out right to left in every locale: its icon stands right of its label.
      const wallpaper = viewer(page).getByRole('button', { name: 'SET AS WALLPAPER' });
      const label = await boxOf(wallpaper.getByText('SET AS WALLPAPER', { exact: true }));
      const icon = await boxOf(wallpaper.locator('> :first-child'));
      // Not dependent on rtl: the same order is expected in both locales.
      expect(icon.x, 'icon right of the label').toBeGreaterThanOrEqual(right(label));
    });

    test('the crop screen keeps its title clear of the close button', async ({ page }) => {
      await openPicture(page, LONG_TITLE_PICTURE);
      await page.getByRole('button', { name: 'SET AS WALLPAPER' }).tap();
      // The editor has to be up before the bar is measured.
      await expect(cropScreen(page).getByTestId('crop-editor')).toBeVisible();
      await expectTitleBarLaidOut(page, cropScreen(page).locator('[data-title-bar]'), 'Close', rtl);
    });

    test('the dashboard carousel opens at its first tile, and counts sit at the start corner', async ({ page }) => {
      await openStartPage(page);
      const dashboard = await openMainDashboard(page);
      const strip = dashboard.locator('.carousel-strip');
      const first = await boxOf(strip.getByRole('listitem').first());
      // The whole tile must lie between 0 and 412. A strip that opens scrolled to its other end
      // would place the first tile beyond one of these edges.
      expect(first.x).toBeGreaterThanOrEqual(0);
      expect(right(first)).toBeLessThanOrEqual(SCREEN_WIDTH);
      await expect(strip.getByRole('listitem').first().getByRole('button')).toHaveAccessibleName('Floral');

      // The count is inset 15 from the card's start side, whichever that is.
      const tile = dashboard.locator('.gallery-tile').filter({ has: page.getByRole('button', { name: 'Light' }) });
      const card = await boxOf(tile.locator('.section-card'));
      const count = await boxOf(tile.locator('.gallery-tile-count'));
      // Both sides measure inwards from the card's start edge. In English a card at 16 and a count
      // at 31 give 15; in Arabic right edges of 396 and 381 give 15.
      expect(rtl ? right(card) - right(count) : count.x - card.x).toBeCloseTo(15, 0);
      await page.screenshot({ path: test.info().outputPath('dashboard.png') });
    });

    test('a gallery bar draws its title with the geometry of the locale\'s script', async ({ page }) => {
      await openGallery(page, floral);
      const title = appBarOf(galleryPage(page, floral)).getByRole('heading');
      await expect(title).toHaveText(floral.title);
      const style = await title.evaluate((element) => {
        const { fontSize, letterSpacing } = getComputedStyle(element);
        return { fontSize, letterSpacing };
      });
      expect(style).toStrictEqual({ fontSize: '21px', letterSpacing: titleLetterSpacing });
    });

    test('the About page reads its English texts left to right, the welcome ending with its "!"', async ({ page }) => {
      const about = await openByAddress(page, '/about', 'About page');
      const welcome = about.getByText(/^Welcome to the application/);
      // Matches the resolved direction of the element itself, so the text must be left to right
      // even where the document is right to left.
      expect(await welcome.evaluate((element) => element.matches(':dir(ltr)'))).toBe(true);
      const lastLetter = await welcome.evaluate((element) => {
        const text = element.firstChild!;
        const range = document.createRange();
        // Selects just the final character, the "!", to find where it is drawn.
        range.setStart(text, text.textContent!.length - 1);
        range.setEnd(text, text.textContent!.length);
        const boxes = range.getClientRects();
        return boxes[boxes.length - 1]!.right;
      });
      // Centred text: the "!" closes the last line, so nothing of that line lies to its right.
      const lastLine = await welcome.evaluate((element) => {
        const range = document.createRange();
        range.selectNodeContents(element);
        const rects = [...range.getClientRects()];
        // Keeps the rectangles whose bottom is within a pixel of the last one's, meaning those on
        // the last line, and takes their furthest right edge. In a right-to-left paragraph the "!"
        // would move to the left end of the line and fall short of this value.
        return Math.max(...rects.filter((rect) => Math.abs(rect.bottom - rects[rects.length - 1]!.bottom) < 1).map((rect) => rect.right));
      });
      expect(lastLetter).toBeCloseTo(lastLine, 0);
    });
  });
}

test.describe('the drawer and the shop popover', () => {
  const harness = serveConfigHarness();

  /** Where a text's first and last letters are drawn, left to right on screen. */
  const letterEdges = (text: Locator) =>
    text.evaluate((element) => {
      // Each letter is measured through a range on the first text node, so the result gives drawn
      // positions rather than the order of the string.
      const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
      const node = walker.nextNode()!;
      const letter = (i: number) => {
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        return range.getBoundingClientRect().x;
      };
      return { first: letter(0), last: letter(node.textContent!.length - 1) };
    });

  for (const { locale, rtl } of [
    { locale: 'ar', rtl: true },
    { locale: 'en-US', rtl: false },
  ]) {
    test.describe(`for ${locale}`, () => {
      test.use({ locale });

      test('the drawer slides in from the side of its menu button', async ({ page }) => {
        await page.goto(harness.url('drawer', floralRoute));
        const gallery = page.getByRole('region', { name: 'Gallery page' });
        const menu = appBarOf(gallery).getByRole('button', { name: 'Open navigation menu' });
        await expect(menu).toBeVisible();
        const button = await boxOf(menu);
        // Compares the button's centre with the middle of the screen at 206: a centre of 376 gives
        // true, which only the right-to-left run expects.
        expect(button.x + button.width / 2 > SCREEN_WIDTH / 2, 'menu button on the right').toBe(rtl);
        await menu.tap();
        const panel = page.locator('.MuiDrawer-paper[aria-label="Navigation menu"]:visible');
        await expect(panel.getByText('Header Title')).toBeVisible();
        // Measured once the panel has slid in.
        await expect.poll(async () => {
          const box = await boxOf(panel);
          // Follows the edge that ends up flush with the screen: the right one reaches 412 in
          // Arabic, the left one 0 in English. Rounding absorbs fractions, as the poll compares
          // exactly.
          return rtl ? Math.round(right(box)) : Math.round(box.x);
        }).toBe(rtl ? SCREEN_WIDTH : 0);
        await page.screenshot({ path: test.info().outputPath('drawer.png') });
      });

      test('the shop labels read "Language:" and "Currency:", and the indicator copy lies over the control', async ({ page }) => {
        await page.goto(harness.url('shop', floralRoute));
        const control = appBarOf(page.getByRole('region', { name: 'Gallery page' })).locator('[data-ecommerce-title-control]');
        await expect(control).toBeVisible();
        // Taken before the tap, as the reference position for the copy in the popover.
        const indicator = await boxOf(control.locator('[data-locale-currency-indicator="bar"]'));
        await control.tap();
        const popover = page.getByRole('dialog', { name: 'Language and currency' });
        for (const label of ['Language:', 'Currency:']) {
          const text = popover.getByText(label, { exact: true });
          await expect(text).toBeVisible();
          // The colon is drawn last, to the right of the word.
          const { first, last } = await letterEdges(text);
          // In a right-to-left run of text the closing colon would be drawn left of the word,
          // making last smaller than first.
          expect(last, label).toBeGreaterThan(first);
        }
        // Strict equality on position and size, with no tolerance, so the copy must cover the
        // bar's indicator exactly.
        expect(await boxOf(page.locator('[data-locale-currency-indicator="popover"]'))).toStrictEqual(indicator);
        await page.screenshot({ path: test.info().outputPath('shop.png') });
      });
    });
  }
});
