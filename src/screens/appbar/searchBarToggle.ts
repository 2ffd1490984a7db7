/**
 * Whether a page's search bar is open. Both states carry the query field's focus
 * node, so opening the bar puts the keyboard into the field and closing takes it out.
 */
import { EventStateHolder } from '../../platform/stateHolder';
import { providedKind } from '../../platform/stateScope';
import { FocusNode } from './focusNode';

export class SearchBarClosedState {
  constructor(readonly focusNode: FocusNode) {}
}

export class SearchBarOpenState {
  constructor(readonly focusNode: FocusNode) {}
}

export type SearchBarState = SearchBarClosedState | SearchBarOpenState;

export class OpenSearchBarEvent {}

export class CloseSearchBarEvent {}

export type SearchBarEvent = OpenSearchBarEvent | CloseSearchBarEvent;

export class SearchBarToggle extends EventStateHolder<SearchBarEvent, SearchBarState> {
  readonly focusNode: FocusNode;

  constructor(focusNode: FocusNode = new FocusNode()) {
    super(new SearchBarClosedState(focusNode));
    this.focusNode = focusNode;
  }

  get isOpen(): boolean {
    return this.state instanceof SearchBarOpenState;
  }

  protected onEvent(event: SearchBarEvent): void {
    // Every event emits a fresh state object, so a repeated open asks for focus again.
    if (event instanceof OpenSearchBarEvent) {
      this.emit(new SearchBarOpenState(this.focusNode));
      this.focusNode.requestFocus();
    } else {
      this.emit(new SearchBarClosedState(this.focusNode));
      this.focusNode.unfocus();
    }
  }

  override close(): void {
    this.focusNode.dispose();
    super.close();
  }
}

export const searchBarToggleKind = providedKind<SearchBarToggle>('SearchBarToggle');

/**
 * The back key while the search bar is on screen: closes the bar, and consumes the
 * press (false) only when the bar was open, so a second back leaves the page.
 */
export function closeSearchBarOnBack(toggle: SearchBarToggle): Promise<boolean> {
  const wasOpen = toggle.isOpen;
  toggle.add(new CloseSearchBarEvent());
  return Promise.resolve(!wasOpen);
}
