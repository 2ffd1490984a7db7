/**
 * Turns the app's {@link ThemeData} into a MUI theme, and gives screens the
 * ThemeData back from the nearest ThemeProvider.
 *
 * Text-theme slots map onto MUI variants (displayLarge→h1 … labelSmall→overline);
 * the two slots MUI has no variant for are the custom variants `headlineLarge` and
 * `labelMedium`, and the app-bar title is the variant `appBarTitle`. Text colours
 * stay out of the variants (MUI components colour their own text); the full styles
 * with colours are in `theme.app.text` and `theme.app.onMainText`.
 */
import type { CSSProperties } from 'react';
import { createTheme, useTheme, type Components, type Theme, type TypographyStyle } from '@mui/material/styles';
import { alphaOf, argbToCss, withOpacity } from '../platform/colour';
import type { BarStyle, IconStyle, ScriptCategory, TextSlot, TextStyleSpec, TextTheme, ThemeData } from '../config/theme/themeData';
import { TEXT_SLOTS } from '../config/theme/themeData';
import { baseTheme, localizeTextStyle, localizeTextTheme } from '../config/theme/themes';

/** What `theme.app` holds for screens. */
export interface AppThemeExtension {
  readonly themeData: ThemeData;
  /** The bar style as configured, or undefined for the toolkit default bar. */
  readonly bar: BarStyle | undefined;
  readonly scriptCategory: ScriptCategory;
  /** Every slot of the localised plain text theme as CSS, colour included. */
  readonly text: { readonly [S in TextSlot]?: CSSProperties };
  /** The same for the on-main text theme. */
  readonly onMainText: { readonly [S in TextSlot]?: CSSProperties };
  /** The localised bar title, colour included. */
  readonly barTitle: CSSProperties;
}

declare module '@mui/material/styles' {
  interface Theme {
    /** Set on every theme made by `toMuiTheme`. */
    app?: AppThemeExtension;
  }
  interface TypographyVariants {
    headlineLarge: TypographyStyle;
    labelMedium: TypographyStyle;
    appBarTitle: TypographyStyle;
  }
  interface TypographyVariantsOptions {
    headlineLarge?: TypographyStyle;
    labelMedium?: TypographyStyle;
    appBarTitle?: TypographyStyle;
  }
}

declare module '@mui/material/Typography' {
  interface TypographyPropsVariantOverrides {
    headlineLarge: true;
    labelMedium: true;
    appBarTitle: true;
  }
}

type MuiVariant =
  | 'h1'
  | 'h2'
  | 'h3'
  | 'h4'
  | 'h5'
  | 'h6'
  | 'subtitle1'
  | 'subtitle2'
  | 'body1'
  | 'body2'
  | 'caption'
  | 'button'
  | 'overline'
  | 'headlineLarge'
  | 'labelMedium';

export const MUI_VARIANT_OF_SLOT: Readonly<Record<TextSlot, MuiVariant>> = {
  displayLarge: 'h1',
  displayMedium: 'h2',
  displaySmall: 'h3',
  headlineLarge: 'headlineLarge',
  headlineMedium: 'h4',
  headlineSmall: 'h5',
  titleLarge: 'h6',
  titleMedium: 'subtitle1',
  titleSmall: 'subtitle2',
  bodyLarge: 'body1',
  bodyMedium: 'body2',
  bodySmall: 'caption',
  labelLarge: 'button',
  labelMedium: 'labelMedium',
  labelSmall: 'overline',
};

const DEFAULT_FONT_FAMILY = '"Roboto", sans-serif';

const DECORATION_CSS = { none: 'none', underline: 'underline', overline: 'overline', lineThrough: 'line-through' } as const;

function fontFamilyCss(style: TextStyleSpec): string | undefined {
  if (!style.fontFamily) return undefined;
  const families = [style.fontFamily, ...(style.fontFamilyFallback ?? [])].map((family) => `"${family}"`);
  return [...families, 'sans-serif'].join(', ');
}

/** CSS of a text style; fields the style leaves unset are left out. */
export function textStyleToCss(style: TextStyleSpec, options: { withColour?: boolean } = {}): CSSProperties {
  const css: CSSProperties = {};
  const family = fontFamilyCss(style);
  if (family) css.fontFamily = family;
  if (style.fontSize !== undefined) css.fontSize = `${style.fontSize}px`;
  if (style.fontWeight !== undefined) css.fontWeight = style.fontWeight;
  if (style.italic !== undefined) css.fontStyle = style.italic ? 'italic' : 'normal';
  if (style.letterSpacing !== undefined) css.letterSpacing = `${style.letterSpacing}px`;
  if (style.decoration !== undefined) css.textDecoration = DECORATION_CSS[style.decoration];
  if (options.withColour !== false && style.colour !== undefined) css.color = argbToCss(style.colour);
  return css;
}

// MUI's variant defaults (line heights, capitals on buttons) are not the app's:
// every variant states each of these so nothing of MUI's shows through.
function variantCss(style: TextStyleSpec | undefined): TypographyStyle {
  const css = style ? textStyleToCss(style, { withColour: false }) : {};
  return {
    fontFamily: DEFAULT_FONT_FAMILY,
    fontStyle: 'normal',
    letterSpacing: 'normal',
    lineHeight: 'normal',
    textTransform: 'none',
    ...css,
  };
}

function cssBySlot(theme: TextTheme): { [S in TextSlot]?: CSSProperties } {
  const result: { [S in TextSlot]?: CSSProperties } = {};
  for (const slot of TEXT_SLOTS) {
    const style = theme[slot];
    if (style) result[slot] = textStyleToCss(style);
  }
  return result;
}

