/**
 * The drawer's own theme: the app theme's colour scheme rebuilt, with the app's
 * icon and text styles, only the two header styles on the main colour, and a
 * lighter divider style.
 */
import { withOpacity, type Argb } from '../../platform/colour';
import type { TextStyleSpec, TextTheme, ThemeData } from '../../config/theme/themeData';
import { buildTextTheme, buildThemeData, currentPlatform } from '../../config/theme/themes';

export interface DrawerDividerStyle {
  readonly colour: Argb;
  readonly thickness: number;
  readonly indent: number;
}

export interface DrawerTheme extends ThemeData {
  readonly dividerStyle: DrawerDividerStyle;
}

/** The header's title and subtitle styles, from the theme's on-main text set. */
export const HEADER_TITLE_SLOT = 'titleLarge';
export const HEADER_SUBTITLE_SLOT = 'titleMedium';

export function headerStylesOf(theme: ThemeData): { title?: TextStyleSpec; subtitle?: TextStyleSpec } {
  return { title: theme.onMainTextTheme[HEADER_TITLE_SLOT], subtitle: theme.onMainTextTheme[HEADER_SUBTITLE_SLOT] };
}

export function buildDrawerTheme(appTheme: ThemeData): DrawerTheme {
  const platform = currentPlatform();
  const base = buildThemeData(appTheme.colourScheme, platform);
  const headerOnly: TextTheme = {
    [HEADER_TITLE_SLOT]: appTheme.onMainTextTheme[HEADER_TITLE_SLOT],
    [HEADER_SUBTITLE_SLOT]: appTheme.onMainTextTheme[HEADER_SUBTITLE_SLOT],
  };
  return {
    ...base,
    iconStyle: appTheme.iconStyle,
    textTheme: { ...appTheme.textTheme },
    onMainTextTheme: headerOnly,
    typography: buildTextTheme(platform),
    dividerStyle: { colour: withOpacity(appTheme.colourScheme.onSurface, 0.24), thickness: 0.75, indent: 15.0 },
  };
}
