/**
 * The search of one page: idle, results (loading or done) or error. Every state
 * carries the results to list and whether a search is still running.
 */
import { StateHolder } from '../../platform/stateHolder';
import { providedKind } from '../../platform/stateScope';
import type { SearchResultItem, SearchSource } from './searchResult';

const noResults: readonly SearchResultItem[] = Object.freeze([]);

function sameResults(a: readonly SearchResultItem[], b: readonly SearchResultItem[]): boolean {
  return a === b || (a.length === b.length && a.every((item, i) => item.equals(b[i])));
}

export abstract class SearchState {
  constructor(
    readonly results: readonly SearchResultItem[],
    readonly loading: boolean,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof SearchState &&
      Object.getPrototypeOf(other) === Object.getPrototypeOf(this) &&
      other.loading === this.loading &&
      sameResults(other.results, this.results)
    );
  }
}

/** No search is active. */
export class SearchIdleState extends SearchState {
  constructor() {
    super(noResults, false);
  }
}

/** A search is running (with the previous results) or has finished (with its own). */
export class SearchResultsState extends SearchState {}

/** The last search failed. */
export class SearchErrorState extends SearchState {
  constructor() {
    super(noResults, false);
  }
}

/** Results are shown for these states; the page content for the others. */
export function showsSearchResults(state: SearchState): boolean {
  return state instanceof SearchResultsState || state instanceof SearchErrorState;
}

export class SearchCubit extends StateHolder<SearchState> {
  /** The results of the last completed search. */
  lastResults: readonly SearchResultItem[] = noResults;

  constructor() {
    super(new SearchIdleState());
  }

  runSearch(query: string, source: SearchSource): Promise<void> {
    return runSearch(this, query, source);
  }
}

export const searchCubitKind = providedKind<SearchCubit>('SearchCubit');

/**
 * Runs one query against a source. Never fails: a failing source ends in the error
 * state. Calls are independent; each emits its own outcome when it completes.
 */
export async function runSearch(cubit: SearchCubit, query: string, source: SearchSource): Promise<void> {
  if (query.length === 0) {
    cubit.emit(new SearchIdleState());
    return;
  }
  // While typing "word " the trailing space would only rerun the same search.
  if (query.length >= 2 && query.slice(-1) === ' ') return;
  try {
    cubit.emit(new SearchResultsState(cubit.lastResults, true));
    const results = await source.search(query);
    if (cubit.isClosed) return;
    cubit.emit(new SearchResultsState(results, false));
    cubit.lastResults = results;
  } catch {
    // The error state is the whole report: the page shows it and the next query may succeed.
    cubit.emit(new SearchErrorState());
  }
}
