/**
 * The outline of the icon's title bubble: a rectangle with corners of 6 and a
 * small triangle on the side that faces the badge, pointing at it.
 */
import type { IconLocation } from './promotion';

export interface BubbleRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export type Point = readonly [x: number, y: number];

export const BUBBLE_CORNER_RADIUS = 6;
/** How far the triangle reaches past the edge, and half its height along it. */
export const BUBBLE_TRIANGLE_DEPTH = 10;
export const BUBBLE_TRIANGLE_HALF = 5;

export class PromotionTitleBubbleShape {
  constructor(readonly location: IconLocation) {}

  /** The triangle's three corners, in drawing order. */
  triangle(rect: BubbleRect): readonly [Point, Point, Point] {
    const middle = rect.top + rect.height / 2;
    switch (this.location) {
      case 'left': {
        const edge = rect.left;
        return [
          [edge, middle - BUBBLE_TRIANGLE_HALF],
          [edge, middle + BUBBLE_TRIANGLE_HALF],
          [edge - BUBBLE_TRIANGLE_DEPTH, middle],
        ];
      }
      case 'right': {
        const edge = rect.left + rect.width;
        return [
          [edge, middle - BUBBLE_TRIANGLE_HALF],
          [edge + BUBBLE_TRIANGLE_DEPTH, middle],
          [edge, middle + BUBBLE_TRIANGLE_HALF],
        ];
      }
    }
  }

  /** The whole outline as SVG path data: the rounded rectangle, then the triangle. */
  outline(rect: BubbleRect): string {
    const r = Math.min(BUBBLE_CORNER_RADIUS, rect.width / 2, rect.height / 2);
    const { left, top, width, height } = rect;
    const right = left + width;
    const bottom = top + height;
    const rounded = [
      `M${left + r},${top}`,
      `H${right - r}`,
      `A${r},${r} 0 0 1 ${right},${top + r}`,
      `V${bottom - r}`,
      `A${r},${r} 0 0 1 ${right - r},${bottom}`,
      `H${left + r}`,
      `A${r},${r} 0 0 1 ${left},${bottom - r}`,
      `V${top + r}`,
      `A${r},${r} 0 0 1 ${left + r},${top}`,
      'Z',
    ].join(' ');
    const [a, b, c] = this.triangle(rect);
    return `${rounded} M${a[0]},${a[1]} L${b[0]},${b[1]} L${c[0]},${c[1]} Z`;
  }

  /**
   * The triangle as a CSS clip-path polygon over a box of the triangle's own size
   * (10 × 10) set against the edge.
   */
  triangleClipPath(): string {
    const box: BubbleRect = this.location === 'left' ? { left: BUBBLE_TRIANGLE_DEPTH, top: 0, width: 0, height: 10 } : { left: 0, top: 0, width: 0, height: 10 };
    const points = this.triangle(box).map(([x, y]) => `${x}px ${y}px`);
    return `polygon(${points.join(', ')})`;
  }
}
