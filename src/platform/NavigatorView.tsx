/**
 * Draws the navigator's stack: every route stays mounted; pages covered by a later
 * page are hidden (kept alive, out of the focus order), dialogs float over the page
 * below them. Each route's content is built once, so a push or pop re-renders only
 * the frames whose place changed. A route that arrives ignores input until it has
 * been painted, and focus moves to it (or back to a dialog's opener).
 */
import {
  Activity,
  Component,
  createContext,
  createElement,
  memo,
  useCallback,
  useContext,
  useDeferredValue,
  useEffect,
  useInsertionEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
import { useTheme } from '@mui/material/styles';
import { lazyChunk } from './lazy';
import { installInputGuard } from './inputGuard';
import { useLayerArrival, usePaintedArrival } from './layerArrival';
import type { AppRoute, NavigatorState } from './navigator';
import { useStore } from './observableStore';
import { describeError, writeDebugLog } from './debugLog';
import { afterNextPaint, afterPageSettled, idleAfterNextPaint, inFrameAfterNext, whenIdle } from './scheduling';
import { layOutPageAhead, warmPageAhead } from './pageAhead';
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

/** How long a page or dialog is drawn arriving; input does not wait for it (see inputGuard). */
export const ENTRANCE_MS = 450;

export interface Entrance {
  /** Whether it is still arriving. */
  readonly entering: boolean;
  /** Whether the entrance is drawn (not while a view transition draws its own). */
  readonly animated: boolean;
}

/** With reduced motion a layer is simply there: no entrance at all. */
export function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

/** The entrance of a layer that becomes `active`: for ENTRANCE_MS it is drawn arriving. */
export function useEntrance(active: boolean, enabled = true): Entrance {
  const [entrance, setEntrance] = useState<Entrance>({ entering: false, animated: false });
  const wasActive = useRef(false);
  useLayoutEffect(() => {
    const arriving = active && !wasActive.current;
    wasActive.current = active;
    if (!arriving || !enabled || prefersReducedMotion()) return;
    setEntrance({ entering: true, animated: !viewTransitionRunning() });
    const timer = setTimeout(() => setEntrance({ entering: false, animated: false }), ENTRANCE_MS);
    return () => {
      clearTimeout(timer);
      setEntrance({ entering: false, animated: false });
    };
  }, [active, enabled]);
  return entrance;
}

export function entranceAttributes(entrance: Entrance): Record<string, string | undefined> {
  return {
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

/**
 * Focus back on the control that opened a layer that went, when it still can take
 * it, brought into view (the page below may have been scrolled since).
 */
export function returnFocus(opener: Element | null, fallback: Element | null): void {
  const active = document.activeElement;
  if (active && active !== document.body && isFocusable(active)) return;
  if (opener !== document.body && isFocusable(opener)) {
    opener.focus({ preventScroll: true });
    opener.scrollIntoView({ block: 'nearest', inline: 'nearest' });
  } else {
    focusLayer(fallback);
  }
}

function routeElement(route: AppRoute): Element | null {
  return document.querySelector(`[${ROUTE_ID_ATTRIBUTE}="${route.id}"]`);
}

/** Told when a dialog could not be drawn (its code did not load, or its content threw); the dialog is closed already. */
export type DialogFailureListener = (error: unknown, route: AppRoute) => void;

export function NavigatorView({
  navigator,
  wrapPage = (page) => page,
  onDialogFailed,
}: {
  navigator: NavigatorState;
  /** Wraps every page route's content (the app puts its page-level hosts here). */
  wrapPage?: (page: ReactNode, route: AppRoute) => ReactNode;
  onDialogFailed?: DialogFailureListener;
}) {
  const routes = useStore(navigator);
  const prepared = useStore(navigator.prepared);
  const ahead = prepared && !routes.includes(prepared.route) ? prepared.route : undefined;
  const built = useRef(new Map<AppRoute, ReactNode>());
  // Pages drawn before their push: their content is there when they arrive.
  const [madeAhead] = useState(() => new WeakSet<AppRoute>());
  // eslint-disable-next-line react-hooks/refs -- the cache of built pages follows the routes of this render
  for (const route of built.current.keys()) if (!routes.includes(route) && route !== ahead) built.current.delete(route);
  const contentOf = (route: AppRoute): ReactNode => {
    let content = built.current.get(route);
    if (content === undefined && !built.current.has(route)) {
      if (route.kind !== 'page') content = route.build();
      else if (route !== ahead) content = wrapPage(route.build(), route);
      else {
        madeAhead.add(route);
        content = wrapPage(
          <AheadFailureBoundary navigator={navigator} route={route}>
            {route.build()}
          </AheadFailureBoundary>,
          route,
        );
      }
      built.current.set(route, content);
    }
    return content;
  };

  // Routes there at the start draw at once; a later page's content comes a frame
  // after the page itself, so the tap that opened it paints straight away.
  const [firstRoutes] = useState(() => new Set(routes));

  useEffect(() => installInputGuard(), []);
  // Fetched once the first frame is up, so a dialog (the back key's exit offer) opens at once.
  useEffect(() => afterNextPaint(prefetchDialogFrame), []);

  // A dialog that cannot be drawn goes at once, closed without a result, so it costs no Back.
  const failureListener = useRef(onDialogFailed);
  useLayoutEffect(() => {
    failureListener.current = onDialogFailed;
  });
  const dialogFailed = useCallback(
    (error: unknown, route: AppRoute) => {
      if (!route.isActive) return;
      navigator.removeRoute(route);
      failureListener.current?.(error, route);
    },
    [navigator],
  );

  // Focus follows the top route: a new page's heading; after a pop, the control
  // that opened the route that went (else the uncovered page's heading). It moves
  // once the new top has been painted: focus makes the browser work out styles and
  // layout, which that frame must not wait for. A later change of top cancels it.
  const shownTop = useRef<AppRoute | undefined>(undefined);
  const pendingFocus = useRef<(() => void) | undefined>(undefined);
  useEffect(() => {
    const top = routes[routes.length - 1];
    const previous = shownTop.current;
    shownTop.current = top;
    if (!top || top === previous || previous === undefined) return;
    pendingFocus.current?.();
    pendingFocus.current = undefined;
    const pushed = routes.includes(previous);
    // A dialog moves focus into itself.
    if (pushed && top.kind !== 'page') return;
    pendingFocus.current = afterNextPaint(() => {
      pendingFocus.current = undefined;
      if (pushed) focusLayer(routeElement(top));
      else returnFocus(previous.opener, routeElement(top));
    });
  }, [routes]);
  useEffect(() => () => pendingFocus.current?.(), []);

  let topOpaque = -1;
  routes.forEach((route, index) => {
    if (route.opaque) topOpaque = index;
  });
  return (
    <NavigatorContext.Provider value={navigator}>
      {/* One list, keyed by route: a page drawn ahead keeps its tree when its push puts it on the stack. */}
      {/* eslint-disable-next-line react-hooks/refs -- pages are built once per route; routes come from the store, which renders again */}
      {[...routes, ...(ahead ? [ahead] : [])].map((route, index) => {
        const isAhead = route === ahead;
        const covered = isAhead || index < topOpaque || (index < routes.length - 1 && !route.opaque);
        // Built first: building a page drawn ahead is what marks it as one.
        const content = contentOf(route);
        return (
          <RouteView
            key={route.id}
            navigator={navigator}
            route={route}
            hidden={index < topOpaque}
            covered={covered}
            deferContent={!firstRoutes.has(route) && !madeAhead.has(route)}
            ahead={isAhead}
            bornAhead={madeAhead.has(route)}
            content={content}
            onDialogFailed={dialogFailed}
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
  ahead,
  bornAhead,
  content,
  onDialogFailed,
}: {
  navigator: NavigatorState;
  route: AppRoute;
  hidden: boolean;
  covered: boolean;
  deferContent: boolean;
  /** Its content was drawn before its push (it keeps that form for its life). */
  bornAhead: boolean;
  /** Drawn before its push: not displayed, drawn at low priority, inert; its effects wait for the push. */
  ahead: boolean;
  content: ReactNode;
  onDialogFailed: DialogFailureListener;
}) {
  if (route.kind === 'page') {
    return (
      <Activity mode={ahead ? 'hidden' : 'visible'}>
        <RouteContext.Provider value={route}>
          <PageFrame
            navigator={navigator}
            route={route}
            hidden={hidden}
            inert={covered}
            deferContent={deferContent}
            ahead={ahead}
            bornAhead={bornAhead}
          >
            {content}
          </PageFrame>
        </RouteContext.Provider>
      </Activity>
    );
  }
  const guarded = (
    <DialogFailureBoundary route={route} onFailed={onDialogFailed}>
      {content}
    </DialogFailureBoundary>
  );
  return (
    <RouteContext.Provider value={route}>
      {route.dialog.bare ? (
        <BareRoute route={route}>{guarded}</BareRoute>
      ) : (
        <DialogFrame navigator={navigator} route={route} onFailed={onDialogFailed}>
          {guarded}
        </DialogFrame>
      )}
    </RouteContext.Provider>
  );
});

/** A route that draws itself (the drawer, a popover) takes input once it has been painted. */
function BareRoute({ route, children }: { route: AppRoute; children: ReactNode }) {
  usePaintedArrival(route.arrival);
  return children;
}

/** A dialog whose content throws (its code did not load, say) is closed instead of taking the app down. */
class DialogFailureBoundary extends Component<
  { route: AppRoute; onFailed: DialogFailureListener; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    this.props.onFailed(error, this.props.route);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

function PageFrame({
  navigator,
  route,
  hidden,
  inert,
  deferContent,
  ahead,
  bornAhead,
  children,
}: {
  navigator: NavigatorState;
  route: AppRoute;
  hidden: boolean;
  inert: boolean;
  deferContent: boolean;
  ahead: boolean;
  bornAhead: boolean;
  children: ReactNode;
}) {
  const entrance = useEntrance(true, route.animatesEntrance);
  // The first frame is the bare page; its content renders in a transition after it.
  const contentDrawn = useDeferredValue(true, !deferContent);
  // A page drawn ahead shows its content in the frame after its push's: the tap's
  // own frame stays as light as a bare page's. It is shown at the start of that
  // frame and drawn in it, not in a task that waits behind others for a later one.
  // (Its layout effects wait for the push.)
  const [aheadShown, setAheadShown] = useState(!bornAhead);
  useLayoutEffect(() => {
    if (aheadShown || ahead) return;
    return inFrameAfterNext(() => flushSync(() => setAheadShown(true)));
  }, [aheadShown, ahead]);
  const contentShown = contentDrawn && aheadShown;
  // Taps count once the content, not the bare page, has been painted.
  usePaintedArrival(route.arrival, contentShown);
  const frame = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const layer = frame.current;
    if (!contentShown || !layer) return;
    // Focus landed on the bare page: move it on to the heading that has now come,
    // once that has been painted (focus would work out its styles and layout first).
    return afterNextPaint(() => {
      if (document.activeElement !== layer) return;
      const heading = firstHeading(layer);
      if (heading) land(heading);
    });
  }, [contentShown]);
  return (
    <div
      ref={frame}
      // A page drawn ahead is no page of the stack yet.
      className={ahead ? undefined : 'route-page'}
      data-route={ahead ? undefined : (route.name ?? '')}
      data-page-ahead={ahead ? '' : undefined}
      data-content-waiting={bornAhead && !contentShown && !ahead ? '' : undefined}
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
      {bornAhead ? (
        <>
          <Activity mode={contentShown ? 'visible' : 'hidden'}>
            {/* One node of known display for the hidden tree (see layOutPageAhead); it draws no box. */}
            <div data-page-content="">{children}</div>
          </Activity>
          {!contentShown && !ahead && <ArrivingPage />}
        </>
      ) : contentShown ? (
        children
      ) : (
        <ArrivingPage />
      )}
      {ahead && <AheadCommitted navigator={navigator} route={route} />}
    </div>
  );
}

/**
 * Tells the navigator that the page drawn ahead is in the document, so its push can
 * take it; has it laid out, so its push only paints it; and once the app is idle
 * fetches its pictures and fonts.
 * An insertion effect, since a hidden tree's other effects wait until it is shown.
 */
function AheadCommitted({ navigator, route }: { navigator: NavigatorState; route: AppRoute }) {
  useInsertionEffect(() => {
    navigator.markPrepared(route);
    // Laid out in the task after this commit (which hides it), still in the idle time it was drawn in.
    const layOut = setTimeout(() => layOutPageAhead(routeElement(route)), 0);
    const cancelWarm = whenIdle(() => warmPageAhead(routeElement(route), route));
    return () => {
      clearTimeout(layOut);
      cancelWarm();
    };
  }, [navigator, route]);
  return null;
}

/**
 * A page drawn ahead that fails is dropped without a trace: its push builds it
 * afresh. Once pushed, a failure goes on to the page's own error boundary.
 */
class AheadFailureBoundary extends Component<
  { navigator: NavigatorState; route: AppRoute; children: ReactNode },
  { failure: { error: unknown } | undefined }
> {
  override state: { failure: { error: unknown } | undefined } = { failure: undefined };

  static getDerivedStateFromError(error: unknown): { failure: { error: unknown } } {
    return { failure: { error } };
  }

  override render(): ReactNode {
    const { failure } = this.state;
    if (!failure) return this.props.children;
    const { navigator, route } = this.props;
    if (navigator.prepared.getSnapshot()?.route !== route) throw failure.error;
    // Out of render: the navigator's view draws again without the page.
    queueMicrotask(() => {
      writeDebugLog(`Page drawn ahead failed: ${describeError(failure.error)}`);
      navigator.discardPrepared(route);
    });
    return null;
  }
}

const noSubscription = () => () => {};

/**
 * Names the page this page most likely opens next. Once the app has settled (its
 * pictures are in) and the browser is idle, while this page is on top, that page is
 * drawn hidden, so the tap that opens it only has to show it.
 */
export function usePageExpectedNext(name: string | undefined): void {
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  const onTop = useSyncExternalStore(
    navigator?.subscribe ?? noSubscription,
    () => route !== undefined && navigator?.currentRoute === route,
    () => false,
  );
  useEffect(() => {
    if (!navigator || !route || name === undefined || !onTop) return;
    let live = true;
    let cancelIdle: (() => void) | undefined;
    void afterPageSettled().then(() => {
      if (!live) return;
      cancelIdle = whenIdle(() => {
        try {
          navigator.prepare(name, route);
        } catch (error) {
          writeDebugLog(`Page ${name} not drawn ahead: ${describeError(error)}`);
        }
      });
    });
    return () => {
      live = false;
      cancelIdle?.();
    };
  }, [navigator, route, name, onTop]);
}

function ArrivingPage() {
  const theme = useTheme();
  return <div data-page-arriving style={{ position: 'absolute', inset: 0, background: theme.palette.background.default }} />;
}

/** The dialog frame's code (MUI's modal) comes after the first frame. */
const dialogFrameChunk = lazyChunk(() => import('./dialogFrame').then((module) => module.DialogFrame));

export const prefetchDialogFrame = dialogFrameChunk.prefetch;
export const loadDialogFrame = (): Promise<unknown> => dialogFrameChunk.load();

/**
 * Draws nothing until the frame's code is there. A load that fails closes the
 * dialog once; the next dialog fetches the code again.
 */
function DialogFrame({
  navigator,
  route,
  onFailed,
  children,
}: {
  navigator: NavigatorState;
  route: AppRoute;
  onFailed: DialogFailureListener;
  children: ReactNode;
}) {
  const [frame, setFrame] = useState(() => dialogFrameChunk.current);
  useEffect(() => {
    if (frame) return;
    let live = true;
    dialogFrameChunk.load().then(
      (loaded) => live && setFrame(() => loaded),
      (error: unknown) => live && onFailed(error, route),
    );
    return () => {
      live = false;
    };
  }, [frame, route, onFailed]);
  return frame ? createElement(frame, { navigator, route, children }) : null;
}

// A keyboard or screen-reader user is not kept waiting long for focus to come in.
const LAYER_FOCUS_WAIT_MS = 300;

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
  useLayerArrival(shown);
  const element = useRef<HTMLDivElement>(null);
  const opener = useRef<Element | null>(null);
  const route = useRoute();
  useLayoutEffect(() => {
    if (!shown) return;
    opener.current = document.activeElement;
    // Once the layer has painted and the browser is idle: looking for its heading
    // works out styles and layout, which would otherwise hold up the frame that
    // brings the rest of its content (the crop editor's picture comes a render later).
    const cancelFocus = idleAfterNextPaint(() => focusLayer(element.current), LAYER_FOCUS_WAIT_MS);
    return () => {
      cancelFocus();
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
