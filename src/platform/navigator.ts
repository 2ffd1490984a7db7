/**
 * The app's navigator: a stack of routes. Pages under the top one stay mounted
 * (hidden), dialogs lie over the page below them, observers hear every push and
 * pop, and a back press asks the top route's back handlers before popping.
 */
import type { ReactNode } from 'react';
import { layerArriving, markUncovered, type LayerArrival } from './inputGuard';
import { StoreListeners, type ObservableStore } from './observableStore';

export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

export type RouteKind = 'page' | 'dialog';

/** Answer of a back handler: true lets the route pop, false consumes the back press. */
export type BackHandler = () => Promise<boolean> | boolean;

export interface DialogOptions {
  /** A tap on the barrier (or Escape) closes the dialog with no result. */
  readonly barrierDismissible?: boolean;
  readonly label?: string;
  /** Space left around the dialog; the toolkit's default is 40 across and 24 along. */
  readonly insets?: { readonly horizontal: number; readonly vertical: number };
  readonly cornerRadius?: number;
  /** The dialog takes all the room inside its insets instead of its content's size. */
  readonly fill?: boolean;
  /** The route draws its own surface (a side panel, a popover): no dialog frame, no barrier. */
  readonly bare?: boolean;
}

let nextRouteId = 1;

export class AppRoute<R = unknown> {
  readonly id = nextRouteId++;
  readonly #backHandlers: BackHandler[] = [];
  #resolve!: (result: R | undefined) => void;
  /** Settles with the pop result once the route leaves the stack. */
  readonly popped: Promise<R | undefined>;
  #isActive = false;
  /** The element that had focus when the route went up: focus goes back there when a dialog closes. */
  opener: Element | null = null;
  /** False for routes that are there when the app opens (the start, an address): they need no entrance. */
  animatesEntrance = true;
  /**
   * True for a route that a gesture opens and goes on steering (an edge swipe
   * pulling the drawer out): that gesture is not cut off when the route arrives.
   */
  followsGesture = false;
  /** Takes input once its view has been painted (the navigator's view says when). */
  arrival: LayerArrival | undefined;

  constructor(
    readonly kind: RouteKind,
    readonly build: () => ReactNode,
    readonly settings: RouteSettings = {},
    readonly dialog: DialogOptions = {},
  ) {
    this.popped = new Promise((resolve) => {
      this.#resolve = resolve;
    });
  }

  get name(): string | undefined {
    return this.settings.name;
  }

  /** Page routes cover the whole screen; dialogs let the page below show through. */
  get opaque(): boolean {
    return this.kind === 'page';
  }

  get isActive(): boolean {
    return this.#isActive;
  }

  addBackHandler(handler: BackHandler): () => void {
    this.#backHandlers.push(handler);
    return () => {
      const index = this.#backHandlers.indexOf(handler);
      if (index >= 0) this.#backHandlers.splice(index, 1);
    };
  }

  /** Asks the handlers, newest first; false as soon as one consumes the press. */
  async willPop(): Promise<boolean> {
    for (const handler of [...this.#backHandlers].reverse()) {
      if (!(await handler())) return false;
    }
    return true;
  }

  /** @internal */
  markPushed(): void {
    this.#isActive = true;
  }

  /** @internal */
  complete(result: R | undefined): void {
    this.#isActive = false;
    this.#resolve(result);
  }
}

export function pageRoute<R = unknown>(build: () => ReactNode, settings: RouteSettings = {}): AppRoute<R> {
  return new AppRoute<R>('page', build, settings);
}

export function dialogRoute<R = unknown>(build: () => ReactNode, options: DialogOptions = {}): AppRoute<R> {
  return new AppRoute<R>('dialog', build, {}, { barrierDismissible: true, ...options });
}

/** A route that lies over the page below and draws everything itself; back pops it. */
export function overlayRoute<R = unknown>(build: () => ReactNode, options: { label?: string } = {}): AppRoute<R> {
  return new AppRoute<R>('dialog', build, {}, { barrierDismissible: false, bare: true, ...options });
}

export interface NavigatorObserver {
  didPush?(route: AppRoute, previousRoute: AppRoute | undefined): void;
  didPop?(route: AppRoute, previousRoute: AppRoute | undefined): void;
  /** A route taken off below the top; `previousRoute` is the one it lay on. */
  didRemove?(route: AppRoute, previousRoute: AppRoute | undefined): void;
}

export type RouteFactory = (settings: RouteSettings) => AppRoute | undefined;

/**
 * A page made ahead of time for the page that expects it next (`owner`): drawn
 * hidden while the owner is idle, taken by a push of its name, dropped once the
 * owner is covered by another page or goes.
 */
export interface PreparedPage {
  readonly route: AppRoute;
  readonly owner: AppRoute;
  /** Its view is drawn (hidden) in the document; a push takes it only then. */
  drawn: boolean;
}

export class NavigatorState implements ObservableStore<readonly AppRoute[]> {
  #routes: readonly AppRoute[] = [];
  readonly #listeners = new StoreListeners();
  readonly #observers: NavigatorObserver[];
  #prepared: PreparedPage | undefined;
  // Apart from the stack's listeners: a page made ahead is no route change (history, observers).
  readonly #preparedListeners = new StoreListeners();

  constructor(
    private readonly routeFactory: RouteFactory,
    observers: readonly NavigatorObserver[] = [],
  ) {
    this.#observers = [...observers];
  }

