import type { CSSProperties, ReactNode } from 'react';

export const SEARCH_CROSS_FADE_MS = 200;

function layer(shown: boolean): CSSProperties {
  return {
    position: 'absolute',
    inset: 0,
    opacity: shown ? 1 : 0,
    // The incoming child fades in above the outgoing one.
    zIndex: shown ? 1 : 0,
    transition: `opacity ${SEARCH_CROSS_FADE_MS}ms linear`,
    pointerEvents: shown ? 'auto' : 'none',
  };
}

/**
 * Fades between the page content and the search results. Both stay mounted, so the
 * content keeps its scroll position and state; the hidden one cannot take focus.
 */
export function SearchCrossFade({ showResults, content, results }: { showResults: boolean; content: ReactNode; results: ReactNode }) {
  return (
    <div data-search-cross-fade={showResults ? 'results' : 'content'} style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <div data-layer="content" inert={showResults} aria-hidden={showResults || undefined} style={layer(!showResults)}>
        {content}
      </div>
      <div data-layer="results" inert={!showResults} aria-hidden={!showResults || undefined} style={layer(showResults)}>
        {results}
      </div>
    </div>
  );
}
