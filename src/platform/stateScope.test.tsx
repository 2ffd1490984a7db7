/*
 * Checks how holders live inside a React tree: a scope makes them, keeps them while values above
 * it change, and closes them once its subtree is gone. Closing comes a microtask after the
 * unmount, so these tests look once right after `unmount` and again after `flushMicrotasks`. The
 * remaining tests cover the single subscription of `useHolderState` and the closing hook on its
 * own, with a plain object as the resource.
 */
import { StrictMode, useEffect, type ReactNode } from 'react';
import { act, render, renderHook, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { StateHolder } from './stateHolder';
import { HolderScope, LateHolderScope, Provide, holder, providedKind, useHolderState, useProvided, useProvidedRegistry } from './stateScope';
import { useCloseAfterUnmount } from './useCloseAfterUnmount';

class Counter extends StateHolder<number> {
  constructor() {
    super(0);
  }

  increment(): void {
    this.emit(this.state + 1);
  }
}

const nameKind = providedKind<string>('Name');
const counterKind = providedKind<Counter>('Counter');

/**
 * The two reads end at different levels: the counter in the scope itself, the name in the level
 * above it, reached through the scope's parent.
 */
function NameAndCounter() {
  const counter = useProvided(counterKind);
  return (
    <p>
      {useProvided(nameKind)} {useHolderState(counter)}
    </p>
  );
}

/**
 * The value sits outside the scope, so a new name gives the scope a new parent registry. The
 * `holders` array is new on each render too, but the scope reads it only when it is first made.
 */
function Page({ name, children }: { name: string; children: ReactNode }) {
  return (
    <Provide kind={nameKind} value={name}>
      <HolderScope holders={[holder(counterKind, () => new Counter())]}>{children}</HolderScope>
    </Provide>
  );
}

/**
 * Lets microtasks queued before the call run, inside `act` so that React applies the updates they
 * cause.
 */
async function flushMicrotasks(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
  });
}

describe('HolderScope', () => {
  it('sees a value provided above it change, and keeps its own holders across the change', () => {
    const seen: Counter[] = [];
    function Spy() {
      seen.push(useProvided(counterKind));
      return null;
    }
    const view = render(
      <Page name="first">
        <NameAndCounter />
        <Spy />
      </Page>,
    );
    // Raises the count to 1 before the name changes. The text "second 1" then proves both halves:
    // the new name came through, and the holder is the old one, as a fresh one would show 0.
    act(() => seen[0]!.increment());
    view.rerender(
      <Page name="second">
        <NameAndCounter />
        <Spy />
      </Page>,
    );
    expect(screen.getByRole('paragraph').textContent).toBe('second 1');
    expect(new Set(seen).size).toBe(1);
  });

  it('closes its holders after the subtree goes, not while React remounts it', async () => {
    const grabbed: Counter[] = [];
    function Grab() {
      grabbed.push(useProvided(counterKind));
      return null;
    }
    const view = render(
      <StrictMode>
        <Page name="a">
          <Grab />
        </Page>
      </StrictMode>,
    );
    await flushMicrotasks();
    const counter = grabbed[0]!;
    // StrictMode renders twice and runs effects, their cleanup and the effects again on mount.
    // Each render must still get the same counter, and that trial cleanup must not close it.
    expect(new Set(grabbed).size).toBe(1);
    expect(counter.isClosed).toBe(false);
    view.unmount();
    // Still open in the same task as the unmount; the close comes only with the flush below.
    expect(counter.isClosed).toBe(false);
    await flushMicrotasks();
    expect(counter.isClosed).toBe(true);
  });
});

describe('LateHolderScope', () => {
  it('makes its holder when the code arrives, keeps the tree below, and closes the holder when the tree goes', async () => {
    const made: Counter[] = [];
    // Made once, outside any render, because the late scope remakes its holder when the
    // definition's identity changes.
    const definition = holder(counterKind, () => {
      const counter = new Counter();
      made.push(counter);
      return counter;
    });
    // Counts mounts of the reader through an effect without dependencies, so a remount caused by
    // the arriving definition would make it 2.
    let mounts = 0;
    function Reader() {
      useEffect(() => {
        mounts += 1;
      }, []);
      return <p>{useProvidedRegistry().has(counterKind) ? <CounterText /> : 'waiting'}</p>;
    }
    // A component of its own, so its hooks run only once the kind is there: `read` throws when
    // nothing above provides it.
    function CounterText() {
      return `counter ${useHolderState(useProvided(counterKind))}`;
    }
    const view = render(
      <LateHolderScope definition={undefined}>
        <Reader />
      </LateHolderScope>,
    );
    expect(screen.getByRole('paragraph').textContent).toBe('waiting');
    view.rerender(
      <LateHolderScope definition={definition}>
        <Reader />
      </LateHolderScope>,
    );
    expect(screen.getByRole('paragraph').textContent).toBe('counter 0');
    expect(made).toHaveLength(1);
    expect(mounts).toBe(1);
    view.unmount();
    await flushMicrotasks();
    expect(made[0]!.isClosed).toBe(true);
  });
});

describe('useHolderState', () => {
  it('subscribes once for a mount, however often the view renders', () => {
    const counter = new Counter();
    // Must come before the first render, so that the view picks up the spy, which still calls the
    // real function.
    const subscribe = vi.spyOn(counter, 'subscribe');
    function View({ render: pass }: { render: number }) {
      return <p data-render={pass}>{useHolderState(counter)}</p>;
    }
    const view = render(<View render={0} />);
    // Each pass changes a prop, so the view really renders again while the holder, and with it
    // `subscribe`, stays the same.
    for (let pass = 1; pass <= 5; pass += 1) view.rerender(<View render={pass} />);
    act(() => counter.increment());
    expect(screen.getByRole('paragraph').textContent).toBe('1');
    expect(subscribe).toHaveBeenCalledTimes(1);
  });
});

describe('useCloseAfterUnmount', () => {
  it.each([
    ['an unmount', false],
    ['an unmount under StrictMode', true],
  ])('closes the resource a microtask after %s', async (_name, strict) => {
    const close = vi.fn();
    const resource = { id: 1 };
    const { unmount } = renderHook(() => useCloseAfterUnmount(resource, close), {
      wrapper: strict ? StrictMode : undefined,
    });
    await flushMicrotasks();
    // Under StrictMode the effect has already been cleaned up and run again by now, and that must
    // not count as an unmount.
    expect(close).not.toHaveBeenCalled();
    unmount();
    expect(close).not.toHaveBeenCalled();
    await flushMicrotasks();
    // Compares the whole call list: one call, with the resource as its only argument.
    expect(close.mock.calls).toStrictEqual([[resource]]);
  });

  it('closes a replaced resource and keeps the new one', async () => {
    const close = vi.fn();
    const first = { id: 1 };
    const second = { id: 2 };
    const view = renderHook(({ resource }) => useCloseAfterUnmount(resource, close), { initialProps: { resource: first } });
    view.rerender({ resource: second });
    await flushMicrotasks();
    // The hook is still mounted with the second resource, so only the first may be closed.
    expect(close.mock.calls).toStrictEqual([[first]]);
  });
});
