/*
 * Runs SearchCubit.runSearch against small hand-made sources and checks the states it emits, the
 * results it remembers and when it ignores an answer. Most tests record the emitted states or read
 * the current one, then compare it as short text from describeState. Sources that answer at once
 * cover the plain outcomes; pendingSource lets a test hold an answer back, so that searches can
 * overlap, be ended by an empty query or outlive a closed cubit.
 */
import { describe, expect, it, vi } from 'vitest';
import { SearchCubit, SearchErrorState, SearchIdleState, SearchResultsState, type SearchState } from './searchCubit';
import { SearchResultItem, type SearchSource } from './searchResult';
import { testGallery } from '../shared/testActivities';

const floral = new SearchResultItem(testGallery({ title: 'Floral' }));
const forest = new SearchResultItem(testGallery({ title: 'Forest' }));

/**
 * Holds only what is emitted after this call; the state the cubit already has is not recorded.
 * Subscribe before the search under test, or its loading state is missed.
 */
function recording(cubit: SearchCubit): SearchState[] {
  const states: SearchState[] = [];
  cubit.subscribe((state) => states.push(state));
  return states;
}

/**
 * Gives texts such as "Results(Floral, loading)"; with no results yet, a running search reads
 * "Results(, loading)".
 */
function describeState(state: SearchState): string {
  const kind = state.kind.charAt(0).toUpperCase() + state.kind.slice(1);
  return `${kind}(${state.results.map((r) => r.activity.title).join(',')}${state.loading ? ', loading' : ''})`;
}

function sourceOf(results: readonly SearchResultItem[]): SearchSource & { search: ReturnType<typeof vi.fn> } {
  return { search: vi.fn(() => Promise.resolve(results)) };
}

/** A source whose answer the test hands over when it likes. */
function pendingSource() {
  // Both are assigned only once search has been called, so a test must start runSearch before it
  // answers or fails. A second search on the same source would replace them.
  let answer!: (results: readonly SearchResultItem[]) => void;
  let fail!: (error: unknown) => void;
  const source: SearchSource = {
    search: () =>
      new Promise((resolve, reject) => {
        answer = resolve;
        fail = reject;
      }),
  };
  // The wrappers look the variables up when called; returning answer and fail themselves would
  // hand out undefined, as no search has run yet.
  return { source, answer: (r: readonly SearchResultItem[]) => answer(r), fail: (e: unknown) => fail(e) };
}

