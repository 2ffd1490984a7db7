/**
 * The bar of a dashboard that has one: it scrolls away with the dashboard's content
 * (neither pinned nor floating), fades its toolbar out as it goes, and comes back
 * when the content returns to the top. The search bar opens over its toolbar.
 */
import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import Box from '@mui/material/Box';
import Toolbar from '@mui/material/Toolbar';
import type { AppBarAction } from '../../config/model/appBarAction';
import type { SocialButtonRow } from '../../config/model/socialButtons';
import { argbToCss } from '../../platform/colour';
import type { TextStyleSpec } from '../../config/theme/themeData';
import { useBuildContext } from '../../platform/buildContext';
import { textStyleToCss, useAppTheme } from '../../core/muiTheme';
import { AppBarLeadingButton, layoutAppBarActions, SearchBarOverlay, type SearchCallback, ToolbarTitleSlot } from '../appbar';
import { appBarColourOf, resolvedAppBarElevation } from '../shared/appBarStyle';
import { SocialButtonRowView } from './SocialButtons';

export const DASHBOARD_TOOLBAR_HEIGHT = 56.0;

/**
 * How visible the toolbar is when the header has scrolled `shrinkOffset` away:
 * fully at the top, fading to nothing as the toolbar's own band leaves the screen.
 */
export function dashboardToolbarOpacity(headerHeight: number, shrinkOffset: number, statusBarInset: number): number {
  const opacity = (headerHeight - shrinkOffset - statusBarInset) / DASHBOARD_TOOLBAR_HEIGHT;
  return Math.min(1, Math.max(0, opacity));
}

/** The shadow under the bar: the theme's (or the default 4) only while content lies under it. */
export function dashboardBarElevation(forceElevated: boolean, elevation: number | undefined): number {
  return forceElevated ? resolvedAppBarElevation(elevation) : 0;
}

/**
 * The bar's background: a block as high as the toolbar and the status bar, and over
 * it the social button row placed just below that band.
 */
export function DashboardBarBackground({
  height = DASHBOARD_TOOLBAR_HEIGHT,
  socialButtons,
  statusBarInset,
}: {
  height?: number;
  socialButtons: SocialButtonRow | undefined;
  statusBarInset: number;
}) {
  return (
    <div data-dashboard-bar-background style={{ position: 'relative', width: '100%', height: '100%' }}>
      <div style={{ height: height + statusBarInset }} />
      <div style={{ position: 'absolute', inset: 0, overflow: 'hidden' }}>
        {socialButtons ? (
          <div style={{ paddingTop: height + statusBarInset }}>
            <SocialButtonRowView row={socialButtons} />
          </div>
        ) : null}
      </div>
    </div>
  );
}

export interface DashboardScrollingAppBarProps {
  readonly actions: readonly AppBarAction[];
  readonly automaticallyImplyLeading: boolean;
  /** From `appBarElevationFor`; undefined is the toolbar's default. */
  readonly elevation: number | undefined;
  /** The toolbar's height, from the dashboard's bar-height animation. */
  readonly barHeight: number;
  readonly background: ReactNode;
  /** True while the dashboard's content is scrolled under the header. */
  readonly forceElevated: boolean;
  readonly onSearch: SearchCallback;
  readonly titleStyle: TextStyleSpec;
  readonly title: ReactNode;
  /** How far the header has scrolled away. */
  readonly shrinkOffset: number;
  readonly statusBarInset: number;
}

export function DashboardScrollingAppBar({
  actions,
  automaticallyImplyLeading,
  elevation,
  barHeight,
  background,
  forceElevated,
  onSearch,
  titleStyle,
  title,
  shrinkOffset,
  statusBarInset,
}: DashboardScrollingAppBarProps) {
  const context = useBuildContext();
  const { ref } = context;
  const theme = useAppTheme();
  const headerHeight = barHeight + statusBarInset;
  const opacity = dashboardToolbarOpacity(headerHeight, shrinkOffset, statusBarInset);
  const shadow = dashboardBarElevation(forceElevated, elevation);
  const contentColour = theme.barStyle ? theme.barStyle.iconStyle.colour : theme.onMainColour;
  return (
    <div
      ref={ref}
      data-dashboard-app-bar
      data-elevation={shadow}
      // Drags that start on the bar's empty parts scroll the dashboard underneath.
      style={{ position: 'relative', height: headerHeight, pointerEvents: 'none' }}
    >
      {/* Not a <header>: inside the page's region a banner would not be top level. */}
      <AppBar
        component="div"
        data-app-bar
        position="static"
        elevation={shadow}
        sx={{
          height: '100%',
          backgroundColor: argbToCss(appBarColourOf(theme)),
          color: argbToCss(contentColour),
          backgroundImage: 'none',
          overflow: 'hidden',
          pointerEvents: 'none',
        }}
      >
        <div style={{ position: 'absolute', inset: 0 }}>{background}</div>
        <div style={{ position: 'relative', paddingTop: statusBarInset, opacity }} inert={opacity === 0}>
          <Toolbar disableGutters sx={{ minHeight: `${barHeight}px !important`, height: barHeight }}>
            <span style={{ pointerEvents: 'auto', display: 'flex' }}>
              <AppBarLeadingButton implied={automaticallyImplyLeading} />
            </span>
            <ToolbarTitleSlot>
              <Box
                component="span"
                className="dashboard-bar-title"
                sx={{
                  minWidth: 0,
                  ...textStyleToCss(titleStyle),
                  // The title view brings its own typography; the bar's title style wins.
                  '& .MuiTypography-root': { font: 'inherit', color: 'inherit', letterSpacing: 'inherit' },
                }}
              >
                {title}
              </Box>
            </ToolbarTitleSlot>
            <div style={{ display: 'flex', alignItems: 'center', pointerEvents: 'auto' }}>{layoutAppBarActions(context, actions)}</div>
          </Toolbar>
        </div>
      </AppBar>
      <div style={{ position: 'absolute', top: statusBarInset, insetInline: 0, zIndex: 1101 }}>
        <SearchBarOverlay onSearch={onSearch} height={barHeight} />
      </div>
    </div>
  );
}
