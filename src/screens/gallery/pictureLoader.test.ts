/*
 * Exercises PictureCache through the parts its constructor takes: a fetcher, a frame scheduler and
 * a decoder, each replaced so that a test decides when bytes arrive, frames run and decoding ends.
 * The helpers build response bodies and record the requests made. Most checks then compare those
 * requests, the progress heard and what the cache still holds. One test leaves the fetcher out and
 * stubs the global fetch instead, to cover downloads started elsewhere.
 */
import { describe, expect, it, vi } from 'vitest';
import { PictureCache, type Fetcher, type LoadProgress } from './pictureLoader';

/** A response whose body arrives in the given chunks, one per read. */
function chunked(chunks: number[], headers: Record<string, string> = {}, status = 200): Response {
  // Each pull hands out one size and running past the end closes the body, so an empty list gives
  // a body that ends at once.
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

/** A body that gets a chunk of `size` bytes at each push, and ends at push(null). */
function pushedBody() {
  // The stream constructor calls start synchronously, so push is already assigned when the helper
  // returns.
  let push!: (size: number | null) => void;
  const body = new ReadableStream<Uint8Array>({
    start(controller) {
      push = (size) => (size === null ? controller.close() : controller.enqueue(new Uint8Array(size)));
    },
  });
  return { body, push: (size: number | null) => push(size) };
}

/** Frame callbacks run by hand. */
function manualFrames() {
  let queued: (() => void)[] = [];
  return {
    schedule: (callback: () => void) => {
      queued.push(callback);
      return () => {
        queued = queued.filter((c) => c !== callback);
      };
    },
    get pending() {
      return queued.length;
    },
    run() {
      // The queue is swapped out before the callbacks run, so a frame requested by one of them
      // waits for the next run.
      const now = queued;
      queued = [];
      for (const callback of now) callback();
    },
  };
}

function fetcherOf(answer: (url: string, init: RequestInit) => Promise<Response>) {
  const calls: { url: string; signal: AbortSignal | null | undefined }[] = [];
  const fetcher: Fetcher = (url, init) => {
    // Recorded before answering, so a request that is refused still counts.
    calls.push({ url, signal: init.signal });
    return answer(url, init);
  };
  return { fetcher, calls };
}

describe('PictureCache', () => {
  it('reports the bytes at most once per frame and hands over an object URL of the whole body', async () => {
    const { body, push } = pushedBody();
    const { fetcher } = fetcherOf(() =>
      Promise.resolve(new Response(body, { headers: { 'content-type': 'image/jpeg', 'content-length': '12' } })),
    );
    const frames = manualFrames();
    const cache = new PictureCache(4, fetcher, frames.schedule);
    const progress: LoadProgress[] = [];
    const lease = cache.acquire(['a.jpg'], (p) => progress.push(p));
    push(3);
    push(4);
    // The first chunk requests a frame and the second finds it already pending, so 3 and 4 bytes
    // are heard together as 7. The next 5 bytes need a frame of their own and bring the total to
    // 12.
    await vi.waitFor(() => expect(frames.pending).toBe(1));
    frames.run();
    push(5);
    await vi.waitFor(() => expect(frames.pending).toBe(1));
    frames.run();
    push(null);
    const { src, index } = await lease.ready;
    expect(progress).toStrictEqual([
      { loaded: 7, expected: 12 },
      { loaded: 12, expected: 12 },
    ]);
    expect(index).toBe(0);
    const blob = await (await fetch(src)).blob();
    expect(blob.size).toBe(12);
    expect(blob.type).toBe('image/jpeg');
  });

  it.each([
    ['the first address is missing: the next one answers', [404, 200, 200], { index: 1, calls: 2 }],
    ['every address is missing', [404, 500], { error: 'Picture missing (HTTP 404, 500)', calls: 2 }],
    ['the connection fails: no other address is tried', ['down', 200], { error: 'Failed to fetch', calls: 1 }],
  ] as const)('%s', async (_name, answers, outcome) => {
    // The addresses are the indexes "0", "1" and so on, which lets each one look up its own
    // answer. With 404, 200, 200 the second address answers, so the index is 1 after two calls and
    // the third is never asked.
    const { fetcher, calls } = fetcherOf((url) => {
      const answer = answers[Number(url)]!;
      return answer === 'down' ? Promise.reject(new TypeError('Failed to fetch')) : Promise.resolve(chunked([1], {}, answer));
    });
    const ready = new PictureCache(4, fetcher).acquire(answers.map((_, i) => String(i))).ready;
    if ('error' in outcome) await expect(ready).rejects.toThrow(outcome.error);
    else expect((await ready).index).toBe(outcome.index);
    expect(calls.map((call) => call.url)).toStrictEqual(answers.slice(0, outcome.calls).map((_, i) => String(i)));
  });

  // The first call reaches a and b, the second only b, hence a, b, b. No picture is acquired, so
  // the fetcher is never used.
  it('tells every listener when failed pictures are to be tried again, until it unsubscribes', () => {
    const cache = new PictureCache(4, fetcherOf(() => Promise.resolve(chunked([1]))).fetcher);
    const heard: string[] = [];
    const stop = cache.onRetry(() => heard.push('a'));
    cache.onRetry(() => heard.push('b'));
    cache.retryFailed();
    stop();
    cache.retryFailed();
    expect(heard).toStrictEqual(['a', 'b', 'b']);
  });

  // For a compressed transfer the content length counts compressed bytes, 4 here, while the body
  // read yields 6. A total of 4 would put progress past its end, so none is given.
  it.each([
    ['no length', {}],
    ['a compressed transfer', { 'content-length': '4', 'content-encoding': 'gzip' }],
  ])('with %s the expected bytes are unknown', async (_name, headers) => {
    const { body, push } = pushedBody();
    const { fetcher } = fetcherOf(() => Promise.resolve(new Response(body, { headers })));
    const progress: LoadProgress[] = [];
    const frames = manualFrames();
    const lease = new PictureCache(4, fetcher, frames.schedule).acquire(['a.jpg'], (p) => progress.push(p));
    push(6);
    await vi.waitFor(() => expect(frames.pending).toBe(1));
    frames.run();
    push(null);
    await lease.ready;
    expect(progress).toStrictEqual([{ loaded: 6, expected: undefined }]);
  });

  it('shares one load between cells and keeps it for the next one', async () => {
    const { fetcher, calls } = fetcherOf(() => Promise.resolve(chunked([2])));
    const cache = new PictureCache(4, fetcher);
    const first = cache.acquire(['a.jpg']);
    const second = cache.acquire(['a.jpg']);
    // Both leases hold the promise of one entry, so the very same object comes back, not an equal
    // one.
    expect(await first.ready).toBe(await second.ready);
    first.release();
    second.release();
    expect(cache.peek(['a.jpg'])).toBe(await first.ready);
    // Both holders have let go by now, but the entry is idle and within the limit of 4, so this
    // acquire finds it and makes no second request.
    await cache.acquire(['a.jpg']).ready;
    expect(calls).toHaveLength(1);
  });

  it.each([
    ['an error status', () => Promise.resolve(chunked([], {}, 404))],
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('fails on %s and tries again on the next use', async (_name, answer) => {
    const { fetcher, calls } = fetcherOf(answer);
    const cache = new PictureCache(4, fetcher);
    await expect(cache.acquire(['a.jpg']).ready).rejects.toThrow();
    // A failed load removes its own entry, which is why the same address leads to a fresh request
    // below rather than to the stored rejection.
    expect(cache.size).toBe(0);
    await expect(cache.acquire(['a.jpg']).ready).rejects.toThrow();
    expect(calls).toHaveLength(2);
  });

  it('stops a download nobody waits for any more', async () => {
    const { fetcher, calls } = fetcherOf(
      (_url, init) =>
        new Promise((_resolve, reject) => {
          // A pending promise does not react to a signal by itself, so the fake has to turn the
          // abort into a rejection as fetch does.
          init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
        }),
    );
    const cache = new PictureCache(4, fetcher);
    const lease = cache.acquire(['a.jpg']);
    lease.release();
    // The second release of the same lease does nothing; otherwise it could take away a reference
    // that belongs to another holder.
    lease.release();
    expect(calls[0]?.signal?.aborted).toBe(true);
    await expect(lease.ready).rejects.toThrow('aborted');
    expect(cache.size).toBe(0);
  });

  // With a limit of 2, releasing a and b leaves the idle order a, b. The peek moves a to the end,
  // giving b, a. Releasing c makes three, so the oldest, b, is dropped and its object URL revoked.
  it('keeps the released pictures up to its limit, dropping the least recently used', async () => {
    const revoke = vi.spyOn(URL, 'revokeObjectURL');
    const { fetcher } = fetcherOf(() => Promise.resolve(chunked([1])));
    const cache = new PictureCache(2, fetcher);
    const urls: Record<string, string> = {};
    for (const name of ['a', 'b', 'c']) {
      const lease = cache.acquire([name]);
      urls[name] = (await lease.ready).src;
      lease.release();
      // "a" was looked at again, so "b" is the oldest when "c" comes.
      if (name === 'b') cache.peek(['a']);
    }
    expect(cache.peek(['b'])).toBeUndefined();
    expect(revoke).toHaveBeenCalledWith(urls.b);
    expect(cache.peek(['a'])?.src).toBe(urls.a);
    expect(cache.peek(['c'])?.src).toBe(urls.c);
    revoke.mockRestore();
  });

  it('never drops a picture a cell still holds', async () => {
    const { fetcher } = fetcherOf(() => Promise.resolve(chunked([1])));
    // A limit of 0 drops a picture as soon as its last holder lets go. The held one survives
    // because only released entries are in the idle set that eviction draws from.
    const cache = new PictureCache(0, fetcher);
    const held = cache.acquire(['held']);
    const url = await held.ready;
    const other = cache.acquire(['other']);
    await other.ready;
    other.release();
    expect(cache.peek(['other'])).toBeUndefined();
    expect(cache.peek(['held'])).toBe(url);
  });
});

describe('PictureCache and the downloads a tap started', () => {
  it('takes a started download over instead of asking again, and counts its bytes', async () => {
    const fetchStub = vi.fn(() => Promise.resolve(chunked([3, 4], { 'content-length': '7' })));
    vi.stubGlobal('fetch', fetchStub);
    // Cleared so that both imports below load afresh and share one new copy of pictureFetches. The
    // cache imported at the top of the file is bound to another copy and would not see the
    // download started here.
    vi.resetModules();
    try {
      const fetches = await import('../shared/pictureFetches');
      const { PictureCache: FreshCache } = await import('./pictureLoader');
      fetches.startPictureDownload(['/a.webp', '/a.jpg']);
      const heard: LoadProgress[] = [];
      // An undefined fetcher selects the shared download path, the only one that can take over a
      // started download. The scheduler calls back at once, before its cancel is stored; that
      // stored cancel then counts as a pending frame, so only the first report, 3 of 7 bytes, is
      // heard.
      const lease = new FreshCache(4, undefined, (callback) => {
        callback();
        return () => {};
      }).acquire(['/a.webp', '/a.jpg'], (progress) => heard.push(progress));
      const loaded = await lease.ready;
      expect(fetchStub).toHaveBeenCalledTimes(1);
      expect(loaded.index).toBe(0);
      // The progress is that download's own.
      expect(heard[0]).toStrictEqual({ loaded: 3, expected: 7 });
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('PictureCache ahead of its cells', () => {
  function priorityFetcher(answer: () => Promise<Response>) {
    const calls: RequestInit[] = [];
    const fetcher: Fetcher = (_url, init) => {
      // Keeps the whole init, since these tests check the priority as well as the signal.
      calls.push(init);
      return answer();
    };
    return { fetcher, calls };
  }

  it('a preload asks once, at high priority; a cell that comes meanwhile joins it, and one after it finds it loaded', async () => {
    const { fetcher, calls } = priorityFetcher(() => Promise.resolve(chunked([2, 3])));
    const cache = new PictureCache(4, fetcher);
    cache.preload(['a.webp', 'a.jpg']);
    // The key is the joined address list, so the cell must ask for the same addresses in the same
    // order to join the preload. It passes no priority, and the single "high" recorded below shows
    // that it made no request of its own.
    const joined = await cache.acquire(['a.webp', 'a.jpg']).ready;
    expect(cache.peek(['a.webp', 'a.jpg'])).toBe(joined);
    expect(calls.map((init) => init.priority)).toStrictEqual(['high']);
  });

  it.each([
    ['its picture loaded: kept like any released one', true],
    ['its download unfinished: stopped', false],
  ])('once its hold is over, nobody having come, %s', async (_name, arrives) => {
    // Only the timeouts are faked, because the end of the hold is a setTimeout.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const { fetcher, calls } = priorityFetcher(() => (arrives ? Promise.resolve(chunked([4])) : new Promise<Response>(() => {})));
      const cache = new PictureCache(4, fetcher);
      cache.preload(['a.webp'], 1000);
      if (arrives) await vi.waitFor(() => expect(cache.peek(['a.webp'])).toBeDefined());
      // The hold ends and releases the only lease. A loaded picture turns idle and stays, so the
      // size is 1; an unfinished one is removed and its signal aborted, so the size is 0.
      vi.advanceTimersByTime(1000);
      expect(cache.peek(['a.webp']) !== undefined).toBe(arrives);
      expect(calls[0]!.signal!.aborted).toBe(!arrives);
      expect(cache.size).toBe(arrives ? 1 : 0);
    } finally {
      vi.useRealTimers();
    }
  });

  it('counts a picture as loaded once it is decoded; one let go while decoding is dropped with its address', async () => {
    const decodes: { src: string; done: () => void }[] = [];
    // Each decode stays open until its done is called, which holds a load between having its bytes
    // and counting as loaded.
    const decode = (src: string) => new Promise<unknown>((resolve) => decodes.push({ src, done: () => resolve(src) }));
    const cache = new PictureCache(4, () => Promise.resolve(chunked([4])), undefined, decode);
    const kept = cache.acquire(['a.webp']);
    const dropped = cache.acquire(['b.webp']);
    await vi.waitFor(() => expect(decodes).toHaveLength(2));
    expect(cache.peek(['a.webp'])).toBeUndefined();
    // The entry leaves the cache at once, but its object URL is not yet recorded there. The load
    // itself has to notice the removal after decoding, revoke the URL and reject.
    dropped.release();
    for (const { done } of decodes) done();
    expect((await kept.ready).src).toBe(decodes[0]!.src);
    await expect(dropped.ready).rejects.toThrow('Released');
    // Fetching a revoked object URL fails, which proves that the bytes of the dropped picture are
    // no longer reachable through it.
    await expect(fetch(decodes[1]!.src)).rejects.toThrow();
    expect(cache.size).toBe(1);
  });
});
