export {
  ActivityAppBar,
  ActivityAppBarFor,
  AppBarLeadingButton,
  AppBarTitle,
  activityAppBarActions,
  APP_BAR_BOX_HEIGHT,
  STATUS_BAR_INSET,
  TITLE_SPACING,
  TOOLBAR_HEIGHT,
  type ActivityAppBarProps,
} from './ActivityAppBar';
export {
  AboutAction,
  AboutActionButton,
  AppBarActionButton,
  AppBarOverflowMenu,
  OVERFLOW_MENU_OFFSET,
  SearchAction,
  SearchActionButton,
  actionsIconStyleOf,
  layoutAppBarActions,
} from './appBarActions';
export { runAppBarSearch, useAppBarSearch, type AppBarSearchScope } from './appBarSearch';
export {
  DEFAULT_APP_BAR_ELEVATION,
  appBarColourOf,
  appBarElevationFor,
  appBarTitleCssFor,
  appBarTitleStyleFor,
  resolvedAppBarElevation,
} from '../shared/appBarStyle';
export { ECOMMERCE_CONFIG_MISSING, EcommerceSearchSource, ecommerceSearchSourceProvider } from './ecommerceSearchSource';
export { FocusNode } from './focusNode';
export { pageDrawerKind, type PageDrawerControl } from '../shared/pageDrawer';
export { SEARCH_FIELD_BAND, SearchBarOverlay, useCloseSearchBarOnBack } from './SearchBarOverlay';
export { SEARCH_BAR_REVEAL_CURVE, SEARCH_BAR_REVEAL_MS, SearchBarReveal } from './SearchBarReveal';
export {
  CloseSearchBarEvent,
  OpenSearchBarEvent,
  SearchBarClosedState,
  SearchBarOpenState,
  SearchBarToggle,
  closeSearchBarOnBack,
  searchBarToggleKind,
  type SearchBarEvent,
  type SearchBarState,
} from './searchBarToggle';
