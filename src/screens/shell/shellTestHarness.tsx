import type { ReactNode } from 'react';
import type { Activity } from '../../config/model/activities';
import { ActivityPage } from './ActivityPage';

/** A page of an activity with a text as its content. */
export function simplePage(activity: Activity, content: ReactNode = `${activity.title} content`): () => ReactNode {
  return () => <ActivityPage activity={activity}>{content}</ActivityPage>;
}
