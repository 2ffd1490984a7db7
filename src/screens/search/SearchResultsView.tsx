/**
 * What a page shows while a search is active: an error, a spinner, the result
 * rows (with a progress row while a newer search runs) or "No matches found".
 */
import type { CSSProperties, ReactNode } from 'react';
import LinearProgress from '@mui/material/LinearProgress';
import List from '@mui/material/List';
import Typography from '@mui/material/Typography';
import { useProvidedRegistry, useHolderState, useProvided, providedKind } from '../../platform/stateScope';
import { unhandledState } from '../../platform/stateHolder';
import { searchCubitKind, type SearchState } from './searchCubit';
import { SearchProgressIndicator } from './SearchProgressIndicator';
import { SearchResultTile, type OpenSearchResult } from './SearchResultTile';

export const SEARCH_ERROR_TEXT = 'Error retrieving search data';
export const NO_MATCHES_TEXT = 'No matches found';

/** How far a dashboard's collapsing header reaches over its body, in px (0 when not provided). */
export const searchHeaderOverlapKind = providedKind<number>('SearchHeaderOverlap');

const fill: CSSProperties = { position: 'absolute', inset: 0 };

function blurFocusedField(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

function Message({ text }: { text: string }) {
  return (
    <div style={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 16 }}>
      <Typography variant="subtitle1" component="p" align="center" sx={{ color: 'text.primary' }}>
        {text}
      </Typography>
    </div>
  );
}

function Centred({ children }: { children: ReactNode }) {
  return <div style={{ ...fill, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{children}</div>;
}

/** A tap that no row takes drops keyboard focus, so the keyboard closes. */
function ResultsFrame({ children, label }: { children: ReactNode; label: string }) {
  return (
    <div
      data-search-results={label}
      style={{ ...fill, background: 'transparent' }}
      onPointerDown={(event) => {
        const target = event.target as Element | null;
        if (!target?.closest('[role="button"], button, a, input')) blurFocusedField();
      }}
    >
      {children}
    </div>
  );
}

function useSearchState(): SearchState {
  return useHolderState(useProvided(searchCubitKind));
}

/** What both results views show for a state; only the list of results differs. */
function searchBody(state: SearchState, results: () => ReactNode): ReactNode {
  switch (state.kind) {
    case 'error':
      return <Message text={SEARCH_ERROR_TEXT} />;
    case 'idle':
    case 'results':
      if (state.loading && state.results.length === 0) {
        return (
          <Centred>
            <SearchProgressIndicator />
          </Centred>
        );
      }
      if (state.results.length > 0) return results();
      return <Message text={NO_MATCHES_TEXT} />;
    default:
      unhandledState(state);
      return null;
  }
}

/** The results of an activity page. */
export function SearchResultsView({ onOpenResult }: { onOpenResult: OpenSearchResult }) {
  const state = useSearchState();
  const body = searchBody(state, () => (
    <List disablePadding sx={{ ...fill, overflowY: 'auto', py: '8px' }}>
      {state.loading ? (
        <li style={{ display: 'flex', justifyContent: 'center' }}>
          <LinearProgress aria-label="Searching" sx={{ width: '100%' }} />
        </li>
      ) : (
        <li aria-hidden style={{ height: 4 }} />
      )}
      {state.results.map((item, index) => (
        <li key={`${item.activity.route}-${index}`}>
          <SearchResultTile item={item} onOpen={onOpenResult} />
        </li>
      ))}
    </List>
  ));
  return <ResultsFrame label="page">{body}</ResultsFrame>;
}

/** The results of a dashboard with an app bar; they start below its collapsing header. */
export function DashboardSearchResultsView({ onOpenResult }: { onOpenResult: OpenSearchResult }) {
  const state = useSearchState();
  const registry = useProvidedRegistry();
  const overlap = registry.has(searchHeaderOverlapKind) ? registry.read(searchHeaderOverlapKind) : 0;
  const body = searchBody(state, () => (
    <div style={{ ...fill, overflowY: 'auto' }}>
      <div style={{ height: overlap }} />
      <List disablePadding>
        {state.loading && (
          <li style={{ height: 80, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <LinearProgress aria-label="Searching" sx={{ width: '100%', height: '1px' }} />
          </li>
        )}
        {state.results.map((item, index) => (
          <li key={`${item.activity.route}-${index}`} style={{ height: 80, display: 'flex', alignItems: 'center' }}>
            <div style={{ width: '100%' }}>
              <SearchResultTile item={item} onOpen={onOpenResult} />
            </div>
          </li>
        ))}
      </List>
    </div>
  ));
  return <ResultsFrame label="dashboard">{body}</ResultsFrame>;
}
