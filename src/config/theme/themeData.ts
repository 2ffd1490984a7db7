/**
 * The app's own theme records: plain readonly data, independent of the view
 * library. `src/core/muiTheme.ts` turns a {@link ThemeData} into a MUI theme.
 *
 * Names follow the Material roles they stand for; the TSDoc of each field says
 * which configured value fills it.
 */
import type { Argb, Brightness } from '../../platform/colour';

export type { Argb, Brightness } from '../../platform/colour';

/** CSS-style numeric weights; the configuration uses 300 (Roboto) and 700 (Lato). */
export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

export type TextDecoration = 'none' | 'underline' | 'overline' | 'lineThrough';

/** Which baseline a script aligns on; the dense geometry (CJK) uses the ideographic one. */
export type TextBaseline = 'alphabetic' | 'ideographic';

/**
 * One text style. Every field but `inherit` is optional: an absent field takes
 * the value of the style it is merged onto (see `mergeTextStyle`).
 */
export interface TextStyleSpec {
  /** True: fills in only the fields it sets when merged over another style. False: replaces it whole. */
  readonly inherit: boolean;
  readonly fontFamily?: string;
  /** Families to try when `fontFamily` lacks a glyph (the Linux typography lists some). */
  readonly fontFamilyFallback?: readonly string[];
  /** Logical pixels. */
  readonly fontSize?: number;
  readonly fontWeight?: FontWeight;
  /** True for italic, false for upright. */
  readonly italic?: boolean;
  readonly colour?: Argb;
  /** Logical pixels added between letters; negative tightens. */
  readonly letterSpacing?: number;
  readonly decoration?: TextDecoration;
  readonly textBaseline?: TextBaseline;
}

/** The fifteen text-theme slots, in record order. */
export const TEXT_SLOTS = [
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'headlineSmall',
  'titleLarge',
  'titleMedium',
  'titleSmall',
  'bodyLarge',
  'bodyMedium',
  'bodySmall',
  'labelLarge',
  'labelMedium',
  'labelSmall',
] as const;

export type TextSlot = (typeof TEXT_SLOTS)[number];

/** Fifteen optional styles; an absent slot means "not configured", never an empty style. */
export type TextTheme = { readonly [S in TextSlot]?: TextStyleSpec };

export interface IconStyle {
  /** Logical pixels. */
  readonly size: number;
  readonly colour: Argb;
  /** 0..1, applied on top of the colour's own alpha. */
  readonly opacity: number;
}

/**
 * Colours and icon brightness of the phone's system bars while a page shows.
 * The configured value is the "light content" style: a black navigation bar with
 * light icons, and light status-bar icons. `statusBarBrightness` is the brightness
 * of the status bar itself (dark), which is how iOS expresses the same wish.
 */
export interface SystemBarStyle {
  readonly navigationBarColour: Argb;
  readonly navigationBarIconBrightness: Brightness;
  readonly statusBarBrightness: Brightness;
  readonly statusBarIconBrightness: Brightness;
}

/** The app-bar part of a theme. */
export interface BarStyle {
  readonly backgroundColour: Argb;
  /** Leading button (menu, back). */
  readonly iconStyle: IconStyle;
  /** Action buttons (search, About, overflow). */
  readonly actionsIconStyle: IconStyle;
  readonly titleStyle: TextStyleSpec;
  readonly systemBarStyle: SystemBarStyle;
}

/**
 * The app's colour scheme, fields in record order. Roles as the configuration fills them:
 *
 * | field | value | use |
 * |---|---|---|
 * | `primary` | 0xFA3250B9 | main colour, light member |
 * | `onPrimary` | 0xFFFFFFFF | on-main colour, light member |
 * | `primaryContainer` | 0xFC233B8C | unused by the app's code |
 * | `secondary` | 0xFFFDFDFD | the colour with its own brightness estimate |
 * | `onSecondary` | 0xFF000000 | unused by the app's code |
 * | `secondaryContainer` | 0xFA018786 | unused by the app's code |
 * | `error` | 0xFFB00020 | error colour |
 * | `onError` | 0xF2FFFFFF | content on the error colour |
 * | `background` | 0xFF84AF95 | the accent: page, canvas and dialog background |
 * | `onBackground` | 0xFF000000 | text and icon colour of the plain text theme and icon style |
 * | `surface` | 0xF5EAD8DC | main colour, dark member; card and bottom-bar colour |
 * | `onSurface` | 0xF5000000 | on-main colour, dark member; divider colour at 0.12 |
 * | `primaryVariant` | 0xFC233B8C | repeat of `primaryContainer` |
 * | `secondaryVariant` | 0xFA018786 | repeat of `secondaryContainer` |
 */
