import type { CSSProperties } from 'react';
import type { AssetImage } from '../../config/model/assetImage';
import { argbToCss, type Argb } from '../../platform/colour';
import type { ThemeData } from '../../config/theme/themeData';
import { coverBackgroundImage, cssUrl, type DrawnBox } from './pictureCopies';

/**
 * A box filled with the colour, with the picture (when given) drawn over it: cover
 * fit, centred, no repeat. A picture that fails to load leaves the colour alone.
 * Shared by the page shells, the drawer header and the dashboard's cards.
 * Given the box it is drawn in, the picture is the copy made for that size; a box
 * not laid out yet (no width or height) draws no picture, so no file is fetched for
 * a size that is never shown.
 */
export function pageBackgroundDecoration(
  colour: Argb,
  image?: AssetImage,
  drawn?: { readonly box: DrawnBox; readonly pixelRatio: number },
): CSSProperties {
  const decoration: CSSProperties = { backgroundColor: argbToCss(colour) };
  if (!image) return decoration;
  if (drawn && !(drawn.box.width > 0 && drawn.box.height > 0)) return decoration;
  return {
    ...decoration,
    backgroundImage: drawn ? coverBackgroundImage(image.assetName, drawn.box, drawn.pixelRatio) : cssUrl(image.assetName),
    backgroundSize: 'cover',
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
  };
}

/** The page colour behind a page's background picture: the theme's scaffold background. */
export function pageBackgroundColourOf(theme: ThemeData): Argb {
  return theme.scaffoldBackgroundColour;
}
