/*
 * Feeds open and close events to the toggle and checks the states it emits, the focus calls that
 * go with them and the answer given to the back key. Where focus calls matter, the toggle gets a
 * node that only logs them, so their order can be compared without an element on screen.
 */
import { describe, expect, it } from 'vitest';
import { FocusNode } from './focusNode';
import {
  CloseSearchBarEvent,
  OpenSearchBarEvent,
  SearchBarClosedState,
  SearchBarOpenState,
  SearchBarToggle,
  closeSearchBarOnBack,
  type SearchBarState,
} from './searchBarToggle';

/**
 * No override calls super, so the log holds just what the toggle itself asks for; the real
 * dispose() would add an 'unfocus' of its own.
 */
class RecordingFocusNode extends FocusNode {
  calls: string[] = [];
  override requestFocus(): void {
    this.calls.push('focus');
  }
  override unfocus(): void {
    this.calls.push('unfocus');
  }
  override dispose(): void {
    this.calls.push('dispose');
  }
}

function kinds(states: SearchBarState[]): string[] {
  return states.map((state) => state.kind);
}

describe('SearchBarToggle', () => {
  it('starts closed and moves with each event, every state carrying the one focus node', () => {
    const node = new RecordingFocusNode();
    const toggle = new SearchBarToggle(node);
    expect(toggle.state.kind).toBe('closed');
    const states: SearchBarState[] = [];
    toggle.subscribe((state) => states.push(state));

    toggle.add(new OpenSearchBarEvent());
    toggle.add(new OpenSearchBarEvent());
    toggle.add(new CloseSearchBarEvent());
    toggle.add(new CloseSearchBarEvent());

    // A repeated event is a new state too, so it asks for (or drops) focus again.
    expect(kinds(states)).toEqual(['open', 'open', 'closed', 'closed']);
    // Compared by identity: a state with another node would leave the attached field out of reach.
    expect(states.every((state) => state.focusNode === node)).toBe(true);
    expect(node.calls).toEqual(['focus', 'focus', 'unfocus', 'unfocus']);
  });

  it('closing the holder disposes its focus node and ignores later events', () => {
    const node = new RecordingFocusNode();
    const toggle = new SearchBarToggle(node);
    toggle.close();
    // Had this event reached onEvent, the log below would also hold 'focus'.
    toggle.add(new OpenSearchBarEvent());
    expect(toggle.state.kind).toBe('closed');
    expect(node.calls).toEqual(['dispose']);
  });
});

describe('closeSearchBarOnBack', () => {
  it('consumes the back press only while the bar is open, closing it either way', async () => {
    const toggle = new SearchBarToggle(new RecordingFocusNode());
    toggle.add(new OpenSearchBarEvent());
    // False means the press was used up; the second call finds the bar closed and lets the page
    // go.
    expect(await closeSearchBarOnBack(toggle)).toBe(false);
    expect(toggle.state.kind).toBe('closed');
    expect(await closeSearchBarOnBack(toggle)).toBe(true);
    expect(toggle.state.kind).toBe('closed');
  });
});

describe('search bar states and events', () => {
  it('an open state is not a closed one, and a stray value is no event', () => {
    const focus = new FocusNode();
    // @ts-expect-error same fields, another kind
    const closed: SearchBarClosedState = new SearchBarOpenState(focus);
    const toggle = new SearchBarToggle(focus);
    // @ts-expect-error only the two events go in
    toggle.add({});
    // The annotation leaves the object as it was, hence 'open'; the stray value has no kind,
    // matches neither case and emits nothing.
    expect([closed.kind, toggle.state.kind]).toStrictEqual(['open', 'closed']);
    toggle.close();
  });
});
