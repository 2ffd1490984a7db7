/*
 * Lays promotions out in a real browser page and measures the resulting boxes. fast-check draws
 * the texts, fonts, sizes and sides, show renders each config at once, and the assertions compare
 * the measured rectangles with the page and with each other. One host and one React root are made
 * before the tests and reused, so each run replaces what the last one drew.
 */
import fc from 'fast-check';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { page } from 'vitest/browser';
import '../../platform/fonts.css';
import { promotionLoaded } from './gamificationRefresher';
import type { GamificationBannerConfig, GamificationIconConfig, IconLocation } from './promotion';
import { buildPromotionForState, type PromotionActions } from './PromotionViews';

/**
 * The viewport is set to this size and onPage measures against it, so both must keep using the
 * same two numbers.
 */
const WIDTH = 412;
const HEIGHT = 915;
const route = '/about';
const actions: PromotionActions = { dismiss: () => {}, open: () => {} };
// Drawn from the page itself: no test may reach the network.
const badgePicture = 'data:image/svg+xml,%3Csvg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 1 1"%3E%3Crect width="1" height="1"/%3E%3C/svg%3E';

const MAX_TEXT = 200_000;

/**
 * Texts from empty to 200,000 characters: words, one unbroken run, Arabic, emoji.
 * Long lengths are spread evenly over their orders of magnitude, so every size from a
 * line to the longest comes up without each run laying out a book.
 */
const promotionText = fc.oneof(
  { weight: 3, arbitrary: fc.string({ maxLength: 80, unit: 'grapheme' }) },
  {
    weight: 1,
    arbitrary: fc
      .tuple(fc.constantFrom('W', 'word ', 'مرحبا بكم ', '🌿', 'a-b/c.'), fc.double({ min: 0, max: 1, noNaN: true }))
      .map(([chunk, spread]) => {
        // The exponent spreads the lengths: a spread of 0 gives 1 character, 0.5 about 447 and 1
        // the full 200,000.
        const length = Math.max(1, Math.round(MAX_TEXT ** spread));
        // The chunk is repeated until it covers the length, then cut: for "word " and 7 that is
        // two repeats, 10 characters, cut to "word wo". Lengths count UTF-16 units, of which the
        // emoji takes two.
        return chunk.repeat(Math.ceil(length / chunk.length)).slice(0, length);
      }),
  },
);

/**
 * Only what can move or resize the boxes varies: title, side, font and size. Picture, link and
 * colours stay fixed.
 */
const iconConfig = fc.record<GamificationIconConfig>({
  title: promotionText,
  imageUrl: fc.constant(badgePicture),
  url: fc.constant('https://promo.example/'),
  location: fc.constantFrom<IconLocation>('left', 'right'),
  titleColor: fc.constant(0xff000000),
  iconColor: fc.constant(0xffffffff),
  themeColor: fc.constant(0xff2773ff),
  titleFonts: fc.constantFrom('Roboto', 'Lato'),
  titleSize: fc.integer({ min: 8, max: 40 }),
});

const bannerConfig = fc.record<GamificationBannerConfig>({
  title: promotionText,
  text: promotionText,
  url: fc.constant('https://promo.example/'),
  buttonText: promotionText,
  titleColor: fc.constant(0xff2773ff),
  textColor: fc.constant(0xff000000),
  themeColor: fc.constant(0xffffffff),
  buttonColor: fc.constant(0xff00c64f),
  buttonTextColor: fc.constant(0xffffffff),
  titleFonts: fc.constantFrom('Roboto', 'Lato'),
  titleSize: fc.integer({ min: 8, max: 40 }),
  textFonts: fc.constantFrom('Roboto', 'Lato'),
  textSize: fc.integer({ min: 8, max: 40 }),
});

/**
 * Random lengths seldom reach the very top, so the longest text is also given to both properties
 * as a fixed example.
 */
const longest = 'W'.repeat(MAX_TEXT);

let host: HTMLDivElement;
let root: Root;

beforeAll(async () => {
  await page.viewport(WIDTH, HEIGHT);
  host = document.createElement('div');
  // The activity page's promotion layer: the whole page, taps going through.
  Object.assign(host.style, { position: 'fixed', inset: '0', pointerEvents: 'none' });
  // The host has to be in the document, since a detached element has no layout and measures as
  // zero.
  document.body.append(host);
  root = createRoot(host);
});

afterAll(() => {
  root.unmount();
  host.remove();
});

/**
 * flushSync makes React commit before it returns, so the caller can measure straight away. The
 * non-null result relies on callers passing an enabled promotion that lists the route.
 */
function show(config: Parameters<typeof promotionLoaded>[0], direction: 'ltr' | 'rtl'): HTMLElement {
  host.dir = direction;
  flushSync(() => root.render(buildPromotionForState(promotionLoaded(config), route, actions)));
  return host.querySelector<HTMLElement>('[data-promotion]')!;
}

/**
 * A missing element throws here, so a part that was not drawn fails the run instead of passing as
 * an empty box.
 */
