import { describe, expect, it } from 'vitest';
import { alphaOf, argbToCss, estimateBrightnessForColour, relativeLuminance, withOpacity } from './colour';

describe('argbToCss', () => {
  it.each([
    [0xffffffff, 'rgba(255, 255, 255, 1)'],
    [0xfa3250b9, 'rgba(50, 80, 185, 0.9804)'],
    [0x00206150, 'rgba(32, 97, 80, 0)'],
    [0x1f000000, 'rgba(0, 0, 0, 0.1216)'],
  ])('%s → %s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});

describe('withOpacity', () => {
  it.each([
    // The divider: the dark on-main colour at 0.12 → alpha round(30.6) = 31.
    [0xf5000000, 0.12, 0x1f000000],
    [0x00206150, 1, 0xff206150],
    [0xff84af95, 0, 0x0084af95],
    [0xff84af95, 1.5, 0xff84af95],
    [0xff84af95, -0.2, 0x0084af95],
  ])('%s at %s → %s', (argb, opacity, expected) => {
    const result = withOpacity(argb, opacity);
    expect(result).toBe(expected);
    expect(result).toBeGreaterThanOrEqual(0);
  });
});

describe('alphaOf', () => {
  it.each([
    [0xfa3250b9, 0xfa],
    [0x00f7faf9, 0x00],
    [0xffffffff, 0xff],
  ])('%s → %s', (argb, alpha) => {
    expect(alphaOf(argb)).toBe(alpha);
  });
});

describe('relativeLuminance', () => {
  it.each([
    [0xff000000, 0],
    [0xffffffff, 1],
    // Channels at or below 0.03928 take the linear segment.
    [0xff0a0a0a, 10 / 255 / 12.92],
    [0xff808080, ((128 / 255 + 0.055) / 1.055) ** 2.4],
    [0xffff0000, 0.2126],
    [0xff00ff00, 0.7152],
    [0xff0000ff, 0.0722],
  ])('%s → %s', (argb, luminance) => {
    expect(relativeLuminance(argb)).toBeCloseTo(luminance, 10);
  });

  it('ignores alpha', () => {
    expect(relativeLuminance(0x00ffffff)).toBe(relativeLuminance(0xffffffff));
  });
});

describe('estimateBrightnessForColour', () => {
  it.each([
    [0xffffffff, 'light'],
    [0xff000000, 'dark'],
    // Either side of (L + 0.05)² = 0.15, i.e. L ≈ 0.3373.
    [0xff9c9c9c, 'dark'],
    [0xff9e9e9e, 'light'],
    // Mid grey is below the threshold: it gets light content.
    [0xff808080, 'dark'],
    // The scheme's colours.
    [0xfa3250b9, 'dark'],
    [0xfffdfdfd, 'light'],
    [0xff84af95, 'light'],
    [0xf5ead8dc, 'light'],
    // A transparent white is still a light colour.
    [0x00ffffff, 'light'],
  ] as const)('%s → %s', (argb, brightness) => {
    expect(estimateBrightnessForColour(argb)).toBe(brightness);
  });
});
