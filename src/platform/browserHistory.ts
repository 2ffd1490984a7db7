/**
 * Ties the navigator to the browser's history so the browser's back button (and a
 * phone's back gesture in a browser) pops the top route like the Android back key.
 * Each route on the stack has one history entry, which knows its depth; named page
 * routes show their name in the hash. A new address typed or set on a running app
 * is not a back step: it opens its page the way a tap does.
 */
import { backOnAdLayer } from './adLayer';
import type { NavigatorObserver, NavigatorState, AppRoute } from './navigator';
import { afterNextPaint } from './scheduling';

interface EntryState {
  readonly verdalisDepth: number;
}

/** What the app can open from an address. */
export interface AddressRoutes {
  /**
   * Opens the page a route name stands for, through the app's navigation path;
   * false when the name is no page of the app. `atStart`: the address the app was
   * opened with.
   */
  open(name: string, atStart: boolean): boolean;
}

function topName(routes: readonly AppRoute[]): string | undefined {
  for (let i = routes.length - 1; i >= 0; i--) {
    const name = routes[i]?.name;
    if (name) return name;
  }
  return undefined;
}

function hashFor(routes: readonly AppRoute[]): string {
  return `#${topName(routes) ?? ''}`;
}

function depthOf(state: unknown): number | undefined {
  const depth = (state as Partial<EntryState> | null)?.verdalisDepth;
  return typeof depth === 'number' && Number.isInteger(depth) && depth >= 1 ? depth : undefined;
}

/**
 * The route name a hash asks for, e.g. "#/about" → "/about". A broken escape
 * ("#/about%zz") is kept as written, so it names no page rather than failing.
 */
export function routeNameFromHash(hash: string): string | undefined {
  const raw = hash.replace(/^#/, '');
  let decoded: string;
  try {
    decoded = decodeURIComponent(raw);
  } catch {
    decoded = raw;
  }
  return decoded.startsWith('/') ? decoded : undefined;
}

/** The route name the address asks for. */
export function routeNameFromLocation(location: Location = window.location): string | undefined {
  return routeNameFromHash(location.hash);
}

/** The Navigation API's view of the session history, where the browser has it. */
interface EntryIndexSource {
  readonly currentEntry?: { readonly index: number } | null;
}

export function bindBrowserHistory(
  navigator: NavigatorState,
  addresses: AddressRoutes,
  history: History = window.history,
  target: Window = window,
): () => void {
  const requested = routeNameFromLocation(target.location);
  const entries = (target as { navigation?: EntryIndexSource }).navigation;
  const entryIndex = () => entries?.currentEntry?.index;
  let bound = true;
  // Depth of the entry the browser is on, the deepest entry of ours after it, and
  // traversals we started ourselves.
  let currentDepth = 1;
  let lastDepth = 1;
  let ownTraversals = 0;
  let popping = false;
  let knownLength = history.length;
  let knownIndex = entryIndex();

  const noteEntry = () => {
    knownLength = history.length;
    knownIndex = entryIndex();
  };

  const write = (kind: 'push' | 'replace', depth: number) => {
    const state: EntryState = { verdalisDepth: depth };
    const url = hashFor(navigator.routes.slice(0, depth));
    if (kind === 'push') history.pushState(state, '', url);
    else history.replaceState(state, '', url);
    currentDepth = depth;
    lastDepth = kind === 'push' ? depth : Math.max(lastDepth, depth);
    noteEntry();
  };

  const traverse = (delta: number) => {
    ownTraversals++;
    history.go(delta);
    currentDepth += delta;
  };

  /** Brings the history in line with the stack: one entry per route, the top one current. */
  const sync = () => {
    if (!bound || ownTraversals > 0 || popping) return;
    const depth = Math.max(1, navigator.routes.length);
    if (currentDepth > depth) {
      // Entries of routes that went: step back over them, then write the top.
      traverse(depth - currentDepth);
      return;
    }
    write('replace', currentDepth);
    for (let next = currentDepth + 1; next <= depth; next++) write('push', next);
  };

  /**
   * Whether a new address came as an entry of its own after ours (typed, a link)
   * or took the place of ours (`location.replace`). Without the Navigation API the
   * length tells, except for a replace while forward entries exist.
   */
  const addressAddedEntry = () => {
    const index = entryIndex();
    if (index !== undefined && knownIndex !== undefined) return index > knownIndex;
    return history.length > knownLength - (lastDepth - currentDepth);
  };

  const restoredDepth = depthOf(history.state);
  if (restoredDepth !== undefined && restoredDepth > 1) {
    // A reload (or a return from another site) on a deep entry: the stack starts
    // again from the start page, so go back to its entry and rebuild from there;
    // the stale entries above it are dropped by the next push.
    currentDepth = restoredDepth;
    lastDepth = restoredDepth;
    traverse(1 - restoredDepth);
  } else {
    write('replace', 1);
    for (let depth = 2; depth <= navigator.routes.length; depth++) write('push', depth);
  }

  // A route change writes its entry after the frame that shows it: the write costs
  // the tap's frame a few milliseconds at phone speed, and nothing on screen needs it.
  let syncQueued = false;
  const syncAfterPaint = () => {
    if (syncQueued) return;
    syncQueued = true;
    afterNextPaint(() => {
      syncQueued = false;
      sync();
    });
  };
  const observer: NavigatorObserver = {
    didPush: syncAfterPaint,
    didPop: syncAfterPaint,
    didRemove: syncAfterPaint,
  };
  navigator.addObserver(observer);

  const onPopState = (event: PopStateEvent) => {
    if (ownTraversals > 0) {
      ownTraversals--;
      noteEntry();
      if (ownTraversals === 0) sync();
      return;
    }
    const depth = depthOf(event.state);
    if (depth === undefined) {
      // A new address: the browser added an entry for it, or replaced the current one.
      if (addressAddedEntry()) {
        currentDepth++;
        lastDepth = currentDepth;
      }
      noteEntry();
      const name = routeNameFromLocation(target.location);
      // The page on screen already is what the address names: nothing to open.
      if (name !== undefined && name !== topName(navigator.routes) && addresses.open(name, false)) {
        // The entry waits for the page; its push takes it over.
        history.replaceState({ verdalisDepth: currentDepth } satisfies EntryState, '');
      } else {
        sync();
      }
      return;
    }
    if (depth < currentDepth && backOnAdLayer()) {
      // The ad over the app took the back step, as on the phone; its entry comes back
      // and the navigation it held up goes on.
      currentDepth = depth;
      sync();
      return;
    }
    currentDepth = depth;
    noteEntry();
    void popTo(depth);
  };

  // Back by one or more entries: each pop asks the top route's back handlers.
  const popTo = async (depth: number) => {
    popping = true;
    try {
      while (navigator.routes.length > depth) {
        const before = navigator.routes.length;
        await navigator.maybePop();
        if (navigator.routes.length === before) break;
      }
    } finally {
      popping = false;
    }
    sync();
  };

  target.addEventListener('popstate', onPopState);

  if (requested !== undefined && requested !== navigator.currentRoute?.name) addresses.open(requested, true);

  return () => {
    bound = false;
    target.removeEventListener('popstate', onPopState);
  };
}
