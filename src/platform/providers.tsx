/**
 * Lazily made, overridable app state in a scope, in the manner of Riverpod, kept in
 * one Jotai store per scope. Nothing else in the app imports Jotai.
 *
 * - A provider is a description; its value lives in a scope (`ProviderContainer`),
 *   made on first read and kept for the scope's life.
 * - A create function follows other providers with `ref.watch` and is run again when
 *   one of them changes; `ref.read` takes a value without following it. Call `watch`
 *   before the first `await`: only those calls are followed.
 * - Errors thrown while making a value are kept as the value: plain providers throw
 *   them to every reader; asynchronous ones report loading, then `{ status: 'error' }`.
 * - A nested scope starts from its parent's overrides plus its own and makes every
 *   value afresh: nothing is shared with the parent.
 */
import { createContext, useContext, useMemo, useState, type ReactNode } from 'react';
import { atom, createStore, type Atom, type Getter, type PrimitiveAtom } from 'jotai/vanilla';
import { useStore, type ObservableStore } from './observableStore';
import type { StateHolder } from './stateHolder';
import type { AnyStateHolder } from './stateScope';
import { useCloseAfterUnmount } from './useCloseAfterUnmount';

// ---------------------------------------------------------------------------
// Asynchronous values

export type AsyncValue<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly value: T }
  | { readonly status: 'error'; readonly error: unknown };

export const asyncLoading: AsyncValue<never> = Object.freeze({ status: 'loading' });

export function asyncData<T>(value: T): AsyncValue<T> {
  return { status: 'data', value };
}

export function asyncError(error: unknown): AsyncValue<never> {
  return { status: 'error', error };
}

// ---------------------------------------------------------------------------
// Providers

/** What a create function gets from its scope. */
export interface ProviderRef {
  /** The provider's value; this value is made afresh when it changes. */
  watch<T>(provider: ProviderBase<T>): T;
  /** The provider's value, without following it. */
  read<T>(provider: ProviderBase<T>): T;
}

/** Replaces a provider's create function inside one scope (and the scopes nested in it). */
export interface Override {
  readonly target: ProviderBase<unknown>;
  readonly create: (ref: ProviderRef) => unknown;
  /** The caller handed in the value, so the scope must not close it. */
  readonly handedIn: boolean;
}

/** What a provider needs of the scope that makes its value. */
interface ScopeInternals {
  atomOf<T>(provider: ProviderBase<T>): Atom<T>;
  /** A counter that a provider's atom reads, so bumping it makes the value afresh. */
  refreshAtom(provider: ProviderBase<unknown>): PrimitiveAtom<number>;
  /** A counter bumped from outside a read (a holder emitted, a promise settled). */
  changeAtom(provider: ProviderBase<unknown>): PrimitiveAtom<number>;
  bump(counter: PrimitiveAtom<number>): void;
  overrideOf(provider: ProviderBase<unknown>): Override | undefined;
  refFor(get: Getter): ProviderRef;
  onDispose(release: () => void): void;
}

const makeAtom = Symbol('makeAtom');
const refreshSource = Symbol('refreshSource');

export abstract class ProviderBase<T> {
  constructor(readonly name: string) {}

  abstract [makeAtom](scope: ScopeInternals): Atom<T>;

  /** The provider that a refresh makes afresh: derived providers pass it to their source. */
  get [refreshSource](): ProviderBase<unknown> {
    return this;
  }

  toString(): string {
    return this.name;
  }
}

function labelled<A extends Atom<unknown>>(made: A, name: string): A {
  made.debugLabel = name;
  return made;
}

/** A plain provider: the value its create function returns. */
export class Provider<T> extends ProviderBase<T> {
  constructor(
    name: string,
    private readonly create: (ref: ProviderRef) => T,
  ) {
    super(name);
  }

  [makeAtom](scope: ScopeInternals): Atom<T> {
    const create = (scope.overrideOf(this)?.create as ((ref: ProviderRef) => T) | undefined) ?? this.create;
    return labelled(
      atom((get) => {
        get(scope.refreshAtom(this));
        return create(scope.refFor(get));
      }),
      this.name,
    );
  }

  overrideWithValue(value: T): Override {
    return { target: this, create: () => value, handedIn: true };
  }

  overrideWith(create: (ref: ProviderRef) => T): Override {
    return { target: this, create, handedIn: false };
  }

  /** Made afresh with its own create function inside the overriding scope. */
  scoped(): Override {
    return { target: this, create: this.create, handedIn: false };
  }
}

/** A value computed from another provider; readers hear of it only when it changes. */
class DerivedProvider<S, T> extends ProviderBase<T> {
  constructor(
    name: string,
    private readonly source: ProviderBase<S>,
    private readonly derive: (value: S) => T,
  ) {
    super(name);
  }

