/**
 * Test host for dashboard views: a navigator that records pushed route names, a
 * notice host, the configuration's activity list, the page theme and a fresh
 * search-bar holder and search, as the dashboard's page gives them.
 */
import type { ReactNode } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import type { AppConfiguration } from '../../config/appConfiguration';
import type { AnyActivityEntry } from '../../config/model/entries';
import type { ThemeData } from '../../config/theme/themeData';
import { baseTheme } from '../../config/theme/themes';
import { rootProviderOverrides } from '../shared/shop/ecommerceSettings';
import { appConfigurationKind } from '../../core/appConfigurationKind';
import { NoticeHostProvider } from '../../platform/buildContext';
import { toMuiTheme } from '../../core/muiTheme';
import { NavigatorState, pageRoute } from '../../platform/navigator';
import { NavigatorProvider } from '../../platform/NavigatorView';
import { NoticeHost } from '../../platform/notices';
import { ProviderScope } from '../../platform/providers';
import { HolderScope, Provide, holder } from '../../platform/stateScope';
import { SearchBarToggle, searchBarToggleKind } from '../appbar';
import { SearchCubit, searchCubitKind } from '../search';

/**
 * What a test keeps hold of after rendering, so that it can drive or inspect from outside the same
 * objects the views work with.
 */
export interface DashboardTestHost {
  readonly navigator: NavigatorState;
  readonly toggle: SearchBarToggle;
  readonly search: SearchCubit;
  /** Names of the routes pushed so far, bottom first (the first is the host's own). */
  pushedRouteNames(): (string | undefined)[];
  /**
   * Only builds the element tree; the caller still has to render what it returns.
   */
  wrap(children: ReactNode): ReactNode;
}

export function dashboardTestHost(activities: readonly AnyActivityEntry[], theme: ThemeData = baseTheme()): DashboardTestHost {
  // Whatever settings arrive, the route shows just their name, so a tap can open an activity
  // without its real screen being built.
  const navigator = new NavigatorState((settings) => pageRoute(() => <p>{settings.name}</p>, settings));
  // Puts a known route at the bottom, so a test where nothing navigates can expect exactly
  // ['/host'].
  void navigator.push(pageRoute(() => null, { name: '/host' }));
  const notices = new NoticeHost();
  const toggle = new SearchBarToggle();
  const search = new SearchCubit();
  // Only `activities` is filled in and the cast hides the rest: a view that reads any other member
  // of the configuration gets undefined here.
  const configuration = { activities } as unknown as AppConfiguration;
  return {
    navigator,
    toggle,
    search,
    // Worked out at each call, so a test can poll it after a tap until the new route's name
    // appears.
    pushedRouteNames: () => navigator.routes.map((route) => route.name),
    // The holder factories hand back the toggle and search made above instead of new ones;
    // otherwise the views would change objects the test cannot see.
    wrap: (children) => (
      <ProviderScope overrides={rootProviderOverrides(undefined)}>
        <ThemeProvider theme={toMuiTheme(theme)}>
          <NoticeHostProvider host={notices}>
            <NavigatorProvider navigator={navigator}>
              <Provide kind={appConfigurationKind} value={configuration}>
                <HolderScope holders={[holder(searchBarToggleKind, () => toggle), holder(searchCubitKind, () => search)]}>
                  {children}
                </HolderScope>
              </Provide>
            </NavigatorProvider>
          </NoticeHostProvider>
        </ThemeProvider>
      </ProviderScope>
    ),
  };
}
