import type { GalleryTile } from '../../config/model/elements';
import { textStyleToCss } from '../../platform/muiTheme';
import { DashboardButtonView } from './SectionCard';

const COUNT_PADDING = 15.0;

/** A gallery's card with its picture count over the top-left corner. */
export function GalleryTileView({ tile }: { tile: GalleryTile }) {
  const { insets } = tile;
  return (
    <div className="gallery-tile" style={{ position: 'relative', width: '100%', height: '100%' }}>
      <DashboardButtonView button={tile.button} />
      <span
        className="gallery-tile-count"
        style={{
          position: 'absolute',
          left: insets.left + COUNT_PADDING,
          top: insets.top + COUNT_PADDING,
          lineHeight: 'normal',
          // Taps go through to the card underneath.
          pointerEvents: 'none',
          zIndex: 2,
          ...textStyleToCss(tile.button.secondStyle),
        }}
      >
        {tile.count}
      </span>
    </div>
  );
}