  [makeAtom](scope: ScopeInternals): Atom<T> {
    const source = scope.atomOf(this.source);
    return labelled(
      atom((get) => this.derive(get(source))),
      this.name,
    );
  }

  override get [refreshSource](): ProviderBase<unknown> {
    return this.source[refreshSource];
  }
}

function isPromiseLike(value: unknown): value is PromiseLike<unknown> {
  return (
    (typeof value === 'object' || typeof value === 'function') &&
    value !== null &&
    typeof (value as PromiseLike<unknown>).then === 'function'
  );
}

/** One making of an asynchronous value; `state` changes once, when the promise settles. */
interface AsyncRun<T> {
  readonly promise: Promise<T>;
  state: AsyncValue<T>;
}

class AsyncRunProvider<T> extends ProviderBase<AsyncRun<T>> {
  constructor(
    name: string,
    readonly create: (ref: ProviderRef) => T | PromiseLike<T>,
  ) {
    super(name);
  }

  [makeAtom](scope: ScopeInternals): Atom<AsyncRun<T>> {
    const create =
      (scope.overrideOf(this)?.create as ((ref: ProviderRef) => T | PromiseLike<T>) | undefined) ?? this.create;
    const settled = scope.changeAtom(this);
    return labelled(
      atom((get): AsyncRun<T> => {
        get(scope.refreshAtom(this));
        let result: T | PromiseLike<T>;
        try {
          result = create(scope.refFor(get));
        } catch (error) {
          // Fails the way an async create function would: loading first, then the error.
          result = Promise.reject(error);
        }
        if (!isPromiseLike(result)) return { promise: Promise.resolve(result), state: asyncData(result) };
        const run: AsyncRun<T> = { promise: Promise.resolve(result), state: asyncLoading };
        // A run that was superseded still settles; its readers have moved on, so the
        // bump below changes nothing they see.
        run.promise.then(
          (value) => {
            run.state = asyncData(value);
            scope.bump(settled);
          },
          (error: unknown) => {
            run.state = asyncError(error);
            scope.bump(settled);
          },
        );
        return run;
      }),
      this.name,
    );
  }
}

/** An asynchronous provider: loading, then the result or the failure of its create function. */
export class AsyncProvider<T> extends ProviderBase<AsyncValue<T>> {
  readonly #run: AsyncRunProvider<T>;
  /** The promise of the current making, for code that awaits the result. */
  readonly future: ProviderBase<Promise<T>>;

