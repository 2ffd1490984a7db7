/**
 * Renders pages the way the app does (provider scope, configuration, navigator,
 * notice host, base theme) over a configuration the test chooses.
 */
import type { ReactNode } from 'react';
import { act, render } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import { createAppConfiguration, type AppConfiguration } from '../../config/appConfiguration';
import type { AnyActivityEntry } from '../../config/model/entries';
import { baseTheme } from '../../config/theme/themes';
import type { EcommerceSettings } from '../../config/model/ecommerce';
import { rootProviderOverrides } from './shop/ecommerceSettings';
import { appConfigurationKind } from '../../core/appConfigurationKind';
import { buildAppConfiguration } from '../../config/buildAppConfiguration';
import { NoticeHostProvider } from '../../platform/buildContext';
import { toMuiTheme } from '../../core/muiTheme';
import { NavigatorState, pageRoute } from '../../platform/navigator';
import { NavigatorView } from '../../platform/NavigatorView';
import { NoticeHost } from '../../platform/notices';
import { ProviderScope } from '../../platform/providers';
import { Provide } from '../../platform/stateScope';

/**
 * Keeps the app's real configuration and replaces only its activities, so other settings in a test
 * match the app's.
 */
export function testConfiguration(activities: readonly AnyActivityEntry[]): AppConfiguration {
  return createAppConfiguration({ ...buildAppConfiguration(), activities });
}

export interface HarnessOptions {
  readonly activities?: readonly AnyActivityEntry[];
  /**
   * Handed to rootProviderOverrides, which turns it into the overrides of the provider scope.
   */
  readonly ecommerce?: EcommerceSettings;
  /** Route name → page; "/about" gets a plain About page unless given. */
  readonly pages?: Readonly<Record<string, () => ReactNode>>;
}

/**
 * Pushes the first pages onto a new navigator, then renders it inside the app's providers. The
 * pages in `first` bring their own builders, while names navigated to later are looked up in the
 * options' pages.
 */
export function renderPages(first: readonly { name: string; build: () => ReactNode }[], options: HarnessOptions = {}) {
  const configuration = testConfiguration(options.activities ?? []);
  // The options are spread last, so a test's own "/about" replaces the plain one.
  const pages: Record<string, () => ReactNode> = {
    '/about': () => <div role="region" aria-label="About page" />,
    ...options.pages,
  };
  // A missing or unlisted name yields undefined instead of a route, so a test must list each page
  // it navigates to by name, apart from "/about".
  const navigator = new NavigatorState((settings) => {
    const build = settings.name === undefined ? undefined : pages[settings.name];
    return build ? pageRoute(build, settings) : undefined;
  });
  // Pushed in order before the first render, so later entries lie above earlier ones. The result
  // of push is deliberately not awaited.
  for (const page of first) void navigator.push(pageRoute(page.build, { name: page.name }));
  const notices = new NoticeHost();
  const view = render(
    <ProviderScope overrides={rootProviderOverrides(options.ecommerce)}>
      <Provide kind={appConfigurationKind} value={configuration}>
        <ThemeProvider theme={toMuiTheme(baseTheme())}>
          <NoticeHostProvider host={notices}>
            <NavigatorView navigator={navigator} />
          </NoticeHostProvider>
        </ThemeProvider>
      </Provide>
    </ProviderScope>,
  );
  // Returns the render result together with the navigator and configuration, so a test can
  // navigate directly and compare against the same configuration the pages read.
  return { ...view, navigator, configuration };
}

/** Lets pending promise work (searches, navigations) settle inside React's act. */
export async function settle(): Promise<void> {
  await act(async () => {
    // Each await gives up one microtask turn, so five turns finish short promise chains. Timers do
    // not fire here, and a longer chain may still be pending afterwards.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
  });
}
