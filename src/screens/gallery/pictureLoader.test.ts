import { describe, expect, it, vi } from 'vitest';
import { PictureCache, type Fetcher, type LoadProgress } from './pictureLoader';

/** A response whose body arrives in the given chunks, one per read. */
function chunked(chunks: number[], headers: Record<string, string> = {}, status = 200): Response {
  let next = 0;
  const body = new ReadableStream<Uint8Array>({
    pull(controller) {
      const size = chunks[next++];
      if (size === undefined) controller.close();
      else controller.enqueue(new Uint8Array(size));
    },
  });
  return new Response(body, { status, headers: { 'content-type': 'image/jpeg', ...headers } });
}

function fetcherOf(answer: (url: string, init: RequestInit) => Promise<Response>) {
  const calls: { url: string; signal: AbortSignal | null | undefined }[] = [];
  const fetcher: Fetcher = (url, init) => {
    calls.push({ url, signal: init.signal });
    return answer(url, init);
  };
  return { fetcher, calls };
}

describe('PictureCache', () => {
  it('reports the loaded and expected bytes and hands over an object URL of the whole body', async () => {
    const { fetcher } = fetcherOf(() => Promise.resolve(chunked([3, 4, 5], { 'content-length': '12' })));
    const cache = new PictureCache(4, fetcher);
    const progress: LoadProgress[] = [];
    const lease = cache.acquire('a.jpg', (p) => progress.push(p));
    const url = await lease.ready;
    expect(progress).toStrictEqual([
      { loaded: 3, expected: 12 },
      { loaded: 7, expected: 12 },
      { loaded: 12, expected: 12 },
    ]);
    const blob = await (await fetch(url)).blob();
    expect(blob.size).toBe(12);
    expect(blob.type).toBe('image/jpeg');
  });

  it.each([
    ['no length', {}],
    ['a compressed transfer', { 'content-length': '4', 'content-encoding': 'gzip' }],
  ])('with %s the expected bytes are unknown', async (_name, headers) => {
    const { fetcher } = fetcherOf(() => Promise.resolve(chunked([6], headers)));
    const progress: LoadProgress[] = [];
    await new PictureCache(4, fetcher).acquire('a.jpg', (p) => progress.push(p)).ready;
    expect(progress).toStrictEqual([{ loaded: 6, expected: undefined }]);
  });

  it('shares one load between cells and keeps it for the next one', async () => {
    const { fetcher, calls } = fetcherOf(() => Promise.resolve(chunked([2])));
    const cache = new PictureCache(4, fetcher);
    const first = cache.acquire('a.jpg');
    const second = cache.acquire('a.jpg');
    expect(await first.ready).toBe(await second.ready);
    first.release();
    second.release();
    expect(cache.peek('a.jpg')).toBe(await first.ready);
    await cache.acquire('a.jpg').ready;
    expect(calls).toHaveLength(1);
  });

  it.each([
    ['an error status', () => Promise.resolve(chunked([], {}, 404))],
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('fails on %s and tries again on the next use', async (_name, answer) => {
    const { fetcher, calls } = fetcherOf(answer);
    const cache = new PictureCache(4, fetcher);
    await expect(cache.acquire('a.jpg').ready).rejects.toThrow();
    expect(cache.size).toBe(0);
    await expect(cache.acquire('a.jpg').ready).rejects.toThrow();
    expect(calls).toHaveLength(2);
  });

  it('stops a download nobody waits for any more', async () => {
    const { fetcher, calls } = fetcherOf(
      (_url, init) =>
        new Promise((_resolve, reject) => {
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    );
    const cache = new PictureCache(4, fetcher);
    const lease = cache.acquire('a.jpg');
    lease.release();
    lease.release();
    expect(calls[0]?.signal?.aborted).toBe(true);
    await expect(lease.ready).rejects.toThrow('aborted');
    expect(cache.size).toBe(0);
  });

  it('keeps the released pictures up to its limit, dropping the least recently used', async () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    const { fetcher } = fetcherOf(() => Promise.resolve(chunked([1])));
    const cache = new PictureCache(2, fetcher);
    const urls: Record<string, string> = {};
    for (const name of ['a', 'b', 'c']) {
      const lease = cache.acquire(name);
      urls[name] = await lease.ready;
      lease.release();
      // "a" was looked at again, so "b" is the oldest when "c" comes.
      if (name === 'b') cache.peek('a');
    }
    expect(cache.peek('b')).toBeUndefined();
    expect(revoke).toHaveBeenCalledWith(urls.b);
    expect(cache.peek('a')).toBe(urls.a);
    expect(cache.peek('c')).toBe(urls.c);
    revoke.mockRestore();
  });

  it('never drops a picture a cell still holds', async () => {
    const { fetcher } = fetcherOf(() => Promise.resolve(chunked([1])));
    const cache = new PictureCache(0, fetcher);
    const held = cache.acquire('held');
    const url = await held.ready;
    const other = cache.acquire('other');
    await other.ready;
    other.release();
    expect(cache.peek('other')).toBeUndefined();
    expect(cache.peek('held')).toBe(url);
  });
});
