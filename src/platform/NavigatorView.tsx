/**
 * Draws the navigator's stack: every route stays mounted; pages covered by a later
 * page are hidden (kept alive, out of the focus order), dialogs float over the page
 * below them. Each route's content is built once, so a push or pop re-renders only
 * the frames whose place changed. A route that arrives ignores input until its
 * entrance has ended, and focus moves to it (or back to a dialog's opener).
 */
import {
  createContext,
  createElement,
  memo,
  Suspense,
  use,
  useContext,
  useDeferredValue,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { useTheme } from '@mui/material/styles';
import { ENTRANCE_MS, installInputGuard, READY_AT_ATTRIBUTE } from './inputGuard';
import type { AppRoute, NavigatorState } from './navigator';
import './navigator.css';

const NavigatorContext = createContext<NavigatorState | undefined>(undefined);
const RouteContext = createContext<AppRoute | undefined>(undefined);

export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('No navigator above this view');
  return navigator;
}

/** The route this view belongs to, if any. */
export function useRoute(): AppRoute | undefined {
  return useContext(RouteContext);
}

export function NavigatorProvider({ navigator, children }: { navigator: NavigatorState; children: ReactNode }) {
  return <NavigatorContext.Provider value={navigator}>{children}</NavigatorContext.Provider>;
}

export const ROUTE_ID_ATTRIBUTE = 'data-route-id';

function viewTransitionRunning(): boolean {
  try {
    return document.documentElement.matches(':active-view-transition');
  } catch {
    return false;
  }
}

export interface Entrance {
  /**
   * When the layer began to take input (performance time). It stays after the
   * entrance: the later taps of a multi-tap that began earlier are still not the
   * layer's.
   */
  readonly readyAt: number | undefined;
  /** Whether it is still arriving. */
  readonly entering: boolean;
  /** Whether the entrance is drawn (not while a view transition draws its own). */
  readonly animated: boolean;
}

/**
 * The entrance of a layer that becomes `active`: for its first ENTRANCE_MS it
 * ignores input (see inputGuard) and is drawn arriving.
 */
export function useEntrance(active: boolean, enabled = true): Entrance {
  const [entrance, setEntrance] = useState<Entrance>({ readyAt: undefined, entering: false, animated: false });
  const wasActive = useRef(false);
  useLayoutEffect(() => {
    const arriving = active && !wasActive.current;
    wasActive.current = active;
    if (!arriving || !enabled) return;
    const readyAt = performance.now() + ENTRANCE_MS;
    setEntrance({ readyAt, entering: true, animated: !viewTransitionRunning() });
    const timer = setTimeout(() => setEntrance({ readyAt, entering: false, animated: false }), ENTRANCE_MS);
    return () => {
      clearTimeout(timer);
      setEntrance({ readyAt, entering: false, animated: false });
    };
  }, [active, enabled]);
  return entrance;
}

export function entranceAttributes(entrance: Entrance): Record<string, string | undefined> {
  return {
    [READY_AT_ATTRIBUTE]: entrance.readyAt === undefined ? undefined : String(entrance.readyAt),
    'data-entering': !entrance.entering ? undefined : entrance.animated ? 'animated' : 'still',
  };
}

const FOCUS_LANDING_ATTRIBUTE = 'data-focus-landing';

function isFocusable(element: Element | null): element is HTMLElement {
  if (!(element instanceof HTMLElement) || !element.isConnected) return false;
  if (element.closest('[inert],[aria-hidden="true"]')) return false;
  if (typeof element.checkVisibility === 'function' && !element.checkVisibility({ visibilityProperty: true })) return false;
  return true;
}

function firstHeading(layer: Element): HTMLElement | undefined {
  for (const heading of layer.querySelectorAll('h1,h2,h3,h4,h5,h6,[role="heading"]')) {
    if (isFocusable(heading)) return heading;
  }
  return undefined;
}

