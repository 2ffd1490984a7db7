import { act, fireEvent, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PullToRefresh } from './PullToRefresh';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

function Harness({ onRefresh, onTap }: { onRefresh: () => Promise<unknown>; onTap: () => void }) {
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  return (
    <PullToRefresh scrollElement={element} onRefresh={onRefresh}>
      <div
        ref={(node) => {
          if (node) Object.defineProperty(node, 'clientHeight', { configurable: true, value: 800 });
          setElement(node);
        }}
        data-testid="scroller"
      >
        <button onClick={onTap}>tile</button>
      </div>
    </PullToRefresh>
  );
}

function setUp(scrollTop = 0) {
  let finish!: () => void;
  const onRefresh = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
  const onTap = vi.fn();
  const view = render(<Harness onRefresh={onRefresh} onTap={onTap} />);
  const scroller = view.getByTestId('scroller');
  scroller.scrollTop = scrollTop;
  const indicator = () => view.container.querySelector('[data-refresh-indicator]')?.getAttribute('data-refresh-indicator');
  /** A mouse drag down by `distance`, released over the tile. */
  const pull = (distance: number) => {
    const tile = view.getByText('tile');
    fireEvent.pointerDown(scroller, { pointerType: 'mouse', button: 0, clientY: 100 });
    for (let y = 100; y <= 100 + distance; y += 20) fireEvent.pointerMove(window, { pointerType: 'mouse', clientY: y });
    fireEvent.pointerMove(window, { pointerType: 'mouse', clientY: 100 + distance });
    fireEvent.pointerUp(window, { pointerType: 'mouse', clientY: 100 + distance });
    fireEvent.click(tile);
  };
  // eslint-disable-next-line @typescript-eslint/require-await -- async so act also settles the promises this sets off
  return { onRefresh, onTap, indicator, pull, finish: () => act(async () => finish()) };
}

describe('PullToRefresh', () => {
  it('a pull past the threshold at the top settles, spins while the refresh runs, then goes', async () => {
    const { onRefresh, onTap, indicator, pull, finish } = setUp();
    pull(200);
    expect(indicator()).toBe('snap');
    expect(onTap).not.toHaveBeenCalled();
    // eslint-disable-next-line @typescript-eslint/require-await -- async so act also settles the promises this sets off
    await act(async () => vi.advanceTimersByTime(150));
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(indicator()).toBe('refresh');

    // Nothing else starts while it runs.
    pull(200);
    expect(onRefresh).toHaveBeenCalledTimes(1);

    await finish();
    expect(indicator()).toBe('done');
    // eslint-disable-next-line @typescript-eslint/require-await -- async so act also settles the promises this sets off
    await act(async () => vi.advanceTimersByTime(200));
    expect(indicator()).toBeUndefined();
  });

  it.each([
    ['a short pull', 0, 60],
    ['a pull that starts away from the top', 300, 400],
  ])('%s does not refresh', async (_name, scrollTop, distance) => {
    const { onRefresh, indicator, pull } = setUp(scrollTop);
    pull(distance);
    // eslint-disable-next-line @typescript-eslint/require-await -- async so act also settles the promises this sets off
    await act(async () => vi.advanceTimersByTime(1000));
    expect(onRefresh).not.toHaveBeenCalled();
    expect(indicator()).toBeUndefined();
  });

  it('a plain click still reaches what lies under the pointer', () => {
    const { onTap, pull } = setUp();
    pull(0);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('a failed refresh still takes the indicator away', async () => {
    const onRefresh = vi.fn(() => Promise.reject(new Error('offline')));
    const view = render(<Harness onRefresh={onRefresh} onTap={() => {}} />);
    const scroller = view.getByTestId('scroller');
    fireEvent.pointerDown(scroller, { pointerType: 'mouse', button: 0, clientY: 0 });
    fireEvent.pointerMove(window, { pointerType: 'mouse', clientY: 300 });
    fireEvent.pointerUp(window, { pointerType: 'mouse', clientY: 300 });
    // eslint-disable-next-line @typescript-eslint/require-await -- async so act also settles the promises this sets off
    await act(async () => vi.advanceTimersByTime(150));
    // eslint-disable-next-line @typescript-eslint/require-await -- async so act also settles the promises this sets off
    await act(async () => vi.advanceTimersByTime(200));
    expect(view.container.querySelector('[data-refresh-indicator]')).toBeNull();
  });
});
