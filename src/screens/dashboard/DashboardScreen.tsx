/**
 * A dashboard's content: its elements in a staggered grid of the dashboard's
 * columns, either as the whole scrolling page or, for a dashboard with an app bar,
 * under a bar that scrolls away with them and gives way to search results.
 */
import { useLayoutEffect, useRef } from 'react';
import type { DashboardActivity } from '../../config/model/activities';
import { CarouselGroup, DashboardButton, GalleryTile, type DashboardElement } from '../../config/model/elements';
import { resolveDashboardElements } from '../../config/model/resolution';
import type { ThemeData } from '../../config/theme/themeData';
import { useBuildContext, type BuildContext } from '../../platform/buildContext';
import { describeError, writeDebugLog } from '../../platform/debugLog';
import { usePageExpectedNext } from '../../platform/NavigatorView';
import { lazyScreen } from '../shared/lazyScreen';
import { readAppConfiguration } from '../shared/readAppConfiguration';
import { DashboardElementGrid, DashboardElementGridSection, dashboardScrollStyle, elementListKey } from './DashboardElementGrid';
import { DASHBOARD_SCROLL_KEY, type ScrollOffsets } from './scrollOffsets';

const NO_ELEMENTS: readonly DashboardElement[] = Object.freeze([]);

/** The spacer above the bar in the header. */
export const HEADER_SPACER_HEIGHT = 0.01;

/**
 * The dashboard's elements, resolved once per run. A link that names no element is
 * a fault of the configuration: it is logged and the dashboard shows no elements
 * rather than taking the app down.
 */
export function dashboardElementsOf(activity: DashboardActivity, context: Pick<BuildContext, 'read'>): readonly DashboardElement[] {
  try {
    return resolveDashboardElements(activity, readAppConfiguration(context).activities);
  } catch (error) {
    writeDebugLog(`Dashboard ${activity.route} not shown: ${describeError(error)}`);
    return NO_ELEMENTS;
  }
}

/**
 * The route of the one page a dashboard leads to (the start page's cover), if it
 * leads to just one: that page is worth drawing before the tap.
 */
export function onlyWayOnOf(elements: readonly DashboardElement[]): string | undefined {
  const targets: string[] = [];
  for (const element of elements) {
    if (element instanceof DashboardButton) targets.push(element.target.route);
    else if (element instanceof GalleryTile) targets.push(element.button.target.route);
    // A strip leads to each of its tiles.
    else if (element instanceof CarouselGroup) return undefined;
  }
  return targets.length === 1 ? targets[0] : undefined;
}

export interface DashboardScrollBodyProps {
  readonly elements: readonly DashboardElement[];
  readonly columns: number;
  /** Height of the header lying over the top of the body. */
  readonly headerExtent: number;
  readonly scrollOffsets: ScrollOffsets;
}

/**
 * The scrolling body under the bar: room for the header, then the grid. Its offset
 * is kept under "dashboard", so a body made again starts where the last one was.
 */
export function DashboardScrollBody({ elements, columns, headerExtent, scrollOffsets }: DashboardScrollBodyProps) {
  const scroller = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (scroller.current) scroller.current.scrollTop = scrollOffsets.get(DASHBOARD_SCROLL_KEY);
  }, [scrollOffsets]);
  return (
    <div
      ref={scroller}
      className="dashboard-scroll-body"
      onScroll={(event) => scrollOffsets.set(DASHBOARD_SCROLL_KEY, event.currentTarget.scrollTop)}
      style={dashboardScrollStyle}
    >
      <div data-header-overlap style={{ height: headerExtent }} />
      <DashboardElementGridSection key={elementListKey(elements)} columns={columns} elements={elements} />
    </div>
  );
}

export const DashboardWithAppBar = lazyScreen(() => import('./DashboardWithAppBar').then((form) => form.DashboardWithAppBar));

export function DashboardScreen({ activity, pageTheme }: { activity: DashboardActivity; pageTheme: ThemeData }) {
  const context = useBuildContext();
  const elements = dashboardElementsOf(activity, context);
  usePageExpectedNext(onlyWayOnOf(elements));
  if (activity.hasAppBar) return <DashboardWithAppBar activity={activity} pageTheme={pageTheme} elements={elements} />;
  return <DashboardElementGrid key={elementListKey(elements)} columns={activity.columns} elements={elements} />;
}