describe('SearchCubit.runSearch', () => {
  // A query ending in a space is ignored, with no state and no call, yet a single space on its own
  // is searched.
  it.each([
    ['', [], false],
    ['a ', [], false],
    ['flower  ', [], false],
    [' ', ['Results(, loading)', 'Results(Floral)'], true],
    ['a', ['Results(, loading)', 'Results(Floral)'], true],
    ['fl', ['Results(, loading)', 'Results(Floral)'], true],
  ])('query %j emits %j and calls the source: %s', async (query, expected, called) => {
    const cubit = new SearchCubit();
    const states = recording(cubit);
    const source = sourceOf([floral]);
    await cubit.runSearch(query, source);
    // An empty query emits idle, which the holder's first emit lets through.
    expect(states.map(describeState)).toEqual(query === '' ? ['Idle()'] : expected);
    // eslint-disable-next-line @typescript-eslint/unbound-method -- a mock function; `this` plays no part
    expect(source.search).toHaveBeenCalledTimes(called ? 1 : 0);
  });

  it('an empty query from any state returns to idle and keeps the last results for the next loading row', async () => {
    const cubit = new SearchCubit();
    await cubit.runSearch('fl', sourceOf([floral]));
    await cubit.runSearch('', sourceOf([]));
    expect(cubit.state.kind).toBe('idle');
    expect(cubit.lastResults).toEqual([floral]);

    const next = pendingSource();
    // Not awaited, so the loading state can be read while the source is pending. Answering right
    // after also relies on runSearch calling the source before it first waits.
    const running = cubit.runSearch('fo', next.source);
    expect(describeState(cubit.state)).toBe('Results(Floral, loading)');
    next.answer([forest]);
    await running;
    expect(describeState(cubit.state)).toBe('Results(Forest)');
  });

  it('a query that matches nothing ends in an empty results state, not idle', async () => {
    const cubit = new SearchCubit();
    await cubit.runSearch('zzz', sourceOf([]));
    expect(cubit.state.kind).toBe('results');
    expect(cubit.state.results).toEqual([]);
    expect(cubit.state.loading).toBe(false);
  });

  it('a failing source gives the error state, never a rejection, and keeps the last results', async () => {
    const cubit = new SearchCubit();
    await cubit.runSearch('fl', sourceOf([floral]));
    const failing = { search: () => Promise.reject(new Error('offline')) };
    await expect(cubit.runSearch('fo', failing)).resolves.toBeUndefined();
    expect(cubit.state.kind).toBe('error');
    expect(cubit.state.results).toEqual([]);
    expect(cubit.lastResults).toEqual([floral]);

    // Throws before there is a promise to reject, so runSearch has to catch the call itself as
    // well as the awaited answer.
    const throwing = {
      search: () => {
        throw new Error('bad source');
      },
    };
    await cubit.runSearch('x', throwing);
    expect(cubit.state.kind).toBe('error');
  });

  it('every search emits its own outcome when it completes, in completion order', async () => {
    const cubit = new SearchCubit();
    const states = recording(cubit);
    const first = pendingSource();
    const second = pendingSource();
    const a = cubit.runSearch('fl', first.source);
    const b = cubit.runSearch('fo', second.source);
    second.answer([forest]);
    await b;
    first.answer([floral]);
    await a;
    // Two searches leave just one loading state, both having started with no earlier results. The
    // older search finishes last, so its Floral is the final state and becomes lastResults.
    expect(states.map(describeState)).toEqual(['Results(, loading)', 'Results(Forest)', 'Results(Floral)']);
    expect(cubit.lastResults).toEqual([floral]);
  });

  it.each([
    ['answers', (pending: ReturnType<typeof pendingSource>) => pending.answer([forest])],
    ['fails', (pending: ReturnType<typeof pendingSource>) => pending.fail(new Error('offline'))],
  ])('an empty query ends a running search: when its source %s, idle stays', async (_, settle) => {
    const cubit = new SearchCubit();
    await cubit.runSearch('fl', sourceOf([floral]));
    // Recording starts after the first search, so its states stay out of the list, while its
    // Floral result still shows in the next loading state.
    const states = recording(cubit);
    const pending = pendingSource();
    const running = cubit.runSearch('fo', pending.source);
    await cubit.runSearch('', sourceOf([]));
    settle(pending);
    await running;
    expect(states.map(describeState)).toEqual(['Results(Floral, loading)', 'Idle()']);
    // Had the ended search still counted, the answering case would have left Forest here.
    expect(cubit.lastResults).toEqual([floral]);

    // The next query is a search of its own again.
    await cubit.runSearch('fo', sourceOf([forest]));
    expect(describeState(cubit.state)).toBe('Results(Forest)');
  });

  it('after the page closes its search, a running search completes without effect', async () => {
    const cubit = new SearchCubit();
    const pending = pendingSource();
    const running = cubit.runSearch('fl', pending.source);
    await cubit.close();
    pending.answer([floral]);
    await running;
    expect(describeState(cubit.state)).toBe('Results(, loading)');
    expect(cubit.lastResults).toEqual([]);
    // A closed cubit also takes no new search: the call resolves without throwing, and the state
    // stays at the loading one from before the close.
    await cubit.runSearch('fo', sourceOf([forest]));
    expect(describeState(cubit.state)).toBe('Results(, loading)');
  });
});

describe('search states', () => {
  it('are told apart by kind, and a closed state or a text is none of them', () => {
    expect([new SearchIdleState(), new SearchResultsState([], true), new SearchErrorState()].map((s) => s.kind)).toStrictEqual([
      'idle',
      'results',
      'error',
    ]);
    // @ts-expect-error a text is not a search state
    const text: SearchState = 'not a state';
    const cubit = new SearchCubit();
    // @ts-expect-error only the holder's own search publishes
    const publish = () => cubit.emit(new SearchErrorState());
    // The closure is only looked at with typeof and never called, so nothing is emitted. What
    // matters is the type check, which fails if either marked line stops being an error.
    expect([text, typeof publish]).toStrictEqual(['not a state', 'function']);
  });
});
