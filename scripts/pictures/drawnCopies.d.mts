import type { Catalogue } from './catalogue.mjs';

export const COPY_DENSITIES: number[];

export interface DrawnCopies {
  readonly path: string;
  /** The picture's size as shown (after its EXIF orientation). */
  readonly width: number;
  readonly height: number;
  readonly widths: number[];
  readonly fallback: 'jpg' | 'png';
}

export function drawnCopies(catalogue: Catalogue): DrawnCopies[];
