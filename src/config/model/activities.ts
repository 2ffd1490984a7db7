/**
 * The activities of the app: every screen is one of these records, compiled in and
 * never changed. Activities compare equal when all their fields are equal.
 */
import type { ThemeData } from '../theme/themeData';
import { fontAwesomeIcon, materialIcon, type IconGlyph } from '../../platform/iconGlyph';
import type { AppBarAction } from './appBarAction';
import type { AssetImage } from './assetImage';
import type { GalleryImageList } from './gallery';
import type { ActivityLink } from './links';
import type { DashboardElement } from './elements';
import type { SocialButtonRow } from './socialButtons';
import { ignoreInEquality, recordsEqual } from './recordEquality';

export enum SearchType {
  none = 'none',
  activityTags = 'activityTags',
  ecommerce = 'ecommerce',
}

export function searchTypeText(type: SearchType): string {
  return `SearchType.${type}`;
}

/** "drawer", "backButton", "none" or the configured "null"; any mode but "none" shows the leading button. */
export type NavigationMode = string;

export type ActivityKind =
  | 'dashboard_activity'
  | 'gallery_activity'
  | 'about_activity'
  | 'ecommerce_product_activity';

export interface ActivityFields {
  readonly route: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly searchType: SearchType;
  readonly subtitle?: string;
  readonly tags: readonly string[];
  readonly navigationMode: NavigationMode;
  readonly showTitle: boolean;
  readonly appBarActions: readonly AppBarAction[];
  readonly theme?: ThemeData;
  readonly backgroundImage?: AssetImage;
  readonly bannerAdsEnabled: boolean;
  readonly interstitialAdsEnabled: boolean;
  readonly bannerPlacementNames: readonly string[];
  readonly interstitialPlacementNames: readonly string[];
  readonly hasAppBar: boolean;
}

/**
 * Copies the given fields onto a record, leaving out optional ones given as
 * undefined, so that records compare by the fields they carry.
 */
function takeFields(record: object, fields: object): void {
  for (const [key, value] of Object.entries(fields)) {
    if (value !== undefined) (record as Record<string, unknown>)[key] = value;
  }
}

/** Each field is declared once, in its fields interface; the record takes all it is given. */
abstract class FieldsRecord {
  constructor(fields: ActivityFields) {
    takeFields(this, fields);
  }
}

export abstract class Activity extends (FieldsRecord as abstract new (fields: ActivityFields) => Readonly<ActivityFields>) {
  abstract get activityKind(): ActivityKind;

  /** The record type's name, as navigation events and crash hints name a destination. */
  abstract get typeName(): string;

  equals(other: unknown): boolean {
    return recordsEqual(this, other);
  }

  /** Text form used in crash hints: the record type and its route. */
  override toString(): string {
    return `${this.typeName}(${this.route})`;
  }
}

/** The base of a kind of activity with fields of its own, which it takes as given. */
function activityWith<F extends ActivityFields>(): abstract new (fields: F) => Activity & Readonly<F> {
  return Activity as unknown as abstract new (fields: F) => Activity & Readonly<F>;
}

export interface DashboardActivityFields extends ActivityFields {
  readonly socialButtons?: SocialButtonRow;
  readonly appBarHeight: number;
  readonly links: readonly ActivityLink[];
  readonly columns: number;
}

export class DashboardActivity extends activityWith<DashboardActivityFields>() {
  /** Filled on first resolution and kept for the whole run. */
  resolvedElements: readonly DashboardElement[] | undefined = undefined;

  get activityKind(): ActivityKind {
    return 'dashboard_activity';
  }

  get typeName(): string {
    return 'DashboardActivity';
  }
}
ignoreInEquality(DashboardActivity.prototype, 'resolvedElements');

export type GalleryDisplayMode = 'imageOnly';

export interface GalleryActivityFields extends ActivityFields {
  readonly pictures: GalleryImageList;
  readonly columns: number;
  readonly displayMode: GalleryDisplayMode;
}

export class GalleryActivity extends activityWith<GalleryActivityFields>() {
  get activityKind(): ActivityKind {
    return 'gallery_activity';
  }

  get typeName(): string {
    return 'GalleryActivity';
  }
}

export interface AboutActivityFields extends ActivityFields {
  readonly publisher: string;
  readonly hubLink: string;
  readonly welcomeText: string;
  readonly termsLink: string;
  readonly aboutActions: readonly AppBarAction[];
}

export class AboutActivity extends activityWith<AboutActivityFields>() {
  get activityKind(): ActivityKind {
    return 'about_activity';
  }

  get typeName(): string {
    return 'AboutActivity';
  }

  /** A copy with some fields replaced (the terms page opens with "backButton"). */
  copyWith(changes: Partial<AboutActivityFields>): AboutActivity {
    return new AboutActivity({ ...this.fields(), ...changes });
  }

  private fields(): AboutActivityFields {
    return { ...this };
  }
}

/** The shop product a product page shows; only its id and title matter to this app. */
export interface ProductRef {
  readonly id: string;
  readonly title: string;
}

export interface EcommerceProductActivityFields extends ActivityFields {
  readonly product: ProductRef;
}

export class EcommerceProductActivity extends activityWith<EcommerceProductActivityFields>() {
  get activityKind(): ActivityKind {
    return 'ecommerce_product_activity';
  }

  get typeName(): string {
    return 'EcommerceProductActivity';
  }
}

/** The leading button is shown for every mode but "none". */
export function impliesLeadingButton(activity: Activity): boolean {
  return activity.navigationMode !== 'none';
}

export interface DashboardActivityArguments {
  readonly backgroundImage?: AssetImage;
  readonly bannerPlacementNames: readonly string[];
  readonly columns: number;
  readonly links: readonly ActivityLink[];
  readonly socialButtons?: SocialButtonRow;
  readonly interstitialPlacementNames: readonly string[];
  readonly route: string;
  readonly tags: readonly string[];
  readonly theme?: ThemeData;
  readonly title: string;
}

/** Every configured dashboard: no bar, no ads, the activity-tag search, the grid icon. */
export function initDashboardActivity(args: DashboardActivityArguments): DashboardActivity {
  return new DashboardActivity({
    ...args,
    icon: fontAwesomeIcon(0xf00a),
    searchType: SearchType.activityTags,
    navigationMode: 'none',
    showTitle: false,
    appBarActions: [],
    bannerAdsEnabled: false,
    interstitialAdsEnabled: false,
    hasAppBar: false,
    appBarHeight: 56.0,
  });
}

/** The product page's activity, made when a product is opened. */
export function productPageActivity(product: ProductRef): EcommerceProductActivity {
  return new EcommerceProductActivity({
    route: '/ecommerceproduct',
    icon: materialIcon(0xe59c),
    title: product.title,
    product,
    searchType: SearchType.none,
    tags: [],
    navigationMode: 'null',
    showTitle: true,
    appBarActions: [],
    bannerAdsEnabled: false,
    interstitialAdsEnabled: true,
    bannerPlacementNames: [],
    interstitialPlacementNames: [],
    hasAppBar: true,
  });
}
