/**
 * A sideways strip of gallery cards: one row of square tiles that scrolls
 * horizontally inside the dashboard.
 */
import { useState, type ReactNode } from 'react';
import type { CarouselGroup, DashboardElement } from '../../config/model/elements';
import { resolveCarouselElements } from '../../config/model/resolution';
import { useBuildContext, type BuildContext } from '../../platform/buildContext';
import { describeError, writeDebugLog } from '../../platform/debugLog';
import { readAppConfiguration } from '../shared/readAppConfiguration';
import { StaggeredGridView, useTileSize } from './StaggeredGridView';
import { useMeasuredWidth } from './useMeasuredWidth';

/**
 * The strip's height for the width it is given: a quarter-width cell (w ÷ 4)
 * times two, times 0.94 — 1.88 × w ÷ 4 with the configured numbers.
 */
export function carouselStripHeight(carousel: CarouselGroup, width: number): number {
  const [cellDivisor, cellsHigh, heightFactor] = carousel.numbers;
  return (width / cellDivisor) * cellsHigh * heightFactor;
}

/** Rows of the strip's horizontal grid (one with the configured numbers). */
export function carouselRows(carousel: CarouselGroup): number {
  return Math.max(1, Math.floor(carousel.numbers[3]));
}

const NO_TILES: readonly DashboardElement[] = Object.freeze([]);

/** The carousel's tiles; a link naming no tile is logged and leaves the strip empty. */
function carouselTilesOf(carousel: CarouselGroup, context: Pick<BuildContext, 'read'>): readonly DashboardElement[] {
  try {
    return resolveCarouselElements(carousel, readAppConfiguration(context).activities);
  } catch (error) {
    writeDebugLog(`Carousel ${carousel.key} not shown: ${describeError(error)}`);
    return NO_TILES;
  }
}

/** `renderTile` draws each card; the element view passes itself, so the two files need not import each other. */
export function CarouselGroupView({ carousel, renderTile }: { carousel: CarouselGroup; renderTile: (tile: DashboardElement) => ReactNode }) {
  const context = useBuildContext();
  const [tiles] = useState(() => carouselTilesOf(carousel, context));
  const [spans] = useState(() => tiles.map((tile) => tile.gridSpan));
  // Inside the dashboard grid the tile's width is known as it is laid out; measured otherwise.
  const gridTile = useTileSize();
  const [ref, measuredWidth] = useMeasuredWidth<HTMLDivElement>(gridTile === undefined);
  const width = gridTile?.width ?? measuredWidth;
  const height = carouselStripHeight(carousel, width);
  return (
    <div ref={ref} className="carousel-group" style={{ width: '100%', height }}>
      <div
        className="carousel-strip"
        role="list"
        style={{
          width: '100%',
          height: '100%',
          overflowX: 'auto',
          overflowY: 'hidden',
          overscrollBehaviorX: 'contain',
          scrollbarWidth: 'none',
          touchAction: 'pan-x pan-y',
        }}
      >
        <StaggeredGridView
          direction="horizontal"
          crossAxisCount={carouselRows(carousel)}
          crossExtent={height}
          spans={spans}
          tiles={tiles.map((tile, i) => (
            <div key={i} role="listitem" style={{ width: '100%', height: '100%' }}>
              {renderTile(tile)}
            </div>
          ))}
        />
      </div>
    </div>
  );
}
