/**
 * The fixed bar at the top of an activity page: leading button, title, actions,
 * and the search bar that opens over it. Each bar has its own search-bar holder.
 */
import type { ReactNode } from 'react';
import AppBar from '@mui/material/AppBar';
import IconButton from '@mui/material/IconButton';
import Toolbar from '@mui/material/Toolbar';
import Typography from '@mui/material/Typography';
import type { Activity } from '../../config/model/activities';
import { impliesLeadingButton } from '../../config/model/activities';
import type { AppBarAction } from '../../config/model/appBarAction';
import { AboutActivity, SearchType } from '../../config/model/activities';
import { argbToCss } from '../../platform/colour';
import type { ThemeData } from '../../config/theme/themeData';
import type { EcommerceSettings } from '../../config/model/ecommerce';
import { ecommerceSettingsProvider } from '../shared/shop/ecommerceSettings';
import { useBuildContext } from '../../platform/buildContext';
import { AppIcon, BACK_ARROW_ICON, MENU_ICON } from '../../platform/icons';
import { useAppTheme } from '../../core/muiTheme';
import { useStore } from '../../platform/observableStore';
import { useNavigator, useRoute } from '../../platform/NavigatorView';
import { selectFromProvider, useWatchProvider } from '../../platform/providers';
import { HolderScope, holder, useProvidedRegistry } from '../../platform/stateScope';
import type { SearchCallback } from './SearchQueryField';
import { AboutAction, SearchAction, layoutAppBarActions } from './appBarActions';
import { appBarColourOf, appBarElevationFor, resolvedAppBarElevation } from '../shared/appBarStyle';
import { pageDrawerKind } from '../shared/pageDrawer';
import { EcommerceTitleControl } from '../ecommerce';
import { SearchBarOverlay } from './SearchBarOverlay';
import { SearchBarToggle, searchBarToggleKind } from './searchBarToggle';

export const TOOLBAR_HEIGHT = 56;
export const TITLE_SPACING = 16;

/** The toolbar's middle: takes the free width, the title spaced from both neighbours. */
export function ToolbarTitleSlot({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        flex: 1,
        minWidth: 0,
        paddingInlineStart: TITLE_SPACING,
        paddingInlineEnd: TITLE_SPACING,
        display: 'flex',
        alignItems: 'center',
      }}
    >
      {children}
    </div>
  );
}
/** The bar's box: the toolbar plus the status bar above it. */
export const APP_BAR_BOX_HEIGHT = `calc(${TOOLBAR_HEIGHT}px + env(safe-area-inset-top, 0px))`;
export const STATUS_BAR_INSET = 'env(safe-area-inset-top, 0px)';

/** Search (unless the activity has none), the activity's own actions, then About (not on the About page). */
export function activityAppBarActions(activity: Activity): AppBarAction[] {
  const own = activity instanceof AboutActivity ? activity.aboutActions : activity.appBarActions;
  return [
    ...(activity.searchType === SearchType.none ? [] : [SearchAction]),
    ...own,
    ...(activity.route.includes('/about') ? [] : [AboutAction]),
  ];
}

const showsShopControls = (settings: EcommerceSettings | undefined): boolean => settings?.showInAppBar ?? false;
const shopControlsFlag = selectFromProvider(ecommerceSettingsProvider, showsShopControls);

/** The bar title: the shop's controls when configured for the bar, else the activity title when shown. */
export function AppBarTitle({ activity }: { activity: Activity }) {
  const shopControls = useWatchProvider(shopControlsFlag);
  if (shopControls) return <EcommerceTitleControl />;
  if (!activity.showTitle) return <span />;
  return (
    <Typography variant="appBarTitle" component="h1" noWrap sx={{ m: 0 }}>
      {activity.title}
    </Typography>
  );
}

/**
 * The toolbar's standard leading button: the menu when the page has a drawer,
 * otherwise back when this route has one below it; nothing when not implied.
 */
