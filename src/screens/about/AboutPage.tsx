/**
 * The About page: the About activity's page shell around a veiled, scrollable
 * column that is at least as tall as the page.
 */
import type { AboutActivity } from '../../config/model/activities';
import type { ScrollPositionHolder } from '../../config/model/drawer';
import { ActivityPage } from '../shell';
import { AboutBody } from './AboutBody';
import { AboutScrollView } from '../shared/AboutScrollView';

/** Black at alpha 115 of 255 over a background picture, so the texts stay readable. */
export const BACKGROUND_VEIL = 'rgba(0, 0, 0, 0.451)';

export function veilColour(activity: AboutActivity): string {
  return activity.backgroundImage ? BACKGROUND_VEIL : 'transparent';
}

export function AboutPage({ activity, scrollPosition }: { activity: AboutActivity; scrollPosition: ScrollPositionHolder }) {
  return (
    <ActivityPage activity={activity}>
      <div className="about-veil" style={{ position: 'absolute', inset: 0, backgroundColor: veilColour(activity) }}>
        <AboutScrollView scrollPosition={scrollPosition}>
          <AboutBody activity={activity} />
        </AboutScrollView>
      </div>
    </ActivityPage>
  );
}
