/**
 * The app's colour scheme, its base theme and the per-activity themes, with the
 * derivations that make them. Every shared value is built on first read and then
 * reused: themes never change while the app runs.
 */
import type { Argb } from '../../platform/colour';
import { estimateBrightnessForColour, withOpacity } from '../../platform/colour';
import type {
  BarStyle,
  ColourScheme,
  ComponentStyle,
  IconStyle,
  Platform,
  ScriptCategory,
  TextSlot,
  TextStyleSpec,
  TextTheme,
  ThemeData,
  Typography,
} from './themeData';
import { TEXT_SLOTS } from './themeData';
import { material2018Typography } from './typography';
import { lazy } from '../../platform/lazy';

const WHITE: Argb = 0xffffffff;
const BLACK: Argb = 0xff000000;
const CYAN: Argb = 0xff00ffff;

// ---------------------------------------------------------------------------
// Colour scheme

/** The app's one colour scheme (see {@link ColourScheme} for the roles). */
export const colourScheme: () => ColourScheme = lazy(() => ({
  brightness: 'light',
  primary: 0xfa3250b9,
  onPrimary: 0xffffffff,
  primaryContainer: 0xfc233b8c,
  secondary: 0xfffdfdfd,
  onSecondary: 0xff000000,
  secondaryContainer: 0xfa018786,
  error: 0xffb00020,
  onError: 0xf2ffffff,
  background: 0xff84af95,
  onBackground: 0xff000000,
  surface: 0xf5ead8dc,
  onSurface: 0xf5000000,
  primaryVariant: 0xfc233b8c,
  secondaryVariant: 0xfa018786,
}));

/** The dark member of a colour pair in a dark scheme, the light member otherwise. */
export function pickColourByBrightness(scheme: ColourScheme, light: Argb, dark: Argb): Argb {
  return scheme.brightness === 'dark' ? dark : light;
}

/** Main colour: `primary` in a light scheme, `surface` in a dark one. */
export function mainColourOf(scheme: ColourScheme): Argb {
  return pickColourByBrightness(scheme, scheme.primary, scheme.surface);
}

/** Content drawn on the main colour: `onPrimary` light, `onSurface` dark. */
export function onMainColourOf(scheme: ColourScheme): Argb {
  return pickColourByBrightness(scheme, scheme.onPrimary, scheme.onSurface);
}

/** Colour of plain text and icons. */
export function textColourOf(scheme: ColourScheme): Argb {
  return scheme.onBackground;
}

// ---------------------------------------------------------------------------
// Text styles

/**
 * `overlay` laid over `base`: an inheriting overlay replaces only the fields it
 * sets, a non-inheriting one replaces the whole style.
 */
export function mergeTextStyle(base: TextStyleSpec | undefined, overlay: TextStyleSpec | undefined): TextStyleSpec | undefined {
  if (!base) return overlay;
  if (!overlay) return base;
  if (!overlay.inherit) return overlay;
  const merged: Record<string, unknown> = { ...base };
  for (const [key, value] of Object.entries(overlay)) {
    if (key !== 'inherit' && value !== undefined) merged[key] = value;
  }
  return merged as unknown as TextStyleSpec;
}

/** Slot by slot {@link mergeTextStyle}; a slot absent from both stays absent. */
export function mergeTextTheme(base: TextTheme, overlay: TextTheme): TextTheme {
  const merged: { [S in TextSlot]?: TextStyleSpec } = {};
  for (const slot of TEXT_SLOTS) {
    const style = mergeTextStyle(base[slot], overlay[slot]);
    if (style) merged[slot] = style;
  }
  return merged;
}

const DISPLAY_COLOUR_SLOTS: ReadonlySet<TextSlot> = new Set<TextSlot>([
  'displayLarge',
  'displayMedium',
  'displaySmall',
  'headlineLarge',
  'headlineMedium',
  'bodySmall',
]);

/** Fields other than the colour that {@link applyTextColours} may hand to every style. */
export type TextStyleExtras = Omit<Partial<TextStyleSpec>, 'inherit' | 'colour'>;

/**
 * A copy of the theme with every present style recoloured: large display styles
 * and the caption take `displayColour`, the rest `bodyColour`. `extras`, when
 * given, go unchanged into every copy. Absent slots stay absent.
 */
export function applyTextColours(theme: TextTheme, bodyColour: Argb, displayColour: Argb, extras?: TextStyleExtras): TextTheme {
  const result: { [S in TextSlot]?: TextStyleSpec } = {};
  for (const slot of TEXT_SLOTS) {
    const style = theme[slot];
    if (!style) continue;
    result[slot] = {
      ...style,
      ...extras,
      colour: DISPLAY_COLOUR_SLOTS.has(slot) ? displayColour : bodyColour,
    };
  }
  return result;
}

/** The geometry of a script category. */
export function geometryFor(typography: Typography, category: ScriptCategory): TextTheme {
  return typography[category];
}

/** Theme styles laid over the geometry of the locale's script, as screens see them. */
export function localizeTextTheme(theme: TextTheme, typography: Typography, category: ScriptCategory): TextTheme {
  return mergeTextTheme(geometryFor(typography, category), theme);
}

