/*
 * Runs the app bar's elevation and title rules against the real theme factories. In the elevation
 * cases undefined is a result of its own, meaning the toolbar default, and differs from 0. In the
 * title cases the script category comes from the context's MUI theme, while the title style and
 * its geometry come from the theme passed second.
 */
import { describe, expect, it } from 'vitest';
import * as themes from '../../config/theme/themes';
import { toMuiTheme } from '../../core/muiTheme';
import { appBarElevationFor, appBarTitleStyleFor, resolvedAppBarElevation } from './appBarStyle';

describe('appBarElevationFor', () => {
  it.each([
    ['base', themes.baseTheme, 0],
    ['start page (base bar)', themes.startPageTheme, 0],
    ['main dashboard', themes.mainDashboardTheme, 0],
    ['Leaf (alpha 0xF0)', themes.leafTheme, 0],
    ['Floral', themes.floralTheme, undefined],
    ['Forest', themes.forestTheme, undefined],
    ['Light', themes.lightTheme, undefined],
    ['Mint', themes.mintTheme, undefined],
    ['Neon', themes.neonTheme, undefined],
    ['Sage', themes.sageTheme, undefined],
  ])('%s bar: %s', (_name, theme, expected) => {
    expect(appBarElevationFor(theme())).toBe(expected);
  });

  it('falls back to the main colour when the theme has no bar of its own', () => {
    // Dropping barStyle makes the colour lookup fall through to mainColour.
    const { barStyle: _bar, ...plain } = themes.floralTheme();
    expect(appBarElevationFor({ ...plain, mainColour: 0xff3250b9 })).toBeUndefined();
    // Only the alpha byte differs from the line above: 0xff is opaque and gives undefined, 0xfa is
    // slightly see-through and gives 0.
    expect(appBarElevationFor({ ...plain, mainColour: 0xfa3250b9 })).toBe(0);
  });

  it('undefined draws the toolbar default shadow, 0 draws none', () => {
    expect(resolvedAppBarElevation(undefined)).toBe(4);
    expect(resolvedAppBarElevation(0)).toBe(0);
  });
});

describe('appBarTitleStyleFor', () => {
  it("lays the bar's Lato title over the geometry of the context's script category", () => {
    const floral = themes.floralTheme();
    const english = appBarTitleStyleFor({ theme: toMuiTheme(floral, 'englishLike') }, floral);
    expect(english).toMatchObject({ fontFamily: 'Lato', fontWeight: 700, fontSize: 21, colour: 0xfffcfdfd });
    expect(english.textBaseline).toBe(floral.typography.englishLike.titleLarge?.textBaseline);

    const dense = appBarTitleStyleFor({ theme: toMuiTheme(floral, 'dense') }, floral);
    // The baseline follows the dense geometry while the size stays 21, because the title's own
    // values win over the geometry's.
    expect(dense.textBaseline).toBe('ideographic');
    expect(dense.fontSize).toBe(21);
  });

  it('uses the main dashboard bar of its theme, not the context theme', () => {
    const style = appBarTitleStyleFor({ theme: toMuiTheme(themes.baseTheme()) }, themes.mainDashboardTheme());
    expect(style.fontSize).toBe(30);
  });
});
