/*
 * Renders icon glyphs and checks the markup they leave: text, font, size, colour and mirroring.
 * Material code points go through the ligature table, while Font Awesome ones become characters
 * directly. The debug log is mocked so that the warning for an unknown glyph can be counted, and a
 * stubbed document.fonts shows which face loadGlyphFont asks for.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppIcon, fontAwesomeIcon, loadGlyphFont, MATERIAL_ICON_LIGATURES, materialIcon, materialIconName } from './icons';
import { writeDebugLog } from './debugLog';

// Vitest hoists this call above the imports, so icons.tsx gets the mocked log as well.
vi.mock('./debugLog', () => ({ writeDebugLog: vi.fn() }));

afterEach(() => {
  // This clears the recorded calls but not the set of code points already warned about, which
  // lives in icons.tsx and outlasts a single test.
  vi.mocked(writeDebugLog).mockClear();
});

function glyphElement(container: HTMLElement): HTMLElement {
  const element = container.querySelector<HTMLElement>('[data-icon-font]');
  if (!element) throw new Error('no glyph rendered');
  return element;
}

describe('Material code points', () => {
  it.each([
    ['0xe567', 'search'],
    ['0xe33d', 'info_outline'],
    ['0xe237', 'error'],
    ['0xe6ff', 'zoom_out_map'],
    ['0xe593', 'share'],
    ['0xe6ca', 'wallpaper'],
    ['0xe1a3', 'crop'],
    ['0xe16a', 'close'],
    ['0xe318', 'home'],
    ['0xe3ae', 'lock'],
    ['0xe5c6', 'smartphone'],
    ['0xe59c', 'shopping_cart'],
    ['0xe092', 'arrow_back'],
    ['0xe093', 'arrow_back_ios'],
    ['0xe3dc', 'menu'],
    ['0xe404', 'more_vert'],
  ])('%s draws the ligature %s', (hex, name) => {
    // The table holds strings so that the test titles show hex; Number reads the 0x prefix, giving
    // 58727 for 0xe567.
    const codePoint = Number(hex);
    expect(materialIconName(codePoint)).toBe(name);
    const { container } = render(<AppIcon glyph={materialIcon(codePoint)} size={24} colour={0xff000000} />);
    expect(glyphElement(container).textContent).toBe(name);
  });

  it('only the two back arrows mirror by default, and the caller can say otherwise', () => {
    const mirrored = [...MATERIAL_ICON_LIGATURES.keys()].filter((codePoint) => materialIcon(codePoint).matchTextDirection);
    // Without a comparer, sort orders numbers as text, which agrees here because 57490 and 57491
    // are equally long.
    expect(mirrored.sort()).toEqual([0xe092, 0xe093]);
    expect(materialIcon(0xe093, { matchTextDirection: false }).matchTextDirection).toBe(false);
    expect(materialIcon(0xe567, { matchTextDirection: true }).matchTextDirection).toBe(true);
  });
});

describe('AppIcon', () => {
  it('draws a Material glyph in the Material Icons font at the given size and colour, hidden from screen readers', () => {
    const { container } = render(<AppIcon glyph={materialIcon(0xe567)} size={34} colour={0x80fbfcfd} opacity={0.5} />);
    const glyph = glyphElement(container);
    expect(glyph.getAttribute('aria-hidden')).toBe('true');
    expect(glyph.style.fontFamily).toBe('"Material Icons"');
    expect(glyph.style.fontSize).toBe('34px');
    expect(glyph.style.width).toBe('34px');
    expect(glyph.style.height).toBe('34px');
    // The top byte is alpha: 0x80 is 128, and 128 / 255 rounds to 0.502. The opacity prop stays a
    // separate style, so the two multiply on screen.
    expect(glyph.style.color).toBe('rgba(251, 252, 253, 0.502)');
    expect(glyph.style.opacity).toBe('0.5');
  });

  it.each(['0xf00a', '0xf302', '0xf129', '0xf3cd', '0xf0c1', '0xf1fa', '0xf338'])('draws Font Awesome %s by its code point', (hex) => {
    const codePoint = Number(hex);
    const { container } = render(<AppIcon glyph={fontAwesomeIcon(codePoint)} size={20} colour={0xffffffff} />);
    const glyph = glyphElement(container);
    expect(glyph.textContent).toBe(String.fromCodePoint(codePoint));
    expect(glyph.style.fontFamily).toBe('"FontAwesome5_Solid"');
    expect(glyph.style.fontWeight).toBe('900');
  });

  it.each([
    ['rtl', true, 'scaleX(-1)'],
    ['ltr', true, 'none'],
    ['rtl', false, 'none'],
  ] as const)('under dir=%s a glyph that matches text direction=%s has transform %s', (dir, match, transform) => {
    const { container } = render(
      <div dir={dir}>
        <AppIcon glyph={materialIcon(0xe093, { matchTextDirection: match })} size={24} colour={0xff000000} />
      </div>,
    );
    // Mirroring comes from a stylesheet rule under a right-to-left ancestor, not from the inline
    // style, so it has to be read as computed; an empty string counts as no transform.
    const computed = getComputedStyle(glyphElement(container)).transform;
    expect(computed === '' ? 'none' : computed).toBe(transform);
  });

  it('draws nothing visible for an unknown Material code point and logs it once', () => {
    const unknown = materialIcon(0xe999);
    const first = render(<AppIcon glyph={unknown} size={24} colour={0xff000000} />);
    render(<AppIcon glyph={unknown} size={24} colour={0xff000000} />);
    const glyph = glyphElement(first.container);
    expect(glyph.textContent).toBe('');
    expect(glyph.style.width).toBe('24px');
    // The second render finds the code point in the warned set. The count relies on no earlier
    // test drawing 0xe999.
    expect(writeDebugLog).toHaveBeenCalledTimes(1);
    expect(vi.mocked(writeDebugLog).mock.calls[0]?.[0]).toContain('0xe999');
  });
});

describe('loadGlyphFont', () => {
  it.each([
    ['a Font Awesome glyph by its code point', fontAwesomeIcon(0xf338), '\uf338'],
    ['a Material glyph by its ligature', materialIcon(0xe6ca), 'wallpaper'],
  ])('loads the face that draws %s, for its text', (_name, glyph, text) => {
    const load = vi.fn(() => Promise.resolve([]));
    // Being configurable lets the finally block delete the stub again. Without a fonts property
    // loadGlyphFont would return early.
    Object.defineProperty(document, 'fonts', { configurable: true, value: { load } });
    try {
      loadGlyphFont(glyph);
      const { container } = render(<AppIcon glyph={glyph} size={20} colour={0xff000000} />);
      const drawn = glyphElement(container).style;
      // The expected face is built from the drawn element, so the test fails if preloading and
      // drawing drift apart. The Material row gives weight 400, the Font Awesome row 900.
      expect(load).toHaveBeenCalledWith(`${drawn.fontWeight} 16px ${drawn.fontFamily}`, text);
    } finally {
      Reflect.deleteProperty(document, 'fonts');
    }
  });
});
