import type { DashboardActivity } from '../../config/model/activities';
import type { ThemeData } from '../../config/theme/themeData';

/** A dashboard's content. (Minimal first version.) */
export function DashboardScreen({ activity }: { activity: DashboardActivity; pageTheme: ThemeData }) {
  return <main>{activity.title}</main>;
}
