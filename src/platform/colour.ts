/**
 * Colours are 32-bit ARGB numbers written 0xAARRGGBB, the form the generated
 * configuration uses. They stay numbers until a view needs CSS text.
 */
export type Argb = number;

/** The platform's two brightness values: a light colour wants dark content on it. */
export type Brightness = 'light' | 'dark';

export function alphaOf(argb: Argb): number {
  return (argb >>> 24) & 0xff;
}

export function redOf(argb: Argb): number {
  return (argb >>> 16) & 0xff;
}

export function greenOf(argb: Argb): number {
  return (argb >>> 8) & 0xff;
}

export function blueOf(argb: Argb): number {
  return argb & 0xff;
}

/** `rgba(r, g, b, a)` text; the alpha keeps four decimals so 0xFA stays distinct from 0xFF. */
export function argbToCss(argb: Argb): string {
  const alpha = Number((alphaOf(argb) / 255).toFixed(4));
  return `rgba(${redOf(argb)}, ${greenOf(argb)}, ${blueOf(argb)}, ${alpha})`;
}

/**
 * The same colour with its alpha replaced (not multiplied): alpha = round(255 × opacity),
 * opacity clamped to 0..1, as the toolkit's `withOpacity` does.
 */
export function withOpacity(argb: Argb, opacity: number): Argb {
  const clamped = Math.min(1, Math.max(0, opacity));
  const alpha = Math.round(255 * clamped);
  return ((alpha << 24) | (argb & 0x00ffffff)) >>> 0;
}

function linearize(channel: number): number {
  const c = channel / 255;
  return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

/** WCAG relative luminance (0 black .. 1 white) of the colour's RGB; alpha is ignored. */
export function relativeLuminance(argb: Argb): number {
  return 0.2126 * linearize(redOf(argb)) + 0.7152 * linearize(greenOf(argb)) + 0.0722 * linearize(blueOf(argb));
}

/**
 * Whether a colour reads as light or dark, by the toolkit's rule: light when
 * (L + 0.05)² > 0.15. The threshold sits below the WCAG midpoint on purpose, so
 * mid-tones count as dark and get light content.
 */
export function estimateBrightnessForColour(argb: Argb): Brightness {
  const l = relativeLuminance(argb);
  return (l + 0.05) * (l + 0.05) > 0.15 ? 'light' : 'dark';
}
