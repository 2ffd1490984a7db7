/*
 * Runs tables of addresses and asset paths through the two functions that decide what the frame
 * may be pointed at, with accepted and refused spellings side by side. No DOM is needed, because
 * the asset cases pass their base address themselves.
 */
import { describe, expect, it } from 'vitest';
import { assetUrl, webAddress } from './addresses';

describe('addresses', () => {
  it.each([
    ['https://example.com/terms', true],
    ['http://127.0.0.1:8080/a?b#c', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<p>x</p>', false],
    ['file:///etc/passwd', false],
    ['blob:https://example.com/1', false],
    ['//example.com/no-scheme', false],
    ['not an address', false],
    ['', false],
  ])('%s is a web address: %s', (address, expected) => {
    expect(webAddress(address) !== undefined).toBe(expected);
  });

  it.each([
    ['assets/error_page.html', 'https://localhost/assets/error_page.html'],
    ['assets/../index.html', undefined],
    ['../secret.html', undefined],
    ['/assets/error_page.html', undefined],
    ['https://evil.example/x.html', undefined],
    ['//evil.example/x.html', undefined],
    ['assets//x.html', undefined],
    ['assets/x.html?y=1', undefined],
  ])('asset path %s resolves to %s', (path, expected) => {
    // The base carries a hash route, which URL resolution drops, so the accepted path lands at the
    // root of the origin. A refused path gives undefined, which `?.` passes on to the comparison.
    expect(assetUrl(path, 'https://localhost/#/about')?.href).toBe(expected);
  });
});
