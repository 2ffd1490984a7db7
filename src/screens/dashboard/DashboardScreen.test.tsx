import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import * as config from '../../config/appActivities';
import { DashboardActivity, SearchType } from '../../config/model/activities';
import { TitleGroup } from '../../config/model/elements';
import { DashboardElementMap } from '../../config/model/entries';
import { insetsLTRB } from '../../config/model/geometry';
import { activityLink } from '../../config/model/links';
import { mainDashboardTheme } from '../../config/theme/themes';
import { writeDebugLog } from '../../platform/debugLog';
import { SearchIdleState, SearchResultsState } from '../search';
import { DashboardScreen, DashboardWithAppBar } from './DashboardScreen';
import { dashboardBarElevation, dashboardToolbarOpacity } from './DashboardScrollingAppBar';
import { dashboardTestHost } from './dashboardTestHarness';
import { emitForTest } from '../../platform/stateHolderTesting';

vi.mock('../../platform/debugLog', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform/debugLog')>()),
  writeDebugLog: vi.fn(),
}));

beforeEach(() => vi.mocked(writeDebugLog).mockClear());

let nextRoute = 1;

/** A dashboard of its own: a title and the Light tile, with or without the bar. */
function ownDashboard(options: { hasAppBar: boolean; searchType?: SearchType; brokenLink?: boolean }) {
  const route = `/dashboard_test_${nextRoute++}`;
  const main = config.mainDashboard();
  const activity = new DashboardActivity({
    ...main,
    route,
    title: 'Own dashboard',
    showTitle: true,
    hasAppBar: options.hasAppBar,
    searchType: options.searchType ?? SearchType.activityTags,
    links: [
      activityLink(route, 'title'),
      activityLink(config.lightGallery().route, config.mainDashboardRoute),
      ...(options.brokenLink ? [activityLink(route, 'missing')] : []),
    ],
  });
  const title = new TitleGroup('title', 'Picks', { inherit: true, fontSize: 40 }, { inherit: true }, insetsLTRB(0, 20, 0, 20));
  const entry = new DashboardElementMap(new Map([['title', title]]), activity);
  return { activity, activities: [...config.activityList(), entry] };
}

function renderDashboard(options: Parameters<typeof ownDashboard>[0]) {
  const { activity, activities } = ownDashboard(options);
  const host = dashboardTestHost(activities, mainDashboardTheme());
  const view = render(host.wrap(<DashboardScreen activity={activity} pageTheme={mainDashboardTheme()} />));
  return { host, activity, ...view };
}

describe('DashboardScreen without an app bar', () => {
  it('shows the main dashboard in order: titles, carousel, tiles, rate title and card', () => {
    const host = dashboardTestHost(config.activityList());
    const { container } = render(host.wrap(<DashboardScreen activity={config.mainDashboard()} pageTheme={mainDashboardTheme()} />));
    expect(screen.getAllByRole('heading').map((h) => h.textContent)).toEqual(['Trending', 'Categories', 'Rate us']);
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual([
      'Floral',
      'Forest',
      'Leaf',
      'Light',
      'Mint',
      'Neon',
      'Sage',
      'Rate us',
    ]);
    expect(container.querySelector('[data-app-bar]')).toBeNull();
  });

  it('a link that names no element is logged and leaves an empty dashboard, not a crash', () => {
    const { container } = renderDashboard({ hasAppBar: false, brokenLink: true });
    expect(screen.queryByRole('button')).toBeNull();
    expect(container.querySelector('.dashboard-grid')).not.toBeNull();
    expect(writeDebugLog).toHaveBeenCalledWith(expect.stringContaining('No element "missing"'));
  });
});

