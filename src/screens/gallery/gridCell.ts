import { createContext, useContext } from 'react';

/** What a grid cell's picture needs from its grid. */
export interface GridCellInfo {
  /** Side of the square cell, in px. */
  readonly extent: number;
  /** A page lies over the grid's: its pictures need not stay decoded. */
  readonly covered: boolean;
}

export const GridCellContext = createContext<GridCellInfo>({ extent: 0, covered: false });

export function useGridCell(): GridCellInfo {
  return useContext(GridCellContext);
}
