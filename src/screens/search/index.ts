// What other screens may use of the search; the rest stays inside this folder.
export { ActivityTagSearchSource } from './activityTagSearch';
export { SearchCubit, SearchIdleState, SearchResultsState, searchCubitKind, showsSearchResults } from './searchCubit';
export { SearchResultItem, type SearchSource } from './searchResult';
export { SearchResultTile, type OpenSearchResult } from './SearchResultTile';
export { DashboardSearchResultsView, SearchResultsView, searchHeaderOverlapKind } from './SearchResultsView';
