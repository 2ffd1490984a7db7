export { ActivityTagSearchSource, LONGEST_PATTERN, TAG_MATCHER_OPTIONS, activitiesByTagKey, matchTagKeys } from './activityTagSearch';
export {
  SearchCubit,
  SearchErrorState,
  SearchIdleState,
  SearchResultsState,
  SearchState,
  runSearch,
  searchCubitKind,
  showsSearchResults,
} from './searchCubit';
export { SearchResultItem, type SearchSource } from './searchResult';
export { SearchProgressIndicator } from './SearchProgressIndicator';
export { SearchQueryField, type SearchCallback } from '../appbar/SearchQueryField';
export { SearchResultTile, TITLE_LIMIT, openSearchResult, searchResultTitle } from './SearchResultTile';
export {
  DashboardSearchResultsView,
  NO_MATCHES_TEXT,
  SEARCH_ERROR_TEXT,
  SearchResultsView,
  searchHeaderOverlapKind,
} from './SearchResultsView';
