/**
 * The app's state-holder base: one current state, listeners told of each accepted
 * emit, read from React through `subscribe` / `getSnapshot`.
 *
 * Emit rules:
 * - an emit after `close` is dropped;
 * - once anything has been emitted, an emit equal to the current state is dropped
 *   (the very first emit always goes through, even if it equals the initial state);
 * - states compare by identity unless they define `equals`.
 */

import { describeError, writeDebugLog } from './debugLog';
import { StoreListeners, type ObservableStore } from './observableStore';

export interface ValueEquality {
  equals(other: unknown): boolean;
}

export type StateListener<S> = (state: S) => void;

function hasValueEquality(value: unknown): value is ValueEquality {
  return typeof value === 'object' && value !== null && typeof (value as ValueEquality).equals === 'function';
}

export function statesEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  return hasValueEquality(a) && a.equals(b);
}

export class StateHolder<S> implements ObservableStore<S> {
  #state: S;
  #hasEmitted = false;
  #closed = false;
  readonly #listeners = new StoreListeners<[S]>();

  constructor(initialState: S) {
    this.#state = initialState;
  }

  get state(): S {
    return this.#state;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  /** Publishes `next` under the emit rules above; only the holder's own transitions call it. */
  protected emit(next: S): void {
    if (this.#closed) return;
    if (this.#hasEmitted && statesEqual(this.#state, next)) return;
    this.#state = next;
    this.#hasEmitted = true;
    this.#listeners.notify(next);
  }

  /** Adds a listener for accepted emits; returns the function that removes it. */
  // A stable property, as getSnapshot is, so a view does not subscribe afresh on every render.
  readonly subscribe: (listener: StateListener<S>) => () => void = this.#listeners.subscribe;

  readonly getSnapshot = (): S => this.#state;

  /** Stops all further emits. Subclasses release what they hold, then call super. */
  close(): void | Promise<void> {
    this.#closed = true;
    this.#listeners.clear();
  }
}

/**
 * The default of a switch over a family's `kind`: the compiler proves it is never
 * reached. A value that a cast let through is only logged, never a crash.
 */
export function unhandledState(state: never): void {
  writeDebugLog(`Unhandled state ${describeError(state)}`);
}

/**
 * An event-driven holder: events go in through `add`, states come out. Subclasses
 * handle each event in `onEvent`, one switch over the event kinds.
 */
export abstract class EventStateHolder<E, S> extends StateHolder<S> {
  add(event: E): void {
    if (this.isClosed) return;
    void this.onEvent(event);
  }

  protected abstract onEvent(event: E): void | Promise<void>;
}
