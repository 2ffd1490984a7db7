import { afterEach, describe, expect, it, vi } from 'vitest';
import { AssetLoadError, assetUrl, rootAssetBundle, SocketError } from './assets';

afterEach(() => vi.unstubAllGlobals());

describe('the asset bundle', () => {
  it('loads an asset by its path under the app base', async () => {
    const fetched: string[] = [];
    vi.stubGlobal('fetch', (url: string) => {
      fetched.push(url);
      return Promise.resolve(new Response(new Uint8Array([1, 2, 3])));
    });
    await expect(rootAssetBundle.load('downloaded_assets/g/file_1.jpg')).resolves.toStrictEqual(new Uint8Array([1, 2, 3]));
    expect(fetched).toStrictEqual([`${import.meta.env.BASE_URL}downloaded_assets/g/file_1.jpg`]);
  });

  it('keeps an asset path under the base', () => {
    expect(assetUrl('../../etc/passwd')).toBe(`${import.meta.env.BASE_URL}etc/passwd`);
    expect(assetUrl('https://elsewhere.example/x.jpg')).toBe(`${import.meta.env.BASE_URL}https%3A/elsewhere.example/x.jpg`);
    expect(assetUrl('downloaded_assets/a b#c.jpg')).toBe(`${import.meta.env.BASE_URL}downloaded_assets/a%20b%23c.jpg`);
  });

  it('fails with a socket error when no answer comes', async () => {
    vi.stubGlobal('fetch', async () => Promise.reject(new TypeError('Failed to fetch')));
    await expect(rootAssetBundle.load('downloaded_assets/x.jpg')).rejects.toBeInstanceOf(SocketError);
  });

  it.each([404, 500])('fails with another error on an HTTP %s answer', async (status) => {
    vi.stubGlobal('fetch', () => Promise.resolve(new Response('nope', { status })));
    const failure = rootAssetBundle.load('downloaded_assets/x.jpg');
    await expect(failure).rejects.toBeInstanceOf(AssetLoadError);
    await expect(failure).rejects.not.toBeInstanceOf(SocketError);
  });
});
