/*
 * Checks how asset paths become addresses and how a load ends: with the bytes, with
 * `AssetLoadError` for an HTTP error answer, or with `SocketError` when the connection gives
 * nothing usable. `fetch` is replaced in each loading test, so no server is needed, and the tests
 * of the time limit run on fake timers. Those timers must be switched on before the load starts,
 * because the limit starts counting with it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AssetLoadError, assetUrl, rootAssetBundle, SocketError } from './assets';

afterEach(() => {
  // Both are undone after every test, so a stubbed `fetch` or a stopped clock cannot leak into the
  // next one.
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

/** A server that takes the request and never answers; the request ends only when aborted. */
function neverAnswering(aborted: unknown[]) {
  return (_url: string, init?: RequestInit) =>
    new Promise<Response>((_resolve, reject) => {
      // Rejects only on abort, as a real `fetch` does, and notes each abort so that a test can
      // count them.
      init?.signal?.addEventListener('abort', () => {
        aborted.push(init.signal?.reason);
        reject(new DOMException('The operation was aborted.', 'AbortError'));
      });
    });
}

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
    // Segments that are '..' are dropped, not resolved, so '../../etc/passwd' leaves just
    // 'etc/passwd'. In the next case the colon is encoded and the empty segment between the two
    // slashes disappears, so a full address turns into an ordinary path under the base.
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
    // The two error classes are siblings under `Error`, so callers can tell a missing file from a
    // lost connection with `instanceof`.
    await expect(failure).rejects.not.toBeInstanceOf(SocketError);
  });

  describe('a server that never answers', () => {
    it('gives up after 15 s with a socket error and ends the request', async () => {
      vi.useFakeTimers();
      const aborted: unknown[] = [];
      vi.stubGlobal('fetch', neverAnswering(aborted));
      const failure = rootAssetBundle.load('downloaded_assets/x.jpg');
      // Handlers are attached before the clock moves: the load rejects while the timers advance,
      // and a rejection with no handler yet would be reported as unhandled.
      const outcome = failure.then(() => 'loaded', (error: unknown) => error);
      // Stops 1 ms short of the 15,000 ms limit to show that nothing is given up early; the next
      // single millisecond reaches it.
      await vi.advanceTimersByTimeAsync(14_999);
      expect(aborted).toHaveLength(0);
      await vi.advanceTimersByTimeAsync(1);
      expect(await outcome).toBeInstanceOf(SocketError);
      expect(aborted).toHaveLength(1);
    });

    it('gives up as well on a body that stops half way', async () => {
      vi.useFakeTimers();
      // Two bytes arrive and the stream is never closed, so reading the body stays pending. This
      // stub ignores the abort signal, so the error has to come from the time limit itself.
      const stalled = new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(new Uint8Array([1, 2]));
        },
      });
      vi.stubGlobal('fetch', () => Promise.resolve(new Response(stalled)));
      const outcome = rootAssetBundle.load('downloaded_assets/x.jpg').then(() => 'loaded', (error: unknown) => error);
      await vi.advanceTimersByTimeAsync(15_000);
      expect(await outcome).toBeInstanceOf(SocketError);
    });

    it('lets an answer within the time through', async () => {
      vi.useFakeTimers();
      // The stub's own timer is a fake one too, so advancing 14,000 ms delivers the answer with
      // 1,000 ms of the limit left.
      vi.stubGlobal('fetch', () => new Promise((resolve) => setTimeout(() => resolve(new Response(new Uint8Array([7]))), 14_000)));
      const loaded = rootAssetBundle.load('downloaded_assets/x.jpg');
      await vi.advanceTimersByTimeAsync(14_000);
      await expect(loaded).resolves.toStrictEqual(new Uint8Array([7]));
    });
  });
});