export interface ColourScheme {
  readonly brightness: Brightness;
  readonly primary: Argb;
  readonly onPrimary: Argb;
  readonly primaryContainer: Argb;
  readonly secondary: Argb;
  readonly onSecondary: Argb;
  readonly secondaryContainer: Argb;
  readonly error: Argb;
  readonly onError: Argb;
  readonly background: Argb;
  readonly onBackground: Argb;
  readonly surface: Argb;
  readonly onSurface: Argb;
  readonly primaryVariant: Argb;
  readonly secondaryVariant: Argb;
}

/**
 * Style of input fields: the fill, and a rounded-rectangle outline with a solid
 * border. The MUI theme gives the outline to outlined inputs and the fill to filled ones.
 */
export interface ComponentStyle {
  readonly fillColour: Argb;
  /** Corner radius of the outline, logical pixels. */
  readonly outlineRadius: number;
  readonly borderColour: Argb;
  /** Logical pixels. */
  readonly borderWidth: number;
}

/** Platforms whose typography differs (font families of the black and white text themes). */
export type Platform = 'android' | 'fuchsia' | 'ios' | 'macos' | 'windows' | 'linux';

/** Script category of a locale; picks one of the three geometries of a {@link Typography}. */
export type ScriptCategory = 'englishLike' | 'dense' | 'tall';

/**
 * The 2018 Material typography of one platform: three geometries (sizes, weights,
 * letter spacing, baseline) and two colour sets (families, colours, decoration).
 * A screen's text style is its theme style merged over the geometry of the locale.
 */
export interface Typography {
  readonly platform: Platform;
  /** Latin, Greek, Cyrillic scripts. */
  readonly englishLike: TextTheme;
  /** Chinese, Japanese, Korean. */
  readonly dense: TextTheme;
  /** South and South-East Asian and Middle-Eastern scripts. */
  readonly tall: TextTheme;
  /** Dark glyphs, for light backgrounds. */
  readonly black: TextTheme;
  /** Light glyphs, for dark backgrounds. */
  readonly white: TextTheme;
}

/**
 * A theme. Field ↔ role:
 *
 * - `colourScheme`, `brightness`, `isDark`: the scheme, its brightness, and brightness === 'dark'.
 * - `mainColour` + `mainColourBrightness`: the main colour (scheme `primary` when light,
 *   `surface` when dark) and its brightness estimate; the app bar's fallback colour.
 * - `onMainColour`: content on the main colour (`onPrimary` / `onSurface`); also the
 *   selection indicator colour.
 * - `canvasColour`, `scaffoldBackgroundColour`, `backgroundColour`, `dialogBackgroundColour`:
 *   the accent (scheme `background`) in its four roles.
 * - `secondaryColour` + `secondaryColourBrightness`: scheme `secondary` (0xFFFDFDFD) and its estimate.
 * - `cardColour`, `bottomBarColour`: the dark main member (scheme `surface`) in its two roles.
 * - `dividerColour`: scheme `onSurface` at opacity 0.12.
 * - `errorColour`: scheme `error`.
 * - `textTheme`, `iconStyle`: plain content, coloured with scheme `onBackground`.
 * - `onMainTextTheme`, `onMainIconStyle`: content on the main colour, coloured with `onMainColour`.
 * - `componentStyle`: input fields; absent in a theme made from the scheme alone.
 * - `barStyle`: the app bar; absent means the toolkit default (main colour, on-main content).
 * - `typography`: geometries and colour sets used to localise text styles.
 */
export interface ThemeData {
  readonly colourScheme: ColourScheme;
  readonly brightness: Brightness;
  readonly isDark: boolean;
  readonly mainColour: Argb;
  readonly mainColourBrightness: Brightness;
  readonly onMainColour: Argb;
  readonly canvasColour: Argb;
  readonly scaffoldBackgroundColour: Argb;
  readonly backgroundColour: Argb;
  readonly dialogBackgroundColour: Argb;
  readonly secondaryColour: Argb;
  readonly secondaryColourBrightness: Brightness;
  readonly cardColour: Argb;
  readonly bottomBarColour: Argb;
  readonly dividerColour: Argb;
  readonly errorColour: Argb;
  readonly textTheme: TextTheme;
  readonly onMainTextTheme: TextTheme;
  readonly iconStyle: IconStyle;
  readonly onMainIconStyle: IconStyle;
  readonly componentStyle?: ComponentStyle;
  readonly barStyle?: BarStyle;
  readonly typography: Typography;
}
