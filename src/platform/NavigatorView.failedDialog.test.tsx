/*
 * Covers two ways a dialog can fail: its frame module does not load, or its own content throws. In
 * both, the pushed route must complete with undefined, onDialogFailed must hear of it once, and
 * the page below must remain. The tests share the load counters and never reset them, so the exact
 * counts in the first test rely on it running first.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { dialogRoute, NavigatorState, pageRoute } from './navigator';
import { NavigatorView } from './NavigatorView';

/**
 * Hoisted because vi.mock is moved above ordinary declarations and its factory uses these
 * counters.
 */
const chunk = vi.hoisted(() => ({ fails: 0, loads: 0 }));

// The dialog frame's chunk, failing as often as a test asks before it arrives.
vi.mock('./dialogFrame', async (importOriginal) => {
  chunk.loads += 1;
  if (chunk.fails > 0) {
    chunk.fails -= 1;
    throw new TypeError('Failed to fetch dynamically imported module: dialogFrame.js');
  }
  return importOriginal();
});

function Thrower(): never {
  throw new Error('content failed');
}

describe('a dialog that cannot be drawn', () => {
  it('closes once when the frame chunk fails, without trying again, and the next dialog loads it', async () => {
    // The fetch after the first frame fails, and so does the one the dialog makes.
    chunk.fails = 2;
    const failures: unknown[] = [];
    const navigator = new NavigatorState(() => undefined);
    void navigator.push(pageRoute(() => <h1>Home</h1>, { name: '/home' }));
    render(<NavigatorView navigator={navigator} onDialogFailed={(error) => failures.push(error)} />);
    // Lets the early fetch use up the first failure, taking fails from 2 to 1. The dialog's own
    // load then takes it to 0, and the third load succeeds.
    await waitFor(() => expect(chunk.loads).toBe(1));

    const first = dialogRoute(() => <p>Rate app</p>, { label: 'Rate app' });
    const result = navigator.push(first);
    await act(() => result);
    expect(await result).toBeUndefined();
    expect(navigator.routes.map((route) => route.name)).toStrictEqual(['/home']);
    expect(failures).toHaveLength(1);
    // The pause gives an unwanted retry time to show up as a third load.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    expect(chunk.loads).toBe(2);

    act(() => void navigator.push(dialogRoute(() => <p>Second</p>, { label: 'Second' })));
    expect(await screen.findByRole('dialog', { name: 'Second' })).toBeTruthy();
    expect(failures).toHaveLength(1);
    expect(chunk.loads).toBe(3);
  });

  it('closes when its content throws, leaving the page below as it was', async () => {
    const failures: unknown[] = [];
    const navigator = new NavigatorState(() => undefined);
    void navigator.push(pageRoute(() => <button>open</button>, { name: '/home' }));
    render(<NavigatorView navigator={navigator} onDialogFailed={(error) => failures.push(error)} />);
    const silenced = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      // Starts as a text so that undefined can only mean the push has completed.
      let result: unknown = 'open';
      act(() => void navigator.push(dialogRoute(() => <Thrower />, { label: 'Broken' })).then((value) => (result = value)));
      await waitFor(() => expect(result).toBeUndefined());
    } finally {
      silenced.mockRestore();
    }
    expect(failures.map((error) => (error as Error).message)).toStrictEqual(['content failed']);
    expect(navigator.routes).toHaveLength(1);
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // getByRole skips elements hidden from the accessibility tree, so finding the button also
    // shows that the page is exposed again.
    fireEvent.click(screen.getByRole('button', { name: 'open' }));
  });
});
