/*
 * Feeds PullGesture pointer ids and y positions directly and checks that owning a pointer and
 * counting its pull are separate states.
 */
import { describe, expect, it } from 'vitest';
import { PullGesture } from './pullGesture';

describe('PullGesture', () => {
  it('follows one pointer from where it went down; another is refused until it lifts', () => {
    const gesture = new PullGesture();
    expect(gesture.begin(1, 100)).toBe(true);
    expect(gesture.begin(2, 50)).toBe(false);
    expect([gesture.travel(1, 160), gesture.travel(2, 160)]).toStrictEqual([60, undefined]);
    // 70 - 100 is -30; its size, 30, is below the 60 already reached, so furthest stays 60.
    expect(gesture.travel(1, 70)).toBe(-30);
    expect(gesture.furthest).toBe(60);
    expect([gesture.end(2), gesture.end(1), gesture.pulling]).toStrictEqual([false, true, false]);
    expect(gesture.begin(2, 0)).toBe(true);
  });

  it('an abandoned pull (the user scrolls instead) no longer counts, yet holds the pointer until it lifts', () => {
    const gesture = new PullGesture();
    gesture.begin(1, 100);
    gesture.abandon();
    // The array runs in order: end(1) answers false yet frees the pointer, so the next begin
    // succeeds.
    expect([gesture.travel(1, 300), gesture.begin(2, 0), gesture.end(1)]).toStrictEqual([undefined, false, false]);
    expect(gesture.begin(2, 0)).toBe(true);
  });
});
