/**
 * The staggered grid of a dashboard's elements, as the whole scrolling page (no app
 * bar) or as the section inside the app-bar form's scroll body.
 */
import { memo, useState, type CSSProperties } from 'react';
import type { DashboardElement } from '../../config/model/elements';
import { DashboardElementView } from './DashboardElementView';
import { StaggeredGridView } from './StaggeredGridView';

const listKeys = new WeakMap<readonly DashboardElement[], string>();
let nextListKey = 1;

/** A key per element list: a grid keyed by it starts afresh when the list is replaced. */
export function elementListKey(elements: readonly DashboardElement[]): string {
  let key = listKeys.get(elements);
  if (key === undefined) {
    key = `elements-${nextListKey++}`;
    listKeys.set(elements, key);
  }
  return key;
}

export interface DashboardGridProps {
  readonly columns: number;
  readonly elements: readonly DashboardElement[];
}

/**
 * The grid itself; it keeps the elements and spans it was created with, and does not
 * redraw for its parent's frames (the bar's animation).
 */
export const DashboardElementGridSection = memo(function DashboardElementGridSection({ columns, elements }: DashboardGridProps) {
  const [kept] = useState(() => {
    const copy = [...elements];
    return { elements: copy, spans: copy.map((element) => element.gridSpan) };
  });
  return (
    <StaggeredGridView
      crossAxisCount={columns}
      spans={kept.spans}
      tiles={kept.elements.map((element, i) => (
        <DashboardElementView key={i} element={element} />
      ))}
    />
  );
});

/** The vertical scroller of both dashboard forms, without a visible scroll bar. */
export const dashboardScrollStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflowX: 'hidden',
  overflowY: 'auto',
  overscrollBehaviorY: 'contain',
  scrollbarWidth: 'none',
};

/** A dashboard without app bar: the grid, scrolling vertically over the page background. */
export function DashboardElementGrid({ columns, elements }: DashboardGridProps) {
  return (
    <div
      className="dashboard-grid"
      style={dashboardScrollStyle}
    >
      <DashboardElementGridSection columns={columns} elements={elements} />
    </div>
  );
}
