/*
 * Types a function that turns a catalogue into one string, synchronously.
 */
import type { Catalogue } from './catalogue.mjs';

export const GALLERY_MODULE_PATH: string;
export function renderGalleryModule(catalogue: Catalogue): string;
