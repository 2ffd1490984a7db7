/** The app's identity on the builder's hub. The signing key is a secret: never log it. */
export interface ShortLinkSettings {
  readonly hubAddress: string;
  readonly appId: string;
  readonly signingKey: string;
  readonly reportingEnabled: boolean;
}
