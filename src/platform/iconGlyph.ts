/**
 * Icon glyphs as the configuration names them: a code point in an icon font.
 * Material code points are the toolkit's own numbering, so each maps to the
 * font's ligature name.
 */
export type IconFontFamily = 'MaterialIcons' | 'FontAwesome5_Solid';

export interface IconGlyph {
  readonly codePoint: number;
  readonly fontFamily: IconFontFamily;
  /** The package that ships the font, when it is not the app's own. */
  readonly fontPackage?: string;
  /** Drawn mirrored when the surrounding text runs right to left (arrows, for instance). */
  readonly matchTextDirection: boolean;
}

export interface MaterialIconEntry {
  /** Ligature name in the Material Icons font. */
  readonly name: string;
  /** The toolkit's own mirroring flag for this glyph. */
  readonly matchTextDirection: boolean;
}

function entry(name: string, matchTextDirection = false): MaterialIconEntry {
  return { name, matchTextDirection };
}

/** Every Material code point the app uses, by the toolkit's numbering. */
export const MATERIAL_ICON_LIGATURES: ReadonlyMap<number, MaterialIconEntry> = new Map([
  [0xe567, entry('search')],
  [0xe33d, entry('info_outline')],
  [0xe237, entry('error')],
  [0xe6ff, entry('zoom_out_map')],
  [0xe593, entry('share')],
  [0xe6ca, entry('wallpaper')],
  [0xe1a3, entry('crop')],
  [0xe16a, entry('close')],
  [0xe318, entry('home')],
  [0xe3ae, entry('lock')],
  [0xe5c6, entry('smartphone')],
  [0xe59c, entry('shopping_cart')],
  [0xe092, entry('arrow_back', true)],
  [0xe093, entry('arrow_back_ios', true)],
  [0xe3dc, entry('menu')],
  [0xe404, entry('more_vert')],
  [0xe366, entry('language')],
  [0xf04dc, entry('currency_exchange')],
  [0xe098, entry('arrow_drop_down')],
]);

export function materialIconName(codePoint: number): string | undefined {
  return MATERIAL_ICON_LIGATURES.get(codePoint)?.name;
}

/** A Material glyph; mirroring defaults to the toolkit's flag for that glyph. */
export function materialIcon(codePoint: number, options: { matchTextDirection?: boolean } = {}): IconGlyph {
  return {
    codePoint,
    fontFamily: 'MaterialIcons',
    matchTextDirection: options.matchTextDirection ?? MATERIAL_ICON_LIGATURES.get(codePoint)?.matchTextDirection ?? false,
  };
}

export function fontAwesomeIcon(codePoint: number): IconGlyph {
  return { codePoint, fontFamily: 'FontAwesome5_Solid', matchTextDirection: false };
}

/** The toolbar's own buttons. */
export const MENU_ICON: IconGlyph = materialIcon(0xe3dc);
export const OVERFLOW_ICON: IconGlyph = materialIcon(0xe404);
export const BACK_ARROW_ICON: IconGlyph = materialIcon(0xe092);
