/**
 * A page's side panel. While open it is a route on the navigator, so the back key
 * closes it (and nothing else), and a row's tap pops it before the page below
 * navigates.
 */
import { useCallback, useEffect, useMemo, useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import SwipeableDrawer from '@mui/material/SwipeableDrawer';
import { chooseAppLocale, deviceLocales } from '../../core/locale';
import { useBuildContext } from '../../platform/buildContext';
import { overlayRoute, type AppRoute, type NavigatorState } from '../../platform/navigator';
import { useRoute } from '../../platform/NavigatorView';
import { DrawerCloserProvider, buildNavigationDrawer, type DrawerCloser } from './NavigationDrawer';

export const DRAWER_WIDTH = 304;

export interface PageDrawer {
  readonly open: () => void;
  readonly view: ReactNode;
}

class DrawerRouteKeeper implements DrawerCloser {
  route: AppRoute | undefined;
  opened = 0;

  constructor(readonly navigator: NavigatorState) {}

  isOpen(routes: readonly AppRoute[]): boolean {
    return this.route !== undefined && routes.includes(this.route);
  }

  /** Only the page on top opens its drawer, once. `bySwipe`: the finger goes on pulling it out. */
  open(page: AppRoute | undefined, bySwipe = false): void {
    if (this.isOpen(this.navigator.routes)) return;
    if (page && this.navigator.currentRoute !== page) return;
    const route = overlayRoute(() => null, { label: 'Navigation menu' });
    route.followsGesture = bySwipe;
    this.route = route;
    this.opened += 1;
    void this.navigator.push(route);
  }

  close(navigator: NavigatorState): boolean {
    if (!this.route || navigator.currentRoute !== this.route) return false;
    return navigator.pop();
  }

  dismiss(): void {
    if (this.route) this.navigator.removeRoute(this.route);
  }
}

/** The drawer of the page around the caller: its opener for the bar and its view. */
export function usePageDrawer(enabled: boolean): PageDrawer {
  const context = useBuildContext();
  const navigator = context.navigator;
  const page = useRoute();
  const keeper = useMemo(() => new DrawerRouteKeeper(navigator), [navigator]);
  // Only whether the drawer is open: a push over the page need not draw the page again.
  const isOpen = useCallback(() => keeper.isOpen(navigator.routes), [keeper, navigator]);
  const open = useSyncExternalStore(navigator.subscribe, isOpen, isOpen);
  const pageRef = useRef(page);
  useLayoutEffect(() => {
    pageRef.current = page;
  });

  // A page that goes takes its open drawer with it.
  useEffect(() => () => keeper.dismiss(), [keeper]);

  const opener = useMemo(() => () => keeper.open(pageRef.current), [keeper]);
  // The drawer comes from the side of the bar's menu button: the start side.
  const anchor = chooseAppLocale(deviceLocales()).direction === 'rtl' ? 'right' : 'left';
  const view = enabled ? (
    <SwipeableDrawer
      anchor={anchor}
      open={open}
      onOpen={() => keeper.open(pageRef.current, true)}
      onClose={() => keeper.dismiss()}
      disableDiscovery
      slotProps={{ paper: { 'aria-label': 'Navigation menu', sx: { width: DRAWER_WIDTH, overflow: 'hidden' } } as object }}
    >
      <div data-page-drawer style={{ height: '100%' }}>
        <DrawerCloserProvider closer={keeper}>
          {/* Made afresh at each opening, so the list starts at the shared offset. */}
          <DrawerBody key={keeper.opened} build={() => buildNavigationDrawer(context)} />
        </DrawerCloserProvider>
      </div>
    </SwipeableDrawer>
  ) : null;
  return { open: opener, view };
}

function DrawerBody({ build }: { build: () => ReactNode }) {
  return <>{build()}</>;
}
