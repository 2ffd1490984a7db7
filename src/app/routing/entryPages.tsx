/**
 * The page builder of each activity entry. It first looks the entry up again by
 * route in the activity list, falling back to the entry itself. Dashboards come
 * with the first chunk (the start page is one); galleries and About load on first
 * use, or earlier when a dashboard has gone idle.
 */
import { useEffect, type ReactNode } from 'react';
import type { GalleryActivity } from '../../config/model/activities';
import { lazyChunk } from '../../platform/lazy';
import { ScrollPositionHolder } from '../../config/model/drawer';
import type { AnyActivityEntry } from '../../config/model/entries';
import { DashboardPage } from '../../screens/dashboard';
import { afterPicturesArrive, nextPaint, whenIdle } from '../../platform/scheduling';
import { WarmUp, warmUpOnce } from '../../platform/warmUp';
import { lazyScreen } from '../../screens/shared/lazyScreen';

const galleryScreen = lazyChunk(() => import('../../screens/gallery'));

export const GalleryPage = lazyScreen(() => galleryScreen.load().then((screen) => screen.GalleryPage));
export const AboutPage = lazyScreen(() => import('../../screens/about').then((screen) => screen.AboutPage));

/**
 * What a dashboard leads to, fetched once its pictures are in and the browser is
 * idle, so a tap never waits for it and the pictures never wait for it either.
 */
export function prefetchPagesAfterDashboard(): void {
  GalleryPage.prefetch();
  AboutPage.prefetch();
  void galleryScreen.load().then((screen) => screen.prefetchPictureViewer(), () => {});
}

// The gallery's grid is drawn once, hidden, per run of the app: its code is compiled
// and its styles are in by the first real visit.
const galleryWarmUp = warmUpOnce();

// Its first look at the page's pictures waits for the page's first frame.
const firstFrameAndPictures = () => nextPaint().then(() => afterPicturesArrive());

function PrefetchWhenIdle({ children, gallery }: { children: ReactNode; gallery: GalleryActivity | undefined }) {
  useEffect(() => {
    let alive = true;
    let cancel: (() => void) | undefined;
    void firstFrameAndPictures().then(() => {
      if (alive) cancel = whenIdle(prefetchPagesAfterDashboard);
    });
    return () => {
      alive = false;
      cancel?.();
    };
  }, []);
  return (
    <>
      {children}
      {gallery && (
        <WarmUp once={galleryWarmUp} load={galleryScreen.load} after={firstFrameAndPictures}>
          {({ GalleryWarmUp }, done) => <GalleryWarmUp activity={gallery} onDone={done} />}
        </WarmUp>
      )}
    </>
  );
}

export function currentEntryFor(entry: AnyActivityEntry, activities: readonly AnyActivityEntry[]): AnyActivityEntry {
  return activities.find((candidate) => candidate.activity.route === entry.activity.route) ?? entry;
}

export function buildEntryPage(entry: AnyActivityEntry, activities: readonly AnyActivityEntry[]): ReactNode {
  const current = currentEntryFor(entry, activities);
  switch (current.entryType) {
    case 'dashboard':
      return (
        <PrefetchWhenIdle gallery={activities.find((candidate) => candidate.entryType === 'gallery')?.activity}>
          <DashboardPage activity={current.activity} />
        </PrefetchWhenIdle>
      );
    case 'gallery':
      return <GalleryPage activity={current.activity} />;
    case 'about':
      return <AboutPage activity={current.activity} scrollPosition={new ScrollPositionHolder()} />;
  }
}
