/*
 * Builds the data for contact buttons. Each factory fixes the kind and passes the text through,
 * and the link is worked out from those two whenever it is read, so no finished link is stored.
 */
import type { IconGlyph } from '../../platform/iconGlyph';

export type SocialButtonKind = 'email' | 'webLink' | 'phone';

/** A round icon button under a dashboard's bar that opens a contact link. */
export class SocialButton {
  readonly size = 32.0;
  readonly padding = 5.0;
  readonly minBox = { width: 56.0, height: 56.0 } as const;

  constructor(
    readonly kind: SocialButtonKind,
    readonly icon: IconGlyph,
    readonly text: string,
    readonly colour: number,
  ) {}

  /** What a tap opens outside the app. */
  get link(): string {
    // The text is joined on unescaped, so it must already suit the link: phone text 555 gives
    // tel:555. A web link must bring its own scheme, as none is added.
    switch (this.kind) {
      case 'email':
        return `mailto:${this.text}`;
      case 'phone':
        return `tel:${this.text}`;
      case 'webLink':
        return this.text;
    }
  }
}

export const emailButton = (icon: IconGlyph, address: string, colour: number) =>
  new SocialButton('email', icon, address, colour);
export const webLinkButton = (icon: IconGlyph, url: string, colour: number) =>
  new SocialButton('webLink', icon, url, colour);
export const phoneButton = (icon: IconGlyph, number: string, colour: number) =>
  new SocialButton('phone', icon, number, colour);

export interface SocialButtonRow {
  readonly buttons: readonly SocialButton[];
  readonly direction: 'horizontal';
  readonly alignment: 'start';
}
