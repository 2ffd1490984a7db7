// @vitest-environment jsdom
import { act, render, screen, waitFor } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { WarmUp, warmUpOnce } from './warmUp';

// The idle task runs in the next microtask and its cancel does nothing, so these tests do not
// depend on real idle time.
vi.mock('./scheduling', () => ({ whenIdle: (task: () => void) => (queueMicrotask(task), () => {}) }));

// The render's own end, called by the test.
let finish: (() => void) | undefined;

/**
 * Hands `done` to the test instead of calling it, so the test chooses when the warm render is
 * dropped.
 */
function Part({ name, done }: { name: string; done: () => void }) {
  useEffect(() => {
    finish = done;
  }, [done]);
  return <span>{name}</span>;
}

/**
 * Waits 5 real milliseconds inside `act`, so chained promises and the state updates they cause are
 * through before the next expectation.
 */
const flush = () => act(() => new Promise((resolve) => setTimeout(resolve, 5)));

describe('WarmUp', () => {
  it('waits for what it is told, renders once per run, then drops the render', async () => {
    const once = warmUpOnce();
    let arrive!: () => void;
    const after = () => new Promise<void>((resolve) => (arrive = resolve));
    const load = vi.fn(() => Promise.resolve({ name: 'warm' }));
    const view = (
      <WarmUp once={once} load={load} after={after}>
        {({ name }, done) => <Part name={name} done={done} />}
      </WarmUp>
    );
    const first = render(view);
    await flush();
    // `after` is still pending, so not even the idle task has been asked for.
    expect(load).not.toHaveBeenCalled();
    arrive();
    await act(async () => {});
    expect(await screen.findByText('warm')).toBeTruthy();
    act(() => finish?.());
    expect(screen.queryByText('warm')).toBeNull();
    first.unmount();

    // `once` is claimed by now, so the effect returns before it calls `after`. `arrive` still
    // belongs to the first mount, and resolving that promise again changes nothing.
    render(view);
    arrive();
    await flush();
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('warm')).toBeNull();
  });

  it('leaves a chunk that failed to load for the next page to try', async () => {
    const once = warmUpOnce();
    const load = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ name: 'second' });
    const view = <WarmUp once={once} load={load}>{({ name }: { name: string }) => <span>{name}</span>}</WarmUp>;
    const first = render(view);
    await waitFor(() => expect(load).toHaveBeenCalledTimes(1));
    await flush();
    // `claimed` is set only when a load succeeds, so the rejected one leaves it false and the next
    // mount calls `load` a second time.
    expect(once.claimed).toBe(false);
    first.unmount();
    render(view);
    expect(await screen.findByText('second')).toBeTruthy();
    expect(once.claimed).toBe(true);
  });
});
