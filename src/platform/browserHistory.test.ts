/*
 * Runs a real NavigatorState and `bindBrowserHistory` against an in-memory session history, then
 * compares the route stack with the entries up to the current one. `openApp` puts the fake browser
 * in the shared `current`, pushes the start page and binds the two; steps then act on either the
 * navigator or the browser. Popstate after a traversal arrives in a microtask and entry writes
 * wait for a frame, so a test has to settle before it checks the outcome. A reload is played by
 * binding a fresh navigator to the same entries.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { bindBrowserHistory, routeNameFromHash, type AddressRoutes } from './browserHistory';
import { NavigatorState, pageRoute } from './navigator';
import { nextPaint } from './scheduling';

/** A browser's session history: entries, a current index, popstate after each traversal. */
class FakeBrowser {
  entries: { state: unknown; hash: string }[];
  index = 0;
  readonly listeners = new Set<(event: PopStateEvent) => void>();

  constructor(
    hash: string,
    /** Whether the browser has the Navigation API, which tells the entry's index. */
    readonly withEntryIndex = true,
  ) {
    this.entries = [{ state: null, hash }];
  }

  /**
   * Inside these getters `this` would be the object literal, so they reach the fake through
   * `browser()`. They therefore answer for whichever browser is in `current` when they are read.
   */
  #entryIndex = {
    get currentEntry() {
      return { index: browser().index };
    },
  };

  /**
   * Undefined makes the binding tell an added entry from a replaced one by `history.length`
   * instead of by index.
   */
  get navigation() {
    return this.withEntryIndex ? this.#entryIndex : undefined;
  }

  get location(): Location {
    return { hash: this.entries[this.index]!.hash } as Location;
  }

  readonly history = {
    // Forward entries count too, as the binding's length comparison expects: it subtracts the ones
    // it knows lie ahead.
    get length() {
      return browser().entries.length;
    },
    get state() {
      return browser().entries[browser().index]!.state;
    },
    pushState: (state: unknown, _title: string, url?: string) => {
      // A push drops all forward entries: with three entries and index 0, it leaves two and moves
      // to index 1. Without a url the new entry keeps the current hash.
      this.entries = [...this.entries.slice(0, this.index + 1), { state, hash: url ?? this.entries[this.index]!.hash }];
      this.index++;
    },
    replaceState: (state: unknown, _title: string, url?: string) => {
      // Index and forward entries stay. The binding leaves out the url when it marks a typed
      // address with its depth, and the typed hash must survive that.
      this.entries[this.index] = { state, hash: url ?? this.entries[this.index]!.hash };
    },
    go: (delta: number) => {
      const next = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
      // A step that is clamped back to the same entry, such as Back on the first one, fires no
      // popstate.
      if (next === this.index) return;
      this.index = next;
      // The event has to come after `go` returns: the binding adjusts its current depth only after
      // that call, and a popstate fired inside it would sync against the old depth.
      queueMicrotask(() => this.firePopState());
    },
  } as unknown as History;

  /** The user types or sets a new address: a new entry with no state. */
  setAddress(hash: string): void {
    // The null state carries no depth, which is how the binding recognises a new address rather
    // than a back or forward step.
    this.entries = [...this.entries.slice(0, this.index + 1), { state: null, hash }];
    this.index++;
    this.firePopState();
  }

  /** `location.replace`: the current entry gives way to one with no state. */
  replaceAddress(hash: string): void {
    this.entries[this.index] = { state: null, hash };
    this.firePopState();
  }

  /** The page loads again on the same entry; the old document's listeners are gone. */
  reload(): void {
    // Entries, their states and the index survive, so the next binding finds the depth written
    // before. Listeners left in place would let the old navigator answer popstate as well.
    this.listeners.clear();
  }

  back(): void {
    this.history.go(-1);
  }

  firePopState(): void {
    const event = { state: this.entries[this.index]!.state } as PopStateEvent;
    for (const listener of [...this.listeners]) listener(event);
  }

  /**
   * `openApp` fills in `location` and `navigation` before the binding reads them.
   */
  readonly window = {
    location: undefined as unknown as Location,
    navigation: undefined as unknown,
    addEventListener: (_type: string, listener: (event: PopStateEvent) => void) => this.listeners.add(listener),
    removeEventListener: (_type: string, listener: (event: PopStateEvent) => void) => this.listeners.delete(listener),
  };
}

let current: FakeBrowser;
const browser = () => current;
// Lets queued work run: the app's promise steps, then the entry writes that wait for the next frame.
const settle = async () => {
  await new Promise((resolve) => setTimeout(resolve, 0));
  await nextPaint();
};

const START = '/start';
const PAGES = [START, '/about', '/gallery'];

