/*
 * Pins down how the test-ads setting is read from its stored JSON text: well-typed fields come
 * back unchanged, text that is not a JSON object gives an empty object, and a bad field is dropped
 * by itself.
 */
import { describe, expect, it } from 'vitest';
import { parseTestAdsSettings } from './testAdsSettings';

describe('the stored test-ads setting', () => {
  it('keeps every field of the right type', () => {
    // `initLatencyMs: null` must survive parsing: `initialize` in the test SDK takes null as
    // "never finishes", while a missing value means no delay.
    const settings = {
      initLatencyMs: null,
      loadLatencyMs: 50,
      interstitialLoadFails: true,
      bannerLoadFails: false,
      showFails: true,
      consent: 'notRequired',
      consentFormAvailable: false,
    };
    expect(parseTestAdsSettings(JSON.stringify(settings))).toStrictEqual(settings);
  });

  it.each([
    ['nothing stored', null],
    ['empty text', ''],
    ['no JSON', '{consent: obtained'],
    ['a number', '12'],
    ['a list', '[{"showFails":true}]'],
    ['JSON null', 'null'],
    ['a text', '"obtained"'],
  ])('is empty for %s', (_case, text) => {
    expect(parseTestAdsSettings(text)).toStrictEqual({});
  });

  it.each([
    ['a latency as text', { loadLatencyMs: '50' }],
    ['a negative latency', { loadLatencyMs: -1 }],
    ['a latency past what a timer takes', { initLatencyMs: 1e20 }],
    ['a fractional latency', { loadLatencyMs: 0.5 }],
    ['a flag as text', { showFails: 'true' }],
    ['a flag as a number', { interstitialLoadFails: 1 }],
    ['an unknown consent status', { consent: 'maybe' }],
    ['a consent status as an object', { consent: { status: 'obtained' } }],
  ])('drops %s, so its default applies', (_case, fields) => {
    // The valid `bannerLoadFails` beside each bad field shows that one bad value does not discard
    // the rest.
    expect(parseTestAdsSettings(JSON.stringify({ ...fields, bannerLoadFails: true }))).toStrictEqual({ bannerLoadFails: true });
  });
});