describe('DashboardScreen with an app bar', () => {
  // The bar's form comes in its own chunk; these cases start once it is here.
  beforeAll(() => DashboardWithAppBar.load());

  it('shows the bar with its title, Search and About, and the grid below it', () => {
    const { container } = renderDashboard({ hasAppBar: true });
    expect(container.querySelector('[data-app-bar]')?.textContent).toContain('Own dashboard');
    expect(screen.getByRole('button', { name: 'Search' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'About' })).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Picks' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Light' })).toBeTruthy();
  });

  it('offers no search action when the dashboard has no search', () => {
    renderDashboard({ hasAppBar: true, searchType: SearchType.none });
    expect(screen.queryByRole('button', { name: 'Search' })).toBeNull();
    expect(screen.getByRole('button', { name: 'About' })).toBeTruthy();
  });

  it('About opens the About page', async () => {
    const { host } = renderDashboard({ hasAppBar: true });
    fireEvent.click(screen.getByRole('button', { name: 'About' }));
    await waitFor(() => expect(host.pushedRouteNames()).toEqual(['/host', '/about']));
  });

  it('the search action opens the search bar over the toolbar', async () => {
    const { container } = renderDashboard({ hasAppBar: true });
    expect(container.querySelector('[data-search-bar]')?.getAttribute('data-search-bar')).toBe('closed');
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    await waitFor(() => expect(container.querySelector('[data-search-bar]')?.getAttribute('data-search-bar')).toBe('open'));
  });

  it('puts the social buttons in the bar background, just below the toolbar band', () => {
    const { container } = renderDashboard({ hasAppBar: true });
    const background = container.querySelector('[data-dashboard-bar-background]')!;
    const row = background.querySelector('.social-button-row')!;
    expect([...row.querySelectorAll('button')].map((b) => b.getAttribute('aria-label'))).toEqual(['Phone', 'Website', 'Email']);
    expect((row.parentElement as HTMLElement).style.paddingTop).toBe('56px');
  });

  it('fades the search results in over the grid, and back when the search goes idle', () => {
    const { host, container } = renderDashboard({ hasAppBar: true });
    const fade = () => container.querySelector('[data-search-cross-fade]')!.getAttribute('data-search-cross-fade');
    expect(fade()).toBe('content');
    act(() => emitForTest(host.search, new SearchResultsState([], false)));
    expect(fade()).toBe('results');
    expect(screen.getByText('No matches found')).toBeTruthy();
    act(() => emitForTest(host.search, new SearchIdleState()));
    expect(fade()).toBe('content');
  });

  it('scrolls the bar away with the grid and brings it back at the top', () => {
    const { container } = renderDashboard({ hasAppBar: true });
    const body = container.querySelector<HTMLElement>('.dashboard-scroll-body')!;
    const header = container.querySelector<HTMLElement>('[data-dashboard-header]')!;
    const bar = container.querySelector<HTMLElement>('[data-dashboard-app-bar]')!;
    const scrollTo = (top: number) =>
      act(() => {
        body.scrollTop = top;
        fireEvent.scroll(body);
      });

    expect(header.style.transform).toBe('translateY(0px)');
    expect(bar.getAttribute('data-elevation')).toBe('0');
    scrollTo(28);
    expect(header.style.transform).toBe('translateY(-28px)');
    // The main dashboard's bar is see-through: no shadow even while content is under it.
    expect(bar.getAttribute('data-elevation')).toBe('0');
    scrollTo(500);
    expect(header.style.transform).toBe(`translateY(-${56.01}px)`);
    scrollTo(0);
    expect(header.style.transform).toBe('translateY(0px)');
  });
});

describe('the scrolling bar', () => {
  it.each([
    { offset: 0, inset: 0, opacity: 1 },
    { offset: 28, inset: 0, opacity: 0.5 },
    { offset: 56, inset: 0, opacity: 0 },
    { offset: 80, inset: 24, opacity: 0 },
    { offset: 14, inset: 24, opacity: 0.75 },
  ])('toolbar opacity at offset $offset under a $inset status bar is $opacity', ({ offset, inset, opacity }) => {
    expect(dashboardToolbarOpacity(56 + inset, offset, inset)).toBeCloseTo(opacity, 10);
  });

  it.each([
    { forced: false, elevation: undefined, shadow: 0 },
    { forced: true, elevation: undefined, shadow: 4 },
    { forced: true, elevation: 0, shadow: 0 },
  ])('casts shadow $shadow when forced=$forced with theme elevation $elevation', ({ forced, elevation, shadow }) => {
    expect(dashboardBarElevation(forced, elevation)).toBe(shadow);
  });
});
