/*
 * Drives NavigatorState without rendering anything: routes build null, and the route stack plus an
 * observer's log of strings show what happened. The first group covers pushes, pops, back presses
 * and removals. The second covers a page prepared ahead for the top route, and whether a push
 * takes it or it is dropped. No view runs here, so the tests call markPrepared themselves to
 * report a page as drawn. A push's promise settles only when its route leaves the stack, so
 * awaiting one right after pushing would hang.
 */
import { describe, expect, it } from 'vitest';
import { NavigatorState, dialogRoute, overlayRoute, pageRoute, type AppRoute } from './navigator';

/**
 * The factory answers undefined for a name outside the list, which makes pushNamed throw and
 * prepare refuse. The observer has no didRemove, so a route taken from below the top leaves no
 * entry in the log.
 */
function navigatorWith(names: string[]) {
  const events: string[] = [];
  const navigator = new NavigatorState(
    (settings) => (settings.name && names.includes(settings.name) ? pageRoute(() => null, settings) : undefined),
    [
      {
        // Dialog routes have no name and log their kind instead. The previous route logs its name
        // only, so both an empty stack and a dialog beneath print as undefined.
        didPush: (route: AppRoute, previous?: AppRoute) => events.push(`push ${route.name ?? route.kind} over ${previous?.name}`),
        didPop: (route: AppRoute, previous?: AppRoute) => events.push(`pop ${route.name ?? route.kind} to ${previous?.name}`),
      },
    ],
  );
  return { navigator, events };
}

describe('NavigatorState', () => {
  it('pushes named routes, tells observers, and resolves a dialog with its pop result', async () => {
    const { navigator, events } = navigatorWith(['/a', '/b']);
    void navigator.pushNamed('/a');
    void navigator.pushNamed('/b');
    const answer = navigator.push(dialogRoute<string>(() => null));
    navigator.pop('both');
    await expect(answer).resolves.toBe('both');
    expect(events).toStrictEqual(['push /a over undefined', 'push /b over /a', 'push dialog over /b', 'pop dialog to /b']);
  });

  it('fails for a name it has no page for', () => {
    const { navigator } = navigatorWith(['/a']);
    expect(() => navigator.pushNamed('/missing')).toThrow('Could not find a generator for route');
  });

  it('never pops the last route', async () => {
    const { navigator } = navigatorWith(['/a']);
    void navigator.pushNamed('/a');
    // With one route canPop is false, so pop returns before removing anything. maybePop asks the
    // route's handlers first (none here) and then ends in the same refusal.
    expect(navigator.pop()).toBe(false);
    expect(await navigator.maybePop()).toBe(false);
    expect(navigator.routes).toHaveLength(1);
  });

  it('lets a back handler consume the back press, newest handler first', async () => {
    const { navigator } = navigatorWith(['/a', '/b']);
    void navigator.pushNamed('/a');
    void navigator.pushNamed('/b');
    const top = navigator.currentRoute!;
    const asked: string[] = [];
    top.addBackHandler(() => {
      asked.push('older');
      return true;
    });
    const remove = top.addBackHandler(() => {
      asked.push('newer');
      return false;
    });
    // True means the press was dealt with, not that a route went: the newer handler consumed it,
    // so the older one was not asked.
    expect(await navigator.maybePop()).toBe(true);
    expect(navigator.currentRoute).toBe(top);
    remove();
    expect(await navigator.maybePop()).toBe(true);
    expect(navigator.currentRoute?.name).toBe('/a');
    expect(asked).toStrictEqual(['newer', 'older']);
  });

  it('removes a dialog that is not on top without telling observers of a pop', () => {
    const { navigator, events } = navigatorWith(['/a', '/b']);
    void navigator.pushNamed('/a');
    const dialog = dialogRoute(() => null);
    void navigator.push(dialog);
    void navigator.pushNamed('/b');
    // The dialog is the middle one of three routes, so observers are offered didRemove instead of
    // didPop.
    navigator.removeRoute(dialog);
    expect(navigator.routes.map((r) => r.name ?? r.kind)).toStrictEqual(['/a', '/b']);
    expect(events.filter((e) => e.startsWith('pop'))).toStrictEqual([]);
  });

  it('closes what lies over the top page, top first and without a result, and leaves pages alone', async () => {
    const { navigator, events } = navigatorWith(['/a', '/b']);
    void navigator.pushNamed('/a');
    const under = navigator.push(dialogRoute<string>(() => null));
    void navigator.pushNamed('/b');
    const dialog = navigator.push(dialogRoute<string>(() => null));
    const drawer = navigator.push(overlayRoute<string>(() => null));
    navigator.closeOverlays();
    await expect(Promise.all([drawer, dialog])).resolves.toStrictEqual([undefined, undefined]);
    expect(navigator.routes.map((r) => r.name ?? r.kind)).toStrictEqual(['/a', 'dialog', '/b']);
    // The drawer goes first and uncovers the nameless dialog, hence undefined; the dialog then
    // uncovers /b. Both log as dialog because overlayRoute makes routes of that kind.
    expect(events.slice(-2)).toStrictEqual(['pop dialog to undefined', 'pop dialog to /b']);
    // The first closeOverlays stopped at /b. With /b popped, the older dialog is on top and the
    // second call reaches it, while 'kept' goes to the promise of /b and not to the dialog's.
    navigator.pop('kept');
    navigator.closeOverlays();
    await expect(under).resolves.toBeUndefined();
    expect(navigator.routes.map((r) => r.name ?? r.kind)).toStrictEqual(['/a']);
  });
});

