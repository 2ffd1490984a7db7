/**
 * Text styles in a font family given by name. Only the fonts bundled with the app
 * (fonts.css) are drawn; nothing is fetched from a font service at run time, so a
 * family the bundle lacks falls back to Roboto.
 */
import type { CSSProperties } from 'react';

const BUNDLED_FAMILIES: ReadonlyMap<string, string> = new Map([
  ['roboto', 'Roboto'],
  ['lato', 'Lato'],
]);

export const FALLBACK_FONT_FAMILY = 'Roboto';

/** The bundled family of that name (any case), or the fallback. */
export function bundledFontFamily(name: string): string {
  return BUNDLED_FAMILIES.get(name.trim().toLowerCase()) ?? FALLBACK_FONT_FAMILY;
}

export function fontTextStyle(family: string, size: number, weight: number, colour: string): CSSProperties {
  return {
    fontFamily: `"${bundledFontFamily(family)}", sans-serif`,
    fontSize: size,
    fontWeight: weight,
    color: colour,
  };
}
