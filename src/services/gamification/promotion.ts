/**
 * A promotion as the promotion endpoint sends it: one JSON object whose kind's own
 * keys sit next to the common ones. Every key is required; anything off makes the
 * parse fail with an error naming what was wrong.
 */
import type { Argb } from '../../platform/colour';

export type GamificationType = 'banner' | 'icon';
export type IconLocation = 'left' | 'right';

/**
 * The keys only a banner has, next to the title, url and title style it shares with the icon.
 * Colours are already numbers here, so a reader of this type never sees the colour text.
 */
export interface GamificationBannerConfig {
  readonly title: string;
  readonly text: string;
  readonly url: string;
  readonly buttonText: string;
  readonly titleColor: Argb;
  readonly textColor: Argb;
  readonly themeColor: Argb;
  readonly buttonColor: Argb;
  readonly buttonTextColor: Argb;
  readonly titleFonts: string;
  readonly titleSize: number;
  readonly textFonts: string;
  readonly textSize: number;
}

export interface GamificationIconConfig {
  readonly title: string;
  readonly imageUrl: string;
  readonly url: string;
  readonly location: IconLocation;
  readonly titleColor: Argb;
  readonly iconColor: Argb;
  readonly themeColor: Argb;
  readonly titleFonts: string;
  readonly titleSize: number;
}

/**
 * Checking kind narrows config to the matching shape, so callers need no cast.
 */
export type GamificationPromotionConfig =
  | { readonly kind: 'banner'; readonly config: GamificationBannerConfig }
  | { readonly kind: 'icon'; readonly config: GamificationIconConfig };

/**
 * The common keys are intersected with the union, and kind still narrows config on the whole
 * promotion. The refresher passes activityPaths on as the routes to keep free of interstitials.
 */
export type GamificationPromotion = { readonly isEnabled: boolean } & GamificationPromotionConfig & {
    readonly activityPaths: readonly string[];
  };

export type JsonObject = Readonly<Record<string, unknown>>;

/**
 * null and arrays also have typeof "object", so both are ruled out by hand. The repository calls
 * this on the parsed body before handing it to parseGamificationPromotion.
 */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Only own keys count, so an inherited name such as "toString" is missing. A key holding null
 * passes here and is then refused by the typed readers, which keeps "missing" and "wrong type"
 * apart in the error.
 */
function field(json: JsonObject, key: string): unknown {
  if (!Object.hasOwn(json, key)) throw new Error(`Missing key "${key}"`);
  return json[key];
}

function readText(json: JsonObject, key: string): string {
  const value = field(json, key);
  if (typeof value !== 'string') throw new Error(`"${key}" is not a text`);
  return value;
}

function readBool(json: JsonObject, key: string): boolean {
  const value = field(json, key);
  if (typeof value !== 'boolean') throw new Error(`"${key}" is not a boolean`);
  return value;
}

/**
 * Number text such as "18" is refused, not converted. The finite check matters even for parsed
 * JSON, since JSON.parse turns 1e999 into Infinity.
 */
function readReal(json: JsonObject, key: string): number {
  const value = field(json, key);
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new Error(`"${key}" is not a number`);
  return value;
}

/**
 * The text check runs first, so a colour sent as a number fails with "is not a text" and never
 * reaches the colour parser.
 */
function readColour(json: JsonObject, key: string): Argb {
  const colour = parseHexColor(readText(json, key));
  if (colour === undefined) throw new Error(`Missing key "${key}"`);
  return colour;
}

