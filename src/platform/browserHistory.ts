/**
 * Ties the navigator to the browser's history so the browser's back button (and a
 * phone's back gesture in a browser) pops the top route like the Android back key.
 * Each push adds one history entry; named page routes show their name in the hash.
 */
import type { AppRoute, NavigatorObserver, NavigatorState } from './navigator';

interface EntryState {
  readonly verdalisDepth: number;
}

function hashFor(routes: readonly AppRoute[]): string {
  for (let i = routes.length - 1; i >= 0; i--) {
    const name = routes[i]?.name;
    if (name) return `#${name}`;
  }
  return '#';
}

/** The route name the address asks for, e.g. "#/about" → "/about". */
export function routeNameFromLocation(location: Location = window.location): string | undefined {
  const hash = decodeURIComponent(location.hash.replace(/^#/, ''));
  return hash.startsWith('/') ? hash : undefined;
}

export function bindBrowserHistory(navigator: NavigatorState, history: History = window.history): () => void {
  // Pops we caused ourselves with history.back(), whose popstate we must not replay.
  let pendingBrowserPops = 0;
  // Pushes made while our history.back() is still under way (a drawer closes, then a
  // page opens): their entries are added once the browser has gone back.
  let deferredPushes = 0;
  let poppingFromBrowser = false;

  // One history entry per route already on the stack, so back walks down through them.
  const initial = navigator.routes;
  history.replaceState({ verdalisDepth: 1 } satisfies EntryState, '', hashFor(initial.slice(0, 1)));
  for (let depth = 2; depth <= initial.length; depth++) {
    history.pushState({ verdalisDepth: depth } satisfies EntryState, '', hashFor(initial.slice(0, depth)));
  }

  const observer: NavigatorObserver = {
    didPush: () => {
      if (pendingBrowserPops > 0) {
        deferredPushes++;
        return;
      }
      history.pushState({ verdalisDepth: navigator.routes.length } satisfies EntryState, '', hashFor(navigator.routes));
    },
    didPop: () => {
      if (poppingFromBrowser) return;
      pendingBrowserPops++;
      history.back();
    },
  };
  navigator.addObserver(observer);

  const onPopState = () => {
    if (pendingBrowserPops > 0) {
      pendingBrowserPops--;
      if (pendingBrowserPops === 0) {
        for (; deferredPushes > 0; deferredPushes--) {
          const depth = navigator.routes.length - deferredPushes + 1;
          history.pushState({ verdalisDepth: depth } satisfies EntryState, '', hashFor(navigator.routes.slice(0, depth)));
        }
      }
      return;
    }
    poppingFromBrowser = true;
    const before = navigator.routes.length;
    void navigator
      .maybePop()
      .then(() => {
        // A back handler kept the route: put back the entry the browser removed.
        if (navigator.routes.length === before && before > 1) {
          history.pushState({ verdalisDepth: before } satisfies EntryState, '', hashFor(navigator.routes));
        }
      })
      .finally(() => {
        poppingFromBrowser = false;
      });
  };
  window.addEventListener('popstate', onPopState);
  return () => window.removeEventListener('popstate', onPopState);
}
