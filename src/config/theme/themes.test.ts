/*
 * Checks the theme builders from the bottom up: colour picking and style merging first, then a
 * theme made from a scheme alone, the typography, the configured base theme, the activity themes
 * and their bars, and finally a dark scheme. Exact colours and sizes are written out, so a change
 * to the configuration has to be made here too. The themes are shared objects, so toBe is used
 * where the same instance must come back and toEqual where equal content is enough. No test may
 * alter a theme it is given, because later tests read the same one.
 */
import { describe, expect, it } from 'vitest';
import { alphaOf } from '../../platform/colour';
import type { ColourScheme, TextSlot, TextTheme, ThemeData } from './themeData';
import { TEXT_SLOTS } from './themeData';
import {
  applyTextColours,
  barStyles,
  baseComponentStyle,
  baseTheme,
  buildActivityTheme,
  buildBaseTheme,
  buildTextTheme,
  buildThemeData,
  colourScheme,
  floralTheme,
  forestTheme,
  leafTheme,
  lightTheme,
  localizeTextStyle,
  localizeTextTheme,
  mainDashboardTheme,
  mergeTextStyle,
  mintTheme,
  neonTheme,
  pageThemeOf,
  pickColourByBrightness,
  sageTheme,
  startPageTheme,
} from './themes';

/**
 * Two colours that differ from each other and from the fixtures' own, so a slot that was left
 * alone or given the wrong one shows up.
 */
const BODY = 0xff111111;
const DISPLAY = 0xff222222;

/**
 * Flips the brightness alone and keeps every colour, so any difference from the light results
 * comes from which member was chosen. The spread makes a copy, leaving the shared scheme light.
 */
const darkScheme = (): ColourScheme => ({ ...colourScheme(), brightness: 'dark' });

/**
 * Holds the getters uncalled, so a test can call one twice and compare instances. The names appear
 * in test titles, and the title size test also looks for 'mainDashboard' by name.
 */
const namedThemes: ReadonlyArray<readonly [string, () => ThemeData]> = [
  ['base', baseTheme],
  ['startPage', startPageTheme],
  ['mainDashboard', mainDashboardTheme],
  ['floral', floralTheme],
  ['forest', forestTheme],
  ['leaf', leafTheme],
  ['light', lightTheme],
  ['mint', mintTheme],
  ['neon', neonTheme],
  ['sage', sageTheme],
];

/**
 * Absent slots are dropped, but a slot that is present without a colour yields undefined. That
 * keeps such a slot visible as an extra member in the set comparisons below.
 */
function coloursOf(theme: TextTheme): Array<number | undefined> {
  return TEXT_SLOTS.flatMap((slot) => (theme[slot] ? [theme[slot]?.colour] : []));
}

describe('pickColourByBrightness', () => {
  // The scheme's brightness field decides, not how bright the candidates look: light takes the
  // first argument, dark the second.
  it.each([
    ['light', 0xfa3250b9],
    ['dark', 0xf5ead8dc],
  ] as const)('a %s scheme picks %s from the main pair', (brightness, expected) => {
    const scheme = { ...colourScheme(), brightness };
    expect(pickColourByBrightness(scheme, 0xfa3250b9, 0xf5ead8dc)).toBe(expected);
  });
});

describe('applyTextColours', () => {
  // Sizes run from 10 for displayLarge to 24 for labelSmall, so each slot is distinct and a style
  // copied into the wrong slot fails the comparison.
  const full: TextTheme = Object.fromEntries(
    TEXT_SLOTS.map((slot, i) => [slot, { inherit: true, fontFamily: 'Roboto', fontSize: 10 + i, colour: 0xff00ff00 }]),
  );

  // The split does not follow the slot names: headlineSmall takes the body colour and bodySmall
  // the display colour. All fifteen slots are listed, so neither exception can slip.
  it.each<[TextSlot, 'display' | 'body']>([
    ['displayLarge', 'display'],
    ['displayMedium', 'display'],
    ['displaySmall', 'display'],
    ['headlineLarge', 'display'],
    ['headlineMedium', 'display'],
    ['headlineSmall', 'body'],
    ['titleLarge', 'body'],
    ['titleMedium', 'body'],
    ['titleSmall', 'body'],
    ['bodyLarge', 'body'],
    ['bodyMedium', 'body'],
    ['bodySmall', 'display'],
    ['labelLarge', 'body'],
    ['labelMedium', 'body'],
    ['labelSmall', 'body'],
  ])('%s takes the %s colour and keeps its other fields', (slot, kind) => {
    const result = applyTextColours(full, BODY, DISPLAY);
    expect(result[slot]).toEqual({ ...full[slot], colour: kind === 'display' ? DISPLAY : BODY });
  });

  it('leaves absent slots absent and does not touch its input', () => {
    const sparse: TextTheme = { titleLarge: { inherit: true, colour: 1 }, bodySmall: { inherit: true, colour: 2 } };
    const result = applyTextColours(sparse, BODY, DISPLAY);
    // Compares the real keys, since toEqual on the themes would treat a slot set to undefined as
    // absent. Sorting makes the slot order irrelevant.
    expect(Object.keys(result).sort()).toEqual(['bodySmall', 'titleLarge']);
    expect(sparse.titleLarge?.colour).toBe(1);
  });

  it('hands the optional extras to every copy, but never lets them override the colour', () => {
    const result = applyTextColours(full, BODY, DISPLAY, { decoration: 'underline' });
    for (const slot of TEXT_SLOTS) expect(result[slot]?.decoration).toBe('underline');
    expect(result.titleLarge?.colour).toBe(BODY);
  });
});

