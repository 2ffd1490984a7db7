/**
 * The 2018 Material typography tables: three geometries shared by every platform,
 * and a black and a white colour set per platform (family, colour, no decoration).
 * Values are the Material 2018 type scale as the toolkit ships it.
 */
import type { Argb } from '../../platform/colour';
import type { FontWeight, Platform, TextBaseline, TextSlot, TextStyleSpec, TextTheme, Typography } from './themeData';
import { TEXT_SLOTS } from './themeData';

/**
 * A missing third value and a 0 differ: without it the style has no letterSpacing key, while a 0
 * is written into the style, as for displaySmall in the English-like table.
 */
type Geometry = readonly [fontSize: number, fontWeight: FontWeight, letterSpacing?: number];

/**
 * Gives each slot size, weight and baseline but no family or colour. localizeTextTheme lays a
 * theme's styles over the result, so a value from here survives just where the theme sets none:
 * with the base theme over the dense table, titleLarge takes the theme's 20 instead of 21 but
 * keeps the ideographic baseline.
 */
function geometryTheme(baseline: TextBaseline, rows: Readonly<Record<TextSlot, Geometry>>): TextTheme {
  const theme: { [S in TextSlot]?: TextStyleSpec } = {};
  for (const slot of TEXT_SLOTS) {
    const [fontSize, fontWeight, letterSpacing] = rows[slot];
    theme[slot] = {
      inherit: true,
      fontSize,
      fontWeight,
      textBaseline: baseline,
      ...(letterSpacing === undefined ? {} : { letterSpacing }),
    };
  }
  return theme;
}

export const englishLike2018: TextTheme = geometryTheme('alphabetic', {
  displayLarge: [96, 300, -1.5],
  displayMedium: [60, 300, -0.5],
  displaySmall: [48, 400, 0],
  headlineLarge: [40, 400, 0.25],
  headlineMedium: [34, 400, 0.25],
  headlineSmall: [24, 400, 0],
  titleLarge: [20, 500, 0.15],
  titleMedium: [16, 400, 0.15],
  titleSmall: [14, 500, 0.1],
  bodyLarge: [16, 400, 0.5],
  bodyMedium: [14, 400, 0.25],
  bodySmall: [12, 400, 0.4],
  labelLarge: [14, 500, 1.25],
  labelMedium: [11, 400, 1.5],
  labelSmall: [10, 400, 1.5],
});

// Dense and tall scripts carry no letter spacing and run one size up below the titles.
export const dense2018: TextTheme = geometryTheme('ideographic', {
  displayLarge: [96, 100],
  displayMedium: [60, 100],
  displaySmall: [48, 400],
  headlineLarge: [40, 400],
  headlineMedium: [34, 400],
  headlineSmall: [24, 400],
  titleLarge: [21, 500],
  titleMedium: [17, 400],
  titleSmall: [15, 500],
  bodyLarge: [17, 400],
  bodyMedium: [15, 400],
  bodySmall: [13, 400],
  labelLarge: [15, 500],
  labelMedium: [12, 400],
  labelSmall: [11, 400],
});

/**
 * Same sizes as the dense table, but with an alphabetic baseline and heavier displayLarge,
 * displayMedium, titleLarge, bodyLarge and labelLarge. scriptCategoryOf picks it for ar, fa, ps
 * and ur.
 */
export const tall2018: TextTheme = geometryTheme('alphabetic', {
  displayLarge: [96, 400],
  displayMedium: [60, 400],
  displaySmall: [48, 400],
  headlineLarge: [40, 400],
  headlineMedium: [34, 400],
  headlineSmall: [24, 400],
  titleLarge: [21, 700],
  titleMedium: [17, 400],
  titleSmall: [15, 500],
  bodyLarge: [17, 700],
  bodyMedium: [15, 400],
  bodySmall: [13, 400],
  labelLarge: [15, 700],
  labelMedium: [12, 400],
  labelSmall: [11, 400],
});

/**
 * ARGB with the alpha in the top byte: 0xdd is 221 of 255, about 87 %; 0x8a is 138, about 54 %;
 * 0xb3 is 179, about 70 %.
 */