const box = (element: Element | null) => element!.getBoundingClientRect();

/** Whether the box lies on the page, to half a pixel. */
function onPage(rect: DOMRect): boolean {
  return rect.left >= -0.5 && rect.right <= WIDTH + 0.5 && rect.top >= -0.5 && rect.bottom <= HEIGHT + 0.5;
}

describe('the promotion icon, whatever its title', { timeout: 120_000 }, () => {
  it('keeps its row on the page, its badge whole and its bubble pointing at the badge', () => {
    // The fixed example runs before the random ones, so the longest title is tried in
    // right-to-left on every run. endOnFailure stops at the first failure without searching for a
    // smaller case, which would mean many more layouts.
    fc.assert(
      fc.property(iconConfig, fc.constantFrom<'ltr' | 'rtl'>('ltr', 'rtl'), (config, direction) => {
        const row = show({ kind: 'icon', isEnabled: true, activityPaths: [route], config }, direction);
        const [rowBox, badge, bubble, triangle] = [
          box(row),
          box(row.querySelector('[data-promotion-badge]')),
          box(row.querySelector('[data-promotion-bubble]')),
          box(row.querySelector('[data-bubble-triangle]')),
        ];
        expect(onPage(rowBox)).toBe(true);
        // The exact 84 × 84 shows that a long title takes its room from the bubble and does not
        // squeeze the badge.
        expect([badge.width, badge.height, onPage(badge)]).toStrictEqual([84, 84, true]);
        // The badge is on its named side and the triangle sits between it and the bubble.
        if (config.location === 'left') {
          // These are physical page coordinates, so the same order is expected in left-to-right
          // and right-to-left: "left" does not flip with the text direction.
          expect(badge.right <= triangle.left + 0.5 && triangle.right <= bubble.left + 0.5).toBe(true);
        } else {
          expect(bubble.right <= triangle.left + 0.5 && triangle.right <= badge.left + 0.5).toBe(true);
        }
        // Only the badge row takes taps, not the band around it.
        const atEdge = document.elementFromPoint(2, rowBox.top + rowBox.height / 2)?.closest('[data-promotion]') ?? null;
        // The probe sits 2 pixels from the page's left edge at the row's mid-height. It must hit
        // the row only when the row reaches that far; otherwise the tap goes through and closest
        // finds no promotion.
        expect(atEdge).toBe(rowBox.left <= 2 ? row : null);
      }),
      { numRuns: 1000, endOnFailure: true, examples: [[{ ...fc.sample(iconConfig, 1)[0]!, title: longest }, 'rtl']] },
    );
  });

  it('cuts a title too long for the page with an ellipsis, and leaves a short one whole', () => {
    const cases = [
      ['Title', false],
      [longest, true],
    ] as const;
    for (const [title, cut] of cases) {
      // The size is fixed at 16 because a sampled one could be as large as 40, and the short title
      // must fit whatever else is drawn.
      const config = { ...fc.sample(iconConfig, 1)[0]!, title, titleSize: 16 };
      const row = show({ kind: 'icon', isEnabled: true, activityPaths: [route], config }, 'ltr');
      const text = row.querySelector<HTMLElement>('[data-promotion-title]')!;
      // The ellipsis style is set in both cases; whether text is really cut shows in the content
      // being wider than its box.
      expect([getComputedStyle(text).textOverflow, text.scrollWidth > text.clientWidth]).toStrictEqual(['ellipsis', cut]);
    }
  });
});

describe('the promotion banner, whatever its texts', { timeout: 120_000 }, () => {
  it('keeps its card between 100 from the top and the page bottom, with its close and action buttons on it', () => {
    fc.assert(
      fc.property(bannerConfig, fc.constantFrom<'ltr' | 'rtl'>('ltr', 'rtl'), (config, direction) => {
        const card = show({ kind: 'banner', isEnabled: true, activityPaths: [route], config }, direction);
        const cardBox = box(card);
        expect(onPage(cardBox)).toBe(true);
        // One digit of precision means the top may differ from 100 by less than 0.05.
        expect(cardBox.top).toBeCloseTo(100, 1);
        for (const control of [card.querySelector('[aria-label="Close promotion"]'), card.querySelector('[data-promotion-action]')]) {
          const rect = box(control);
          // A button counts as being on the card when it has some height and does not pass the
          // card's left, right or bottom edge by more than half a pixel. The bottom is where a
          // very long text would push the action button out.
          expect(rect.height > 0 && rect.left >= cardBox.left - 0.5 && rect.right <= cardBox.right + 0.5 && rect.bottom <= cardBox.bottom + 0.5).toBe(
            true,
          );
        }
      }),
      // Three texts a run: 1,200 generated texts, each laid out for real.
      { numRuns: 400, endOnFailure: true, examples: [[{ ...fc.sample(bannerConfig, 1)[0]!, title: longest, text: longest, buttonText: longest }, 'ltr']] },
    );
  });
});