/** One style laid over one geometry style (for styles outside the text theme, like a bar title). */
export function localizeTextStyle(style: TextStyleSpec, geometry: TextStyleSpec | undefined): TextStyleSpec {
  return mergeTextStyle(geometry, style) ?? style;
}

function recolourIcon(style: IconStyle, colour: Argb): IconStyle {
  return { ...style, colour };
}

// ---------------------------------------------------------------------------
// Themes

/**
 * The platform the typography is for. The app ships to phones: iOS by its user
 * agent, everything else (Android, and desktop browsers in development) as Android.
 */
export function currentPlatform(): Platform {
  const agent = typeof navigator === 'undefined' ? '' : navigator.userAgent;
  return /iPhone|iPad|iPod/.test(agent) ? 'ios' : 'android';
}

/** The 2018 Material typography of the platform. */
export function buildTextTheme(platform: Platform): Typography {
  return material2018Typography(platform);
}

type SchemeValues = Pick<
  ThemeData,
  | 'colourScheme'
  | 'brightness'
  | 'isDark'
  | 'mainColour'
  | 'mainColourBrightness'
  | 'onMainColour'
  | 'canvasColour'
  | 'scaffoldBackgroundColour'
  | 'backgroundColour'
  | 'dialogBackgroundColour'
  | 'secondaryColour'
  | 'secondaryColourBrightness'
  | 'cardColour'
  | 'bottomBarColour'
  | 'dividerColour'
  | 'errorColour'
>;

function schemeValues(scheme: ColourScheme): SchemeValues {
  const main = mainColourOf(scheme);
  return {
    colourScheme: scheme,
    brightness: scheme.brightness,
    isDark: scheme.brightness === 'dark',
    mainColour: main,
    mainColourBrightness: estimateBrightnessForColour(main),
    onMainColour: onMainColourOf(scheme),
    canvasColour: scheme.background,
    scaffoldBackgroundColour: scheme.background,
    backgroundColour: scheme.background,
    dialogBackgroundColour: scheme.background,
    secondaryColour: scheme.secondary,
    secondaryColourBrightness: estimateBrightnessForColour(scheme.secondary),
    cardColour: scheme.surface,
    bottomBarColour: scheme.surface,
    // Always the dark on-main member: dividers stay dark lines whatever the brightness.
    dividerColour: withOpacity(scheme.onSurface, 0.12),
    errorColour: scheme.error,
  };
}

/**
 * The theme the scheme alone gives. Text and icons take the toolkit defaults:
 * the black or white colour set (by the scheme's brightness for plain content,
 * by the main colour's estimate for on-main content) and 24 px icons.
 */
export function buildThemeData(scheme: ColourScheme, platform: Platform = currentPlatform()): ThemeData {
  const values = schemeValues(scheme);
  const typography = buildTextTheme(platform);
  const mainIsDark = values.mainColourBrightness === 'dark';
  return {
    ...values,
    typography,
    textTheme: values.isDark ? typography.white : typography.black,
    onMainTextTheme: mainIsDark ? typography.white : typography.black,
    iconStyle: { size: 24, colour: values.isDark ? WHITE : 0xdd000000, opacity: 1 },
    onMainIconStyle: { size: 24, colour: mainIsDark ? WHITE : BLACK, opacity: 1 },
  };
}

function roboto300(fontSize: number, colour: Argb): TextStyleSpec {
  return { inherit: true, fontFamily: 'Roboto', fontSize, fontWeight: 300, italic: false, colour };
}

/**
 * The base theme's configured text set. Its colours are what the builder stored;
 * the theme replaces them (black plain, white on main).
 */
export const baseTextStyles: TextTheme = {
  displayLarge: roboto300(96, WHITE),
  displayMedium: roboto300(60, WHITE),
  displaySmall: roboto300(48, WHITE),
  headlineMedium: roboto300(34, WHITE),
  headlineSmall: roboto300(24, BLACK),
  titleLarge: roboto300(20, WHITE),
  titleMedium: roboto300(16, CYAN),
  titleSmall: roboto300(14, WHITE),
  bodyLarge: roboto300(16, WHITE),
  bodyMedium: roboto300(14, WHITE),
  bodySmall: roboto300(12, WHITE),
  labelLarge: roboto300(14, WHITE),
  labelSmall: roboto300(10, WHITE),
};

function barStyle(background: Argb, icons: Argb, titleSize: number, titleColour: Argb): BarStyle {
  const icon: IconStyle = { size: 34, colour: icons, opacity: 1 };
  return {
    backgroundColour: background,
    iconStyle: icon,
    actionsIconStyle: icon,
    titleStyle: { inherit: true, fontFamily: 'Lato', fontSize: titleSize, fontWeight: 700, italic: false, colour: titleColour },
    systemBarStyle: {
      navigationBarColour: BLACK,
      navigationBarIconBrightness: 'light',
      statusBarBrightness: 'dark',
      statusBarIconBrightness: 'light',
    },
  };
}