/** Focus for a layer that came on screen: its first heading, else the layer itself. */
export function focusLayer(layer: Element | null): void {
  if (!(layer instanceof HTMLElement) || !layer.isConnected) return;
  const active = document.activeElement;
  if (active && active !== document.body && layer.contains(active)) return;
  land(firstHeading(layer) ?? layer);
}

function land(target: HTMLElement): void {
  if (!target.hasAttribute('tabindex')) {
    target.tabIndex = -1;
    target.setAttribute(FOCUS_LANDING_ATTRIBUTE, '');
  }
  target.focus({ preventScroll: true });
}

/** Focus back on the control that opened a layer that went, when it still can take it. */
export function returnFocus(opener: Element | null, fallback: Element | null): void {
  const active = document.activeElement;
  if (active && active !== document.body && isFocusable(active)) return;
  if (isFocusable(opener)) opener.focus({ preventScroll: true });
  else focusLayer(fallback);
}

function routeElement(route: AppRoute): Element | null {
  return document.querySelector(`[${ROUTE_ID_ATTRIBUTE}="${route.id}"]`);
}

export function NavigatorView({
  navigator,
  wrapPage = (page) => page,
}: {
  navigator: NavigatorState;
  /** Wraps every page route's content (the app puts its page-level hosts here). */
  wrapPage?: (page: ReactNode, route: AppRoute) => ReactNode;
}) {
  const routes = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot, navigator.getSnapshot);
  const built = useRef(new Map<AppRoute, ReactNode>());
  // eslint-disable-next-line react-hooks/refs -- the cache of built pages follows the routes of this render
  for (const route of built.current.keys()) if (!routes.includes(route)) built.current.delete(route);
  const contentOf = (route: AppRoute): ReactNode => {
    let content = built.current.get(route);
    if (content === undefined && !built.current.has(route)) {
      content = route.kind === 'page' ? wrapPage(route.build(), route) : route.build();
      built.current.set(route, content);
    }
    return content;
  };

  // Routes there at the start draw at once; a later page's content comes a frame
  // after the page itself, so the tap that opened it paints straight away.
  const [firstRoutes] = useState(() => new Set(routes));

  useEffect(() => installInputGuard(), []);
  // Fetched once the first frame is up, so a dialog (the back key's exit offer) opens at once.
  useEffect(() => {
    const timer = setTimeout(() => void prefetchDialogFrame().catch(() => {}), 0);
    return () => clearTimeout(timer);
  }, []);

  // Focus follows the top route: a new page's heading, or a closed dialog's opener.
  const shownTop = useRef<AppRoute | undefined>(undefined);
  useEffect(() => {
    const top = routes[routes.length - 1];
    const previous = shownTop.current;
    shownTop.current = top;
    if (!top || top === previous || previous === undefined) return;
    const pushed = routes.includes(previous);
    if (pushed) {
      // A dialog moves focus into itself.
      if (top.kind === 'page') focusLayer(routeElement(top));
    } else if (previous.kind === 'dialog') {
      returnFocus(previous.opener, routeElement(top));
    } else {
      focusLayer(routeElement(top));
    }
  }, [routes]);

  let topOpaque = -1;
  routes.forEach((route, index) => {
    if (route.opaque) topOpaque = index;
  });
  return (
    <NavigatorContext.Provider value={navigator}>
      {/* eslint-disable-next-line react-hooks/refs -- pages are built once per route; routes come from the store, which renders again */}
      {routes.map((route, index) => {
        const covered = index < topOpaque || (index < routes.length - 1 && !route.opaque);
        return (
          <RouteView
            key={route.id}
            navigator={navigator}
            route={route}
            hidden={index < topOpaque}
            covered={covered}
            deferContent={!firstRoutes.has(route)}
            content={contentOf(route)}
          />
        );
      })}
    </NavigatorContext.Provider>
  );
}