describe('NavigatorState pages made ahead', () => {
  // One action taken after /b has been prepared for /o; `ahead` is the prepared route.
  type Step = (navigator: NavigatorState, ahead: AppRoute) => void;
  const drawn: Step = (navigator, ahead) => navigator.markPrepared(ahead);
  // `taken` means the prepared route object itself ends up on the stack, `kept` that it still
  // waits in the prepared slot. Both false means it was dropped, even where a fresh /b was pushed
  // in its place.
  const cases: { name: string; steps: Step[]; taken: boolean; kept: boolean }[] = [
    { name: 'a push of its name takes it once drawn', steps: [drawn, (n) => void n.pushNamed('/b')], taken: true, kept: false },
    { name: 'a push before it is drawn makes the page afresh', steps: [(n) => void n.pushNamed('/b')], taken: false, kept: false },
    { name: 'a push with arguments makes the page afresh', steps: [drawn, (n) => void n.pushNamed('/b', { id: 1 })], taken: false, kept: false },
    { name: 'another page covers its owner: dropped', steps: [drawn, (n) => void n.pushNamed('/c')], taken: false, kept: false },
    { name: 'a dialog over its owner leaves it', steps: [drawn, (n) => void n.push(dialogRoute(() => null))], taken: false, kept: true },
    { name: 'its owner goes: dropped', steps: [drawn, (n) => n.removeRoute(n.routes[1]!)], taken: false, kept: false },
  ];
  it.each(cases)('$name', ({ steps, taken, kept }) => {
    const { navigator, events } = navigatorWith(['/a', '/o', '/b', '/c']);
    void navigator.pushNamed('/a');
    void navigator.pushNamed('/o');
    let told = 0;
    // Subscribed after the pushes of /a and /o, so the count covers later stack changes only and
    // is still 0 once /b is prepared.
    navigator.subscribe(() => told++);
    const ahead = navigator.prepare('/b', navigator.currentRoute!)!;
    // Made ahead is no route change: no observer, no stack listener hears of it.
    expect([navigator.routes.length, told, events.length]).toStrictEqual([2, 0, 2]);
    for (const step of steps) step(navigator, ahead);
    // Compared by identity: a /b made afresh has the same name but is another object.
    expect(navigator.routes.includes(ahead)).toBe(taken);
    expect(navigator.prepared.getSnapshot()?.route === ahead).toBe(kept);
  });

  it('is made only for the top route, and only for a page it has', () => {
    const { navigator } = navigatorWith(['/a', '/o', '/b']);
    void navigator.pushNamed('/a');
    void navigator.pushNamed('/o');
    // /a is on the stack but covered by /o, so it cannot own a prepared page.
    expect(navigator.prepare('/b', navigator.routes[0]!)).toBeUndefined();
    expect(navigator.prepare('/missing', navigator.currentRoute!)).toBeUndefined();
    const ahead = navigator.prepare('/b', navigator.currentRoute!);
    // The same owner asking for the same name again gets the route already made, so a repeated
    // call does not replace a page that may be drawn by then.
    expect(navigator.prepare('/b', navigator.currentRoute!)).toBe(ahead);
  });
});
