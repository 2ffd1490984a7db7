/**
 * Whether a page's search bar is open. Both states carry the query field's focus
 * node, so opening the bar puts the keyboard into the field and closing takes it out.
 */
import { EventStateHolder, unhandledState } from '../../platform/stateHolder';
import { providedKind } from '../../platform/stateScope';
import { FocusNode } from './focusNode';

export class SearchBarClosedState {
  readonly kind = 'closed';
  constructor(readonly focusNode: FocusNode) {}
}

export class SearchBarOpenState {
  readonly kind = 'open';
  constructor(readonly focusNode: FocusNode) {}
}

export type SearchBarState = SearchBarClosedState | SearchBarOpenState;

export class OpenSearchBarEvent {
  readonly kind = 'open';
}

export class CloseSearchBarEvent {
  readonly kind = 'close';
}

export type SearchBarEvent = OpenSearchBarEvent | CloseSearchBarEvent;

export class SearchBarToggle extends EventStateHolder<SearchBarEvent, SearchBarState> {
  readonly focusNode: FocusNode;

  constructor(focusNode: FocusNode = new FocusNode()) {
    super(new SearchBarClosedState(focusNode));
    this.focusNode = focusNode;
  }

  get isOpen(): boolean {
    return this.state.kind === 'open';
  }

  protected onEvent(event: SearchBarEvent): void {
    // Every event emits a fresh state object, so a repeated open asks for focus again.
    switch (event.kind) {
      case 'open':
        this.emit(new SearchBarOpenState(this.focusNode));
        this.focusNode.requestFocus();
        return;
      case 'close':
        this.emit(new SearchBarClosedState(this.focusNode));
        this.focusNode.unfocus();
        return;
      default:
        // Only a cast gets another value here; it changes nothing.
        unhandledState(event);
    }
  }

  override close(): void {
    this.focusNode.dispose();
    void super.close();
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
