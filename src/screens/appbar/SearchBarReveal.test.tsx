/*
 * Checks the inline width that SearchBarReveal sets, stepping animation frames by hand on a fake
 * clock, so the values are the transition's targets and not widths midway.
 */
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SearchBarReveal } from './SearchBarReveal';

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

function reveal(visible: boolean) {
  const view = render(<SearchBarReveal visible={visible}>field</SearchBarReveal>);
  const widths: string[] = [];
  const note = () => widths.push((view.container.firstElementChild as HTMLElement).style.width);
  const show = (next: boolean) => view.rerender(<SearchBarReveal visible={next}>field</SearchBarReveal>);
  const frame = () =>
    act(() => {
      vi.advanceTimersToNextFrame();
    });
  return { widths, note, show, frame };
}

describe('SearchBarReveal', () => {
  it('opens on the next frame, closes at once, and opens from nothing again', () => {
    const { widths, note, show, frame } = reveal(true);
    note();
    frame();
    note();
    show(false);
    note();
    show(true);
    note();
    frame();
    note();
    // The first 0% after 100% comes from the effect's cleanup, which collapses without a frame;
    // the next one shows that reopening waits for a new frame.
    expect(widths).toStrictEqual(['0%', '100%', '0%', '0%', '100%']);
  });

  it('stays closed when hidden before its opening frame', () => {
    const { widths, note, show, frame } = reveal(true);
    // Hiding cancels the pending frame; otherwise the next one would set the width to 100%.
    show(false);
    frame();
    note();
    expect(widths).toStrictEqual(['0%']);
  });
});
