import type { ReactNode } from 'react';
import type { Activity } from '../../config/model/activities';

/** The page shell of galleries, the About page, web pages and product pages. (Minimal first version.) */
export function ActivityPage({ activity, children }: { activity: Activity; children: ReactNode }) {
  return (
    <div role="region" aria-label={activity.title} style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <div style={{ flex: 1, position: 'relative', overflow: 'hidden' }}>{children}</div>
    </div>
  );
}
