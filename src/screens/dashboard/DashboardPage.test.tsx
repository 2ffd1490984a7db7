/*
 * Checks the page shell of a dashboard: its label, the search state it provides and closes, and
 * the slots it leaves out. The screen is mocked with one that reads the two provided holders and
 * records them in a shared list. The lifetime test empties that list, draws two stacked pages,
 * then looks at the recorded holders before and after the upper page is popped.
 */
import { act, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { DashboardActivity } from '../../config/model/activities';
import { mainDashboard, startPage } from '../../config/appActivities';
import { useProvided } from '../../platform/stateScope';
import { type SearchBarToggle, searchBarToggleKind } from '../appbar';
import { type SearchCubit, searchCubitKind } from '../search';
import { DashboardPage } from './DashboardPage';
import { renderPages } from '../shared/pageTestHarness';

const seen: { toggle: SearchBarToggle; cubit: SearchCubit; title: string }[] = [];

vi.mock('./DashboardScreen', () => ({
  DashboardScreen: ({ activity }: { activity: DashboardActivity }) => {
    const toggle = useProvided(searchBarToggleKind);
    const cubit = useProvided(searchCubitKind);
    // A page may render more than once; comparing toggles by identity keeps one entry per holder,
    // in the order the pages first rendered.
    if (!seen.some((entry) => entry.toggle === toggle)) seen.push({ toggle, cubit, title: activity.title });
    return <main>{activity.title}</main>;
  },
}));

describe('DashboardPage', () => {
  it('is labelled "Dashboard page" and shows its screen', () => {
    renderPages([{ name: startPage().route, build: () => <DashboardPage activity={startPage()} /> }]);
    expect(within(screen.getByRole('region', { name: 'Dashboard page' })).getByText('Start Page')).toBeTruthy();
  });

  it('gives each dashboard page a fresh closed search bar and idle search, closed when the page goes', async () => {
    seen.length = 0;
    const { navigator } = renderPages([
      { name: startPage().route, build: () => <DashboardPage activity={startPage()} /> },
      { name: mainDashboard().route, build: () => <DashboardPage activity={mainDashboard()} /> },
    ]);
    // The covered page stays mounted but hidden, so only a query with hidden: true counts both.
    expect(screen.getAllByRole('region', { name: 'Dashboard page', hidden: true })).toHaveLength(2);
    expect(seen.map((entry) => entry.title)).toEqual(['Start Page', 'wallpapers']);
    const [start, main] = seen;
    expect(start!.toggle).not.toBe(main!.toggle);
    expect(start!.cubit).not.toBe(main!.cubit);
    expect(main!.toggle.state.kind).toBe('closed');
    expect(main!.cubit.state.kind).toBe('idle');

    await act(async () => {
      navigator.pop();
      // One timer turn inside act lets work queued by the pop run before the checks.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(main!.toggle.isClosed).toBe(true);
    expect(main!.cubit.isClosed).toBe(true);
    // Popping the upper page must not close the search of the page below.
    expect(start!.cubit.isClosed).toBe(false);
  });

  it('has no promotion slot and no safe area', () => {
    renderPages([{ name: startPage().route, build: () => <DashboardPage activity={startPage()} /> }]);
    expect(document.querySelector('[data-promotion-slot]')).toBeNull();
    expect(document.querySelector('[data-safe-area]')).toBeNull();
  });
});
