import { useEffect, useState, type ReactNode } from 'react';

export const SEARCH_BAR_REVEAL_MS = 400;
/** The standard ease curve, both ways. */
export const SEARCH_BAR_REVEAL_CURVE = 'cubic-bezier(0.25, 0.1, 0.25, 1)';

/**
 * Grows its content in width from nothing to full while visible, and shrinks it
 * back when hidden; a change midway turns around from the current width. The
 * height never changes. Hidden content cannot take focus.
 */
export function SearchBarReveal({ visible, children }: { visible: boolean; children: ReactNode }) {
  // Starts collapsed and opens on the next frame, so a bar made visible animates in too.
  const [expanded, setExpanded] = useState(false);
  useEffect(() => {
    if (!visible) return;
    const frame = requestAnimationFrame(() => setExpanded(true));
    return () => {
      cancelAnimationFrame(frame);
      setExpanded(false);
    };
  }, [visible]);

  return (
    <div
      data-search-bar-reveal={visible ? 'open' : 'closed'}
      inert={!visible}
      aria-hidden={!visible || undefined}
      style={{
        width: expanded ? '100%' : '0%',
        height: '100%',
        overflow: 'hidden',
        transition: `width ${SEARCH_BAR_REVEAL_MS}ms ${SEARCH_BAR_REVEAL_CURVE}`,
        // Anchored at the start edge: the content keeps its full width and is uncovered from the start.
        display: 'flex',
        justifyContent: 'flex-start',
      }}
    >
      {children}
    </div>
  );
}
