/*
 * Mounts the view over a real navigator, drives the stack with pushes and pops inside act, and
 * reads the result from the DOM: render counts, frame contents and the focused element. Focus
 * moves only after a paint, so the focus tests wait for one before they look. The last group needs
 * no view: it listens to the navigator's observers directly.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import { flushSync } from 'react-dom';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { NavigatorState, dialogRoute, pageRoute, type AppRoute } from './navigator';
import { loadDialogFrame, NavigatorView } from './NavigatorView';
import { nextPaint } from './scheduling';

/** Lets the frame after a change be painted, and what waits for it run. */
const painted = () => act(() => nextPaint());

/**
 * The count is taken in the component's body, not in the route's builder, so a mounted page that
 * merely renders again is counted too.
 */
function countingPage(name: string, renders: Record<string, number>) {
  function Page() {
    renders[name] = (renders[name] ?? 0) + 1;
    return <h1>{name}</h1>;
  }
  return pageRoute(() => <Page />, { name });
}

describe('NavigatorView', () => {
  // Dialog frames come in their own chunk, fetched after the first frame.
  beforeAll(async () => void (await loadDialogFrame()));

  it('builds each page once however often the stack changes above it', () => {
    const renders: Record<string, number> = {};
    const navigator = new NavigatorState(() => undefined);
    void navigator.push(countingPage('/bottom', renders));
    render(<NavigatorView navigator={navigator} />);
    act(() => void navigator.push(countingPage('/a', renders)));
    act(() => void navigator.push(dialogRoute(() => <p>dialog</p>)));
    act(() => void navigator.pop());
    act(() => void navigator.pop());
    act(() => void navigator.push(countingPage('/b', renders)));
    // Five changes follow the first render, yet '/bottom' stays at 1: the view hands each frame
    // the same cached element, so React has nothing to render again below it.
    expect(renders).toStrictEqual({ '/bottom': 1, '/a': 1, '/b': 1 });
    expect(screen.getByRole('heading', { name: '/b', hidden: true })).toBeTruthy();
  });

  it('draws the first page at once, and a pushed page bare in the push render with its content after', async () => {
    const navigator = new NavigatorState(() => undefined);
    void navigator.push(pageRoute(() => <h1>first</h1>, { name: '/first' }));
    render(<NavigatorView navigator={navigator} />);
    // No wait is needed here: a route already on the stack when the view mounts is not deferred.
    expect(document.querySelector('[data-route="/first"]')?.textContent).toBe('first');

    const scope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const actEnvironment = scope.IS_REACT_ACT_ENVIRONMENT;
    // Outside act, so the push render can be seen before the deferred one.
    scope.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      // flushSync commits the push before the next line runs, while the content is still left to a
      // later, deferred render.
      flushSync(() => void navigator.push(pageRoute(() => <h1>second</h1>, { name: '/second' })));
      const frame = document.querySelector('[data-route="/second"]')!;
      expect([frame.textContent, frame.querySelector('[data-page-arriving]') !== null]).toStrictEqual(['', true]);
      await waitFor(() => expect(frame.textContent).toBe('second'));
      expect(frame.querySelector('[data-page-arriving]')).toBeNull();
    } finally {
      // The flag is global, so it is put back even when an expectation fails; later tests rely on
      // act.
      scope.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    }
  });

  it('moves focus once the change is painted: to a new page heading, and back to the opener when a dialog closes', async () => {
    const navigator = new NavigatorState(() => undefined);
    void navigator.push(pageRoute(() => <button>open</button>, { name: '/start' }));
    render(<NavigatorView navigator={navigator} />);
    const opener = screen.getByRole('button', { name: 'open' });
    opener.focus();
    const dialog = dialogRoute(() => <p>dialog</p>);
    act(() => void navigator.push(dialog));
    act(() => navigator.removeRoute(dialog));
    await painted();
    expect(document.activeElement).toBe(opener);
    act(() => void navigator.push(pageRoute(() => <h2>Next</h2>, { name: '/next' })));
    // Not in the push's own frame, which would then work out styles and layout first.
    expect(document.activeElement).toBe(opener);
    await painted();
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Next' }));
    // The heading goes with its page, while '/start' stayed mounted underneath, so the opener is
    // still the same element and can take focus again.
    act(() => void navigator.pop());
    await painted();
    expect(document.activeElement).toBe(opener);
  });

  it('gives a page no focus from under a dialog pushed over it before its frame', async () => {
    const navigator = new NavigatorState(() => undefined);
    void navigator.push(pageRoute(() => <button>open</button>, { name: '/start' }));
    render(<NavigatorView navigator={navigator} />);
    act(() => void navigator.push(pageRoute(() => <h2>Next</h2>, { name: '/next' })));
    // This second change of top cancels the focus still pending for '/next'. The view then
    // schedules none of its own, since a dialog moves focus into itself.
    act(() => void navigator.push(dialogRoute(() => <p>dialog</p>)));
    await painted();
    await waitFor(() => expect(screen.getByRole('dialog')).toBeTruthy());
    // The dialog being in the document does not yet mean it has focus, so one more frame is
    // allowed for that.
    await painted();
    expect(document.activeElement?.closest('[role="dialog"]')).toBe(screen.getByRole('dialog'));
  });

  it.each([
    { opener: 'the control that opened it', focused: true, lands: 'open' },
    // The page below has no heading of its own: its frame takes focus.
    { opener: 'nothing focused', focused: false, lands: '/start' },
  ])('after Back from a page opened with $opener, focus lands on $lands, brought into view', async ({ focused, lands }) => {
    const navigator = new NavigatorState(() => undefined);
    void navigator.push(pageRoute(() => <button>open</button>, { name: '/start' }));
    render(<NavigatorView navigator={navigator} />);
    const opener = screen.getByRole('button', { name: 'open' });
    if (focused) opener.focus();
    const scrolled: Element[] = [];
    // A plain function, not an arrow, because `this` is the element being scrolled. Replacing the
    // method on the prototype catches calls on every element.
    const scroll = vi.spyOn(Element.prototype, 'scrollIntoView').mockImplementation(function (this: Element) {
      scrolled.push(this);
    });
    try {
      act(() => void navigator.push(pageRoute(() => <h2>Next</h2>, { name: '/next' })));
      await painted();
      act(() => void navigator.pop());
      await painted();
    } finally {
      scroll.mockRestore();
    }
    const active = document.activeElement;
    // The button carries no data-route, so it gets its own label; otherwise the focused frame is
    // told by its route name.
    expect(active === opener ? 'open' : active?.getAttribute('data-route')).toBe(lands);
    // Only a return to the opener scrolls. With nothing focused the opener is the body, which is
    // passed over for the page's frame, and that is focused without scrolling.
    expect(scrolled).toStrictEqual(focused ? [opener] : []);
  });
});

describe('NavigatorState observers', () => {
  it('tell a removal below the top as a removal, with the route it lay on', () => {
    const events: string[] = [];
    // The dialog is pushed without a name, so it shows up under its kind, 'dialog'.
    const label = (route: AppRoute | undefined) => route?.name ?? route?.kind;
    const navigator = new NavigatorState(() => undefined, [
      {
        didPop: (route, below) => events.push(`pop ${label(route)} to ${label(below)}`),
        didRemove: (route, below) => events.push(`remove ${label(route)} over ${label(below)}`),
      },
    ]);
    void navigator.push(pageRoute(() => null, { name: '/a' }));
    const dialog = dialogRoute(() => null);
    void navigator.push(dialog);
    void navigator.push(pageRoute(() => null, { name: '/b' }));
    // The stack is '/a', dialog, '/b' here, so the dialog goes from the middle and '/b' stays on
    // top. The pop after it then uncovers '/a'.
    navigator.removeRoute(dialog);
    navigator.pop();
    expect(events).toStrictEqual(['remove dialog over /a', 'pop /b to /a']);
  });
});
