/**
 * The page shell of a dashboard. It provides a fresh search-bar holder and search
 * for the dashboard's own collapsing bar; no promotion slot, no safe area.
 */
import type { DashboardActivity } from '../../config/model/activities';
import { HolderScope, holder } from '../../platform/stateScope';
import { SearchBarToggle, searchBarToggleKind } from '../appbar';
import { DashboardScreen } from './DashboardScreen';
import { SearchCubit, searchCubitKind } from '../search';
import { usePageDrawer } from '../drawer';
import { PageShell, pageThemeFor } from '../shared/pageFrame';

export function DashboardPage({ activity }: { activity: DashboardActivity }) {
  const pageTheme = pageThemeFor(activity);
  const body = (
    <HolderScope
      holders={[holder(searchBarToggleKind, () => new SearchBarToggle()), holder(searchCubitKind, () => new SearchCubit())]}
    >
      <DashboardScreen activity={activity} pageTheme={pageTheme} />
    </HolderScope>
  );
  const drawer = usePageDrawer(activity.navigationMode === 'drawer');
  return <PageShell activity={activity} label="Dashboard page" pageTheme={pageTheme} body={body} drawer={drawer} />;
}
