import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { bindBrowserHistory, routeNameFromHash, type AddressRoutes } from './browserHistory';
import { NavigatorState, pageRoute } from './navigator';

/** A browser's session history: entries, a current index, popstate after each traversal. */
class FakeBrowser {
  entries: { state: unknown; hash: string }[];
  index = 0;
  readonly listeners = new Set<(event: PopStateEvent) => void>();

  constructor(hash: string) {
    this.entries = [{ state: null, hash }];
  }

  get location(): Location {
    return { hash: this.entries[this.index]!.hash } as Location;
  }

  readonly history = {
    get length() {
      return browser().entries.length;
    },
    get state() {
      return browser().entries[browser().index]!.state;
    },
    pushState: (state: unknown, _title: string, url?: string) => {
      this.entries = [...this.entries.slice(0, this.index + 1), { state, hash: url ?? this.entries[this.index]!.hash }];
      this.index++;
    },
    replaceState: (state: unknown, _title: string, url?: string) => {
      this.entries[this.index] = { state, hash: url ?? this.entries[this.index]!.hash };
    },
    go: (delta: number) => {
      const next = Math.min(Math.max(this.index + delta, 0), this.entries.length - 1);
      if (next === this.index) return;
      this.index = next;
      queueMicrotask(() => this.firePopState());
    },
  } as unknown as History;

  /** The user types or sets a new address: a new entry with no state. */
  setAddress(hash: string): void {
    this.entries = [...this.entries.slice(0, this.index + 1), { state: null, hash }];
    this.index++;
    this.firePopState();
  }

  back(): void {
    this.history.go(-1);
  }

  firePopState(): void {
    const event = { state: this.entries[this.index]!.state } as PopStateEvent;
    for (const listener of [...this.listeners]) listener(event);
  }

  readonly window = {
    location: undefined as unknown as Location,
    addEventListener: (_type: string, listener: (event: PopStateEvent) => void) => this.listeners.add(listener),
    removeEventListener: (_type: string, listener: (event: PopStateEvent) => void) => this.listeners.delete(listener),
  };
}

let current: FakeBrowser;
const browser = () => current;
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const START = '/start';
const PAGES = [START, '/about', '/gallery'];

function openApp(hash: string) {
  current = new FakeBrowser(hash);
  Object.defineProperty(current.window, 'location', { get: () => current.location });
  const navigator = new NavigatorState((settings) =>
    settings.name && PAGES.includes(settings.name) ? pageRoute(() => null, settings) : undefined,
  );
  void navigator.pushNamed(START);
  const opened: string[] = [];
  const addresses: AddressRoutes = {
    open(name, atStart) {
      if (!PAGES.includes(name)) return false;
      opened.push(`${name}${atStart ? ' at start' : ''}`);
      void Promise.resolve().then(() => navigator.pushNamed(name));
      return true;
    },
  };
  bindBrowserHistory(navigator, addresses, current.history, current.window as unknown as Window);
  const stack = () => navigator.routes.map((route) => route.name);
  const history = () => current.entries.slice(0, current.index + 1).map((entry) => entry.hash);
  return { navigator, opened, stack, history };
}

describe('addresses', () => {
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

  it('an address that names no page leaves the app and its history as they were', async () => {
    const { stack, history } = openApp('#/start');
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
    navigator.removeRoute(gallery);
    await settle();
    expect(history()).toStrictEqual(['#/start', '#/about']);
    current.back();
    await settle();
    expect(stack()).toStrictEqual(['/start']);
    expect(history()).toStrictEqual(['#/start']);
  });
});
