import type { GalleryTile } from '../../config/model/elements';
import { insetsToCss } from '../../config/model/geometry';
import { textStyleToCss } from '../../core/muiTheme';
import { visuallyHidden } from '../shared/visuallyHidden';
import { DashboardButtonView } from './SectionCard';

const COUNT_PADDING = 15.0;

/** What the count means, for those who hear it rather than see it. */
export function pictureCountLabel(count: string): string {
  return `${count} ${count === '1' ? 'picture' : 'pictures'}`;
}

/** A gallery's card with its picture count over the card's top corner on the start side. */
export function GalleryTileView({ tile }: { tile: GalleryTile }) {
  return (
    <div className="gallery-tile" style={{ position: 'relative', width: '100%', height: '100%' }}>
      <DashboardButtonView button={tile.button} />
      {/* The card's own box: its margin is the tile's insets, side for side. */}
      <span style={{ position: 'absolute', inset: 0, padding: insetsToCss(tile.insets), pointerEvents: 'none', zIndex: 2 }}>
        <span style={{ position: 'relative', display: 'block', width: '100%', height: '100%' }}>
          <span
            className="gallery-tile-count"
            aria-hidden="true"
            style={{
              position: 'absolute',
              insetInlineStart: COUNT_PADDING,
              top: COUNT_PADDING,
              lineHeight: 'normal',
              ...textStyleToCss(tile.button.secondStyle),
            }}
          >
            {tile.count}
          </span>
          <span style={visuallyHidden}>{pictureCountLabel(tile.count)}</span>
        </span>
      </span>
    </div>
  );
}
