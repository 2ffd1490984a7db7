/*
 * Checks the promotion parser from single colour texts up to whole promotions. The samples of the
 * mock client serve as valid input, and each failure case spreads one of them and spoils a single
 * part, so the expected message can come from that part alone. Whole results are compared
 * strictly, so an extra or lost key fails the test too. The messages are matched as substrings of
 * the thrown error's message.
 */
import { describe, expect, it } from 'vitest';
import { bannerSample, iconSample } from './gamificationClient';
import { parseGamificationPromotion, parseHexColor, parseIconLocation, parsePromotionKind } from './promotion';

describe('parseHexColor', () => {
  it.each([
    ['#2773FF', 0xff2773ff],
    ['2773FF', 0xff2773ff],
    ['2773ff', 0xff2773ff],
    ['#FFF', 0xffffffff],
    ['12345678', 0x78123456],
    ['1234', 0x44112233],
    ['##2773#FF', 0xff2773ff],
    ['000000', 0xff000000],
  ])('%s gives %s', (text, argb) => {
    expect(parseHexColor(text)).toBe(argb);
  });

  // The length is judged after the "#" signs are gone, so "#" fails like the empty text. "12 456"
  // and "0x1234" have the accepted length of six and fail only on the digit check.
  it.each(['12345', '', '#', '1234567', '123456789', 'GGGGGG', '12 456', '0x1234'])('%j fails', (text) => {
    expect(() => parseHexColor(text)).toThrow(`Invalid colour "${text}"`);
  });

  it('gives nothing for nothing', () => {
    expect(parseHexColor(undefined)).toBeUndefined();
  });
});

describe('parseGamificationPromotion', () => {
  it('reads the banner sample', () => {
    expect(parseGamificationPromotion(bannerSample)).toStrictEqual({
      isEnabled: true,
      kind: 'banner',
      config: {
        title: 'Title',
        text: 'Some text',
        url: bannerSample.url,
        buttonText: 'Some button text',
        titleColor: 0xff2773ff,
        textColor: 0xff000000,
        themeColor: 0xffffffff,
        buttonColor: 0xff00c64f,
        buttonTextColor: 0xffffffff,
        titleFonts: 'Roboto',
        titleSize: 18,
        textFonts: 'Roboto',
        textSize: 14,
      },
      activityPaths: [],
    });
  });

  // The added list shows the text forms: 3 becomes "3", null becomes "null", and the object
  // becomes its JSON text, while "/a" stays without quotes.
  it('reads the icon sample, and list elements by their text form', () => {
    expect(parseGamificationPromotion({ ...iconSample, activityPaths: ['/a', 3, true, null, { b: 1 }] })).toStrictEqual({
      isEnabled: true,
      kind: 'icon',
      config: {
        title: 'Title',
        imageUrl: iconSample.imageUrl,
        url: iconSample.url,
        location: 'left',
        titleColor: 0xff000000,
        iconColor: 0xffffffff,
        themeColor: 0xff2773ff,
        titleFonts: 'Roboto',
        titleSize: 16,
      },
      activityPaths: ['/a', '3', 'true', 'null', '{"b":1}'],
    });
  });

  // A key set to undefined still exists on the object, so it passes the presence check and fails
  // on its type; a key filtered out fails as missing.
  it.each([
    ['an unknown type', { ...bannerSample, type: 'popup' }, 'popup is not a valid Location'],
    ['an unknown location', { ...iconSample, location: 'top' }, 'top is not a valid Location'],
    ['a missing key', { ...bannerSample, textSize: undefined }, '"textSize" is not a number'],
    ['an absent key', Object.fromEntries(Object.entries(iconSample).filter(([key]) => key !== 'imageUrl')), 'Missing key "imageUrl"'],
    ['a text for a boolean', { ...bannerSample, isEnabled: 'true' }, '"isEnabled" is not a boolean'],
    ['a number for a colour', { ...bannerSample, buttonColor: 0xff00ff }, '"buttonColor" is not a text'],
    ['a bad colour', { ...iconSample, iconColor: 'FFFFF' }, 'Invalid colour "FFFFF"'],
    ['activityPaths not a list', { ...bannerSample, activityPaths: '/about' }, '"activityPaths" is not a list'],
    // The icon's keys do not make a banner.
    ['a banner with icon keys', { ...iconSample, type: 'banner' }, 'Missing key "text"'],
  ])('fails on %s', (_name, json, message) => {
    expect(() => parseGamificationPromotion(json)).toThrow(message);
  });

  // Matching is case-sensitive, so "Banner" is refused. An empty text leaves the message starting
  // with a space.
  it('uses the kind parsers’ one message for both enumerations', () => {
    expect(() => parsePromotionKind('Banner')).toThrow('Banner is not a valid Location');
    expect(() => parseIconLocation('')).toThrow(' is not a valid Location');
  });
});
