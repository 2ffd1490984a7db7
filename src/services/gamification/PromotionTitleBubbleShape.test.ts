/*
 * Pins the bubble's geometry to exact numbers for both sides: the triangle's corners, the SVG path
 * and the CSS clip path.
 */
import { describe, expect, it } from 'vitest';
import { PromotionTitleBubbleShape } from './PromotionTitleBubbleShape';

/**
 * The right edge is 20 + 100 = 120 and the middle 40 / 2 = 20, so the triangle spans 15 to 25 and
 * its tip is at 10 or 130.
 */
const rect = { left: 20, top: 0, width: 100, height: 40 };

describe('PromotionTitleBubbleShape', () => {
  it.each([
    ['left', [[20, 15], [20, 25], [10, 20]]],
    ['right', [[120, 15], [130, 20], [120, 25]]],
  ] as const)('for %s puts the triangle on the side facing the badge, pointing at it', (location, points) => {
    expect(new PromotionTitleBubbleShape(location).triangle(rect)).toStrictEqual(points);
  });

  it('outlines the rounded rectangle, then the triangle', () => {
    expect(new PromotionTitleBubbleShape('right').outline(rect)).toBe(
      'M26,0 H114 A6,6 0 0 1 120,6 V34 A6,6 0 0 1 114,40 H26 A6,6 0 0 1 20,34 V6 A6,6 0 0 1 26,0 Z M120,15 L130,20 L120,25 Z',
    );
  });

  // For "left" the edge is placed at x = 10, so the tip lands on 0 and not on -10, outside the
  // box.
  it.each([
    ['left', 'polygon(10px 0px, 10px 10px, 0px 5px)'],
    ['right', 'polygon(0px 0px, 10px 5px, 0px 10px)'],
  ] as const)('clips the %s triangle in its own 10 × 10 box', (location, clip) => {
    expect(new PromotionTitleBubbleShape(location).triangleClipPath()).toBe(clip);
  });
});
