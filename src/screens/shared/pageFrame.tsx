/**
 * What both page shells share: the page theme, the accessibility label, the
 * background, the drawer slot, the banner bar at the bottom and the rate prompt
 * asked after every build.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import {
  DashboardActivity,
  EcommerceProductActivity,
  GalleryActivity,
  type Activity,
} from '../../config/model/activities';
import { lazyChunk } from '../../platform/lazy';
import type { AssetImage } from '../../config/model/assetImage';
import type { ThemeData } from '../../config/theme/themeData';
import { pageThemeOf } from '../../config/theme/themes';
import { useBuildContext, type BuildContext } from '../../platform/buildContext';
import { routeNameFromHash } from '../../platform/browserHistory';
import { afterNextPaint } from '../../platform/scheduling';
import { toMuiTheme } from '../../core/muiTheme';
import { Provide } from '../../platform/stateScope';
import { isStartPicture, removeStartPicture, removeStartPictureAfterPaintOf } from '../../platform/startPicture';
import { pageDrawerKind, type PageDrawerControl, type PageDrawerSlot } from './pageDrawer';
import { buildBannerAdSlot } from './bannerAdSlot';
import { pageBackgroundColourOf, pageBackgroundDecoration } from './pageBackgroundDecoration';
import { screenCoverSources } from './pictureCopies';

export type PageLabel = 'Gallery page' | 'Eccommerce product page' | 'Dashboard page' | 'About page';

/** The accessibility label of an activity's page, by its kind. */
export function pageLabelOf(activity: Activity): PageLabel {
  if (activity instanceof GalleryActivity) return 'Gallery page';
  if (activity instanceof EcommerceProductActivity) return 'Eccommerce product page';
  if (activity instanceof DashboardActivity) return 'Dashboard page';
  // About, web pages and any other kind.
  return 'About page';
}

/** The activity's theme, or the base theme. */
export function pageThemeFor(activity: Activity): ThemeData {
  return pageThemeOf(activity.theme);
}

// The prompt's code is not needed for the first frame.
const ratePromptChunk = lazyChunk(() => import('../../services/rate_app'));

/** Asks the rate prompt after the frame of every build; the prompt decides whether it is due. */
export function useRatePromptAfterEveryBuild(context: BuildContext): void {
  const pending = useRef(new Set<number>());
  useEffect(() => {
    const frames = pending.current;
    const frame = requestAnimationFrame(() => {
      frames.delete(frame);
      void ratePromptChunk.load().then((rateApp) => rateApp.showRatePromptIfDue(context), () => {});
    });
    frames.add(frame);
  });
  useEffect(() => {
    const frames = pending.current;
    return () => {
      for (const frame of frames) cancelAnimationFrame(frame);
      frames.clear();
    };
  }, []);
}

/**
 * The page's picture as an element rather than a CSS background, so the browser
 * finds it early (index.html preloads the start page's) and ranks it as the page's
 * main content. Drawn as a cover-fit background would be; a picture that fails to
 * load leaves the page colour alone. The browser takes the copy made for the
 * screen's size (the same choice as index.html's static copy, so it is one fetch).
 */
function PageBackgroundPicture({ image, route }: { image: AssetImage; route: string }) {
  const [failed, setFailed] = useState(false);
  // Mounted under the page an address opens (the start page below a deep address),
  // the picture waits until its page shows: that page covers this one after the
  // first frame, and the picture would share the link with that page's own.
  const [waiting, setWaiting] = useState(() => {
    const named = routeNameFromHash(location.hash);
    return named !== undefined && named !== route;
  });
  const marker = useRef<HTMLSpanElement>(null);
  useEffect(() => {
    if (!waiting) return undefined;
    let observer: MutationObserver | undefined;
    const cancel = afterNextPaint(() => {
      const page = marker.current?.closest('.route-page');
      const shown = () => page?.getAttribute('aria-hidden') !== 'true';
      if (!page || shown()) return setWaiting(false);
      observer = new MutationObserver(() => {
        if (shown()) setWaiting(false);
      });
      observer.observe(page, { attributes: true, attributeFilter: ['aria-hidden'] });
    });
    return () => {
      cancel();
      observer?.disconnect();
    };
  }, [waiting]);
  const sources = screenCoverSources(image.assetName);
  const picture = (
    <img
      data-page-background
      src={image.assetName}
      {...(sources ? { srcSet: sources.fallbackSrcSet, sizes: sources.sizes } : {})}
      alt=""
      fetchPriority="high"
      draggable={false}
      {...{ elementtiming: 'page-picture' }}
      onLoad={(event) => {
        if (isStartPicture(image.assetName)) removeStartPictureAfterPaintOf(event.currentTarget);
      }}
      onError={() => {
        setFailed(true);
        removeStartPicture();
      }}
      style={{
        position: 'absolute',
        inset: 0,
        width: '100%',
        height: '100%',
        objectFit: 'cover',
        objectPosition: 'center',
        pointerEvents: 'none',
        visibility: failed ? 'hidden' : undefined,
      }}
    />
  );
  if (waiting) return <span ref={marker} hidden />;
  if (!sources) return picture;
  return (
    <picture>
      <source type="image/webp" srcSet={sources.webpSrcSet} sizes={sources.sizes} />
      {picture}
    </picture>
  );
}

export interface PageShellProps {
  readonly activity: Activity;
  readonly label: PageLabel;
  readonly pageTheme: ThemeData;
  readonly body: ReactNode;
  /** The page's drawer, made by the screen that owns the page (pages in drawer mode only). */
  readonly drawer?: PageDrawerSlot;
}

/** The page frame around a shell's body. */
export function PageShell({ activity, label, pageTheme, body, drawer: pageDrawer }: PageShellProps) {
  const context = useBuildContext();
  const background = activity.backgroundImage?.assetName;
  // Any other page takes the static start picture away before it is drawn.
  useLayoutEffect(() => {
    if (background === undefined || !isStartPicture(background)) removeStartPicture();
  }, [background]);
  useRatePromptAfterEveryBuild(context);
  const muiTheme = toMuiTheme(pageTheme, context.theme.app?.scriptCategory);
  const hasDrawer = activity.navigationMode === 'drawer' && pageDrawer !== undefined;
  const openDrawer = pageDrawer?.open;
  const drawer = useMemo<PageDrawerControl>(() => ({ open: () => openDrawer?.() }), [openDrawer]);

  const frame = (
    <div
      role="region"
      aria-label={label}
      data-activity-route={activity.route}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        ...pageBackgroundDecoration(pageBackgroundColourOf(pageTheme)),
      }}
    >
      {activity.backgroundImage && <PageBackgroundPicture image={activity.backgroundImage} route={activity.route} />}
      <div data-page-body style={{ position: 'relative', flex: '1 1 auto', minHeight: 0, overflow: 'hidden' }}>
        {body}
      </div>
      <div data-bottom-bar style={{ position: 'relative', flex: '0 0 auto', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        {buildBannerAdSlot(activity)}
      </div>
      {pageDrawer?.view}
    </div>
  );

  return (
    <ThemeProvider theme={muiTheme}>
      {hasDrawer ? (
        <Provide kind={pageDrawerKind} value={drawer}>
          {frame}
        </Provide>
      ) : (
        frame
      )}
    </ThemeProvider>
  );
}