describe('mergeTextStyle', () => {
  const base = { inherit: true, fontFamily: 'Roboto', fontSize: 20, letterSpacing: 0.15 } as const;

  it('an inheriting overlay replaces only what it sets', () => {
    // The overlay names fontFamily but gives undefined, which must count as not set. A plain
    // object spread would wipe out Roboto here.
    expect(mergeTextStyle(base, { inherit: true, fontSize: 30, fontFamily: undefined })).toEqual({
      inherit: true,
      fontFamily: 'Roboto',
      fontSize: 30,
      letterSpacing: 0.15,
    });
  });

  it('a non-inheriting overlay replaces the whole style', () => {
    const overlay = { inherit: false, fontSize: 30 } as const;
    // The overlay itself comes back, not a copy, and nothing of the base survives, not even the
    // letter spacing.
    expect(mergeTextStyle(base, overlay)).toBe(overlay);
  });

  it('the bar title localised with the English-like geometry keeps its own size and weight', () => {
    // The geometry is the lower layer and the title goes over it: titleLarge is 20 px in the
    // geometry, yet the result is 21.
    const title = localizeTextStyle(barStyles.base.titleStyle, baseTheme().typography.englishLike.titleLarge);
    expect(title).toMatchObject({ fontFamily: 'Lato', fontSize: 21, fontWeight: 700, letterSpacing: 0.15, colour: 0xfffcfdfe });
  });
});

describe('buildThemeData', () => {
  it('derives the theme roles from the light scheme', () => {
    // The divider is scheme onSurface, 0xf5000000, with its alpha replaced and not multiplied:
    // 0.12 × 255 = 30.6, rounded to 31, is 0x1f. Scaling 0xf5 would have given 0x1d.
    const theme = buildThemeData(colourScheme(), 'android');
    expect(theme).toMatchObject({
      brightness: 'light',
      isDark: false,
      mainColour: 0xfa3250b9,
      mainColourBrightness: 'dark',
      onMainColour: 0xffffffff,
      canvasColour: 0xff84af95,
      scaffoldBackgroundColour: 0xff84af95,
      backgroundColour: 0xff84af95,
      dialogBackgroundColour: 0xff84af95,
      secondaryColour: 0xfffdfdfd,
      secondaryColourBrightness: 'light',
      cardColour: 0xf5ead8dc,
      bottomBarColour: 0xf5ead8dc,
      dividerColour: 0x1f000000,
      errorColour: 0xffb00020,
    });
    // The scheme is kept by reference. Input style and bar stay unset at this stage, as the
    // configured themes supply them.
    expect(theme.colourScheme).toBe(colourScheme());
    expect(theme.componentStyle).toBeUndefined();
    expect(theme.barStyle).toBeUndefined();
  });

  it('a dark scheme takes the dark members and the divider stays the dark on-main colour', () => {
    const theme = buildThemeData(darkScheme(), 'android');
    expect(theme).toMatchObject({
      isDark: true,
      mainColour: 0xf5ead8dc,
      mainColourBrightness: 'light',
      onMainColour: 0xf5000000,
      dividerColour: 0x1f000000,
    });
    // Light main colour → dark on-main text and icons by default.
    expect(theme.onMainTextTheme).toBe(theme.typography.black);
    // Plain text follows the scheme's brightness while on-main text follows the main colour's
    // estimate, so the two take opposite sets here.
    expect(theme.textTheme).toBe(theme.typography.white);
  });
});

