/*
 * Mounts a navigator whose pages are plain text, one per configured activity, then drives the
 * drawer by clicks and compares the route stack with what should be left. `renderApp` must run
 * before `openDrawer`, which looks for the menu button in the rendered page and returns the panel
 * it opened. Most checks read the stack through `names`, so they see the order of closing and
 * opening and not just the text on screen. The drawer is itself a route, which is why it counts as
 * an entry while open.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { ThemeProvider } from '@mui/material/styles';
import type { AppConfiguration } from '../../config/appConfiguration';
import { baseTheme } from '../../config/theme/themes';
import { rootProviderOverrides } from '../shared/shop/ecommerceSettings';
import { appConfigurationKind } from '../../core/appConfigurationKind';
import { NoticeHostProvider } from '../../platform/buildContext';
import { toMuiTheme } from '../../core/muiTheme';
import { NavigatorState, pageRoute } from '../../platform/navigator';
import { NavigatorView } from '../../platform/NavigatorView';
import { NoticeHost } from '../../platform/notices';
import { ProviderScope } from '../../platform/providers';
import { Provide } from '../../platform/stateScope';
import { drawerConfiguration } from '../../test/testConfigurations';
import type { Activity } from '../../config/model/activities';
import { settle } from '../shared/pageTestHarness';
import { ActivityPage } from '../shell';

// Unmounts the test's tree, so `screen` queries in the next test can't match a leftover menu
// button or panel.
afterEach(cleanup);

function simplePage(activity: Activity) {
  return () => <ActivityPage activity={activity}>{`${activity.title} content`}</ActivityPage>;
}

/** The configuration's pages, each an activity page with a line of text, the first one open. */
function renderApp(configuration: AppConfiguration, first: string) {
  // Keyed by route. The fixed About row pushes '/about' by name, so this map has a page for it
  // only when an activity with that route is configured.
  const pages = new Map(configuration.activities.map((entry) => [entry.activity.route, simplePage(entry.activity)]));
  const navigator = new NavigatorState((settings) => {
    const build = settings.name === undefined ? undefined : pages.get(settings.name);
    return build ? pageRoute(build, settings) : undefined;
  });
  // Pushed before the render and not awaited: the tests click as soon as this function returns, so
  // the page must already be on the stack.
  void navigator.pushNamed(first);
  render(
    <ProviderScope overrides={rootProviderOverrides(undefined)}>
      <Provide kind={appConfigurationKind} value={configuration}>
        <ThemeProvider theme={toMuiTheme(baseTheme())}>
          <NoticeHostProvider host={new NoticeHost()}>
            <NavigatorView navigator={navigator} />
          </NoticeHostProvider>
        </ThemeProvider>
      </Provide>
    </ProviderScope>,
  );
  return navigator;
}

/**
 * The drawer's route is pushed without a name and falls back to its kind, so an open drawer over
 * Floral reads as [floral, 'dialog'].
 */
const names = (navigator: NavigatorState) => navigator.routes.map((route) => route.name ?? route.kind);

function galleryRoute(configuration: AppConfiguration, title: string): string {
  return configuration.activities.find((entry) => entry.activity.title === title)!.activity.route;
}

/**
 * With several menu buttons in the document, the last one is clicked. `getByRole` throws unless
 * exactly one presentation element is found, so a second panel still mounted would fail here.
 */
function openDrawer(): HTMLElement {
  const menus = screen.getAllByRole('button', { name: 'Open navigation menu' });
  fireEvent.click(menus[menus.length - 1]!);
  return screen.getByRole('presentation').querySelector<HTMLElement>('[data-navigation-drawer]')!;
}

function rowTitles(drawer: HTMLElement): string[] {
  return [...drawer.querySelectorAll('[data-drawer-row] .MuiListItemText-primary')].map((row) => row.textContent ?? '');
}

