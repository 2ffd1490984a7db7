/*
 * Gets the drawer slot from its hook and hands it to the frame that drawerless dashboards also
 * use.
 */
import type { DashboardActivity } from '../../config/model/activities';
import { usePageDrawer } from '../drawer';
import { DashboardPageFrame } from './DashboardPage';

export function DashboardPageWithDrawer({ activity }: { activity: DashboardActivity }) {
  const drawer = usePageDrawer(true);
  return <DashboardPageFrame activity={activity} drawer={drawer} />;
}
