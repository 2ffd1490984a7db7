import type { CSSProperties } from 'react';
import { alphaOf } from '../../platform/colour';
import type { TextStyleSpec, ThemeData } from '../../config/theme/themeData';
import { localizeTextStyle } from '../../config/theme/themes';
import type { BuildContext } from '../../platform/buildContext';
import { textStyleToCss } from '../../core/muiTheme';

/** The toolkit's elevation of an app bar that sets none (Material's 4). */
export const DEFAULT_APP_BAR_ELEVATION = 4;

/** The colour a theme's bar is painted with: its own, else the main colour. */
export function appBarColourOf(theme: ThemeData): number {
  return theme.barStyle?.backgroundColour ?? theme.mainColour;
}

/**
 * A see-through bar casts no shadow (0); an opaque one keeps the toolbar's
 * default (undefined).
 */
export function appBarElevationFor(theme: ThemeData): number | undefined {
  return alphaOf(appBarColourOf(theme)) === 0xff ? undefined : 0;
}

/** The shadow actually drawn for an elevation as `appBarElevationFor` gives it. */
export function resolvedAppBarElevation(elevation: number | undefined): number {
  return elevation ?? DEFAULT_APP_BAR_ELEVATION;
}

/**
 * The theme's bar title style over the geometry of the locale's script category
 * (the category the context's theme was built for).
 */
export function appBarTitleStyleFor(context: Pick<BuildContext, 'theme'>, theme: ThemeData): TextStyleSpec {
  const category = context.theme.app?.scriptCategory ?? 'englishLike';
  const geometry = theme.typography[category].titleLarge;
  const title = theme.barStyle?.titleStyle ?? theme.onMainTextTheme.titleLarge ?? { inherit: true };
  return localizeTextStyle(title, geometry);
}

/** The same style as CSS, for views. */
export function appBarTitleCssFor(context: Pick<BuildContext, 'theme'>, theme: ThemeData): CSSProperties {
  return textStyleToCss(appBarTitleStyleFor(context, theme));
}
