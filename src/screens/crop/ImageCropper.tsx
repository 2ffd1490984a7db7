import type { ReactNode } from 'react';

export type CropCorner = 'topLeft' | 'topRight' | 'bottomLeft' | 'bottomRight';

/** What the editor installs in its controller: its crop function. */
export interface CropDelegate {
  readonly cropSelection: (circle: boolean) => Promise<void>;
}

/** The owner's handle on a crop editor. */
export class CropController {
  #delegate: CropDelegate | undefined;

  get delegate(): CropDelegate {
    if (!this.#delegate) throw new Error('CropController used before its editor was set up');
    return this.#delegate;
  }

  set delegate(delegate: CropDelegate) {
    this.#delegate = delegate;
  }

  /** Crops in rectangle mode; the bytes arrive through the editor's onCropped. */
  crop(): Promise<void> {
    return this.delegate.cropSelection(false);
  }
}

export interface ImageCropperProps {
  readonly bytes: Uint8Array;
  readonly onCropped: (png: Uint8Array) => void;
  readonly aspectRatio: number;
  readonly circle: boolean;
  readonly controller: CropController;
  readonly cornerBuilder?: (size: number, corner: CropCorner) => ReactNode | undefined;
}

/** The crop editor. (Minimal first version.) */
export function ImageCropper(_props: ImageCropperProps) {
  return null;
}
