import type { GalleryActivity } from '../../config/model/activities';
import { ActivityPage } from '../shell/ActivityPage';

/** A gallery's page. (Minimal first version.) */
export function GalleryPage({ activity }: { activity: GalleryActivity }) {
  return <ActivityPage activity={activity}>{activity.title}</ActivityPage>;
}
