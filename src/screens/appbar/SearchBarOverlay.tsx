/**
 * The search bar: a white strip over the toolbar holding the query field, shown
 * while the page's search-bar holder is open. While it is on screen the back key
 * closes it first.
 */
import { useEffect, useState } from 'react';
import { argbToCss } from '../../platform/colour';
import { useAppTheme } from '../../core/muiTheme';
import { useRoute } from '../../platform/NavigatorView';
import { useHolderState, useProvided } from '../../platform/stateScope';
import { SearchQueryField, type SearchCallback } from './SearchQueryField';
import { SearchBarReveal } from './SearchBarReveal';
import { closeSearchBarOnBack, searchBarToggleKind } from './searchBarToggle';

/** The toolbar's height; the field sits in this band at the top of the strip. */
export const SEARCH_FIELD_BAND = 56;

/** Hooks `closeSearchBarOnBack` into the route's back handling while the caller is mounted. */
export function useCloseSearchBarOnBack(): void {
  const toggle = useProvided(searchBarToggleKind);
  const route = useRoute();
  useEffect(() => route?.addBackHandler(() => closeSearchBarOnBack(toggle)), [route, toggle]);
}

export function SearchBarOverlay({ onSearch, height }: { onSearch: SearchCallback; height: string | number }) {
  const toggle = useProvided(searchBarToggleKind);
  const state = useHolderState(toggle);
  const theme = useAppTheme();
  useCloseSearchBarOnBack();
  const visible = state.kind !== 'closed';
  // The field is built when the bar first opens and kept for its closing: a page
  // nobody searches on does not pay for a text field in its first render.
  const [fieldBuilt, setFieldBuilt] = useState(visible);
  if (visible && !fieldBuilt) setFieldBuilt(true);
  return (
    <div
      data-search-bar={visible ? 'open' : 'closed'}
      style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'flex-start', width: '100%', height, pointerEvents: visible ? 'auto' : 'none' }}
    >
      <SearchBarReveal visible={visible}>
        <div
          role="search"
          style={{
            flexShrink: 0,
            width: '100vw',
            height,
            boxSizing: 'border-box',
            background: '#ffffff',
            borderBottom: `0.3px solid ${argbToCss(theme.dividerColour)}`,
          }}
        >
          <div style={{ height: SEARCH_FIELD_BAND, display: 'flex', alignItems: 'center', padding: '0 8px', boxSizing: 'border-box' }}>
            {fieldBuilt && <SearchQueryField onSearch={onSearch} />}
          </div>
        </div>
      </SearchBarReveal>
    </div>
  );
}