/** A JSON value's text form, as a list element is kept. */
function textForm(value: unknown): string {
  // Strings return early because JSON.stringify would put quotes around them.
  if (typeof value === 'string') return value;
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

/**
 * Returning inside the comparison narrows the string to the union without a cast. The match is
 * exact, with no trimming or change of case.
 */
export function parsePromotionKind(text: string): GamificationType {
  if (text === 'banner' || text === 'icon') return text;
  throw new Error(`${text} is not a valid Location`);
}

export function parseIconLocation(text: string): IconLocation {
  if (text === 'left' || text === 'right') return text;
  throw new Error(`${text} is not a valid Location`);
}

/**
 * Colour text to ARGB: "#" signs are dropped; 8 digits are RRGGBBAA, 6 RRGGBB,
 * 3 RGB and 4 RGBA (each digit doubled); any other length, or a digit that is not
 * hexadecimal, fails.
 */
export function parseHexColor(text: string | undefined): Argb | undefined {
  if (text === undefined) return undefined;
  // Signs are removed wherever they stand, so "##2773#FF" counts as the six digits 2773FF.
  const digits = text.replaceAll('#', '');
  let argb: string;
  switch (digits.length) {
    case 8:
      // Alpha comes last in the text but first in the number: "12345678" becomes 78123456.
      argb = digits.slice(6) + digits.slice(0, 6);
      break;
    case 6:
      // Without an alpha of its own the colour is made opaque: "2773FF" becomes FF2773FF.
      argb = `FF${digits}`;
      break;
    case 3:
      argb = `FF${[...digits].map((digit) => digit + digit).join('')}`;
      break;
    case 4: {
      // "1234" gives r=11, g=22, b=33 and a=44, which join to 44112233.
      const [r, g, b, a] = [...digits].map((digit) => digit + digit);
      argb = `${a}${r}${g}${b}`;
      break;
    }
    default:
      // The empty text cannot pass the pattern below, so a wrong length and a bad digit end in the
      // same error.
      argb = '';
  }
  // This must come before parseInt, which stops at the first bad character and returns what it
  // has: "FF12 456" would give FF12. The error quotes the text as received, "#" signs included.
  if (!/^[0-9a-fA-F]+$/.test(argb)) throw new Error(`Invalid colour "${text}"`);
  // The shift keeps the value an unsigned 32-bit number, so a colour with a high alpha, such as
  // 0xFF000000, stays positive.
  return Number.parseInt(argb, 16) >>> 0;
}

/**
 * Keys are read in the order written, so with several faults the error names the first one. Other
 * keys in the object, such as "type", are ignored.
 */
export function parseBannerConfig(json: JsonObject): GamificationBannerConfig {
  return {
    title: readText(json, 'title'),
    text: readText(json, 'text'),
    url: readText(json, 'url'),
    buttonText: readText(json, 'buttonText'),
    titleColor: readColour(json, 'titleColor'),
    textColor: readColour(json, 'textColor'),
    themeColor: readColour(json, 'themeColor'),
    buttonColor: readColour(json, 'buttonColor'),
    buttonTextColor: readColour(json, 'buttonTextColor'),
    titleFonts: readText(json, 'titleFonts'),
    titleSize: readReal(json, 'titleSize'),
    textFonts: readText(json, 'textFonts'),
    textSize: readReal(json, 'textSize'),
  };
}

/**
 * The location passes two checks: it must be a text, then one of the two known sides.
 */
export function parseIconConfig(json: JsonObject): GamificationIconConfig {
  return {
    title: readText(json, 'title'),
    url: readText(json, 'url'),
    imageUrl: readText(json, 'imageUrl'),
    location: parseIconLocation(readText(json, 'location')),
    titleColor: readColour(json, 'titleColor'),
    iconColor: readColour(json, 'iconColor'),
    themeColor: readColour(json, 'themeColor'),
    titleFonts: readText(json, 'titleFonts'),
    titleSize: readReal(json, 'titleSize'),
  };
}

/**
 * The kind's own keys sit in the same object as "type", so the whole object goes on to the chosen
 * parser. The switch covers both kinds; adding a third without a case here would be a compile
 * error under strict settings.
 */
export function parsePromotionConfig(json: JsonObject): GamificationPromotionConfig {
  const kind = parsePromotionKind(readText(json, 'type'));
  switch (kind) {
    case 'banner':
      return { kind, config: parseBannerConfig(json) };
    case 'icon':
      return { kind, config: parseIconConfig(json) };
  }
}

/**
 * A disabled promotion must be complete as well, because isEnabled is only read here and acted on
 * by the refresher. Errors are left to the caller: GamificationRepository.getConfig logs them and
 * gives undefined.
 */
export function parseGamificationPromotion(json: JsonObject): GamificationPromotion {
  const isEnabled = readBool(json, 'isEnabled');
  const config = parsePromotionConfig(json);
  const paths = field(json, 'activityPaths');
  // An empty list is valid; only a value that is no list is refused. The elements themselves
  // cannot fail on type, since textForm turns each into a string.
  if (!Array.isArray(paths)) throw new Error('"activityPaths" is not a list');
  return { isEnabled, ...config, activityPaths: paths.map(textForm) };
}
