export { ActivityPage } from './ActivityPage';
export { openSearchResult } from './ActivityPage';
