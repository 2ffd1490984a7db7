import { act, render, screen, waitFor } from '@testing-library/react';
import { flushSync } from 'react-dom';
import { beforeAll, describe, expect, it } from 'vitest';
import { NavigatorState, dialogRoute, pageRoute, type AppRoute } from './navigator';
import { NavigatorView, prefetchDialogFrame } from './NavigatorView';

function countingPage(name: string, renders: Record<string, number>) {
  function Page() {
    renders[name] = (renders[name] ?? 0) + 1;
    return <h1>{name}</h1>;
  }
  return pageRoute(() => <Page />, { name });
}

describe('NavigatorView', () => {
  // Dialog frames come in their own chunk, fetched after the first frame.
  beforeAll(async () => void (await prefetchDialogFrame()));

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
    expect(renders).toStrictEqual({ '/bottom': 1, '/a': 1, '/b': 1 });
    expect(screen.getByRole('heading', { name: '/b', hidden: true })).toBeTruthy();
  });

  it('draws the first page at once, and a pushed page bare in the push render with its content after', async () => {
    const navigator = new NavigatorState(() => undefined);
    void navigator.push(pageRoute(() => <h1>first</h1>, { name: '/first' }));
    render(<NavigatorView navigator={navigator} />);
    expect(document.querySelector('[data-route="/first"]')?.textContent).toBe('first');

    const scope = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
    const actEnvironment = scope.IS_REACT_ACT_ENVIRONMENT;
    // Outside act, so the push render can be seen before the deferred one.
    scope.IS_REACT_ACT_ENVIRONMENT = false;
    try {
      flushSync(() => void navigator.push(pageRoute(() => <h1>second</h1>, { name: '/second' })));
      const frame = document.querySelector('[data-route="/second"]')!;
      expect([frame.textContent, frame.querySelector('[data-page-arriving]') !== null]).toStrictEqual(['', true]);
      await waitFor(() => expect(frame.textContent).toBe('second'));
      expect(frame.querySelector('[data-page-arriving]')).toBeNull();
    } finally {
      scope.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
    }
  });

  it('moves focus to a new page heading, and back to the opener when a dialog closes', () => {
    const navigator = new NavigatorState(() => undefined);
    void navigator.push(pageRoute(() => <button>open</button>, { name: '/start' }));
    render(<NavigatorView navigator={navigator} />);
    const opener = screen.getByRole('button', { name: 'open' });
    opener.focus();
    const dialog = dialogRoute(() => <p>dialog</p>);
    act(() => void navigator.push(dialog));
    act(() => navigator.removeRoute(dialog));
    expect(document.activeElement).toBe(opener);
    act(() => void navigator.push(pageRoute(() => <h2>Next</h2>, { name: '/next' })));
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Next' }));
    act(() => void navigator.pop());
    // The page below has no heading of its own: its frame takes focus.
    expect(document.activeElement?.getAttribute('data-route')).toBe('/start');
  });
});

describe('NavigatorState observers', () => {
  it('tell a removal below the top as a removal, with the route it lay on', () => {
    const events: string[] = [];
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
    navigator.removeRoute(dialog);
    navigator.pop();
    expect(events).toStrictEqual(['remove dialog over /a', 'pop /b to /a']);
  });
});