function barTitleOf(themeData: ThemeData, category: ScriptCategory): TextStyleSpec | undefined {
  const title = themeData.barStyle?.titleStyle;
  if (!title) return undefined;
  return localizeTextStyle(title, themeData.typography[category].titleLarge);
}

/** Icon colour with the style's opacity folded into the alpha. */
function iconColourCss(style: IconStyle): string {
  if (style.opacity === 1) return argbToCss(style.colour);
  return argbToCss(withOpacity(style.colour, (alphaOf(style.colour) / 255) * style.opacity));
}

function components(themeData: ThemeData): Components<Omit<Theme, 'components'>> {
  const bar = themeData.barStyle;
  const result: Components<Omit<Theme, 'components'>> = {
    MuiDialog: {
      styleOverrides: { paper: { backgroundColor: argbToCss(themeData.dialogBackgroundColour) } },
    },
  };
  if (bar) {
    result.MuiAppBar = {
      styleOverrides: {
        root: {
          '--AppBar-background': argbToCss(bar.backgroundColour),
          '--AppBar-color': iconColourCss(bar.iconStyle),
          backgroundColor: 'var(--AppBar-background)',
          color: 'var(--AppBar-color)',
          '& .MuiIconButton-root': { color: 'inherit' },
          '& .MuiSvgIcon-root': { fontSize: `${bar.iconStyle.size}px` },
        },
      },
    };
  }
  const component = themeData.componentStyle;
  if (component) {
    const border = argbToCss(component.borderColour);
    result.MuiOutlinedInput = {
      styleOverrides: {
        root: {
          borderRadius: `${component.outlineRadius}px`,
          '& .MuiOutlinedInput-notchedOutline': { borderColor: border, borderWidth: `${component.borderWidth}px` },
          '&:hover:not(.Mui-focused):not(.Mui-error):not(.Mui-disabled) .MuiOutlinedInput-notchedOutline': { borderColor: border },
        },
      },
    };
    const fill = argbToCss(component.fillColour);
    result.MuiFilledInput = {
      styleOverrides: {
        root: { backgroundColor: fill, '&:hover': { backgroundColor: fill }, '&.Mui-focused': { backgroundColor: fill } },
      },
    };
  }
  return result;
}

function buildMuiTheme(themeData: ThemeData, category: ScriptCategory): Theme {
  const localized = localizeTextTheme(themeData.textTheme, themeData.typography, category);
  const onMainLocalized = localizeTextTheme(themeData.onMainTextTheme, themeData.typography, category);
  const textColour = themeData.textTheme.bodyMedium?.colour ?? themeData.colourScheme.onBackground;
  const barTitle = barTitleOf(themeData, category);

  const variants: Partial<Record<MuiVariant, TypographyStyle>> = {};
  for (const slot of TEXT_SLOTS) variants[MUI_VARIANT_OF_SLOT[slot]] = variantCss(localized[slot]);

  const theme = createTheme({
    palette: {
      mode: themeData.brightness,
      primary: { main: argbToCss(themeData.mainColour), contrastText: argbToCss(themeData.onMainColour) },
      secondary: { main: argbToCss(themeData.backgroundColour), contrastText: argbToCss(textColour) },
      error: { main: argbToCss(themeData.errorColour), contrastText: argbToCss(themeData.colourScheme.onError) },
      divider: argbToCss(themeData.dividerColour),
      background: {
        default: argbToCss(themeData.scaffoldBackgroundColour),
        paper: argbToCss(themeData.cardColour),
      },
      text: {
        primary: argbToCss(textColour),
        secondary: argbToCss(withOpacity(textColour, 0.6)),
        disabled: argbToCss(withOpacity(textColour, 0.38)),
      },
    },
    typography: {
      fontFamily: DEFAULT_FONT_FAMILY,
      ...variants,
      // Unlike the other variants it carries its colour: it is only drawn on the bar.
      appBarTitle: barTitle ? { ...variantCss(barTitle), ...textStyleToCss(barTitle) } : variantCss(localized.titleLarge),
    },
    components: components(themeData),
  });

  // Set after createTheme, which deep-copies its options: screens compare these by identity.
  theme.app = {
    themeData,
    bar: themeData.barStyle,
    scriptCategory: category,
    text: cssBySlot(localized),
    onMainText: cssBySlot(onMainLocalized),
    barTitle: barTitle ? textStyleToCss(barTitle) : {},
  };
  return theme;
}

const cache = new WeakMap<ThemeData, Map<ScriptCategory, Theme>>();

/**
 * The MUI theme of a ThemeData, built once per ThemeData and script category.
 * Text styles are localised with the category's geometry (English-like unless told).
 */
export function toMuiTheme(themeData: ThemeData, category: ScriptCategory = 'englishLike'): Theme {
  let byCategory = cache.get(themeData);
  if (!byCategory) {
    byCategory = new Map();
    cache.set(themeData, byCategory);
  }
  let theme = byCategory.get(category);
  if (!theme) {
    theme = buildMuiTheme(themeData, category);
    byCategory.set(category, theme);
  }
  return theme;
}

/** The ThemeData behind a MUI theme; the base theme for one not made by {@link toMuiTheme}. */
export function themeDataOf(theme: Theme): ThemeData {
  return theme.app?.themeData ?? baseTheme();
}

/** The ThemeData of the nearest ThemeProvider (the base theme outside any). */
export function useAppTheme(): ThemeData {
  return themeDataOf(useTheme());
}