/** Configured app bars. Those whose background alpha is below 0xFF (base, main dashboard, Leaf) are flat. */
export const barStyles = {
  base: barStyle(0x00206150, 0xfffbfcfd, 21, 0xfffcfdfe),
  sage: barStyle(0xff65a17b, 0xfffcfdfe, 21, 0xfff9fafc),
  neon: barStyle(0xff68a473, 0xffffffff, 21, 0xfffcfdfd),
  mint: barStyle(0xff6ba362, 0xfffefefe, 21, 0xfffafafa),
  light: barStyle(0xff5a8c66, 0xfffbfcfd, 21, 0xfffcfdfd),
  leaf: barStyle(0xf0569c6c, 0xfffbfcfe, 21, 0xfff8fafd),
  forest: barStyle(0xff61a161, 0xfff6f7f8, 21, 0xfff5f6f6),
  floral: barStyle(0xff669a68, 0xfff8fafd, 21, 0xfffcfdfd),
  mainDashboard: barStyle(0x00f7faf9, 0xff001836, 30, 0xfffdfdfd),
} satisfies Readonly<Record<string, BarStyle>>;

export const baseComponentStyle: ComponentStyle = {
  fillColour: 0xffb5daea,
  outlineRadius: 5,
  borderColour: 0xff15473a,
  borderWidth: 1,
};

const BASE_ICON_STYLE: IconStyle = { size: 20, colour: WHITE, opacity: 1 };

export interface BaseThemeOptions {
  readonly scheme?: ColourScheme;
  readonly platform?: Platform;
}

/** The base theme; the app reads it through {@link baseTheme}, built once. */
export function buildBaseTheme(options: BaseThemeOptions = {}): ThemeData {
  const scheme = options.scheme ?? colourScheme();
  const platform = options.platform ?? currentPlatform();
  const theme = buildThemeData(scheme, platform);
  const typography = buildTextTheme(platform);
  const textColour = textColourOf(scheme);
  const onMain = onMainColourOf(scheme);

  const emptyStyles: { [S in TextSlot]?: TextStyleSpec } = {};
  for (const slot of TEXT_SLOTS) if (baseTextStyles[slot]) emptyStyles[slot] = { inherit: true };
  const configured = mergeTextTheme(baseTextStyles, emptyStyles);

  return {
    ...theme,
    typography,
    textTheme: applyTextColours(configured, textColour, textColour),
    onMainTextTheme: applyTextColours(configured, onMain, onMain),
    iconStyle: recolourIcon(BASE_ICON_STYLE, textColour),
    onMainIconStyle: recolourIcon(BASE_ICON_STYLE, onMain),
    componentStyle: baseComponentStyle,
    barStyle: barStyles.base,
  };
}

export interface ActivityThemeOptions {
  readonly scheme?: ColourScheme;
  readonly base?: ThemeData;
}

/**
 * A per-activity theme: the base theme with the scheme's values recomputed and,
 * when given, its own app bar. Without a bar style it keeps the base bar.
 */
export function buildActivityTheme(bar?: BarStyle, options: ActivityThemeOptions = {}): ThemeData {
  const base = options.base ?? baseTheme();
  const scheme = options.scheme ?? colourScheme();
  const textColour = textColourOf(scheme);
  const onMain = onMainColourOf(scheme);
  return {
    ...base,
    ...schemeValues(scheme),
    textTheme: applyTextColours(base.textTheme, textColour, textColour),
    onMainTextTheme: applyTextColours(base.textTheme, onMain, onMain),
    iconStyle: recolourIcon(base.iconStyle, textColour),
    onMainIconStyle: recolourIcon(base.iconStyle, onMain),
    ...(bar ? { barStyle: bar } : {}),
  };
}

// ---------------------------------------------------------------------------
// Themes the configuration uses, each built on first read.

/** The base theme; also the theme of any activity without one (About). */
export const baseTheme: () => ThemeData = lazy(() => buildBaseTheme());
export const startPageTheme: () => ThemeData = lazy(() => buildActivityTheme());
export const mainDashboardTheme: () => ThemeData = lazy(() => buildActivityTheme(barStyles.mainDashboard));
export const floralTheme: () => ThemeData = lazy(() => buildActivityTheme(barStyles.floral));
export const forestTheme: () => ThemeData = lazy(() => buildActivityTheme(barStyles.forest));
export const leafTheme: () => ThemeData = lazy(() => buildActivityTheme(barStyles.leaf));
export const lightTheme: () => ThemeData = lazy(() => buildActivityTheme(barStyles.light));
export const mintTheme: () => ThemeData = lazy(() => buildActivityTheme(barStyles.mint));
export const neonTheme: () => ThemeData = lazy(() => buildActivityTheme(barStyles.neon));
export const sageTheme: () => ThemeData = lazy(() => buildActivityTheme(barStyles.sage));

/** The theme a page is drawn with: its own, or the base theme when it has none. */
export function pageThemeOf(theme: ThemeData | undefined): ThemeData {
  return theme ?? baseTheme();
}
