/**
 * The app's top-level view: the navigator with the route map made from the
 * activity list, its three observers, the base theme, the title, the locale and
 * the notice host.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react';
import CssBaseline from '@mui/material/CssBaseline';
import { ThemeProvider } from '@mui/material/styles';
import type { AppConfiguration } from '../../config/appConfiguration';
import type { AnyActivityEntry } from '../../config/model/entries';
import { bindAndroidBackKey } from '../../platform/backButton';
import { bindBrowserHistory, type AddressRoutes } from '../../platform/browserHistory';
import { NoticeHostProvider } from '../../platform/buildContext';
import { toMuiTheme } from '../../core/muiTheme';
import { NavigatorState, pageRoute, type NavigatorKey } from '../../platform/navigator';
import { NavigatorView } from '../../platform/NavigatorView';
import { NoticeHost, NoticeHostView } from '../../platform/notices';
import { RippleStylesInSheet } from '../../platform/rippleStyles';
import { chooseAppLocale, deviceLocales, scriptCategoryOf } from '../../core/locale';
import { navigateFromOutside, navigationService, openActivity } from '../../core/navigation/navigationService';
import {
  ActivityHost,
  CrashReportNavigationObserver,
  PlayerStatusRouteObserver,
  setActiveActivityHost,
} from '../../core/navigation/observers';
import type { PlayerStatusCubit } from '../../core/rootHolders';
import { ExitAppFlowHost } from '../../screens/exit';
import { noticeFailedDialog, PageErrorBoundary } from '../../core/routing/errorBoundaries';
import { buildEntryPage } from './entryPages';

/** Route text → the page builder of its entry; a later entry with the same route wins. */
export function buildRouteMap(activities: readonly AnyActivityEntry[]): ReadonlyMap<string, () => ReactNode> {
  // The map holds functions, not pages: buildEntryPage runs when a page is built, not while the
  // map is filled.
  const map = new Map<string, () => ReactNode>();
  for (const entry of activities) map.set(entry.activity.route, () => buildEntryPage(entry, activities));
  return map;
}

/**
 * Wires the navigator in a fixed order: the activity host becomes the active one and the key gets
 * its navigator before the initial route is pushed, so whatever that first push sets off can
 * already reach both. The host is also one of the navigator's observers.
 */
function makeNavigator(
  configuration: AppConfiguration,
  navigatorKey: NavigatorKey,
  playerStatus: PlayerStatusCubit,
): NavigatorState {
  const routes = buildRouteMap(configuration.activities);
  const host = new ActivityHost(navigationService(), configuration.activities);
  const navigator = new NavigatorState(
    (settings) => {
      // A route without a name, or with one that no activity has, gives undefined instead of a
      // page.
      const build = settings.name === undefined ? undefined : routes.get(settings.name);
      return build ? pageRoute(build, settings) : undefined;
    },
    [new PlayerStatusRouteObserver(playerStatus), new CrashReportNavigationObserver(), host],
  );
  setActiveActivityHost(host);
  navigatorKey.current = navigator;
  // The promise is dropped on purpose, since the navigator has to be returned within the first
  // render.
  void navigator.pushNamed(configuration.initialRoute);
  return navigator;
}

/**
 * Pages an address names open like a tap, through the navigation service. The
 * address the app opened with (a reload, a shared link) is there at once, without
 * an entrance; an address that names no page leaves the app where it is.
 */
export function addressRoutes(navigator: NavigatorState, activities: readonly AnyActivityEntry[]): AddressRoutes {
  // Built from pairs, so for a repeated route the last activity stays, as in buildRouteMap.
  const byRoute = new Map(activities.map((entry) => [entry.activity.route, entry.activity]));
  return {
    open(name, atStart) {
      const activity = byRoute.get(name);
      // False reports that the address names no page; nothing has been opened or changed at this
      // point.
      if (!activity) return false;
      const service = navigationService();
      if (!atStart) {
        void navigateFromOutside(service, activity, navigator);
        return true;
      }
      // The route is made first and pushed later because its entrance must be turned off before
      // the push. The name is known to the navigator, as long as both lookups come from the same
      // activity list.
      const route = navigator.routeNamed(name);
      route.animatesEntrance = false;
      // The push is handed over as a callback, so the opening goes through the navigation service
      // as a tap does. True is returned without waiting for the result.
      void openActivity(service, activity, () => {
        void navigator.push(route);
      });
      return true;
    },
  };
}

export function AppRouter({
  configuration,
  navigatorKey,
  playerStatus,
}: {
  configuration: AppConfiguration;
  navigatorKey: NavigatorKey;
  playerStatus: PlayerStatusCubit;
}) {
  // The initialiser runs makeNavigator once, and with it the push of the initial route. A later
  // configuration prop does not rebuild the route map, although the title, the theme and the
  // address routes below do follow it.
  const [navigator] = useState(() => makeNavigator(configuration, navigatorKey, playerStatus));
  const [notices] = useState(() => new NoticeHost());
  const locale = chooseAppLocale(deviceLocales());
  const category = scriptCategoryOf(locale);
  // The theme depends on the script category as well as the base theme, so a locale in another
  // script gets its own.
  const theme = useMemo(() => toMuiTheme(configuration.baseTheme, category), [configuration.baseTheme, category]);

  useEffect(() => {
    document.title = configuration.title;
  }, [configuration.title]);
  // Depends on the tag and the direction, not on the locale object, which is chosen again at each
  // render; equal values leave the document alone.
  useEffect(() => {
    document.documentElement.lang = locale.tag;
    document.documentElement.dir = locale.direction;
  }, [locale.tag, locale.direction]);
  // Runs after the first render, when the initial route has already been pushed, so a page named
  // by the address is pushed after it. The cleanup undoes both bindings; without it, a changed
  // activity list would leave the old listeners working beside the new ones.
  useEffect(() => {
    const unbindHistory = bindBrowserHistory(navigator, addressRoutes(navigator, configuration.activities));
    const unbindBackKey = bindAndroidBackKey(navigator);
    return () => {
      unbindHistory();
      unbindBackKey();
    };
  }, [navigator, configuration.activities]);

  // The notice host view stands beside the navigator, not inside a page, so a notice does not
  // depend on the page that raised it. Each page has an error boundary that takes away its own
  // route by identity, where a plain pop would take whichever route is on top.
  return (
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <NoticeHostProvider host={notices}>
        <div className="app-viewport">
          <ExitAppFlowHost navigatorKey={navigatorKey}>
            <NavigatorView
              navigator={navigator}
              onDialogFailed={(error) => noticeFailedDialog(notices, error)}
              wrapPage={(page, route) => (
                <PageErrorBoundary canGoBack={() => navigator.canPop()} goBack={() => navigator.removeRoute(route)}>
                  {page}
                </PageErrorBoundary>
              )}
            />
          </ExitAppFlowHost>
          <NoticeHostView host={notices} />
          <RippleStylesInSheet />
        </div>
      </NoticeHostProvider>
    </ThemeProvider>
  );
}

/** The builder of the top-level view, called with the root's configuration. */
export function buildAppRouter(
  configuration: AppConfiguration,
  navigatorKey: NavigatorKey,
  playerStatus: PlayerStatusCubit,
): ReactNode {
  // Returns an element instead of calling AppRouter as a function, so its hooks and state belong
  // to a component of its own.
  return <AppRouter configuration={configuration} navigatorKey={navigatorKey} playerStatus={playerStatus} />;
}
