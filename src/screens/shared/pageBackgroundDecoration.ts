import type { CSSProperties } from 'react';
import type { AssetImage } from '../../config/model/assetImage';
import { argbToCss, type Argb } from '../../config/theme/colour';
import type { ThemeData } from '../../config/theme/themeData';

function cssUrl(path: string): string {
  return `url("${path.replace(/["\\\n\r]/g, (character) => `\\${character}`)}")`;
}

/**
 * A box filled with the colour, with the picture (when given) drawn over it: cover
 * fit, centred, no repeat. A picture that fails to load leaves the colour alone.
 * Shared by the page shells, the drawer header and the dashboard's cards.
 */
export function pageBackgroundDecoration(colour: Argb, image?: AssetImage): CSSProperties {
  const decoration: CSSProperties = { backgroundColor: argbToCss(colour) };
  if (!image) return decoration;
  return {
    ...decoration,
    backgroundImage: cssUrl(image.assetName),
    backgroundSize: 'cover',
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
  };
}

/** The page colour behind a page's background picture: the theme's scaffold background. */
export function pageBackgroundColourOf(theme: ThemeData): Argb {
  return theme.scaffoldBackgroundColour;
}