describe('buildTextTheme', () => {
  it.each(['android', 'ios', 'linux'] as const)('%s: every geometry and colour set has all fifteen slots', (platform) => {
    const typography = buildTextTheme(platform);
    for (const theme of [typography.englishLike, typography.dense, typography.tall, typography.black, typography.white]) {
      // Collecting the missing slots, instead of testing each for presence, makes a failure name
      // them.
      expect(TEXT_SLOTS.filter((slot) => !theme[slot])).toEqual([]);
    }
  });

  it.each([
    ['android', 'Roboto', 'Roboto'],
    ['ios', '.SF UI Display', '.SF UI Text'],
  ] as const)('%s uses %s for large styles and %s for the rest', (platform, display, text) => {
    const { black, white } = buildTextTheme(platform);
    for (const theme of [black, white]) {
      // These two slots are neighbours in slot order and sit on either side of the change from the
      // display family to the text family.
      expect(theme.titleLarge?.fontFamily).toBe(display);
      expect(theme.titleMedium?.fontFamily).toBe(text);
    }
  });

  it('de-emphasises large and caption styles in the colour sets', () => {
    const { black, white } = buildTextTheme('android');
    // The emphasis lies in the alpha: 0x8a is 138 of 255, about 54%, and 0xdd is about 87%. In the
    // white set below, 0xb3 is about 70%.
    expect([black.displayLarge?.colour, black.bodySmall?.colour, black.titleLarge?.colour, black.labelSmall?.colour]).toEqual([
      0x8a000000, 0x8a000000, 0xdd000000, 0xff000000,
    ]);
    expect([white.displayLarge?.colour, white.bodySmall?.colour, white.titleLarge?.colour]).toEqual([0xb3ffffff, 0xb3ffffff, 0xffffffff]);
  });

  it.each([
    ['englishLike', 'bodySmall', 12, 400, 0.4, 'alphabetic'],
    ['englishLike', 'displayLarge', 96, 300, -1.5, 'alphabetic'],
    ['dense', 'bodySmall', 13, 400, undefined, 'ideographic'],
    ['tall', 'bodyLarge', 17, 700, undefined, 'alphabetic'],
  ] as const)('%s %s: %s px, weight %s, spacing %s, %s baseline', (category, slot, size, weight, spacing, baseline) => {
    // The whole style is compared, so a geometry may carry no family or colour; those belong to
    // the black and white sets.
    expect(buildTextTheme('android')[category][slot]).toEqual({
      inherit: true,
      fontSize: size,
      fontWeight: weight,
      textBaseline: baseline,
      ...(spacing === undefined ? {} : { letterSpacing: spacing }),
    });
  });
});

describe('base theme', () => {
  // Built while the tests are being collected and shared by the whole group, so it must be treated
  // as read-only.
  const base = baseTheme();

  it('carries the Roboto 300 set in black, and in white on the main colour', () => {
    // The configuration fills thirteen of the fifteen slots. These two stay absent until
    // localisation takes them from the geometry.
    expect(TEXT_SLOTS.filter((slot) => !base.textTheme[slot])).toEqual(['headlineLarge', 'labelMedium']);
    expect(TEXT_SLOTS.filter((slot) => !base.onMainTextTheme[slot])).toEqual(['headlineLarge', 'labelMedium']);
    expect(new Set(coloursOf(base.textTheme))).toEqual(new Set([0xff000000]));
    expect(new Set(coloursOf(base.onMainTextTheme))).toEqual(new Set([0xffffffff]));
    for (const slot of TEXT_SLOTS) {
      // The guard passes over the two slots that are absent by design; the check above already
      // pins which ones they are.
      if (base.textTheme[slot]) expect(base.textTheme[slot]).toMatchObject({ fontFamily: 'Roboto', fontWeight: 300, italic: false, inherit: true });
    }
    expect(base.textTheme.titleMedium?.fontSize).toBe(16);
    expect(base.textTheme.labelSmall?.fontSize).toBe(10);
  });

  it('has 20 px icons in the text colour and in the on-main colour', () => {
    expect(base.iconStyle).toEqual({ size: 20, colour: 0xff000000, opacity: 1 });
    expect(base.onMainIconStyle).toEqual({ size: 20, colour: 0xffffffff, opacity: 1 });
  });

  it('has the component style, the base bar and the 2018 typography of the platform', () => {
    expect(base.componentStyle).toBe(baseComponentStyle);
    expect(base.barStyle).toBe(barStyles.base);
    expect(base.typography.platform).toBe('android');
    expect(base.typography.englishLike.titleLarge?.fontSize).toBe(20);
  });

  it('is what a page without a theme of its own gets (About)', () => {
    // Identity matters in both cases: the fallback is the shared base theme, and a page's own
    // theme is handed back untouched.
    expect(pageThemeOf(undefined)).toBe(baseTheme());
    expect(pageThemeOf(sageTheme())).toBe(sageTheme());
  });

  it('localised, the configured sizes win over the geometry and the geometry fills the spacing', () => {
    const localised = localizeTextTheme(base.textTheme, base.typography, 'englishLike');
    expect(localised.displayLarge).toMatchObject({ fontSize: 96, fontWeight: 300, letterSpacing: -1.5, colour: 0xff000000 });
    // Slots the theme leaves out come from the geometry alone.
    expect(localised.labelMedium).toEqual(base.typography.englishLike.labelMedium);
  });
});

