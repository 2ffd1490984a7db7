/*
 * Measures the dashboard's layout in a real browser, where boxes have sizes and resize observers
 * run. The dashboard cases render the screen in a box of fixed size and mostly read rectangles
 * relative to the grid, so the box's place in the window does not matter. Sizes that depend on a
 * measured width can settle after the first render, hence the waits for a frame or for an expected
 * value.
 */
import { cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import * as config from '../../config/appActivities';
import { mainDashboardTheme, startPageTheme } from '../../config/theme/themes';
import { DashboardScreen } from './DashboardScreen';
import { dashboardTestHost } from './dashboardTestHarness';
import { SocialButtonRowView } from './SocialButtons';
import { GRID_TILE_ATTRIBUTE } from './StaggeredGridView';

// The lookups by class search the whole document, so a dashboard left over from an earlier case
// would be found first.
afterEach(cleanup);

/** The dashboard in a phone-sized page box. */
function renderInBox(activity: ReturnType<typeof config.mainDashboard>, width: number, height: number) {
  const host = dashboardTestHost(config.activityList());
  // The comparison is by identity: the start page's theme is chosen only if startPage() returns
  // the same object on each call.
  const theme = activity === config.startPage() ? startPageTheme() : mainDashboardTheme();
  return render(
    host.wrap(
      <div style={{ position: 'relative', width, height }}>
        <DashboardScreen activity={activity} pageTheme={theme} />
      </div>,
    ),
  );
}

function box(element: Element) {
  const r = element.getBoundingClientRect();
  // Offsets are taken from the scroller's edge, not from its content, so they equal layout
  // positions only while the grid is not scrolled.
  const origin = document.querySelector('.dashboard-grid')!.getBoundingClientRect();
  return { left: r.left - origin.left, top: r.top - origin.top, width: r.width, height: r.height };
}

/** The dashboard grid's tile holding an element. */
function tileOf(element: Element): Element {
  const tile = element.closest(`.dashboard-grid [${GRID_TILE_ATTRIBUTE}]`);
  if (!tile) throw new Error('not inside a grid tile');
  return tile;
}

/** After the frame that follows: its resize observers have run, and it was painted. */
const afterFrame = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));

describe('the main dashboard laid out at 400 wide', () => {
  it('stacks full-width titles, a 188-high carousel, 400×300 tiles and the 400×200 rate card', async () => {
    renderInBox(config.mainDashboard(), 400, 915);
    // The box is narrower than the window: the grid takes its width in the first frame.
    await afterFrame();
    const strip = document.querySelector('.carousel-group')!;
    // A quarter of 400 is 100; times 2 and times 0.94 gives 188.
    expect(strip.getBoundingClientRect().height).toBe(188);

    const trending = tileOf(screen.getByRole('heading', { name: 'Trending' }));
    const carousel = tileOf(strip);
    const categories = tileOf(screen.getByRole('heading', { name: 'Categories' }));
    expect(box(categories).top).toBeCloseTo(box(carousel).top + 188, 5);
    expect(box(trending)).toMatchObject({ left: 0, top: 0, width: 400 });
    expect(box(carousel).top).toBeCloseTo(box(trending).height, 5);

    const tiles = ['Light', 'Mint', 'Neon', 'Sage'].map((name) => box(tileOf(screen.getByRole('button', { name }))));
    tiles.forEach((tile, i) => {
      expect(tile).toMatchObject({ left: 0, width: 400, height: 300 });
      // Each tile starts where the one before it ends: Neon, at index 2, sits 600 below the foot
      // of the Categories title.
      expect(tile.top).toBeCloseTo(box(categories).top + box(categories).height + 300 * i, 5);
    });

    const rateCard = box(tileOf(screen.getByRole('button', { name: 'Rate us' })));
    expect(rateCard).toMatchObject({ left: 0, width: 400, height: 200 });
    // The invisible "Rate us" title is only its 20 top inset.
    expect(rateCard.top).toBeCloseTo(tiles[3]!.top + 300 + 20, 5);
    // Margin (10, 0, 10, 20): the card itself is 380 × 180.
    const card = screen.getByRole('button', { name: 'Rate us' }).closest('.section-card')!.getBoundingClientRect();
    expect([card.width, card.height]).toEqual([380, 180]);
  });

  it('shows the carousel as one row of 188-square tiles that scrolls sideways', async () => {
    renderInBox(config.mainDashboard(), 400, 915);
    const strip = document.querySelector<HTMLElement>('.carousel-strip')!;
    // The tiles take their size from the strip's height, so they are read only once that has
    // settled.
    await waitFor(() => expect(strip.getBoundingClientRect().height).toBe(188));
    const tiles = screen.getAllByRole('listitem').map((item) => item.getBoundingClientRect());
    expect(tiles.map((t) => [Math.round(t.left - tiles[0]!.left), t.top - tiles[0]!.top, t.width, t.height])).toEqual([
      [0, 0, 188, 188],
      [188, 0, 188, 188],
      [376, 0, 188, 188],
    ]);
    // Three tiles of 188 make 564, which leaves 164 to scroll in a 400-wide strip, so the offset
    // of 100 set next is not clamped.
    expect(strip.scrollWidth).toBe(564);
    strip.scrollLeft = 100;
    expect(strip.scrollLeft).toBe(100);
  });
});