const RouteView = memo(function RouteView({
  navigator,
  route,
  hidden,
  covered,
  deferContent,
  content,
}: {
  navigator: NavigatorState;
  route: AppRoute;
  hidden: boolean;
  covered: boolean;
  deferContent: boolean;
  content: ReactNode;
}) {
  return (
    <RouteContext.Provider value={route}>
      {route.kind === 'page' ? (
        <PageFrame route={route} hidden={hidden} inert={covered} deferContent={deferContent}>
          {content}
        </PageFrame>
      ) : route.dialog.bare ? (
        content
      ) : (
        <Suspense fallback={null}>
          <DialogFrame navigator={navigator} route={route}>
            {content}
          </DialogFrame>
        </Suspense>
      )}
    </RouteContext.Provider>
  );
});

function PageFrame({
  route,
  hidden,
  inert,
  deferContent,
  children,
}: {
  route: AppRoute;
  hidden: boolean;
  inert: boolean;
  deferContent: boolean;
  children: ReactNode;
}) {
  const entrance = useEntrance(true, route.animatesEntrance);
  // The first frame is the bare page; its content renders in a transition after it.
  const contentShown = useDeferredValue(true, !deferContent);
  const frame = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const layer = frame.current;
    // Focus landed on the bare page: move it on to the heading that has now come.
    if (!contentShown || !layer || document.activeElement !== layer) return;
    const heading = firstHeading(layer);
    if (heading) land(heading);
  }, [contentShown]);
  return (
    <div
      ref={frame}
      className="route-page"
      data-route={route.name ?? ''}
      {...{ [ROUTE_ID_ATTRIBUTE]: String(route.id) }}
      {...entranceAttributes(entrance)}
      aria-hidden={hidden || undefined}
      inert={inert}
      style={{
        position: 'absolute',
        inset: 0,
        overflow: 'hidden',
        // Hidden pages keep their state and scroll offsets but cost no paint; a
        // page stays drawn while the one over it arrives.
        contentVisibility: hidden ? 'hidden' : 'visible',
      }}
    >
      {contentShown ? children : <ArrivingPage />}
    </div>
  );
}

function ArrivingPage() {
  const theme = useTheme();
  return <div data-page-arriving style={{ position: 'absolute', inset: 0, background: theme.palette.background.default }} />;
}

/** The dialog frame's code (MUI's modal) comes after the first frame, fetched once. */
type DialogFrameView = (props: { navigator: NavigatorState; route: AppRoute; children: ReactNode }) => ReactNode;
let loadedDialogFrame: DialogFrameView | undefined;
let pendingDialogFrame: Promise<DialogFrameView> | undefined;

export function prefetchDialogFrame(): Promise<DialogFrameView> {
  pendingDialogFrame ??= import('./dialogFrame').then(
    (module) => (loadedDialogFrame = module.DialogFrame),
    (error: unknown) => {
      pendingDialogFrame = undefined;
      throw error;
    },
  );
  return pendingDialogFrame;
}

function DialogFrame(props: { navigator: NavigatorState; route: AppRoute; children: ReactNode }) {
  // Called, not mounted as its own component type, so the frame keeps its place in the tree.
  const frame = loadedDialogFrame ?? use(prefetchDialogFrame());
  return createElement(frame, props);
}

/**
 * A layer that takes the place of its route's content for a while (the crop screen
 * over the viewer): it enters like a route, and when it goes, focus returns to the
 * control that brought it.
 */
export function EnteringLayer({
  shown,
  children,
  style,
}: {
  shown: boolean;
  children: ReactNode;
  style?: CSSProperties;
}) {
  const entrance = useEntrance(shown);
  const element = useRef<HTMLDivElement>(null);
  const opener = useRef<Element | null>(null);
  const route = useRoute();
  useLayoutEffect(() => {
    if (!shown) return;
    opener.current = document.activeElement;
    focusLayer(element.current);
    return () => {
      const frame = route ? routeElement(route) : null;
      // Runs after the layer hid: give focus back once the opener is usable again.
      queueMicrotask(() => returnFocus(opener.current, frame));
    };
  }, [shown, route]);
  return (
    <div
      ref={element}
      {...entranceAttributes(entrance)}
      className="entering-layer"
      inert={!shown}
      style={{ position: 'absolute', inset: 0, visibility: shown ? 'visible' : 'hidden', ...style }}
    >
      {children}
    </div>
  );
}
