// What other screens may use of the app bar; the rest stays inside this folder.
export { APP_BAR_BOX_HEIGHT, ActivityAppBarFor, AppBarLeadingButton, AppBarTitle, ToolbarTitleSlot } from './ActivityAppBar';
export { AboutAction, SearchAction, layoutAppBarActions } from './appBarActions';
export { useAppBarSearch } from './appBarSearch';
export { SearchBarOverlay } from './SearchBarOverlay';
export { SearchQueryField, type SearchCallback } from './SearchQueryField';
export { SearchBarClosedState, SearchBarOpenState, SearchBarToggle, searchBarToggleKind } from './searchBarToggle';
