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

/** What every search state carries; the kinds below tell them apart. */
abstract class SearchStateFields {
  abstract readonly kind: 'idle' | 'results' | 'error';

  constructor(
    readonly results: readonly SearchResultItem[],
    readonly loading: boolean,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof SearchStateFields &&
      other.kind === this.kind &&
      other.loading === this.loading &&
      sameResults(other.results, this.results)
    );
  }
}

export type SearchState = SearchIdleState | SearchResultsState | SearchErrorState;

/** No search is active. */
export class SearchIdleState extends SearchStateFields {
  readonly kind = 'idle';

  constructor() {
    super(noResults, false);
  }
}

/** A search is running (with the previous results) or has finished (with its own). */
export class SearchResultsState extends SearchStateFields {
  readonly kind = 'results';
}

/** The last search failed. */
export class SearchErrorState extends SearchStateFields {
  readonly kind = 'error';

  constructor() {
    super(noResults, false);
  }
}

/** Results are shown for these states; the page content for the others. */
export function showsSearchResults(state: SearchState): boolean {
  return state.kind !== 'idle';
}

export class SearchCubit extends StateHolder<SearchState> {
  #lastResults: readonly SearchResultItem[] = noResults;
  // Counts the empty queries: a search begun before the latest one has been ended.
  #endedSearches = 0;

  constructor() {
    super(new SearchIdleState());
  }

  /** The results of the last completed search. */
  get lastResults(): readonly SearchResultItem[] {
    return this.#lastResults;
  }

  /**
   * Runs one query against a source. Never fails: a failing source ends in the error
   * state. Non-empty queries are independent; each emits its own outcome when it
   * completes. An empty query ends the search: closing the search bar sends one, and
   * whatever was still running then completes without effect.
   */
  async runSearch(query: string, source: SearchSource): Promise<void> {
    if (query.length === 0) {
      this.#endedSearches += 1;
      this.emit(new SearchIdleState());
      return;
    }
    // While typing "word " the trailing space would only rerun the same search.
    if (query.length >= 2 && query.slice(-1) === ' ') return;
    const begunAfter = this.#endedSearches;
    const ended = () => this.isClosed || this.#endedSearches !== begunAfter;
    try {
      this.emit(new SearchResultsState(this.#lastResults, true));
      const results = await source.search(query);
      if (ended()) return;
      this.emit(new SearchResultsState(results, false));
      this.#lastResults = results;
    } catch {
      // The error state is the whole report: the page shows it and the next query may succeed.
      if (!ended()) this.emit(new SearchErrorState());
    }
  }
}

export const searchCubitKind = providedKind<SearchCubit>('SearchCubit');