describe('the navigation drawer', () => {
  it('shows the header, the configured rows in order, the dividers as configured and the About row last', () => {
    const configuration = drawerConfiguration();
    renderApp(configuration, galleryRoute(configuration, 'Floral'));
    const drawer = openDrawer();

    expect(within(drawer).getByText('Header Title')).toBeTruthy();
    // An empty subtitle keeps its line.
    expect(drawer.querySelector('[data-drawer-subtitle]')?.textContent).toBe('\u200b');
    // The first 'About' is a configured activity; the second is the fixed row in the footer.
    expect(rowTitles(drawer)).toStrictEqual(['Floral', 'Forest', 'Leaf', 'Light', 'Mint', 'Neon', 'Sage', 'About', 'About']);
    const list = drawer.querySelector('[data-drawer-list]')!;
    const dividers = [...list.querySelectorAll<HTMLElement>('[data-drawer-divider]')];
    // Box height, line thickness and indent come from the divider entry: the drawer theme's own
    // thickness would give 0.75px here, not 1px.
    expect(dividers.map((d) => [d.style.height, (d.firstChild as HTMLElement).style.height, (d.firstChild as HTMLElement).style.marginInlineStart])).toStrictEqual([
      ['10px', '1px', '15px'],
    ]);
    const footer = drawer.querySelector('[data-drawer-footer]')!;
    expect((footer.querySelector('[data-drawer-divider]')!.firstChild as HTMLElement).style.height).toBe('0.4px');
    expect(rowTitles(footer as HTMLElement)).toStrictEqual(['About']);
  });

  // The second case shows that the gallery on screen is not treated specially: the stack ends as
  // [floral, floral].
  it.each([
    ['another gallery', 'Forest', 'Forest'],
    ['the gallery already on screen', 'Floral', 'Floral'],
  ])('a tap on %s closes the drawer, then opens it over the page, once for three taps', async (_case, tapped, opened) => {
    const configuration = drawerConfiguration();
    const floral = galleryRoute(configuration, 'Floral');
    const navigator = renderApp(configuration, floral);
    const drawer = openDrawer();
    expect(names(navigator)).toStrictEqual([floral, 'dialog']);

    const row = within(drawer).getByText(tapped).closest<HTMLElement>('[data-drawer-row]')!;
    // The first tap pops the drawer at once; the other two find it no longer on top, so `close`
    // returns false and nothing more is pushed.
    for (let tap = 0; tap < 3; tap++) fireEvent.click(row);
    await settle();
    expect(names(navigator)).toStrictEqual([floral, galleryRoute(configuration, opened)]);
  });

  it('opens About from the fixed row and from an activity row that points at it', async () => {
    const configuration = drawerConfiguration();
    const floral = galleryRoute(configuration, 'Floral');
    for (const pick of ['fixed', 'activity'] as const) {
      const navigator = renderApp(configuration, floral);
      const drawer = openDrawer();
      const rows = within(drawer).getAllByText('About').map((text) => text.closest<HTMLElement>('[data-drawer-row]')!);
      fireEvent.click(pick === 'fixed' ? rows[rows.length - 1]! : rows[0]!);
      await settle();
      expect(names(navigator)).toStrictEqual([floral, '/about']);
      // `afterEach` runs only after both passes, so the first pass has to be unmounted here before
      // the second renders.
      cleanup();
    }
  });

  it('closes on the back key and leaves the page where it was', async () => {
    const configuration = drawerConfiguration();
    const floral = galleryRoute(configuration, 'Floral');
    const navigator = renderApp(configuration, floral);
    openDrawer();
    await act(async () => void (await navigator.maybePop()));
    expect(names(navigator)).toStrictEqual([floral]);
    // The menu button opens it again, once the closing panel has let go of the page.
    fireEvent.click(await screen.findByRole('button', { name: 'Open navigation menu' }, { timeout: 2000 }));
    expect(names(navigator)).toStrictEqual([floral, 'dialog']);
  });
});
