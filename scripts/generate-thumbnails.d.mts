import type sharp from 'sharp';

export const ASSETS: string;
export const THUMBNAIL_WIDTHS: number[];
export function thumbnailName(picture: string, width: number, ext: 'webp' | 'jpg'): string;
export function picturesIn(folder: string): string[];
export function writeThumbnails(
  sharpModule: typeof sharp,
  folder: string,
  options?: { widths?: readonly number[]; force?: boolean },
): Promise<{ written: number; failures: { picture: string; error: unknown }[] }>;
