import type sharp from 'sharp';
import type { CatalogueImage } from './catalogue.mjs';

/** The encoded file bytes of one catalogue image. */
export function renderImage(sharpModule: typeof sharp, image: CatalogueImage): Promise<Buffer>;
