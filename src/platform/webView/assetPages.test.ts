import { afterEach, describe, expect, it, vi } from 'vitest';
import { assetPageText } from './assetPages';

afterEach(() => vi.unstubAllGlobals());

describe('assetPageText', () => {
  it('keeps a page once read, so it still shows when the network has gone', async () => {
    const fetched: string[] = [];
    let online = true;
    vi.stubGlobal('fetch', (href: string) => {
      fetched.push(href);
      return online ? Promise.resolve(new Response('<h1>Page not available</h1>')) : Promise.reject(new TypeError('Failed to fetch'));
    });
    const href = 'https://app.example/assets/kept.html';
    expect(await assetPageText(href)).toBe('<h1>Page not available</h1>');
    online = false;
    expect(await assetPageText(href)).toBe('<h1>Page not available</h1>');
    expect(fetched).toStrictEqual([href]);
  });

  it.each([
    ['the network is gone', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['the file is missing', () => Promise.resolve(new Response('Not found', { status: 404 }))],
  ])('gives nothing when %s, and asks again next time', async (_case, answer) => {
    const fetch = vi.fn(answer);
    vi.stubGlobal('fetch', fetch);
    const href = `https://app.example/assets/${_case.replace(/ /g, '-')}.html`;
    expect(await assetPageText(href)).toBeUndefined();
    expect(await assetPageText(href)).toBeUndefined();
    expect(fetch).toHaveBeenCalledTimes(2);
  });
});