export function AppBarLeadingButton({ implied }: { implied: boolean }) {
  const navigator = useNavigator();
  const route = useRoute();
  const routes = useStore(navigator);
  const registry = useProvidedRegistry();
  const theme = useAppTheme();
  if (!implied) return null;
  const style = theme.barStyle?.iconStyle ?? theme.onMainIconStyle;
  const icon = (glyph: typeof MENU_ICON) => <AppIcon glyph={glyph} size={style.size} colour={style.colour} opacity={style.opacity} />;
  const box = { width: TOOLBAR_HEIGHT, height: TOOLBAR_HEIGHT, flexShrink: 0 } as const;
  if (registry.has(pageDrawerKind)) {
    const drawer = registry.read(pageDrawerKind);
    return (
      <IconButton aria-label="Open navigation menu" sx={box} onClick={() => drawer.open()}>
        {icon(MENU_ICON)}
      </IconButton>
    );
  }
  const index = route ? routes.indexOf(route) : routes.length - 1;
  if (index <= 0) return null;
  return (
    <IconButton aria-label="Back" sx={box} onClick={() => void navigator.maybePop()}>
      {icon(BACK_ARROW_ICON)}
    </IconButton>
  );
}

export interface ActivityAppBarProps {
  readonly automaticallyImplyLeading: boolean;
  /** From `appBarElevationFor`; undefined keeps the toolbar's default. */
  readonly elevation: number | undefined;
  readonly actions: readonly AppBarAction[];
  readonly title: ReactNode;
  readonly onSearch: SearchCallback;
}

function ActivityAppBarView({ automaticallyImplyLeading, elevation, actions, title, onSearch }: ActivityAppBarProps) {
  const context = useBuildContext();
  const { ref } = context;
  const theme = useAppTheme();
  const bar = theme.barStyle;
  const colour = bar ? bar.iconStyle.colour : theme.onMainColour;
  return (
    <div ref={ref} style={{ position: 'relative', height: APP_BAR_BOX_HEIGHT, overflow: 'hidden' }}>
      {/* A plain box, not a <header>: the bar sits inside its page's region, where a banner would not be top level. */}
      <AppBar
        component="div"
        data-app-bar
        position="static"
        elevation={resolvedAppBarElevation(elevation)}
        data-elevation={elevation ?? 'default'}
        sx={{
          height: APP_BAR_BOX_HEIGHT,
          paddingTop: STATUS_BAR_INSET,
          backgroundColor: argbToCss(appBarColourOf(theme)),
          color: argbToCss(colour),
          backgroundImage: 'none',
        }}
      >
        <Toolbar
          disableGutters
          sx={{ minHeight: `${TOOLBAR_HEIGHT}px !important`, height: TOOLBAR_HEIGHT }}
        >
          <AppBarLeadingButton implied={automaticallyImplyLeading} />
          <ToolbarTitleSlot>{title}</ToolbarTitleSlot>
          <div style={{ display: 'flex', alignItems: 'center' }}>{layoutAppBarActions(context, actions)}</div>
        </Toolbar>
      </AppBar>
      <div style={{ position: 'absolute', top: STATUS_BAR_INSET, insetInline: 0, zIndex: 1101, pointerEvents: 'none' }}>
        <SearchBarOverlay onSearch={onSearch} height={APP_BAR_BOX_HEIGHT} />
      </div>
    </div>
  );
}

/** The bar of one activity page. It makes its own search-bar holder and closes it when it goes. */
export function ActivityAppBar(props: ActivityAppBarProps) {
  return (
    <HolderScope holders={[holder(searchBarToggleKind, () => new SearchBarToggle())]}>
      <ActivityAppBarView {...props} />
    </HolderScope>
  );
}

/** The page shell's bar for an activity drawn with the page theme. */
export function ActivityAppBarFor({
  activity,
  pageTheme,
  onSearch,
}: {
  activity: Activity;
  pageTheme: ThemeData;
  onSearch: SearchCallback;
}) {
  return (
    <ActivityAppBar
      automaticallyImplyLeading={impliesLeadingButton(activity)}
      elevation={appBarElevationFor(pageTheme)}
      actions={activityAppBarActions(activity)}
      title={<AppBarTitle activity={activity} />}
      onSearch={onSearch}
    />
  );
}
