import type { AboutActivity } from '../../config/model/activities';
import type { ScrollPositionHolder } from '../../config/model/drawer';
import { ActivityPage } from '../shell/ActivityPage';

/** The About page. (Minimal first version.) */
export function AboutPage({ activity }: { activity: AboutActivity; scrollPosition: ScrollPositionHolder }) {
  return <ActivityPage activity={activity}>{activity.title}</ActivityPage>;
}
