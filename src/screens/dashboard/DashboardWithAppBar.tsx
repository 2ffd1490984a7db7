/**
 * The dashboard form with a bar that scrolls away with the content and gives way to
 * search results. It comes in a chunk of its own: only dashboards with a bar need it.
 */
import { useState, type ReactNode } from 'react';
import { SearchType, impliesLeadingButton, type DashboardActivity } from '../../config/model/activities';
import type { AppBarAction } from '../../config/model/appBarAction';
import type { DashboardElement } from '../../config/model/elements';
import type { ThemeData } from '../../config/theme/themeData';
import { useBuildContext } from '../../platform/buildContext';
import { useStore } from '../../platform/observableStore';
import { Provide, useHolderListener, useHolderState, useProvided } from '../../platform/stateScope';
import { AboutAction, AppBarTitle, SearchAction, searchBarToggleKind, useAppBarSearch } from '../appbar';
import { appBarElevationFor, appBarTitleStyleFor } from '../shared/appBarStyle';
import { DashboardSearchResultsView, searchCubitKind, searchHeaderOverlapKind, showsSearchResults } from '../search';
import { SearchCrossFade } from '../shared/SearchCrossFade';
import { openSearchResult } from '../shell';
import { useBarHeightAnimation } from './barHeightAnimation';
import { DashboardScrollBody, HEADER_SPACER_HEIGHT } from './DashboardScreen';
import { DashboardBarBackground, DashboardScrollingAppBar } from './DashboardScrollingAppBar';
import { DASHBOARD_SCROLL_KEY, ScrollOffsets } from './scrollOffsets';
import { useStatusBarInset } from './statusBarInset';

/** Search unless the dashboard has none, then About. */
export function dashboardAppBarActions(activity: DashboardActivity): AppBarAction[] {
  return [...(activity.searchType === SearchType.none ? [] : [SearchAction]), AboutAction];
}

/**
 * Reads the dashboard's one scroll position and draws the calling component again when it changes.
 * Only the header and the results wrapper call it, so DashboardWithAppBar doesn't subscribe to
 * every scroll step itself.
 */
function useScrollOffset(scrollOffsets: ScrollOffsets): number {
  return useStore(scrollOffsets.offsetStore(DASHBOARD_SCROLL_KEY));
}

/** The search results start below whatever part of the header is still on screen. */
function ResultsUnderHeader({ scrollOffsets, headerExtent, children }: { scrollOffsets: ScrollOffsets; headerExtent: number; children: ReactNode }) {
  // What remains on screen is the header's extent less the scroll, floored at zero. With an extent
  // of 100, an offset of 30 provides 70, and an offset of 140 provides 0 instead of -40.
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
  // Held between zero and the header's extent: a negative offset, as in an overscroll, must not
  // push the header down, and a long scroll parks it just out of sight. With an extent of 100,
  // offsets of -20, 40 and 250 give 0, 40 and 100.
  const shrink = Math.min(Math.max(0, offset), headerExtent);
  // The spacer leaves the screen before the bar does, so its height comes off the shrink passed
  // on, and the toolbar doesn't fade during that first stretch. Once the shrink is 14 past the
  // spacer, a 56 high bar under a 24 inset has opacity (80 - 14 - 24) / 56 = 0.75. The shadow
  // follows the raw offset and appears as soon as it is above zero.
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

/**
 * Owns what the body, the results and the header must agree on: one ScrollOffsets and one header
 * extent. The search state picks content or results, while the separate toggle drives the bar's
 * height.
 */
export function DashboardWithAppBar({ activity, pageTheme, elements }: { activity: DashboardActivity; pageTheme: ThemeData; elements: readonly DashboardElement[] }) {
  const toggle = useProvided(searchBarToggleKind);
  const search = useHolderState(useProvided(searchCubitKind));
  const barHeight = useBarHeightAnimation(activity.appBarHeight, activity.appBarHeight);
  // Any state other than open runs the animation back, so a new kind of toggle state would count
  // as closed.
  useHolderListener(toggle, (state) => {
    if (state.kind === 'open') barHeight.forward();
    else barHeight.reverse();
  });
  const statusBarInset = useStatusBarInset();
  // Created once per mount through the lazy initialiser. A new object on each render would leave
  // the header and the results following different stores from one render to the next.
  const [scrollOffsets] = useState(() => new ScrollOffsets());
  // Worked out again on each render from the animated height, so the three views below move
  // together while the bar grows or shrinks.
  const headerExtent = HEADER_SPACER_HEIGHT + barHeight.value + statusBarInset;

  // The header is a sibling of the cross fade, not part of its content, so it stays mounted when
  // results replace the dashboard.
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

