/*
 * Checks the icon fonts' path from source text to cut bytes. The first group feeds short snippets,
 * then the app's real source, through the scan for icon calls. The second cuts the installed fonts
 * and asks `missingGlyphs` what the result cannot draw, so it covers both what a cut must keep and
 * what it must drop.
 */
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { MATERIAL_ICON_LIGATURES, materialIconName } from '../src/platform/iconGlyph';
import {
  FONT_AWESOME_FONT,
  MATERIAL_FONT,
  cutFontByCodePoints,
  cutIconFonts,
  cutMaterialFont,
  iconGlyphsInSource,
  iconGlyphsUnder,
  missingGlyphs,
} from './icon-fonts.mjs';

const ROOT = resolve(import.meta.dirname, '..');
/**
 * The font constants are package paths, so joining them to `node_modules` gives the file;
 * `cutIconFonts` takes this function as its reader.
 */
const readFont = (font: string) => new Uint8Array(readFileSync(join(ROOT, 'node_modules', font)));

describe('icon glyphs named in the source', () => {
  // Each row holds a label, the source text and the code points expected for each font. Decimal
  // 58214 is 0xe366: both spellings end up as plain numbers.
  it.each([
    ['a hex literal', 'const A = materialIcon(0xe567);', [0xe567], []],
    ['a decimal literal with options', 'materialIcon(58214, { matchTextDirection: true })', [58214], []],
    ['Font Awesome', 'icon: fontAwesomeIcon( 0xf302 ),', [], [0xf302]],
    ['the helpers’ own declarations', 'export function materialIcon(codePoint: number) {}', [], []],
    ['a name that only starts the same', 'materialIconName(0xe000)', [], []],
  ])('reads %s', (_case, text, material, fontAwesome) => {
    expect(iconGlyphsInSource([{ path: 'a.ts', text }])).toStrictEqual({ material, fontAwesome });
  });

  it('refuses a code point it cannot read, naming the file', () => {
    expect(() => iconGlyphsInSource([{ path: 'screens/x.tsx', text: 'materialIcon(GLYPH)' }])).toThrow(/screens\/x\.tsx: materialIcon\(GLYPH\)/);
  });

  it('finds the app’s icons, each Material one with a ligature name', () => {
    const glyphs = iconGlyphsUnder(join(ROOT, 'src'), ROOT);
    // Anchors from both fonts: the viewer's share icon and the About activity's icon.
    expect(glyphs.material).toContain(0xe593);
    expect(glyphs.fontAwesome).toContain(0xf129);
    // Listing the unnamed code points, instead of counting them, makes a failure show which icons
    // lack a name.
    expect(glyphs.material.filter((codePoint) => materialIconName(codePoint) === undefined)).toStrictEqual([]);
  });
});

describe('the cut icon fonts', () => {
  it('draw every glyph the app uses, and weigh 15 kB at most together', async () => {
    const glyphs = iconGlyphsUnder(join(ROOT, 'src'), ROOT);
    const { material, fontAwesome } = await cutIconFonts(glyphs, materialIconName, readFont);
    const names = glyphs.material.map((codePoint) => materialIconName(codePoint)!);
    expect(await missingGlyphs(material, { ligatures: names })).toStrictEqual([]);
    expect(await missingGlyphs(fontAwesome, { codePoints: glyphs.fontAwesome })).toStrictEqual([]);
    // Both fonts are WOFF2, so this bounds the compressed bytes. An icon added to the app counts
    // towards it.
    expect(material.byteLength + fontAwesome.byteLength).toBeLessThanOrEqual(15_000);
  });

  it('keep only the ligatures cut for, not every name spelt with the same letters', async () => {
    const cut = await cutMaterialFont(readFont(MATERIAL_FONT), ['search', 'close']);
    // "clear" is spelt from the same letters, and the full font draws it.
    expect(await missingGlyphs(readFont(MATERIAL_FONT), { ligatures: ['clear'] })).toStrictEqual([]);
    // "clear" can be spelt from the letters of "search" and "close", so its letters are in the
    // cut; without its ligature they shape to several glyphs and the name is reported.
    expect(await missingGlyphs(cut, { ligatures: ['search', 'close', 'clear'] })).toStrictEqual(['clear']);
  });

  it('report a code point the cut left out', async () => {
    const cut = await cutFontByCodePoints(readFont(FONT_AWESOME_FONT), [0xf302]);
    expect(await missingGlyphs(cut, { codePoints: [0xf302, 0xf129] })).toStrictEqual(['U+F129']);
  });

  it('fail for a Material code point without a name, and for a name the font does not have', async () => {
    // The names are looked up before either font is read, so this rejects on the missing name
    // alone.
    await expect(cutIconFonts({ material: [0xe000], fontAwesome: [] }, () => undefined, readFont)).rejects.toThrow(/0xe000/);
    await expect(cutMaterialFont(readFont(MATERIAL_FONT), ['no_such_icon'])).rejects.toThrow(/no icon named "no_such_icon"/);
  });

  it('can name every entry of the ligature table', async () => {
    const names = [...MATERIAL_ICON_LIGATURES.values()].map((entry) => entry.name);
    // Covers the whole table, including names the app may not draw, against the uncut font.
    expect(await missingGlyphs(readFont(MATERIAL_FONT), { ligatures: names })).toStrictEqual([]);
  });
});