/** Opens the app at an address, or again in the browser it ran in (a reload). */
function openApp(at: string | FakeBrowser, withEntryIndex = true) {
  // A browser passed in keeps its own `withEntryIndex`; the argument counts only when a new one is
  // made.
  current = typeof at === 'string' ? new FakeBrowser(at, withEntryIndex) : at;
  const opened = current;
  Object.assign(current.window, { navigation: opened.navigation });
  // A getter, so the binding sees the hash of the entry that is current at each read, not the one
  // the app opened with.
  Object.defineProperty(current.window, 'location', { get: () => opened.location, configurable: true });
  const navigator = new NavigatorState((settings) =>
    settings.name && PAGES.includes(settings.name) ? pageRoute(() => null, settings) : undefined,
  );
  // Pushed before binding, so an app opened at '#/start' finds its page already on top and opens
  // nothing more.
  void navigator.pushNamed(START);
  const addressesOpened: string[] = [];
  const addresses: AddressRoutes = {
    open(name, atStart) {
      if (!PAGES.includes(name)) return false;
      addressesOpened.push(`${name}${atStart ? ' at start' : ''}`);
      // The answer is true before the route exists. The push follows in a microtask, so the
      // binding has to keep the address's entry waiting for its page.
      void Promise.resolve().then(() => navigator.pushNamed(name));
      return true;
    },
  };
  const unbind = bindBrowserHistory(navigator, addresses, current.history, current.window as unknown as Window);
  const stack = () => navigator.routes.map((route) => route.name);
  // Stops at the current entry; stale forward entries are left out of every comparison.
  const history = () => current.entries.slice(0, current.index + 1).map((entry) => entry.hash);
  return { navigator, opened: addressesOpened, stack, history, unbind };
}

describe('addresses', () => {
  // '%2F' decodes to the leading slash a route name needs, while '#about' has none and asks for
  // nothing. A lone '%' cannot be decoded and stays as written.
  it.each([
    ['#/about', '/about'],
    ['#/%', '/%'],
    ['#/about%zz', '/about%zz'],
    ['#%2Fabout', '/about'],
    ['#about', undefined],
    ['', undefined],
  ])('the hash %j asks for %j, never failing on a broken escape', (hash, name) => {
    expect(routeNameFromHash(hash)).toBe(name);
  });

  it('any address opens its page or leaves the Start Page, one entry per route', async () => {
    // The first three are malformed and make decoding throw; the last two decode to '/' and 'A'.
    const escapes = fc.oneof(fc.constant('%'), fc.constant('%zz'), fc.constant('%E0%A4%A'), fc.constant('%2F'), fc.constant('%41'));
    const address = fc
      .tuple(
        fc.constantFrom('', '#', '#/', ...PAGES.map((page) => `#${page}`)),
        fc.array(fc.oneof(escapes, fc.string({ maxLength: 4 })), { maxLength: 4 }),
      )
      .map(([head, tail]) => head + tail.join(''));
    await fc.assert(
      fc.asyncProperty(address, async (hash) => {
        const { stack, history } = openApp(hash);
        await settle();
        const asked = routeNameFromHash(hash);
        // '#/about' gives start and about. '#/about%zz' asks for a name outside PAGES, so the
        // start page stays alone and its hash replaces the broken one.
        const expected = asked !== undefined && asked !== START && PAGES.includes(asked) ? [START, asked] : [START];
        expect(stack()).toStrictEqual(expected);
        expect(history()).toStrictEqual(expected.map((name) => `#${name}`));
      }),
      { numRuns: 1000 },
    );
  });
});

describe('history', () => {
  it('a new address on a running app opens its page once, over what is there', async () => {
    const { opened, stack, history } = openApp('#/start');
    // The address brings its own entry, which the binding marks as depth 2 and rewrites once the
    // page is pushed, so no second entry appears.
    current.setAddress('#/gallery');
    await settle();
    current.setAddress('#/about');
    await settle();
    expect(opened).toStrictEqual(['/gallery', '/about']);
    expect(stack()).toStrictEqual(['/start', '/gallery', '/about']);
    expect(history()).toStrictEqual(['#/start', '#/gallery', '#/about']);
    current.back();
    await settle();
    expect(stack()).toStrictEqual(['/start', '/gallery']);
    expect(history()).toStrictEqual(['#/start', '#/gallery']);
  });

  it('a push writes its entry after the next frame, not in the tap; an unbound history gets no late write', async () => {
    const { navigator, history, unbind } = openApp('#/start');
    await settle();
    void navigator.pushNamed('/gallery');
    expect(history()).toStrictEqual(['#/start']);
    await nextPaint();
    expect(history()).toStrictEqual(['#/start', '#/gallery']);
    void navigator.pushNamed('/about');
    // The sync queued by the push still runs after the frame, but finds the binding released and
    // writes nothing.
    unbind();
    await settle();
    expect(history()).toStrictEqual(['#/start', '#/gallery']);
  });

  it('an address that names no page leaves the app and its history as they were', async () => {
    const { stack, history } = openApp('#/start');
    // `open` refuses the name, leaving depth 2 in the history against one route, so the binding
    // steps back by one. The refused entry remains ahead, where `history()` does not look.
    current.setAddress('#/nowhere%zz');
    await settle();
    await settle();
    expect(stack()).toStrictEqual(['/start']);
    expect(history()).toStrictEqual(['#/start']);
  });

  it('a route removed below the top costs no extra back press', async () => {
    const { navigator, stack, history } = openApp('#/start');
    void navigator.pushNamed('/gallery');
    const gallery = navigator.currentRoute!;
    void navigator.pushNamed('/about');
    // Both pushes and the removal happen before the frame, so one sync sees only start and about,
    // and gallery never gets an entry.
    navigator.removeRoute(gallery);
    await settle();
    expect(history()).toStrictEqual(['#/start', '#/about']);
    current.back();
    await settle();
    expect(stack()).toStrictEqual(['/start']);
    expect(history()).toStrictEqual(['#/start']);
  });
});

