import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { NavigatorState, pageRoute, type AppRoute } from './navigator';
import { NavigatorView } from './NavigatorView';

vi.mock('./debugLog', async (original) => ({ ...(await original<typeof import('./debugLog')>()), writeDebugLog: vi.fn() }));

function setUp({ failAhead = false } = {}) {
  const renders: Record<string, number> = {};
  const effects: string[] = [];
  let failures = failAhead ? 1 : 0;
  function Page({ name }: { name: string }) {
    renders[name] = (renders[name] ?? 0) + 1;
    useEffect(() => void effects.push(name), [name]);
    if (name === '/next' && failures > 0) {
      failures--;
      throw new Error('not today');
    }
    return <h1>{name}</h1>;
  }
  const navigator = new NavigatorState((settings) =>
    settings.name ? pageRoute(() => <Page name={settings.name!} />, settings) : undefined,
  );
  void navigator.pushNamed('/start');
  render(<NavigatorView navigator={navigator} wrapPage={(page) => <section aria-label="page">{page}</section>} />);
  const start = navigator.currentRoute!;
  let ahead: AppRoute | undefined;
  act(() => void (ahead = navigator.prepare('/next', start)));
  return { navigator, renders, effects, start, ahead: ahead! };
}

const frameOf = (route: AppRoute) => document.querySelector(`[data-route-id="${route.id}"]`);

describe('NavigatorView pages drawn ahead', () => {
  it('draws the page hidden and out of reach, and its push shows that same page a frame later', async () => {
    const { navigator, renders, effects, ahead } = setUp();
    expect(renders['/next']).toBe(1);
    // Drawn, but not shown and not started: its effects wait for the push.
    expect(effects).toStrictEqual(['/start']);
    expect(navigator.prepared.getSnapshot()?.drawn).toBe(true);
    const frame = frameOf(ahead)!;
    // Not a page of the stack yet, and nothing a screen reader or Tab can reach.
    expect([frame.matches('.route-page'), screen.queryByRole('heading', { name: '/next' })]).toStrictEqual([false, null]);
    expect(document.querySelectorAll('.route-page')).toHaveLength(1);
    expect(getComputedStyle(frame).display).toBe('none');

    act(() => void navigator.pushNamed('/next'));
    expect(navigator.currentRoute).toBe(ahead);
    expect(frameOf(ahead)).toBe(frame);
    expect(frame.getAttribute('data-route')).toBe('/next');
    // The push's own frame is the bare page, as light as any push's; the content comes after its paint.
    expect([frame.querySelector('[data-page-arriving]') !== null, screen.queryByRole('heading', { name: '/next' })]).toStrictEqual([true, null]);
    expect(await screen.findByRole('heading', { name: '/next' })).toBeTruthy();
    expect(frame.querySelector('[data-page-arriving]')).toBeNull();
    expect(renders['/next']).toBe(1);
    expect([effects, getComputedStyle(frame).display]).toStrictEqual([['/start', '/next'], 'block']);
  });

  it.each([
    { name: 'another page is pushed', leave: (n: NavigatorState) => void n.pushNamed('/other') },
    { name: 'its owner is popped', leave: (n: NavigatorState, start: AppRoute) => n.removeRoute(start) },
    { name: 'it is discarded', leave: (n: NavigatorState) => n.discardPrepared() },
  ])('drops the hidden page when $name, and a later push of it builds it afresh', ({ leave }) => {
    const { navigator, renders, start, ahead } = setUp();
    act(() => leave(navigator, start));
    expect([navigator.prepared.getSnapshot(), frameOf(ahead)]).toStrictEqual([undefined, null]);
    act(() => void navigator.pushNamed('/next'));
    expect(navigator.currentRoute).not.toBe(ahead);
    expect(renders['/next']).toBe(2);
  });

  it('drops a page that fails while drawn ahead without a trace, and its push builds it afresh', async () => {
    const { navigator, renders, ahead } = setUp({ failAhead: true });
    await act(async () => {});
    expect([navigator.prepared.getSnapshot(), frameOf(ahead), screen.queryByRole('alert')]).toStrictEqual([undefined, null, null]);
    act(() => void navigator.pushNamed('/next'));
    expect(navigator.currentRoute).not.toBe(ahead);
    expect(await screen.findByRole('heading', { name: '/next' })).toBeTruthy();
    expect(renders['/next']).toBeGreaterThanOrEqual(2);
  });
});
