/*
 * Fills its positioned parent with a labelled region and hands the dashboard screen the activity
 * together with the page theme derived from that activity's own theme.
 */
import type { DashboardActivity } from '../../config/model/activities';
import { pageThemeOf } from '../../config/theme/themes';
import { DashboardScreen } from '../dashboard/DashboardScreen';

/** The page shell of a dashboard. (Minimal first version.) */
export function DashboardPage({ activity }: { activity: DashboardActivity }) {
  return (
    <div role="region" aria-label="Dashboard page" style={{ position: 'absolute', inset: 0 }}>
      <DashboardScreen activity={activity} pageTheme={pageThemeOf(activity.theme)} />
    </div>
  );
}
