/**
 * React bindings of the state holders and of values put above a subtree: the
 * counterpart of the toolkit's subtree providers. A scope creates its holders on
 * first read and closes them when its subtree goes.
 */
import { createContext, useContext, useEffect, useMemo, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { StateHolder } from './stateHolder';
import { useStore } from './observableStore';
import { useCloseAfterUnmount } from './useCloseAfterUnmount';

/** Names one kind of value that a subtree can provide (a type-safe lookup key). */
export interface ProvidedKind<T> {
  readonly id: symbol;
  readonly name: string;
  /** Phantom member: carries T for the type checker only. */
  readonly valueType?: T;
}

export function providedKind<T>(name: string): ProvidedKind<T> {
  return { id: Symbol(name), name };
}

interface ValueEntry {
  readonly type: 'value';
  readonly value: unknown;
}

interface HolderEntry {
  readonly type: 'holder';
  readonly create: () => AnyStateHolder;
  instance: AnyStateHolder | undefined;
}

type Entry = ValueEntry | HolderEntry;

/** One level of provided values; lookups walk up to the root. */
export class ProvidedRegistry {
  #entries = new Map<symbol, Entry>();

  constructor(readonly parent?: ProvidedRegistry) {}

  /** This level's entries, and the holders already made, under another parent. */
  under(parent: ProvidedRegistry): ProvidedRegistry {
    const moved = new ProvidedRegistry(parent);
    moved.#entries = this.#entries;
    return moved;
  }

  setValue<T>(kind: ProvidedKind<T>, value: T): void {
    this.#entries.set(kind.id, { type: 'value', value });
  }

  setHolder<H extends AnyStateHolder>(kind: ProvidedKind<H>, create: () => H): void {
    this.#entries.set(kind.id, { type: 'holder', create, instance: undefined });
  }

  has<T>(kind: ProvidedKind<T>): boolean {
    return this.#find(kind) !== undefined;
  }

  read<T>(kind: ProvidedKind<T>): T {
    const entry = this.#find(kind);
    if (!entry) throw new Error(`No ${kind.name} found above this view`);
    if (entry.type === 'value') return entry.value as T;
    entry.instance ??= entry.create();
    return entry.instance as T;
  }

  /** Holders made by this level (not its parents), for closing. */
  createdHolders(): AnyStateHolder[] {
    const made: AnyStateHolder[] = [];
    for (const entry of this.#entries.values()) {
      if (entry.type === 'holder' && entry.instance) made.push(entry.instance);
    }
    return made;
  }

  #find<T>(kind: ProvidedKind<T>): Entry | undefined {
    const own = this.#entries.get(kind.id);
    if (own || !this.parent) return own;
    return this.parent.#find(kind);
  }
}

const RegistryContext = createContext<ProvidedRegistry>(new ProvidedRegistry());

export function useProvidedRegistry(): ProvidedRegistry {
  return useContext(RegistryContext);
}

/** Puts one value above a subtree; readers rebuild when it changes. */
export function Provide<T>({ kind, value, children }: { kind: ProvidedKind<T>; value: T; children: ReactNode }) {
  const parent = useContext(RegistryContext);
  const registry = useMemo(() => {
    const level = new ProvidedRegistry(parent);
    level.setValue(kind, value);
    return level;
  }, [parent, kind, value]);
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

// Holders of any state type live side by side in one scope.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type AnyStateHolder = StateHolder<any>;

/** How a scope makes one of its holders. */
export interface HolderDefinition<H extends AnyStateHolder> {
  readonly kind: ProvidedKind<H>;
  readonly create: () => H;
  /** Made when the scope is made instead of on first read. */
  readonly eager?: boolean;
}

export function holder<H extends AnyStateHolder>(
  kind: ProvidedKind<H>,
  create: () => H,
  options: { eager?: boolean } = {},
): HolderDefinition<H> {
  return { kind, create, eager: options.eager ?? false };
}

/**
 * Creates the given holders on first read (or at once when eager) and closes the
 * ones it made when the subtree unmounts. Give it a React key to get fresh holders.
 */
export function HolderScope({
  holders,
  children,
}: {
  holders: readonly HolderDefinition<AnyStateHolder>[];
  children: ReactNode;
}) {
  const parent = useContext(RegistryContext);
  const [level] = useState(() => {
    const made = new ProvidedRegistry(parent);
    for (const definition of holders) made.setHolder(definition.kind, definition.create);
    for (const definition of holders) if (definition.eager) made.read(definition.kind);
    return made;
  });
  // The holders stay; lookups that pass them follow the parent as it changes.
  const registry = useMemo(() => (level.parent === parent ? level : level.under(parent)), [level, parent]);
  useCloseAfterUnmount(level, closeCreatedHolders);
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

/**
 * A scope for a holder whose code arrives after the first frame: lookups pass
 * through until `definition` is given, then the holder is made at once. The tree
 * below keeps its place, so nothing remounts when it arrives.
 */
export function LateHolderScope({
  definition,
  children,
}: {
  definition: HolderDefinition<AnyStateHolder> | undefined;
  children: ReactNode;
}) {
  const parent = useContext(RegistryContext);
  const level = useMemo(() => {
    if (!definition) return undefined;
    const made = new ProvidedRegistry();
    made.setHolder(definition.kind, definition.create);
    made.read(definition.kind);
    return made;
  }, [definition]);
  useCloseAfterUnmount(level, closeLateHolders);
  const registry = useMemo(() => (level ? level.under(parent) : parent), [level, parent]);
  return <RegistryContext.Provider value={registry}>{children}</RegistryContext.Provider>;
}

function closeLateHolders(level: ProvidedRegistry | undefined): void {
  if (level) closeCreatedHolders(level);
}

function closeCreatedHolders(level: ProvidedRegistry): void {
  for (const made of level.createdHolders()) void made.close();
}

/** The nearest provided value or holder of a kind, read without listening. */
export function useProvided<T>(kind: ProvidedKind<T>): T {
  return useContext(RegistryContext).read(kind);
}

/** The current state of a holder; the caller rebuilds on every accepted emit. */
export function useHolderState<S>(source: StateHolder<S>): S {
  return useStore(source);
}

/** Runs `listener` once for each state the holder publishes (not for the current one). */
export function useHolderListener<S>(source: StateHolder<S>, listener: (state: S) => void): void {
  const latest = useRef(listener);
  useLayoutEffect(() => {
    latest.current = listener;
  });
  useEffect(() => source.subscribe((state) => latest.current(state)), [source]);
}

/** A builder on the nearest holder of a kind, with an optional listener. */
export function HolderBuilder<S, H extends StateHolder<S>>({
  kind,
  builder,
  listener,
}: {
  kind: ProvidedKind<H>;
  builder: (state: S, source: H) => ReactNode;
  listener?: (state: S, source: H) => void;
}) {
  const source = useProvided(kind);
  useHolderListener(source, (state) => listener?.(state, source));
  const state = useHolderState(source);
  return <>{builder(state, source)}</>;
}
