/** Insets of the four sides, in logical pixels. */
export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export function insetsLTRB(left: number, top: number, right: number, bottom: number): EdgeInsets {
  return { left, top, right, bottom };
}

export function insetsAll(value: number): EdgeInsets {
  return insetsLTRB(value, value, value, value);
}

export function insetsToCss(insets: EdgeInsets): string {
  return `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`;
}

/** A dashboard element's place in the staggered grid. */
export interface GridSpan {
  readonly cellsAcross: number;
  /** Cells along the scroll axis; with no extent either, the element takes its content's height. */
  readonly cellsAlong?: number;
  readonly extentAlong?: number;
}

/** A rounded rectangle with an optional solid border. */
export interface CardShape {
  readonly cornerRadius: number;
  readonly border?: { readonly colour: number; readonly width: number };
}
