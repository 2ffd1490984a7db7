import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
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

/** Frames run by hand: each call runs the frame callbacks asked for before it. */
function handFrames() {
  let waiting: FrameRequestCallback[] = [];
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => waiting.push(callback));
  vi.stubGlobal('cancelAnimationFrame', (handle: number) => {
    if (waiting[handle - 1]) waiting[handle - 1] = () => {};
  });
  return () => {
    const due = waiting;
    waiting = [];
    for (const callback of due) callback(0);
  };
}

/** The inline display React gives a node of a hidden tree, or '' when it has none. */
const inlineDisplay = (element: Element | null | undefined) => (element instanceof HTMLElement ? element.style.display : 'missing');

afterEach(() => vi.unstubAllGlobals());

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

  it('shows the content at the start of the frame after the push, with no task in between', () => {
    const frame = handFrames();
    const { navigator, ahead } = setUp();
    act(() => void navigator.pushNamed('/next'));
    const arriving = () => frameOf(ahead)!.querySelector('[data-page-arriving]');
    act(() => frame());
    // The push's own frame: the bare page.
    expect([arriving() !== null, screen.queryByRole('heading', { name: '/next' })]).toStrictEqual([true, null]);
    act(() => frame());
    expect([arriving(), screen.queryByRole('heading', { name: '/next' }) !== null]).toStrictEqual([null, true]);
  });

  it.each([
    { name: 'once laid out', laidOut: true },
    { name: 'pushed before it was laid out', laidOut: false },
  ])('lays the hidden page out after its commit, out of reach, and shows it when $name', async ({ laidOut }) => {
    const { navigator, ahead } = setUp();
    const frame = frameOf(ahead)!;
    const content = frame.querySelector('[data-page-content]');
    expect([inlineDisplay(frame), inlineDisplay(content)]).toStrictEqual(['none', 'none']);
    if (laidOut) {
      await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
      // No display of its own: the style sheet keeps it invisible (and inert) until it is pushed and shown.
      expect([inlineDisplay(frame), inlineDisplay(content), frame.hasAttribute('inert')]).toStrictEqual(['', '', true]);
      expect(frame.hasAttribute('data-page-ahead')).toBe(true);
    }
    act(() => void navigator.pushNamed('/next'));
    expect(navigator.currentRoute).toBe(ahead);
    expect(frame.hasAttribute('data-content-waiting')).toBe(true);
    expect(await screen.findByRole('heading', { name: '/next' })).toBeTruthy();
    expect([frame.hasAttribute('data-content-waiting'), frame.hasAttribute('inert')]).toStrictEqual([false, false]);
    expect([inlineDisplay(frame), inlineDisplay(content)]).toStrictEqual(['', '']);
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