  get routes(): readonly AppRoute[] {
    return this.#routes;
  }

  get currentRoute(): AppRoute | undefined {
    return this.#routes[this.#routes.length - 1];
  }

  addObserver(observer: NavigatorObserver): void {
    this.#observers.push(observer);
  }

  readonly subscribe = this.#listeners.subscribe;

  readonly getSnapshot = (): readonly AppRoute[] => this.#routes;

  /** The page made ahead of its push, if any; the navigator's view draws it hidden. */
  readonly prepared: ObservableStore<PreparedPage | undefined> = {
    subscribe: this.#preparedListeners.subscribe,
    getSnapshot: () => this.#prepared,
  };

  /**
   * Makes the page `name` ahead of its push, for `owner` (which must be the top
   * route): a later push of that name, without arguments, takes it once its view
   * is drawn. Answers the
   * route, or undefined when there is no such page or the owner is not on top.
   */
  prepare(name: string, owner: AppRoute): AppRoute | undefined {
    if (owner !== this.currentRoute) return undefined;
    const current = this.#prepared;
    if (current && current.owner === owner && current.route.name === name) return current.route;
    const route = this.routeFactory({ name });
    if (!route || route.kind !== 'page') return undefined;
    this.#prepared = { route, owner, drawn: false };
    this.#preparedListeners.notify();
    return route;
  }

  /** The view says the page made ahead is drawn. */
  markPrepared(route: AppRoute): void {
    if (this.#prepared?.route === route) this.#prepared.drawn = true;
  }

  /** Drops the page made ahead (all of them, or only `route`): its hidden tree goes. */
  discardPrepared(route?: AppRoute): void {
    if (!this.#prepared || (route && this.#prepared.route !== route)) return;
    this.#prepared = undefined;
    this.#preparedListeners.notify();
  }

  /** Makes the route of a name, or fails the way the toolkit does for an unknown name. */
  routeNamed(name: string, args?: unknown): AppRoute {
    const route = this.routeFactory({ name, arguments: args });
    // eslint-disable-next-line @typescript-eslint/no-base-to-string -- names the route for the developer; arguments are echoed as they print
    if (!route) throw new Error(`Could not find a generator for route RouteSettings("${name}", ${String(args ?? null)})`);
    return route;
  }

  pushNamed<R = unknown>(name: string, args?: unknown): Promise<R | undefined> {
    // A page made ahead but not drawn yet would be drawn in the push's own task: made afresh instead.
    const prepared = this.#prepared;
    const ready = prepared?.drawn && args === undefined && prepared.route.name === name ? prepared.route : undefined;
    return this.push((ready ?? this.routeNamed(name, args)) as AppRoute<R>);
  }

  push<R = unknown>(route: AppRoute<R>): Promise<R | undefined> {
    // The page made ahead is taken by its own push; another page covers its owner, so it goes.
    if (this.#prepared && (this.#prepared.route === route || route.kind === 'page')) this.discardPrepared();
    const previous = this.currentRoute;
    if (typeof document !== 'undefined') route.opener = document.activeElement;
    if (previous === undefined) route.animatesEntrance = false;
    if (!route.followsGesture) route.arrival = layerArriving();
    this.#routes = [...this.#routes, route as AppRoute];
    route.markPushed();
    this.#listeners.notify();
    for (const observer of [...this.#observers]) observer.didPush?.(route as AppRoute, previous);
    return route.popped;
  }

  canPop(): boolean {
    return this.#routes.length > 1;
  }

  /** Pops the top route with an optional result. */
  pop<R = unknown>(result?: R): boolean {
    const top = this.currentRoute;
    if (!top || !this.canPop()) return false;
    this.#remove(top, result);
    return true;
  }

  /** Takes one route off the stack wherever it is (a dialog whose owner went). */
  removeRoute<R = unknown>(route: AppRoute<R>, result?: R): void {
    if (this.#routes.includes(route as AppRoute)) this.#remove(route as AppRoute, result);
  }

  /**
   * Closes what lies over the top page (drawer, dialogs, popover), top first, each
   * without a result: for a navigation that does not come from the top layer.
   */
  closeOverlays(): void {
    for (let top = this.currentRoute; top && top.kind !== 'page' && this.canPop(); top = this.currentRoute) {
      this.#remove(top, undefined);
    }
  }

  /**
   * The back press: the top route's handlers may consume it; otherwise the route
   * pops. Answers false when there was nothing to pop (the app may then close).
   */
  async maybePop(): Promise<boolean> {
    const top = this.currentRoute;
    if (!top) return false;
    if (!(await top.willPop())) return true;
    if (top !== this.currentRoute) return true;
    return this.pop();
  }

  #remove(route: AppRoute, result: unknown): void {
    const index = this.#routes.indexOf(route);
    const wasTop = index === this.#routes.length - 1;
    const below = this.#routes[index - 1];
    this.#routes = this.#routes.filter((r) => r !== route);
    if (this.#prepared?.owner === route) this.discardPrepared();
    // What the route lay over is uncovered: the gestures that began on it end here.
    if (route.arrival) route.arrival.gone();
    else markUncovered();
    route.complete(result);
    this.#listeners.notify();
    for (const observer of [...this.#observers]) {
      if (wasTop) observer.didPop?.(route, this.currentRoute);
      else observer.didRemove?.(route, below);
    }
  }
}

/** Holds the app's one navigator once the top-level view has made it. */
export class NavigatorKey {
  current: NavigatorState | undefined;
}