describe('a change of width (the phone turning)', () => {
  it('lays the grid and the carousel out again for the new width', async () => {
    const { container } = renderInBox(config.mainDashboard(), 400, 915);
    const page = container.firstElementChild as HTMLElement;
    // Setting the style directly resizes the box without a React render, so the new layout can
    // come only from the width being measured again.
    page.style.width = '600px';
    const strip = document.querySelector('.carousel-group')!;
    // 600 ÷ 4 × 2 × 0.94 = 282.
    await waitFor(() => expect(strip.getBoundingClientRect().height).toBeCloseTo(282, 5));
    // The tile keeps its shape as it widens: 300 ÷ 400 × 600 = 450.
    await waitFor(() => expect(box(tileOf(screen.getByRole('button', { name: 'Light' })))).toMatchObject({ width: 600, height: 450 }));
    const categories = box(tileOf(screen.getByRole('heading', { name: 'Categories' })));
    expect(categories.top).toBeCloseTo(box(tileOf(strip)).top + 282, 5);
  });
});

describe('the start page', () => {
  it('is one invisible cover button over the whole 412×915 screen', async () => {
    renderInBox(config.startPage(), 412, 915);
    const cover = screen.getByRole('button', { name: 'Cover' });
    // At 412 wide the cover is 2.5 times as high, 1030, so it reaches 115 past the bottom of the
    // 915-high box.
    await waitFor(() => expect(cover.getBoundingClientRect().height).toBe(1030));
    expect(box(cover)).toMatchObject({ left: 0, top: 0, width: 412 });
    const card = getComputedStyle(cover.closest('.section-card')!);
    // Zero alpha on both the card and its text hides the cover from sight, while it is still found
    // by its role and name.
    expect(card.backgroundColor).toBe('rgba(181, 218, 234, 0)');
    expect(getComputedStyle(screen.getByText('Cover')).color).toBe('rgba(0, 0, 0, 0)');
  });
});

describe('the social buttons', () => {
  it('are at least 56 × 56 with their 32 glyph, centred in their row', () => {
    render(
      <div style={{ width: 400 }}>
        <SocialButtonRowView row={config.mainDashboard().socialButtons!} />
      </div>,
    );
    const buttons = screen.getAllByRole('button').map((b) => b.getBoundingClientRect());
    for (const button of buttons) expect([button.width, button.height]).toEqual([56, 56]);
    const row = document.querySelector('.social-button-row')!.getBoundingClientRect();
    // Centred means that the space left of the first button equals the space right of the last;
    // index 2 relies on the row having three buttons.
    expect(buttons[0]!.left - row.left).toBeCloseTo(row.right - buttons[2]!.right, 5);
  });
});
