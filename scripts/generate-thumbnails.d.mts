/*
 * Types the picture-copy writer, whose callers pass in their own loaded sharp.
 */
import type sharp from 'sharp';
import type { DrawnCopies } from './pictures/drawnCopies.mjs';

export const ASSETS: string;
/**
 * Two columns give ceil(204 × 2.625) = 536, one gives ceil(412 × 2.625) = 1082.
 */
export const THUMBNAIL_WIDTHS: number[];
export function thumbnailName(picture: string, width: number, ext: 'webp' | 'jpg'): string;
export function drawnCopyName(picture: string, width: number, ext: 'webp' | 'jpg' | 'png'): string;
export function picturesIn(folder: string): string[];
/**
 * A failed job is listed in `failures` while the others go on; without `copies`, only square
 * thumbnails are written.
 */
export function writeThumbnails(
  sharpModule: typeof sharp,
  folder: string,
  options?: { widths?: readonly number[]; force?: boolean; copies?: readonly DrawnCopies[] },
): Promise<{ written: number; failures: { picture: string; error: unknown }[] }>;
