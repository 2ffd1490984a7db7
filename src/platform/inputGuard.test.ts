/*
 * Drives InputGuard with plain event records, a hand-set clock and its own check for covered
 * targets, so neither a DOM nor real waiting is needed. A table of taps tries different layer
 * changes between the first tap and the last. The remaining tests follow a gesture cut off midway,
 * holds and their release, and the paint time limit.
 */
import { describe, expect, it, vi } from 'vitest';
import { InputGuard, LAYER_PAINT_LIMIT_MS, TAP_CHAIN_MS, type GuardedEvent } from './inputGuard';

const COVERED = { covered: true } as unknown as EventTarget;
const OPEN = { covered: false } as unknown as EventTarget;

/** A guard on a hand-set clock; `covered` answers for the plain targets above. */
function guardAt() {
  let now = 0;
  const guard = new InputGuard(
    () => now,
    (target) => target === COVERED,
  );
  return {
    guard,
    set now(at: number) {
      now = at;
    },
    /** One tap's events at `at`; answers whether its click reached the app. */
    tap(at: number, x: number, target: EventTarget = OPEN): boolean {
      now = at;
      const event = (type: string, extra: Partial<GuardedEvent> = {}): GuardedEvent => ({
        type,
        timeStamp: at,
        target,
        pointerId: 1,
        clientX: x,
        clientY: 300,
        ...extra,
      });
      const down = !guard.shouldSwallow(event('pointerdown'));
      const up = !guard.shouldSwallow(event('pointerup'));
      // The click carries no pointer id, so its gesture is found through the latest pointerdown;
      // detail 1 keeps it from passing as a key press.
      const click = !guard.shouldSwallow(event('click', { pointerId: undefined, detail: 1 }));
      // A gesture is let through or dropped as a whole.
      expect(new Set([down, up, click]).size).toBe(1);
      return click;
    },
  };
}

type Change = 'none' | 'closed' | 'painted' | 'arriving' | 'held' | 'covered';

/**
 * A first tap at 0; at 10 ms the layers change; then more taps `gap` apart, each
 * `distance` px from the one before. Does the last tap act?
 */
function lastTapActs(change: Change, gap: number, distance: number, taps = 2): boolean {
  const g = guardAt();
  const below = g.guard.arrive();
  // The paint is dated well before the first tap, so that tap's start at 0 is not older than the
  // uncovered mark of -5000.
  g.now = -5000;
  below.painted();
  expect(g.tap(0, 100)).toBe(true);
  g.now = 5;
  const arriving = change === 'arriving' || change === 'painted' ? g.guard.arrive() : undefined;
  if (change === 'held') g.guard.hold();
  g.now = 10;
  if (change === 'closed') below.gone();
  if (change === 'painted') arriving?.painted();
  let acts = true;
  for (let i = 1; i < taps; i++) acts = g.tap(i * gap, 100 + i * distance, change === 'covered' ? COVERED : OPEN);
  return acts;
}

const gaps = [30, 80, 160, 250, 400];

describe('the input guard', () => {
  // With closed, 250 ms and three taps, the third comes at 500 but chains through the second back
  // to start 0, before the change at 10, so it is dropped. A distance of 60 px exceeds the 48 px
  // slop, and a gap of exactly 450 ms breaks the chain, so those taps start afresh and act.
  it.each<[Change, number, number, number, boolean]>([
    ...gaps.map((gap): [Change, number, number, number, boolean] => ['closed', gap, 0, 2, false]),
    ...gaps.map((gap): [Change, number, number, number, boolean] => ['painted', gap, 0, 2, false]),
    ...gaps.map((gap): [Change, number, number, number, boolean] => ['none', gap, 0, 2, true]),
    ['closed', 250, 0, 3, false],
    ['painted', 250, 0, 3, false],
    ['closed', 160, 30, 2, false],
    ['closed', 160, 60, 2, true],
    ['closed', TAP_CHAIN_MS, 0, 2, true],
    ['painted', 160, 60, 2, true],
    ['painted', 500, 0, 2, true],
    ['arriving', 500, 60, 2, false],
    ['held', 500, 60, 2, false],
    ['covered', 500, 60, 2, false],
    ['none', 500, 60, 2, true],
  ])(
    'layer %s, taps %i ms and %i px apart (%i taps): the last one acts: %s',
    (change, gap, distance, taps, acts) => {
      expect(lastTapActs(change, gap, distance, taps)).toBe(acts);
    },
  );

  it('drops the rest of a gesture in flight when its layer goes, moves included', () => {
    const g = guardAt();
    const layer = g.guard.arrive();
    layer.painted();
    g.now = 100;
    const at = (type: string, timeStamp: number): GuardedEvent => ({ type, timeStamp, target: OPEN, pointerId: 3, clientX: 10, clientY: 10 });
    expect(g.guard.shouldSwallow(at('pointerdown', 100))).toBe(false);
    g.now = 150;
    layer.gone();
    // All three trace back to the press at 100, before the mark of 150. The click is looked up by
    // the latest press, so it does not matter that pointerup has removed the entry for pointer 3.
    expect([at('pointermove', 160), at('pointerup', 170), at('click', 170)].map((event) => g.guard.shouldSwallow(event))).toStrictEqual([
      true,
      true,
      true,
    ]);
  });

  it('lets a layer that went before it was painted release its hold, and a key still presses buttons while held', () => {
    const g = guardAt();
    const never = g.guard.arrive();
    g.now = 20;
    never.gone();
    expect(g.tap(30, 100)).toBe(true);

    const release = g.guard.hold();
    // Detail 0 marks a click made by a key; it has no gesture start, so neither the hold nor the
    // uncovered mark applies.
    expect(g.guard.shouldSwallow({ type: 'click', timeStamp: 40, target: OPEN, detail: 0 })).toBe(false);
    expect(g.tap(600, 300)).toBe(false);
    release();
    expect(g.tap(1200, 100)).toBe(true);
  });

  it('takes taps again when a layer never gets painted (its code failed to load)', () => {
    // Fake timers must be on before arrive sets its give-up timer. They do not move the guard's
    // own clock, which still reads 100 when the limit fires.
    vi.useFakeTimers();
    try {
      const g = guardAt();
      g.guard.arrive();
      expect(g.tap(100, 100)).toBe(false);
      vi.advanceTimersByTime(LAYER_PAINT_LIMIT_MS);
      expect(g.tap(LAYER_PAINT_LIMIT_MS + 600, 300)).toBe(true);
    } finally {
      vi.useRealTimers();
    }
  });
});
