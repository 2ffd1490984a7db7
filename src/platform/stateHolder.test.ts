/*
 * Pins down which emits a holder accepts and who hears of them. Most tests subscribe a recording
 * listener, drive the holder through `emitForTest`, and compare the recorded list with the emits
 * that should have passed. The last group does the same through events, with a small counter whose
 * `onEvent` emits the next number.
 */
import { describe, expect, it } from 'vitest';
import { EventStateHolder, StateHolder } from './stateHolder';
import { emitForTest } from './stateHolderTesting';

class Point {
  constructor(readonly x: number) {}
  equals(other: unknown): boolean {
    return other instanceof Point && other.x === this.x;
  }
}

/**
 * Subscribing does not replay the current state, so the returned array holds accepted emits only.
 * It is live and keeps filling after the return.
 */
function record<S>(holder: StateHolder<S>): S[] {
  const seen: S[] = [];
  holder.subscribe((s) => seen.push(s));
  return seen;
}

describe('StateHolder emit rules', () => {
  it('lets the first emit through even when it equals the initial state, then drops repeats', () => {
    const initial = { tag: 'initial' };
    const holder = new StateHolder<object>(initial);
    const seen = record(holder);
    // The first of these passes because nothing has been emitted yet, although it is the very
    // object the holder started with. The second is dropped as equal to the current state.
    emitForTest(holder, initial);
    emitForTest(holder, initial);
    const next = { tag: 'next' };
    emitForTest(holder, next);
    emitForTest(holder, next);
    expect(seen).toStrictEqual([initial, next]);
    expect(holder.state).toBe(next);
  });

  it('compares by identity unless the state defines equals', () => {
    const byIdentity = new StateHolder<object>({});
    const identitySeen = record(byIdentity);
    // Two separate literals with the same content are different objects, so both pass.
    emitForTest(byIdentity, { a: 1 });
    emitForTest(byIdentity, { a: 1 });
    expect(identitySeen).toHaveLength(2);

    const byValue = new StateHolder(new Point(0));
    const valueSeen = record(byValue);
    emitForTest(byValue, new Point(1));
    // Dropped through `Point.equals`, as x is 1 in both; the next one has x 2 and passes.
    emitForTest(byValue, new Point(1));
    emitForTest(byValue, new Point(2));
    expect(valueSeen.map((p) => p.x)).toStrictEqual([1, 2]);
  });

  it('drops emits after close and tells no listener', () => {
    const holder = new StateHolder(0);
    const seen = record(holder);
    emitForTest(holder, 1);
    void holder.close();
    emitForTest(holder, 2);
    expect(seen).toStrictEqual([1]);
    // A late emit returns before the state is assigned, so the last accepted value stays readable
    // after closing.
    expect(holder.state).toBe(1);
    expect(holder.isClosed).toBe(true);
  });

  it('tells every listener in order and stops telling one that unsubscribed', () => {
    const holder = new StateHolder(0);
    const calls: string[] = [];
    holder.subscribe((s) => calls.push(`a${s}`));
    const offB = holder.subscribe((s) => calls.push(`b${s}`));
    emitForTest(holder, 1);
    // Only b's listener goes; a is still told of 2.
    offB();
    emitForTest(holder, 2);
    expect(calls).toStrictEqual(['a1', 'b1', 'a2']);
  });
});

describe('EventStateHolder', () => {
  type Event = 'inc' | 'dec';
  class Counter extends EventStateHolder<Event, number> {
    constructor() {
      super(0);
    }
    protected override onEvent(event: Event): void {
      switch (event) {
        case 'inc':
          this.emit(this.state + 1);
          break;
        case 'dec':
          this.emit(this.state - 1);
          break;
      }
    }
  }

  it('turns events into states and ignores events after close', () => {
    const counter = new Counter();
    const seen = record(counter);
    counter.add('inc');
    counter.add('inc');
    counter.add('dec');
    void counter.close();
    counter.add('inc');
    // From 0 the events give 1, 2 and 1. The second 1 is not a repeat, since an emit is compared
    // with the current state (2) and not with earlier ones. The event after close adds nothing.
    expect(seen).toStrictEqual([1, 2, 1]);
  });
});
