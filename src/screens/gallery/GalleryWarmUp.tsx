/**
 * A throw-away render of a gallery's bar and grid, in the gallery's theme, while the
 * page before it is idle. The first gallery page otherwise pays, in the frames after
 * its tap, for compiling this code on its first call and for inserting the styles of
 * its bar, buttons and indicators. Hidden and inert, it fetches nothing and goes
 * once drawn.
 */
import { startTransition, useEffect, useState } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import type { GalleryActivity } from '../../config/model/activities';
import { toMuiTheme } from '../../core/muiTheme';
import { useBuildContext } from '../../platform/buildContext';
import { whenIdle } from '../../platform/scheduling';
import { ActivityAppBarFor } from '../appbar';
import { CentredProgressIndicator } from '../shared/CentredProgressIndicator';
import { pageThemeFor } from '../shared/pageFrame';
import { GalleryGrid } from './GalleryGrid';
import { GalleryPictureTile } from './GalleryPictureTile';
import { GalleryScrollController } from './galleryScrollController';
import { PictureCache } from './pictureLoader';
import { useViewport } from '../shared/viewport';

// Two rows are enough to run every path a screen of cells runs.
const WARM_ROWS = 2;

const ignoreSearch = () => {};

// Its cells ask a cache that holds nothing and whose downloads never start.
const idleFetch = () => new Promise<Response>(() => {});

export interface GalleryWarmUpProps {
  readonly activity: GalleryActivity;
  /** Called once all of it has been drawn into the page: the caller then removes it. */
  readonly onDone: () => void;
}

export function GalleryWarmUp({ activity, onDone }: GalleryWarmUpProps) {
  const { width, height } = useViewport();
  const context = useBuildContext();
  const pageTheme = pageThemeFor(activity);
  const [scrollController] = useState(() => new GalleryScrollController());
  const [cache] = useState(() => new PictureCache(0, idleFetch));
  // The bar, then the grid, each in a commit of its own at an idle moment: one
  // commit of both would hold up a tap on the page beneath for longer.
  const [step, setStep] = useState<'bar' | 'grid'>(activity.hasAppBar ? 'bar' : 'grid');
  useEffect(
    () =>
      whenIdle(() => {
        if (step === 'bar') startTransition(() => setStep('grid'));
        else onDone();
      }),
    [step, onDone],
  );
  useEffect(() => () => scrollController.dispose(), [scrollController]);
  const pictures = activity.pictures.pictures;
  const count = Math.min(pictures.length, WARM_ROWS * Math.max(1, activity.columns));
  // In place rather than in a portal: a portal's container would get React's event
  // listeners for good.
  return (
    <div
      aria-hidden="true"
      inert
      data-gallery-warm-up=""
      style={{
        position: 'fixed',
        left: 0,
        top: 0,
        width,
        height,
        visibility: 'hidden',
        pointerEvents: 'none',
        contain: 'strict',
        zIndex: -1,
      }}
    >
      <ThemeProvider theme={toMuiTheme(pageTheme, context.theme.app?.scriptCategory)}>
        {step === 'bar' ? (
          <ActivityAppBarFor activity={activity} pageTheme={pageTheme} onSearch={ignoreSearch} />
        ) : (
          <>
            <CentredProgressIndicator strokeWidth={4} />
            <CentredProgressIndicator strokeWidth={4} value={0.5} />
            <GalleryGrid
              refreshAction={() => Promise.resolve()}
              scrollController={scrollController}
              itemCount={count}
              columns={activity.columns}
              itemBuilder={(index) => <GalleryPictureTile pictures={pictures} index={index} activity={activity} cache={cache} />}
            />
          </>
        )}
      </ThemeProvider>
    </div>
  );
}
