/*
 * Checks that an asset page's text is kept after a good read and that a failed read leaves nothing
 * behind. The kept texts live in a module-level map that is not cleared between tests, so each
 * case uses an address of its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { assetPageText } from './assetPages';
import { resetPageNetwork, setPageNetwork } from './network';

afterEach(() => resetPageNetwork());

describe('assetPageText', () => {
  it('keeps a page once read, so it still shows when the network has gone', async () => {
    const fetched: string[] = [];
    let online = true;
    setPageNetwork({
      fetch: (href) => {
        fetched.push(href instanceof Request ? href.url : href.toString());
        return online ? Promise.resolve(new Response('<h1>Page not available</h1>')) : Promise.reject(new TypeError('Failed to fetch'));
      },
      isOnline: () => online,
    });
    const href = 'https://app.example/assets/kept.html';
    expect(await assetPageText(href)).toBe('<h1>Page not available</h1>');
    online = false;
    expect(await assetPageText(href)).toBe('<h1>Page not available</h1>');
    // One fetch for two reads: a second fetch would have rejected offline and given undefined.
    expect(fetched).toStrictEqual([href]);
  });

  it.each([
    ['the network is gone', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['the file is missing', () => Promise.resolve(new Response('Not found', { status: 404 }))],
  ])('gives nothing when %s, and asks again next time', async (_case, answer) => {
    const fetch = vi.fn(answer);
    setPageNetwork({ fetch, isOnline: () => true });
    // Built from the case label, so "the file is missing" asks for `the-file-is-missing.html` and
    // cannot meet text kept by another case.
    const href = `https://app.example/assets/${_case.replace(/ /g, '-')}.html`;
    expect(await assetPageText(href)).toBeUndefined();
    expect(await assetPageText(href)).toBeUndefined();
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