  constructor(name: string, create: (ref: ProviderRef) => T | PromiseLike<T>) {
    super(name);
    this.#run = new AsyncRunProvider(`${name}.run`, create);
    this.future = new DerivedProvider(`${name}.future`, this.#run, (run) => run.promise);
  }

  [makeAtom](scope: ScopeInternals): Atom<AsyncValue<T>> {
    const run = scope.atomOf(this.#run);
    const settled = scope.changeAtom(this.#run);
    return labelled(
      atom((get) => {
        get(settled);
        return get(run).state;
      }),
      this.name,
    );
  }

  override get [refreshSource](): ProviderBase<unknown> {
    return this.#run;
  }

  /** Settles at once with this result. */
  overrideWithValue(value: T): Override {
    return { target: this.#run, create: () => value, handedIn: true };
  }

  overrideWith(create: (ref: ProviderRef) => T | PromiseLike<T>): Override {
    return { target: this.#run, create, handedIn: false };
  }

  /** Made afresh with its own create function inside the overriding scope. */
  scoped(): Override {
    return { target: this.#run, create: this.#run.create, handedIn: false };
  }
}

export type HolderState<H> = H extends StateHolder<infer S> ? S : never;

class HolderInstanceProvider<H extends AnyStateHolder> extends ProviderBase<H> {
  constructor(
    name: string,
    readonly create: (ref: ProviderRef) => H,
  ) {
    super(name);
  }

  [makeAtom](scope: ScopeInternals): Atom<H> {
    const override = scope.overrideOf(this);
    const create = (override?.create as ((ref: ProviderRef) => H) | undefined) ?? this.create;
    const owned = !override?.handedIn;
    const emitted = scope.changeAtom(this);
    let current: { readonly holder: H; readonly release: () => void } | undefined;
    scope.onDispose(() => current?.release());
    return labelled(
      atom((get) => {
        get(scope.refreshAtom(this));
        const holder = create(scope.refFor(get));
        if (current?.holder === holder) return holder;
        current?.release();
        const unsubscribe = holder.subscribe(() => scope.bump(emitted));
        current = {
          holder,
          release: () => {
            unsubscribe();
            if (owned) void holder.close();
          },
        };
        return holder;
      }),
      `${this.name}.holder`,
    );
  }
}

/**
 * A state-holder provider: its value is the holder's current state, and readers follow
 * each state it publishes. The scope closes the holders it made when a remake replaces
 * them and when the scope goes.
 */
export class HolderProvider<H extends AnyStateHolder> extends ProviderBase<HolderState<H>> {
  /** The holder itself, for calling its methods. */
  readonly holder: ProviderBase<H>;
  readonly #create: (ref: ProviderRef) => H;

  constructor(name: string, create: (ref: ProviderRef) => H) {
    super(name);
    this.#create = create;
    this.holder = new HolderInstanceProvider(name, create);
  }

  /** A holder of its own, made and closed by the overriding scope. */
  scoped(): Override {
    return { target: this.holder, create: this.#create, handedIn: false };
  }

  [makeAtom](scope: ScopeInternals): Atom<HolderState<H>> {
    const instance = scope.atomOf(this.holder);
    const emitted = scope.changeAtom(this.holder);
    return labelled(
      atom((get) => {
        get(emitted);
        return get(instance).state as HolderState<H>;
      }),
      this.name,
    );
  }

  override get [refreshSource](): ProviderBase<unknown> {
    return this.holder;
  }

  /** Uses the caller's holder; the caller keeps it and closes it. */
  overrideWithValue(holder: H): Override {
    return { target: this.holder, create: () => holder, handedIn: true };
  }

  overrideWith(create: (ref: ProviderRef) => H): Override {
    return { target: this.holder, create, handedIn: false };
  }
}

export function provider<T>(name: string, create: (ref: ProviderRef) => T): Provider<T> {
  return new Provider(name, create);
}

export function asyncProvider<T>(name: string, create: (ref: ProviderRef) => T | PromiseLike<T>): AsyncProvider<T> {
  return new AsyncProvider(name, create);
}

export function holderProvider<H extends AnyStateHolder>(
  name: string,
  create: (ref: ProviderRef) => H,
): HolderProvider<H> {
  return new HolderProvider(name, create);
}

/** One provider per argument, made on first use and then reused for an equal key. */
export type Family<A, P> = (argument: A) => P;

export function family<A, P extends ProviderBase<unknown>>(
  make: (argument: A) => P,
  keyOf: (argument: A) => unknown = (argument) => argument,
): Family<A, P> {
  const members = new Map<unknown, P>();
  return (argument) => {
    const key = keyOf(argument);
    let member = members.get(key);
    if (!member) {
      member = make(argument);
      members.set(key, member);
    }
    return member;
  };
}

const selections = new WeakMap<ProviderBase<unknown>, WeakMap<object, ProviderBase<unknown>>>();

/**
 * A provider of one part of another provider's value; its readers hear of a change only
 * when that part changes (`Object.is`). Reused for the same provider and selector, so
 * keep selectors at module level rather than inline in a render.
 */
export function selectFromProvider<T, S>(source: ProviderBase<T>, selector: (value: T) => S): ProviderBase<S> {
  let bySelector = selections.get(source);
  if (!bySelector) {
    bySelector = new WeakMap();
    selections.set(source, bySelector);
  }
  let selected = bySelector.get(selector) as ProviderBase<S> | undefined;
  if (!selected) {
    selected = new DerivedProvider(`${source.name}.select`, source, selector);
    bySelector.set(selector, selected);
  }
  return selected;
}

// ---------------------------------------------------------------------------
// Scopes

function mergeOverrides(inherited: readonly Override[], own: readonly Override[]): readonly Override[] {
  const replaced = new Set(own.map((entry) => entry.target));
  return [...inherited.filter((entry) => !replaced.has(entry.target)), ...own];
}

/** A scope of provider values, usable without React (the root scope, tests). */
export class ProviderContainer {
  readonly overrides: readonly Override[];
  readonly #store = createStore();
  readonly #byTarget = new Map<ProviderBase<unknown>, Override>();
  readonly #atoms = new WeakMap<ProviderBase<unknown>, Atom<unknown>>();
  readonly #refreshAtoms = new WeakMap<ProviderBase<unknown>, PrimitiveAtom<number>>();
  readonly #changeAtoms = new WeakMap<ProviderBase<unknown>, PrimitiveAtom<number>>();
  readonly #releases: (() => void)[] = [];
  #disposed = false;
  readonly #internals: ScopeInternals;

  constructor(options: { overrides?: readonly Override[] } = {}) {
    this.overrides = options.overrides ?? [];
    for (const entry of this.overrides) this.#byTarget.set(entry.target, entry);
    const store = this.#store;
    const internals: ScopeInternals = {
      atomOf: (target) => this.#atomOf(target),
      refreshAtom: (target) => counterOf(this.#refreshAtoms, target, `${target.name}.refresh`),
      changeAtom: (target) => counterOf(this.#changeAtoms, target, `${target.name}.change`),
      bump: (counter) => {
        if (!this.#disposed) store.set(counter, (count) => count + 1);
      },
      overrideOf: (target) => this.#byTarget.get(target),
      refFor: (get) => ({
        watch: (target) => get(this.#atomOf(target)),
        read: (target) => this.read(target),
      }),
      onDispose: (release) => this.#releases.push(release),
    };
    this.#internals = internals;
  }

  get isDisposed(): boolean {
    return this.#disposed;
  }

  /** The current value, made on first read; throws what its create function threw. */
  read<T>(target: ProviderBase<T>): T {
    this.#checkOpen();
    return this.#store.get(this.#atomOf(target));
  }

  /** As `read`; a view follows the value through `useWatchProvider`, other code through `listen`. */
  watch<T>(target: ProviderBase<T>): T {
    return this.read(target);
  }

  /** Calls `onChange` after each change of the value; returns the function that stops it. */
  listen(target: ProviderBase<unknown>, onChange: () => void): () => void {
    this.#checkOpen();
    return this.#store.sub(this.#atomOf(target), onChange);
  }

  /** Makes the value afresh (an asynchronous one goes back to loading) and returns it. */
  refresh<T>(target: ProviderBase<T>): T {
    this.#checkOpen();
    const counter = this.#internals.refreshAtom(target[refreshSource]);
    this.#store.set(counter, (count) => count + 1);
    return this.read(target);
  }

  /** A nested scope: this scope's overrides plus `overrides`, every value made afresh. */
  child(overrides: readonly Override[] = []): ProviderContainer {
    this.#checkOpen();
    return new ProviderContainer({ overrides: mergeOverrides(this.overrides, overrides) });
  }

  /** Closes the holders this scope made; the scope cannot be read afterwards. */
  dispose(): void {
    if (this.#disposed) return;
    this.#disposed = true;
    for (const release of this.#releases.splice(0)) release();
  }

  #atomOf<T>(target: ProviderBase<T>): Atom<T> {
    let made = this.#atoms.get(target) as Atom<T> | undefined;
    if (!made) {
      made = target[makeAtom](this.#internals);
      this.#atoms.set(target, made);
    }
    return made;
  }

  #checkOpen(): void {
    if (this.#disposed) throw new Error('This provider scope has been disposed');
  }
}

function counterOf(
  counters: WeakMap<ProviderBase<unknown>, PrimitiveAtom<number>>,
  target: ProviderBase<unknown>,
  name: string,
): PrimitiveAtom<number> {
  let counter = counters.get(target);
  if (!counter) {
    counter = labelled(atom(0), name);
    counters.set(target, counter);
  }
  return counter;
}

/** A view, or a create function through its `ref`. */
export type ScopeHandle = ProviderContainer | ProviderRef;

/** The provider's current value, made on first use; a create function's `ref` follows it. */
export function watchProvider<T>(scope: ScopeHandle, target: ProviderBase<T>): T {
  return scope.watch(target);
}

/** Makes the provider's value afresh and returns it (an asynchronous one: loading). */
export function refreshProvider<T>(scope: ProviderContainer, target: ProviderBase<T>): T {
  return scope.refresh(target);
}

// ---------------------------------------------------------------------------
// React bindings

function disposeContainer(container: ProviderContainer): void {
  container.dispose();
}

const ScopeContext = createContext<ProviderContainer | undefined>(undefined);

/**
 * Puts a provider scope above a subtree: the root one, or a nested one that adds its
 * overrides to its parent's. Overrides are taken when it mounts; give it a React key to
 * start again with other ones.
 */
export function ProviderScope({
  overrides = [],
  children,
}: {
  overrides?: readonly Override[];
  children: ReactNode;
}) {
  const parent = useContext(ScopeContext);
  const [container] = useState(() => parent?.child(overrides) ?? new ProviderContainer({ overrides }));
  useCloseAfterUnmount(container, disposeContainer);
  return <ScopeContext.Provider value={container}>{children}</ScopeContext.Provider>;
}

/**
 * Puts an existing scope above a subtree drawn elsewhere (a popover over the page),
 * so it reads the very values of that scope.
 */
export function UncontrolledProviderScope({ container, children }: { container: ProviderContainer; children: ReactNode }) {
  return <ScopeContext.Provider value={container}>{children}</ScopeContext.Provider>;
}

export function useProviderScope(): ProviderContainer {
  const container = useContext(ScopeContext);
  if (!container) throw new Error('No ProviderScope above this view');
  return container;
}

/** The provider's value; the view renders again when it changes. */
export function useWatchProvider<T>(target: ProviderBase<T>): T {
  const container = useProviderScope();
  const store = useMemo<ObservableStore<T>>(
    () => ({ subscribe: (onChange) => container.listen(target, onChange), getSnapshot: () => container.read(target) }),
    [container, target],
  );
  return useStore(store);
}
