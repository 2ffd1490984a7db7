/**
 * A dashboard's content: its elements in a staggered grid of the dashboard's
 * columns, either as the whole scrolling page or, for a dashboard with an app bar,
 * under a bar that scrolls away with them and gives way to search results.
 */
import { useLayoutEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { SearchType, impliesLeadingButton, type DashboardActivity } from '../../config/model/activities';
import type { AppBarAction } from '../../config/model/appBarAction';
import type { DashboardElement } from '../../config/model/elements';
import { resolveDashboardElements } from '../../config/model/resolution';
import type { ThemeData } from '../../config/theme/themeData';
import { useBuildContext, type BuildContext } from '../../platform/buildContext';
import { describeError, writeDebugLog } from '../../platform/debugLog';
import { Provide, useHolderListener, useHolderState, useProvided } from '../../platform/stateScope';
import { AboutAction, AppBarTitle, SearchAction, SearchBarOpenState, searchBarToggleKind, useAppBarSearch } from '../appbar';
import { appBarElevationFor, appBarTitleStyleFor } from '../shared/appBarStyle';
import { DashboardSearchResultsView, searchCubitKind, searchHeaderOverlapKind, showsSearchResults } from '../search';
import { SearchCrossFade } from '../shared/SearchCrossFade';
import { readAppConfiguration } from '../shared/readAppConfiguration';
import { openSearchResult } from '../shell';
import { useBarHeightAnimation } from './barHeightAnimation';
import { DashboardElementGrid, DashboardElementGridSection, dashboardScrollStyle, elementListKey } from './DashboardElementGrid';
import { DashboardBarBackground, DashboardScrollingAppBar } from './DashboardScrollingAppBar';
import { DASHBOARD_SCROLL_KEY, ScrollOffsets } from './scrollOffsets';
import { useStatusBarInset } from './statusBarInset';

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

/** Search unless the dashboard has none, then About. */
export function dashboardAppBarActions(activity: DashboardActivity): AppBarAction[] {
  return [...(activity.searchType === SearchType.none ? [] : [SearchAction]), AboutAction];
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

function useScrollOffset(scrollOffsets: ScrollOffsets): number {
  return useSyncExternalStore(
    scrollOffsets.subscribe,
    () => scrollOffsets.get(DASHBOARD_SCROLL_KEY),
    () => 0,
  );
}

/** The search results start below whatever part of the header is still on screen. */
function ResultsUnderHeader({ scrollOffsets, headerExtent, children }: { scrollOffsets: ScrollOffsets; headerExtent: number; children: ReactNode }) {
  const offset = useScrollOffset(scrollOffsets);
  return (
    <Provide kind={searchHeaderOverlapKind} value={Math.max(0, headerExtent - offset)}>
      {children}
    </Provide>
  );
}

/** The header moves up with the body's scroll until it has left the screen. */
function ScrollingHeader({
  activity,
  pageTheme,
  barHeight,
  headerExtent,
  statusBarInset,
  scrollOffsets,
}: {
  activity: DashboardActivity;
  pageTheme: ThemeData;
  barHeight: number;
  headerExtent: number;
  statusBarInset: number;
  scrollOffsets: ScrollOffsets;
}) {
  const context = useBuildContext();
  const onSearch = useAppBarSearch(activity);
  const offset = useScrollOffset(scrollOffsets);
  const shrink = Math.min(Math.max(0, offset), headerExtent);
  return (
    <div
      data-dashboard-header
      style={{ position: 'absolute', top: 0, insetInline: 0, zIndex: 2, transform: `translateY(${-shrink}px)`, pointerEvents: 'none' }}
    >
      <div style={{ height: HEADER_SPACER_HEIGHT }} />
      <DashboardScrollingAppBar
        actions={dashboardAppBarActions(activity)}
        automaticallyImplyLeading={impliesLeadingButton(activity)}
        elevation={appBarElevationFor(pageTheme)}
        titleStyle={appBarTitleStyleFor(context, pageTheme)}
        title={<AppBarTitle activity={activity} />}
        barHeight={barHeight}
        background={<DashboardBarBackground height={56.0} socialButtons={activity.socialButtons} statusBarInset={statusBarInset} />}
        forceElevated={offset > 0}
        onSearch={onSearch}
        shrinkOffset={Math.max(0, shrink - HEADER_SPACER_HEIGHT)}
        statusBarInset={statusBarInset}
      />
    </div>
  );
}

function DashboardWithAppBar({ activity, pageTheme, elements }: { activity: DashboardActivity; pageTheme: ThemeData; elements: readonly DashboardElement[] }) {
  const toggle = useProvided(searchBarToggleKind);
  const search = useHolderState(useProvided(searchCubitKind));
  const barHeight = useBarHeightAnimation(activity.appBarHeight, activity.appBarHeight);
  useHolderListener(toggle, (state) => {
    if (state instanceof SearchBarOpenState) barHeight.forward();
    else barHeight.reverse();
  });
  const statusBarInset = useStatusBarInset();
  const [scrollOffsets] = useState(() => new ScrollOffsets());
  const headerExtent = HEADER_SPACER_HEIGHT + barHeight.value + statusBarInset;

  return (
    <div data-dashboard-with-app-bar style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
      <SearchCrossFade
        showResults={showsSearchResults(search)}
        content={<DashboardScrollBody elements={elements} columns={activity.columns} headerExtent={headerExtent} scrollOffsets={scrollOffsets} />}
        results={
          <ResultsUnderHeader scrollOffsets={scrollOffsets} headerExtent={headerExtent}>
            <DashboardSearchResultsView onOpenResult={openSearchResult} />
          </ResultsUnderHeader>
        }
      />
      <ScrollingHeader
        activity={activity}
        pageTheme={pageTheme}
        barHeight={barHeight.value}
        headerExtent={headerExtent}
        statusBarInset={statusBarInset}
        scrollOffsets={scrollOffsets}
      />
    </div>
  );
}

export function DashboardScreen({ activity, pageTheme }: { activity: DashboardActivity; pageTheme: ThemeData }) {
  const context = useBuildContext();
  const elements = dashboardElementsOf(activity, context);
  if (activity.hasAppBar) return <DashboardWithAppBar activity={activity} pageTheme={pageTheme} elements={elements} />;
  return <DashboardElementGrid key={elementListKey(elements)} columns={activity.columns} elements={elements} />;
}
