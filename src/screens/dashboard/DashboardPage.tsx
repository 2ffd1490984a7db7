/**
 * The page shell of a dashboard. It provides a fresh search-bar holder and search
 * for the dashboard's own collapsing bar; no promotion slot, no safe area.
 */
import type { DashboardActivity } from '../../config/model/activities';
import { HolderScope, holder } from '../../platform/stateScope';
import { SearchBarToggle, searchBarToggleKind } from '../appbar';
import { DashboardScreen } from './DashboardScreen';
import { SearchCubit, searchCubitKind } from '../search';
import { lazyScreen } from '../shared/lazyScreen';
import type { PageDrawerSlot } from '../shared/pageDrawer';
import { PageShell, pageThemeFor } from '../shared/pageFrame';

// The drawer's code comes only with a dashboard that has one.
const DashboardPageWithDrawer = lazyScreen(() => import('./DashboardPageWithDrawer').then((page) => page.DashboardPageWithDrawer));

export function DashboardPage({ activity }: { activity: DashboardActivity }) {
  if (activity.navigationMode === 'drawer') return <DashboardPageWithDrawer activity={activity} />;
  return <DashboardPageFrame activity={activity} />;
}

export function DashboardPageFrame({ activity, drawer }: { activity: DashboardActivity; drawer?: PageDrawerSlot }) {
  const pageTheme = pageThemeFor(activity);
  const body = (
    <HolderScope
      holders={[holder(searchBarToggleKind, () => new SearchBarToggle()), holder(searchCubitKind, () => new SearchCubit())]}
    >
      <DashboardScreen activity={activity} pageTheme={pageTheme} />
    </HolderScope>
  );
  return <PageShell activity={activity} label="Dashboard page" pageTheme={pageTheme} body={body} drawer={drawer} />;
}
