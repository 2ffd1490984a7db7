/** A picture shipped with the app, named by its asset path ("downloaded_assets/..."). */
export class AssetImage {
  constructor(readonly assetName: string) {}

  equals(other: unknown): boolean {
    return other instanceof AssetImage && other.assetName === this.assetName;
  }
}