describe('activity themes', () => {
  it.each(namedThemes)('%s is built once and shared', (_name, get) => {
    expect(get()).toBe(get());
  });

  it('are distinct themes that share what they copy from the base theme', () => {
    const themes = namedThemes.map(([, get]) => get());
    // A Set compares objects by identity, which is needed because the Start Page theme equals the
    // base theme in content.
    expect(new Set(themes).size).toBe(themes.length);
    for (const theme of themes) {
      expect(theme.typography).toBe(baseTheme().typography);
      expect(theme.componentStyle).toBe(baseComponentStyle);
      expect(theme.colourScheme).toBe(colourScheme());
    }
  });

  it('the Start Page theme differs from the base theme only in recomputed values, so its bar is the base bar', () => {
    // Separate instance, same content: the theme is built by itself and merely arrives at equal
    // values.
    expect(startPageTheme()).not.toBe(baseTheme());
    expect(startPageTheme()).toEqual(baseTheme());
    expect(startPageTheme().barStyle).toBe(baseTheme().barStyle);
  });

  it.each([
    [mainDashboardTheme, barStyles.mainDashboard],
    [floralTheme, barStyles.floral],
    [forestTheme, barStyles.forest],
    [leafTheme, barStyles.leaf],
    [lightTheme, barStyles.light],
    [mintTheme, barStyles.mint],
    [neonTheme, barStyles.neon],
    [sageTheme, barStyles.sage],
  ])('a configured theme carries its own bar (%#)', (get, bar) => {
    expect(get().barStyle).toBe(bar);
    // Putting the base bar back in place of the theme's own must give the base theme again, which
    // proves that the bar is the sole difference.
    expect({ ...get(), barStyle: baseTheme().barStyle }).toEqual(baseTheme());
  });

  it.each(namedThemes)('%s: the bar title is 30 px on the main dashboard and 21 px everywhere else', (name, get) => {
    expect(get().barStyle?.titleStyle.fontSize).toBe(name === 'mainDashboard' ? 30 : 21);
  });
});

describe('bar styles', () => {
  // The rows come from the record itself, so a bar added to barStyles is checked here without
  // touching the test.
  it.each(Object.entries(barStyles))('%s: Lato 700 title, both icon styles 34 px and fully opaque', (_name, bar) => {
    expect(bar.titleStyle).toMatchObject({ fontFamily: 'Lato', fontWeight: 700, italic: false, inherit: true });
    expect(bar.iconStyle).toEqual(bar.actionsIconStyle);
    expect(bar.iconStyle).toMatchObject({ size: 34, opacity: 1 });
    expect(bar.systemBarStyle).toEqual({
      navigationBarColour: 0xff000000,
      navigationBarIconBrightness: 'light',
      statusBarBrightness: 'dark',
      statusBarIconBrightness: 'light',
    });
  });

  it('only the base, main dashboard and Leaf bars are translucent (and so flat)', () => {
    // An alpha below 0xff counts as translucent. The names are sorted before the comparison, so
    // the order of the record does not matter.
    const translucent = Object.entries(barStyles)
      .filter(([, bar]) => alphaOf(bar.backgroundColour) < 0xff)
      .map(([name]) => name);
    expect(translucent.sort()).toEqual(['base', 'leaf', 'mainDashboard']);
  });
});

describe('a dark colour scheme', () => {
  // Calls the builders directly, since the named getters return shared themes made from the light
  // scheme. The activity theme receives the dark base along with the dark scheme, so both sources
  // agree.
  const base = buildBaseTheme({ scheme: darkScheme(), platform: 'android' });
  const sage = buildActivityTheme(barStyles.sage, { scheme: darkScheme(), base });

  it.each([
    ['base', base],
    ['an activity theme', sage],
  ] as const)('%s takes 0xF5EAD8DC as main and 0xF5000000 as on-main colour everywhere', (_name, theme) => {
    expect(theme.mainColour).toBe(0xf5ead8dc);
    expect(theme.onMainColour).toBe(0xf5000000);
    // A set of one shows that every configured slot was recoloured. The typography's black set,
    // used when a theme comes from the scheme alone, would bring several alphas.
    expect(new Set(coloursOf(theme.onMainTextTheme))).toEqual(new Set([0xf5000000]));
    expect(theme.onMainIconStyle.colour).toBe(0xf5000000);
    // Plain text keeps the scheme's text colour.
    expect(new Set(coloursOf(theme.textTheme))).toEqual(new Set([0xff000000]));
  });
});