describe('history after a reload, a typed address or a replaced one', () => {
  type App = ReturnType<typeof openApp>;
  // A step returns an app only when it replaces the running one, as a reload does.
  type Step = (app: App) => App | void;
  const push = (name: string): Step => ({ navigator }) => void navigator.pushNamed(name);
  const back: Step = () => current.back();
  const type = (hash: string): Step => () => current.setAddress(hash);
  const replace = (hash: string): Step => () => current.replaceAddress(hash);
  const reload: Step = () => {
    current.reload();
    return openApp(current);
  };

  // `stack` is expected after the steps, `afterBack` after one more Back. A reload rebuilds only
  // the start page and the addressed page, so start, gallery, about returns as start, about. The
  // last case needs the entry index: with three entries and the second current, the length is 3
  // whether the address replaced that entry or was added after it.
  it.each<{ name: string; steps: Step[]; stack: string[]; afterBack: string[]; entryIndex?: 'needed' }>([
    { name: 'a reload on the third page', steps: [push('/gallery'), push('/about'), reload], stack: [START, '/about'], afterBack: [START] },
    { name: 'a reload on the second page', steps: [push('/gallery'), reload], stack: [START, '/gallery'], afterBack: [START] },
    { name: 'a reload after going back', steps: [push('/gallery'), push('/about'), back, reload], stack: [START, '/gallery'], afterBack: [START] },
    { name: 'two reloads', steps: [push('/gallery'), push('/about'), reload, reload], stack: [START, '/about'], afterBack: [START] },
    { name: 'a typed address while a forward entry exists', steps: [push('/about'), back, type('#/gallery')], stack: [START, '/gallery'], afterBack: [START] },
    { name: 'a typed address while two forward entries exist', steps: [push('/about'), push('/gallery'), back, back, type('#/about')], stack: [START, '/about'], afterBack: [START] },
    { name: 'a typed address of the page on screen', steps: [push('/about'), type('#%2Fabout')], stack: [START, '/about'], afterBack: [START] },
    { name: 'a replaced address of the page on screen', steps: [push('/about'), replace('#/about')], stack: [START, '/about'], afterBack: [START] },
    { name: 'a replaced address of another page', steps: [push('/about'), replace('#/gallery')], stack: [START, '/about', '/gallery'], afterBack: [START, '/about'] },
    {
      name: 'a replaced address while a forward entry exists',
      steps: [push('/about'), push('/gallery'), back, replace('#/about')],
      stack: [START, '/about'],
      afterBack: [START],
      entryIndex: 'needed',
    },
  ])('$name: the entries match the stack, and each Back pops one page', async ({ steps, stack, afterBack, entryIndex }) => {
    for (const withEntryIndex of entryIndex === 'needed' ? [true] : [true, false]) {
      let app = openApp('#/start', withEntryIndex);
      await settle();
      for (const step of steps) {
        app = step(app) ?? app;
        // The second wait covers work queued in turn by the first round, such as the sync after a
        // traversal the binding started itself.
        await settle();
        await settle();
      }
      const summary = () => ({ stack: app.stack(), history: app.history() });
      const hashes = (names: string[]) => names.map((name) => `#${name}`);
      expect(summary(), `Navigation API: ${withEntryIndex}`).toStrictEqual({ stack, history: hashes(stack) });
      // Reloads reuse the same fake, so `current` is still the browser this app is bound to.
      current.back();
      await settle();
      await settle();
      expect(summary(), `Navigation API: ${withEntryIndex}`).toStrictEqual({ stack: afterBack, history: hashes(afterBack) });
    }
  });
});
