/**
 * The view that draws icon glyphs (iconGlyph.ts holds the glyph records, which the
 * configuration uses without pulling in React). Material glyphs are drawn by ligature name with the
 * bundled Material Icons font, because the configuration's Material code points
 * are the toolkit's own numbering, not the font's; Font Awesome glyphs are drawn
 * by code point.
 */
import { styled } from '@mui/material/styles';
import type { Argb } from './colour';
import { argbToCss } from './colour';
import { writeDebugLog } from './debugLog';
import { materialIconName, type IconGlyph } from './iconGlyph';

export {
  BACK_ARROW_ICON,
  MATERIAL_ICON_LIGATURES,
  MENU_ICON,
  OVERFLOW_ICON,
  fontAwesomeIcon,
  materialIcon,
  materialIconName,
  type IconFontFamily,
  type IconGlyph,
  type MaterialIconEntry,
} from './iconGlyph';

const warnedCodePoints = new Set<number>();

function warnUnknownOnce(codePoint: number): void {
  if (warnedCodePoints.has(codePoint)) return;
  warnedCodePoints.add(codePoint);
  writeDebugLog(`No Material icon for code point 0x${codePoint.toString(16)}; drawing an empty box`);
}

const GlyphBox = styled('span', { shouldForwardProp: (prop) => prop !== 'mirrored' })<{ mirrored: boolean }>(({ mirrored }) => ({
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  flexShrink: 0,
  overflow: 'visible',
  lineHeight: 1,
  fontStyle: 'normal',
  letterSpacing: 'normal',
  textTransform: 'none',
  whiteSpace: 'nowrap',
  wordWrap: 'normal',
  // The ligature text must shape left to right whatever the page direction.
  direction: 'ltr',
  userSelect: 'none',
  WebkitFontSmoothing: 'antialiased',
  ...(mirrored ? { '[dir="rtl"] &': { transform: 'scaleX(-1)' } } : {}),
}));

/** The face a glyph is drawn in, as CSS family and weight. */
function glyphFace(glyph: IconGlyph): { family: string; weight: number } {
  return glyph.fontFamily === 'MaterialIcons' ? { family: '"Material Icons"', weight: 400 } : { family: '"FontAwesome5_Solid"', weight: 900 };
}

/**
 * Starts loading the font file that draws `glyph`, ahead of the view that will:
 * a font is otherwise fetched only once something on screen uses it.
 */
export function loadGlyphFont(glyph: IconGlyph): void {
  if (typeof document === 'undefined' || !('fonts' in document)) return;
  const { family, weight } = glyphFace(glyph);
  const text = glyph.fontFamily === 'MaterialIcons' ? (materialIconName(glyph.codePoint) ?? ' ') : String.fromCodePoint(glyph.codePoint);
  document.fonts.load(`${weight} 16px ${family}`, text).catch(() => {});
}

export interface AppIconProps {
  readonly glyph: IconGlyph;
  /** Logical pixels; the glyph fills a square of this side. */
  readonly size: number;
  readonly colour: Argb;
  /** 0..1, on top of the colour's own alpha. */
  readonly opacity?: number;
  readonly className?: string;
}

/** Draws one icon glyph, hidden from assistive technology (its button carries the label). */
export function AppIcon({ glyph, size, colour, opacity, className }: AppIconProps) {
  const material = glyph.fontFamily === 'MaterialIcons';
  const ligature = material ? materialIconName(glyph.codePoint) : undefined;
  if (material && ligature === undefined) warnUnknownOnce(glyph.codePoint);

  const text = material ? (ligature ?? '') : String.fromCodePoint(glyph.codePoint);
  return (
    <GlyphBox
      aria-hidden="true"
      className={className}
      mirrored={glyph.matchTextDirection}
      data-icon-font={glyph.fontFamily}
      style={{
        width: size,
        height: size,
        fontSize: size,
        fontFamily: glyphFace(glyph).family,
        fontWeight: glyphFace(glyph).weight,
        fontFeatureSettings: material ? '"liga"' : undefined,
        color: argbToCss(colour),
        opacity: opacity === undefined || opacity === 1 ? undefined : opacity,
      }}
    >
      {text}
    </GlyphBox>
  );
}
