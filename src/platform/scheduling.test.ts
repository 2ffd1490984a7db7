import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterNextPaint, nextPaint } from './scheduling';

afterEach(() => {
  vi.useRealTimers();
});

describe('afterNextPaint', () => {
  it('runs what is still queued after the paint, and never what was cancelled before it', async () => {
    vi.useFakeTimers();
    const ran: string[] = [];
    afterNextPaint(() => ran.push('kept'));
    const cancel = afterNextPaint(() => ran.push('cancelled'));
    const painted = nextPaint().then(() => ran.push('awaited'));
    cancel();
    expect(ran).toStrictEqual([]);
    await vi.runAllTimersAsync();
    await painted;
    expect(ran).toStrictEqual(['kept', 'awaited']);
  });

  it('keeps work queued while the batch runs for the following paint', async () => {
    vi.useFakeTimers();
    const ran: string[] = [];
    afterNextPaint(() => {
      ran.push('first');
      afterNextPaint(() => ran.push('second'));
    });
    while (ran.length === 0) await vi.advanceTimersToNextTimerAsync();
    expect(ran).toStrictEqual(['first']);
    await vi.runAllTimersAsync();
    expect(ran).toStrictEqual(['first', 'second']);
  });

});
