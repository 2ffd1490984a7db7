/*
 * Checks the contract between a store and its readers at two levels. First the listener set is
 * driven alone through notify and clear, with a callback that changes the set while a round is
 * running. Then three real stores go through one shared table test, which subscribes, makes one
 * change and checks both the call count and the snapshot.
 */
import { describe, expect, it } from 'vitest';
import { NoticeHost } from './notices';
import { StoreListeners, type ObservableStore } from './observableStore';
import { StateHolder } from './stateHolder';
import { PullToRefreshController } from './webView';

describe('StoreListeners', () => {
  it('tells listeners in the order they came; one added or removed meanwhile waits for the next round', () => {
    const listeners = new StoreListeners();
    const told: string[] = [];
    // Declared first because the first listener closes over it; the real function exists only once
    // the second subscribe has returned.
    let leaveSecond = () => {};
    listeners.subscribe(() => {
      told.push('first');
      leaveSecond();
      listeners.subscribe(() => told.push('late'));
    });
    leaveSecond = listeners.subscribe(() => told.push('second'));
    listeners.notify();
    expect(told).toStrictEqual(['first', 'second']);
    told.length = 0;
    leaveSecond = () => {};
    listeners.notify();
    // The first round added one 'late' listener. This round adds another, which has to wait for a
    // third, so 'late' appears once.
    expect(told).toStrictEqual(['first', 'late']);
  });

  it('tells nobody once cleared, as a closed store must not', () => {
    const listeners = new StoreListeners<[number]>();
    const told: number[] = [];
    listeners.subscribe((value) => told.push(value));
    listeners.notify(1);
    listeners.clear();
    listeners.notify(2);
    expect([told, listeners.size]).toStrictEqual([[1], 0]);
  });
});

describe('the stores views read', () => {
  it.each<[string, () => ObservableStore<unknown>, (store: never) => void]>([
    ['the notice host', () => new NoticeHost(), (host: NoticeHost) => void host.show({ message: 'Saved', durationMs: 4000 })],
    ['pull-to-refresh', () => new PullToRefreshController(), (refresh: PullToRefreshController) => refresh.beginRefreshing()],
    ['a state holder', () => new (class extends StateHolder<number> {
      constructor() {
        super(0);
      }
      bump(): void {
        // Goes from 0 to 1, since the table needs a change that gives a different snapshot.
        this.emit(1);
      }
    })(), (holder: { bump(): void }) => holder.bump()],
  ])('%s tells its listener of a change, through a subscribe that stays the same', (_name, make, change) => {
    const store = make();
    const before = store.getSnapshot();
    let told = 0;
    const leave = store.subscribe(() => (told += 1));
    change(store as never);
    // Snapshots are compared by identity, as React does, so a store that altered its snapshot in
    // place would fail.
    expect([told, store.getSnapshot() !== before]).toStrictEqual([1, true]);
    expect(store.subscribe).toBe(store.subscribe);
    leave();
  });
});
