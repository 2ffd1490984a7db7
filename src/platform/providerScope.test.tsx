/*
 * Renders real component trees to check how views and provider scopes meet: which scope a view
 * reads, when it renders again, and when a scope closes what it made. Changes are emitted inside
 * act so that React has rendered before the text is read. Closing is checked only after a
 * microtask flush.
 */
import { StrictMode } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { ProviderScope, holderProvider, provider, useWatchProvider } from './providers';
import { StateHolder } from './stateHolder';
import { emitForTest } from './stateHolderTesting';

const productId = provider<string>('productId', () => 'none');
const counter = holderProvider('counter', () => new StateHolder(0));
/**
 * Shows both values in one text, so 'p1:4' tells which override and which holder state the view's
 * scope saw.
 */
const label = provider('label', (ref) => `${ref.watch(productId)}:${ref.watch(counter)}`);

function Label({ testId }: { testId: string }) {
  return <span data-testid={testId}>{useWatchProvider(label)}</span>;
}

/**
 * Lets promise callbacks that effects have queued run before a test looks at which holders are
 * closed.
 */
const flushMicrotasks = () => act(() => Promise.resolve());

describe('ProviderScope and useWatchProvider', () => {
  it('renders again on a change and keeps a nested scope’s override inside its subtree', () => {
    const shared = new StateHolder(0);
    render(
      <ProviderScope overrides={[productId.overrideWithValue('root'), counter.overrideWithValue(shared)]}>
        <Label testId="outer" />
        <ProviderScope overrides={[productId.overrideWithValue('p1')]}>
          <Label testId="inner" />
        </ProviderScope>
      </ProviderScope>,
    );
    const texts = () => [screen.getByTestId('outer').textContent, screen.getByTestId('inner').textContent];
    expect(texts()).toStrictEqual(['root:0', 'p1:0']);

    // The nested scope inherited the handed-in holder, so both follow it.
    act(() => emitForTest(shared, 4));
    expect(texts()).toStrictEqual(['root:4', 'p1:4']);
  });

  it('closes the holders a scope made when it unmounts, and survives dev double effects', async () => {
    const made: StateHolder<number>[] = [];
    const tracked = holderProvider('tracked', () => {
      const holder = new StateHolder(0);
      made.push(holder);
      return holder;
    });
    function Reader() {
      return <span data-testid="tracked">{useWatchProvider(tracked)}</span>;
    }
    const view = render(
      <StrictMode>
        <ProviderScope>
          <Reader />
        </ProviderScope>
      </StrictMode>,
    );
    await flushMicrotasks();
    // In development StrictMode runs effects, their cleanup, and the effects again. A scope that
    // closed for good at that first cleanup would leave no open holder here.
    const live = made.filter((holder) => !holder.isClosed);
    expect(live).toHaveLength(1);

    // Emitting through the surviving holder shows that the view follows this one and not a closed
    // one.
    act(() => emitForTest(live[0]!, 9));
    expect(screen.getByTestId('tracked').textContent).toBe('9');

    view.unmount();
    await flushMicrotasks();
    expect(made.every((holder) => holder.isClosed)).toBe(true);
  });

  it('refuses to watch without a scope above the view', () => {
    // React also logs an error thrown while rendering; the mock keeps the expected failure out of
    // the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Label testId="orphan" />)).toThrow('No ProviderScope above this view');
    vi.restoreAllMocks();
  });
});
