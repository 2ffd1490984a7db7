import type { StateHolder } from './stateHolder';

/**
 * Tests only: puts a holder straight into a state, as one of its own transitions
 * would, so a view or a rule can be checked against any state of the family.
 */
export function emitForTest<S>(holder: StateHolder<S>, state: S): void {
  (holder as unknown as { emit(next: S): void }).emit(state);
}
