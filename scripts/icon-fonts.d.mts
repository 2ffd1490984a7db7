/**
 * Types for the font cutter, so TypeScript callers can collect the icons' code points from source,
 * cut both fonts to them and check the result.
 */
export const MATERIAL_FONT: string;
export const FONT_AWESOME_FONT: string;

/**
 * `iconGlyphsInSource` returns both lists in ascending order without repeats.
 */
export interface IconGlyphs {
  readonly material: number[];
  readonly fontAwesome: number[];
}

export function iconSourceFiles(folder: string): string[];
export function iconGlyphsInSource(sources: readonly { path: string; text: string }[]): IconGlyphs;
export function iconGlyphsUnder(folder: string, root?: string): IconGlyphs;
/**
 * Resolves to ligature names as given and code points written like `U+F129`; empty when everything
 * can be drawn.
 */
export function missingGlyphs(
  font: Uint8Array,
  glyphs: { ligatures?: readonly string[]; codePoints?: readonly number[] },
): Promise<string[]>;
export function cutMaterialFont(original: Uint8Array, names: readonly string[]): Promise<Uint8Array>;
export function cutFontByCodePoints(original: Uint8Array, codePoints: readonly number[]): Promise<Uint8Array>;
export function cutIconFonts(
  glyphs: IconGlyphs,
  materialName: (codePoint: number) => string | undefined,
  readFont: (specifier: string) => Uint8Array,
): Promise<{ material: Uint8Array; fontAwesome: Uint8Array }>;
