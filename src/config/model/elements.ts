/**
 * The elements a dashboard lays out in its staggered grid: section cards (plain,
 * opening an activity, or opening a link), gallery tiles, titles and carousels.
 */
import type { TextStyleSpec } from '../theme/themeData';
import type { Activity, GalleryActivity } from './activities';
import type { AssetImage } from './assetImage';
import type { CardShape, EdgeInsets, GridSpan } from './geometry';
import type { ActivityLink } from './links';
import { galleryImageCount } from './gallery';
import { ignoreInEquality } from './recordEquality';

let nextElementKey = 1;

/** A fresh unique key for an element that was given none. */
export function freshElementKey(): string {
  return `element-${nextElementKey++}`;
}

export interface SectionStyleValues {
  readonly key?: string;
  readonly cellsAcross: number;
  readonly cellsAlong: number;
  readonly margin: EdgeInsets;
  readonly shape: CardShape;
  readonly cardColour: number;
  readonly image?: AssetImage;
  readonly title: string;
  readonly titleStyle: TextStyleSpec;
  readonly secondStyle: TextStyleSpec;
  readonly captionColour: number;
}

/** The section card. Its tap, when it has one, is decided by its kind. */
export class SectionStyle {
  readonly elementType: 'section' | 'dashboardButton' | 'linkCard' = 'section';
  readonly key: string;
  readonly cellsAcross: number;
  readonly cellsAlong: number;
  readonly gridSpan: GridSpan;
  readonly margin: EdgeInsets;
  readonly shape: CardShape;
  readonly cardColour: number;
  readonly image?: AssetImage;
  readonly title: string;
  readonly titleStyle: TextStyleSpec;
  readonly secondStyle: TextStyleSpec;
  readonly captionColour: number;
  readonly onTap?: () => void;

  constructor(values: SectionStyleValues, onTap?: () => void) {
    this.key = values.key ?? freshElementKey();
    this.cellsAcross = values.cellsAcross;
    this.cellsAlong = values.cellsAlong;
    this.gridSpan = { cellsAcross: values.cellsAcross, cellsAlong: values.cellsAlong };
    this.margin = values.margin;
    this.shape = values.shape;
    this.cardColour = values.cardColour;
    if (values.image !== undefined) this.image = values.image;
    this.title = values.title;
    this.titleStyle = values.titleStyle;
    this.secondStyle = values.secondStyle;
    this.captionColour = values.captionColour;
    if (onTap !== undefined) this.onTap = onTap;
  }
}

export function initSectionStyle(values: SectionStyleValues, onTap?: () => void): SectionStyle {
  return new SectionStyle(values, onTap);
}

/** A section card that opens its target activity. */
export class DashboardButton extends SectionStyle {
  override readonly elementType = 'dashboardButton' as const;

  constructor(
    readonly target: Activity,
    values: SectionStyleValues,
  ) {
    super(values);
  }
}

export function initDashboardButton(target: Activity, values: SectionStyleValues): DashboardButton {
  return new DashboardButton(target, values);
}

/** A section card that opens its link outside the app. */
export class LinkCard extends SectionStyle {
  override readonly elementType = 'linkCard' as const;

  constructor(
    readonly link: string,
    values: SectionStyleValues,
  ) {
    super(values);
  }
}

export function initLinkCard(link: string, values: SectionStyleValues): LinkCard {
  return new LinkCard(link, values);
}

/** A gallery's card on a dashboard, with the picture count over it. */
export class GalleryTile {
  readonly elementType = 'galleryTile' as const;

  constructor(
    readonly button: DashboardButton,
    readonly count: string,
    readonly insets: EdgeInsets,
  ) {}

  get key(): string {
    return this.button.key;
  }

  get gridSpan(): GridSpan {
    return this.button.gridSpan;
  }
}

export class TitleGroup {
  readonly elementType = 'titleGroup' as const;
  readonly gridSpan: GridSpan = { cellsAcross: 4 };

  constructor(
    readonly key: string,
    readonly title: string,
    readonly titleStyle: TextStyleSpec,
    readonly secondStyle: TextStyleSpec,
    readonly insets: EdgeInsets,
  ) {}
}

/** A sideways strip of gallery cards. */
export class CarouselGroup {
  readonly elementType = 'carouselGroup' as const;
  readonly key = freshElementKey();
  readonly gridSpan: GridSpan = { cellsAcross: 4 };
  /** Filled on first resolution and kept for the whole run. */
  resolvedElements: readonly DashboardElement[] | undefined = undefined;

  constructor(
    readonly numbers: readonly [number, number, number, number],
    readonly links: readonly ActivityLink[],
  ) {}
}
ignoreInEquality(CarouselGroup.prototype, 'resolvedElements', 'key');

export type DashboardElement = SectionStyle | DashboardButton | LinkCard | GalleryTile | TitleGroup | CarouselGroup;

export interface GalleryTileValues {
  readonly coverImage: AssetImage;
  readonly insets: EdgeInsets;
  readonly shape: CardShape;
  readonly secondStyle: TextStyleSpec;
  readonly title: string;
  readonly titleStyle: TextStyleSpec;
}

/** The card of a gallery on a dashboard: a full-width button over its cover, with its count. */
export function initGalleryTile(gallery: GalleryActivity, values: GalleryTileValues): GalleryTile {
  const button = initDashboardButton(gallery, {
    cellsAcross: 4,
    cellsAlong: 3,
    cardColour: 0x03b5daea,
    captionColour: 0x4d080d0b,
    image: values.coverImage,
    margin: values.insets,
    shape: values.shape,
    secondStyle: values.secondStyle,
    title: values.title,
    titleStyle: values.titleStyle,
  });
  return new GalleryTile(button, galleryImageCount(gallery.pictures), values.insets);
}
