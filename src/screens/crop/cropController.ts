/** The owner's side of a crop editor: it asks for a crop and gets the PNG bytes back. */

/** What the editor installs in its controller: its crop function. */
export interface CropDelegate {
  readonly cropSelection: (circle: boolean) => Promise<Uint8Array>;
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

  /** Crops in rectangle mode: resolves with the PNG bytes, or rejects when the crop cannot be made. */
  crop(): Promise<Uint8Array> {
    return this.delegate.cropSelection(false);
  }
}

/** Installs an editor's crop function in the owner's controller, which keeps it after the editor goes. */
export function attachCropController(controller: CropController, cropSelection: CropDelegate['cropSelection']): void {
  controller.delegate = { cropSelection };
}

/** The crop function of an editor with no picture laid out yet. */
export function cropNotReady(): Promise<Uint8Array> {
  return Promise.reject(new Error('The picture is not ready to crop yet'));
}
