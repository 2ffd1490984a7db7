// Cuts the icon fonts down to the glyphs the app draws, at build time (the Vite
// config calls this while it reads src/platform/fonts.css). The glyphs come from
// the source itself: every `materialIcon(<code point>)` and
// `fontAwesomeIcon(<code point>)` call outside the tests. A glyph the cut font
// cannot draw fails the build.
//
// Material icons are drawn by ligature ("arrow_back" shapes to one glyph), so the
// Material cut keeps the letters of the names, the icons' own glyphs and the
// ligature rules between them, and nothing the closure over those letters would
// pull in (which is nearly every icon of the font).
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import * as hb from 'harfbuzzjs';
import fontverter from 'fontverter';
import subsetFont from 'subset-font';

export const MATERIAL_FONT = '@fontsource/material-icons/files/material-icons-latin-400-normal.woff2';
export const FONT_AWESOME_FONT = '@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2';

const ICON_CALL = /\b(materialIcon|fontAwesomeIcon)\(\s*([^,)]*)/g;
const NUMBER = /^(0x[0-9a-f]+|\d+)$/i;

/** Source files that can draw icons: TypeScript under `folder`, tests left out. */
export function iconSourceFiles(folder) {
  const found = [];
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) found.push(...iconSourceFiles(path));
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && !entry.name.endsWith('.d.ts')) found.push(path);
  }
  return found.sort();
}

/**
 * The code points passed to `materialIcon` and `fontAwesomeIcon` in `sources`
 * ({ path, text } each). An argument that is not a number literal cannot be cut
 * for, so it is an error naming its file.
 */
export function iconGlyphsInSource(sources) {
  const material = new Set();
  const fontAwesome = new Set();
  for (const { path, text } of sources) {
    for (const [, call, argument] of text.matchAll(ICON_CALL)) {
      const literal = argument.trim();
      // The helpers' own declarations: `materialIcon(codePoint: number, …)`.
      if (/^\w+\s*:/.test(literal)) continue;
      if (!NUMBER.test(literal)) {
        throw new Error(`${path}: ${call}(${literal}) needs a number literal, so the icon fonts can be cut for it`);
      }
      (call === 'materialIcon' ? material : fontAwesome).add(Number(literal));
    }
  }
  return { material: [...material].sort((a, b) => a - b), fontAwesome: [...fontAwesome].sort((a, b) => a - b) };
}

/** Reads the sources under `folder` for `iconGlyphsInSource`. */
export function iconGlyphsUnder(folder, root = folder) {
  return iconGlyphsInSource(iconSourceFiles(folder).map((path) => ({ path: relative(root, path), text: readFileSync(path, 'utf8') })));
}

async function sfnt(font) {
  return new Uint8Array(await fontverter.convert(Buffer.from(font), 'truetype'));
}

function shaper(ttf) {
  const face = new hb.Face(new hb.Blob(ttf));
  const font = new hb.Font(face);
  return {
    face,
    font,
    /** Glyph ids `text` shapes to with the font's default features (ligatures on). */
    shape(text) {
      const buffer = new hb.Buffer();
      buffer.addText(text);
      buffer.guessSegmentProperties();
      hb.shape(font, buffer);
      return buffer.getGlyphInfos().map((info) => info.codepoint);
    },
  };
}

/**
 * What `font` (woff2 or sfnt bytes) cannot draw: each ligature name must shape to one
 * glyph that is not the empty one, each code point must map to a glyph.
 */
export async function missingGlyphs(font, { ligatures = [], codePoints = [] }) {
  const { font: hbFont, shape } = shaper(await sfnt(font));
  const missing = [];
  for (const name of ligatures) {
    const glyphs = shape(name);
    if (glyphs.length !== 1 || glyphs[0] === 0) missing.push(name);
  }
  for (const codePoint of codePoints) {
    if (!hbFont.nominalGlyph(codePoint)) missing.push(`U+${codePoint.toString(16).toUpperCase()}`);
  }
  return missing;
}

/** The Material font cut to `names`: their letters, their icons and the ligatures joining them. */
export async function cutMaterialFont(original, names) {
  const { face, font, shape } = shaper(await sfnt(original));
  const glyphOwner = new Map();
  for (const unicode of face.collectUnicodes()) {
    const glyph = font.nominalGlyph(unicode);
    if (glyph && unicode > 0x7f) glyphOwner.set(glyph, unicode);
  }
  const iconCodePoints = names.map((name) => {
    const glyphs = shape(name);
    const codePoint = glyphs.length === 1 ? glyphOwner.get(glyphs[0]) : undefined;
    if (codePoint === undefined) throw new Error(`Material Icons has no icon named "${name}"`);
    return codePoint;
  });
  const letters = [...new Set(names.join(''))].join('');
  return subsetFont(Buffer.from(original), letters + String.fromCodePoint(...iconCodePoints), {
    targetFormat: 'woff2',
    // Without this the cut would keep every ligature spelt with the same letters.
    noLayoutClosure: true,
  });
}

/** A font cut to `codePoints`, each drawn by its own code point. */
export async function cutFontByCodePoints(original, codePoints) {
  return subsetFont(Buffer.from(original), String.fromCodePoint(...codePoints), { targetFormat: 'woff2' });
}

/**
 * Both icon fonts cut for `glyphs` (from `iconGlyphsInSource`), Material code points
 * named by `materialName`. Rejects when a code point has no name, or when a cut font
 * cannot draw a glyph it was cut for.
 */
export async function cutIconFonts(glyphs, materialName, readFont) {
  const names = glyphs.material.map((codePoint) => {
    const name = materialName(codePoint);
    if (name === undefined) throw new Error(`No Material icon name for code point 0x${codePoint.toString(16)}`);
    return name;
  });
  const material = await cutMaterialFont(readFont(MATERIAL_FONT), names);
  const fontAwesome = await cutFontByCodePoints(readFont(FONT_AWESOME_FONT), glyphs.fontAwesome);
  const missing = [
    ...(await missingGlyphs(material, { ligatures: names })),
    ...(await missingGlyphs(fontAwesome, { codePoints: glyphs.fontAwesome })),
  ];
  if (missing.length) throw new Error(`The cut icon fonts cannot draw: ${missing.join(', ')}`);
  return { material, fontAwesome };
}