const BLACK = 0xff000000;
const BLACK87 = 0xdd000000;
const BLACK54 = 0x8a000000;
const WHITE = 0xffffffff;
const WHITE70 = 0xb3ffffff;

// Large and caption styles are de-emphasised; labels keep full contrast.
const BLACK_COLOURS: Readonly<Record<TextSlot, Argb>> = {
  displayLarge: BLACK54,
  displayMedium: BLACK54,
  displaySmall: BLACK54,
  headlineLarge: BLACK54,
  headlineMedium: BLACK54,
  headlineSmall: BLACK87,
  titleLarge: BLACK87,
  titleMedium: BLACK87,
  titleSmall: BLACK,
  bodyLarge: BLACK87,
  bodyMedium: BLACK87,
  bodySmall: BLACK54,
  labelLarge: BLACK87,
  labelMedium: BLACK,
  labelSmall: BLACK,
};

/**
 * The six slots at 70 % are the ones the black set draws at 54 %, and the ones
 * DISPLAY_COLOUR_SLOTS names in themes.ts. Moving a slot in one of the three puts it out of step
 * with the others.
 */
const WHITE_COLOURS: Readonly<Record<TextSlot, Argb>> = {
  displayLarge: WHITE70,
  displayMedium: WHITE70,
  displaySmall: WHITE70,
  headlineLarge: WHITE70,
  headlineMedium: WHITE70,
  headlineSmall: WHITE,
  titleLarge: WHITE,
  titleMedium: WHITE,
  titleSmall: WHITE,
  bodyLarge: WHITE,
  bodyMedium: WHITE,
  bodySmall: WHITE70,
  labelLarge: WHITE,
  labelMedium: WHITE,
  labelSmall: WHITE,
};

interface PlatformFonts {
  /** Family of display, headline and title-large styles. */
  readonly display: string;
  /** Family of the other styles. */
  readonly text: string;
  readonly fallback?: readonly string[];
}

/**
 * Keyed by the whole Platform type, so a platform added there without fonts here fails to compile.
 * currentPlatform returns just ios or android; the other rows serve callers that pass a platform
 * themselves.
 */
const PLATFORM_FONTS: Readonly<Record<Platform, PlatformFonts>> = {
  android: { display: 'Roboto', text: 'Roboto' },
  fuchsia: { display: 'Roboto', text: 'Roboto' },
  ios: { display: '.SF UI Display', text: '.SF UI Text' },
  macos: { display: '.AppleSystemUIFont', text: '.AppleSystemUIFont' },
  windows: { display: 'Segoe UI', text: 'Segoe UI' },
  linux: { display: 'Roboto', text: 'Roboto', fallback: ['Ubuntu', 'Cantarell', 'DejaVu Sans', 'Liberation Sans', 'Arial'] },
};

/**
 * Not the same set as the de-emphasised colours: headlineSmall and titleLarge are in, bodySmall is
 * out. The split shows on ios alone, where the two families differ.
 */
const DISPLAY_FAMILY_SLOTS: ReadonlySet<TextSlot> = new Set<TextSlot>([
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
]);

/**
 * The counterpart of geometryTheme: family and colour but no size or weight, which
 * localizeTextTheme supplies from a geometry. On ios titleLarge gets .SF UI Display and
 * titleMedium .SF UI Text.
 */
function colourTheme(fonts: PlatformFonts, colours: Readonly<Record<TextSlot, Argb>>): TextTheme {
  const theme: { [S in TextSlot]?: TextStyleSpec } = {};
  for (const slot of TEXT_SLOTS) {
    theme[slot] = {
      inherit: true,
      fontFamily: DISPLAY_FAMILY_SLOTS.has(slot) ? fonts.display : fonts.text,
      ...(fonts.fallback ? { fontFamilyFallback: fonts.fallback } : {}),
      colour: colours[slot],
      decoration: 'none',
    };
  }
  return theme;
}

/** The 2018 Material typography of a platform. */
export function material2018Typography(platform: Platform): Typography {
  const fonts = PLATFORM_FONTS[platform];
  return {
    platform,
    englishLike: englishLike2018,
    dense: dense2018,
    tall: tall2018,
    black: colourTheme(fonts, BLACK_COLOURS),
    white: colourTheme(fonts, WHITE_COLOURS),
  };
}
