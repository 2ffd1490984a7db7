/*
 * Tests both halves of the picture downloads: the module-level starts that a later claim takes
 * over, and the PictureDownloads class that reads through a worker or on this thread. The first
 * half reloads the module for each case, because the started downloads, the held check and the
 * preloader live in module variables. The second half joins the class to the real
 * servePictureReads through fake workers in the same thread, and records fetches on each side
 * separately to show where a read ran.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PictureDownloads } from './pictureFetches';
import { PictureMissingError, type Fetcher, type LoadProgress } from './pictureRead';
import { servePictureReads, type PictureRequest, type PictureWorkerScope } from './pictureWorkerProtocol';

// The module keeps the fetch it found when it loaded: stub first, then load it afresh.
async function loadWith(fetchStub: typeof fetch) {
  vi.stubGlobal('fetch', fetchStub);
  // Without the reset, the import would return the cached module, with the earlier fetch and any
  // downloads a previous case left started.
  vi.resetModules();
  return import('./pictureFetches');
}

describe('started picture fetches', () => {
  // The limit on unclaimed downloads is a ten-second timer, so the clock is faked to reach it at
  // once and to keep it from firing by itself.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  const noProgress = () => {};
  const claimer = () => new AbortController().signal;

  it('starts a download once at high priority and hands it over once, with the progress already in', async () => {
    const calls: { url: string; init: RequestInit | undefined }[] = [];
    // Asked again only once its first bytes have been counted.
    let pulls = 0;
    let end = () => {};
    const body = new ReadableStream<Uint8Array>(
      {
        // With a high-water mark of zero, the stream pulls only when a read is waiting. The second
        // pull therefore shows that the reader came back for more, and it arms `end`, which does
        // nothing until then.
        pull(controller) {
          if (pulls++ === 0) controller.enqueue(new Uint8Array(5));
          else end = () => controller.close();
        },
      },
      { highWaterMark: 0 },
    );
    const module = await loadWith(((url: string, init?: RequestInit) => {
      calls.push({ url, init });
      return Promise.resolve(new Response(body, { headers: { 'content-length': '5' } }));
    }) as typeof fetch);
    module.startPictureDownload(['/a.webp', '/a.jpg']);
    // The same addresses make the same key, so this second start finds the first one in the map
    // and returns without fetching.
    module.startPictureDownload(['/a.webp', '/a.jpg']);
    expect(calls.map((call) => [call.url, call.init?.priority])).toStrictEqual([['/a.webp', 'high']]);
    await vi.waitFor(() => expect(pulls).toBeGreaterThanOrEqual(2));
    const heard: unknown[] = [];
    // The claim passes on the stored progress before it returns, so `heard` can be checked without
    // awaiting anything.
    const claimed = module.claimPictureDownload(['/a.webp', '/a.jpg'], claimer(), (progress) => heard.push(progress));
    // The bytes came before the claim: the claimer hears them at once.
    expect(heard).toStrictEqual([{ loaded: 5, expected: 5 }]);
    end();
    const picture = await claimed;
    expect([picture?.index, picture?.blob.size]).toStrictEqual([0, 5]);
    expect(heard).toStrictEqual([{ loaded: 5, expected: 5 }]);
    // Claiming removes the entry, so a second claim gets nothing and its caller would have to
    // start its own download.
    expect(module.claimPictureDownload(['/a.webp', '/a.jpg'], claimer(), noProgress)).toBeUndefined();
    expect(module.claimPictureDownload(['/b.webp'], claimer(), noProgress)).toBeUndefined();
  });

  it('a cell’s load goes whole to the grid’s cache once that is here; before, only its download starts', async () => {
    const fetchStub = vi.fn((_url: string, _init?: RequestInit) => Promise.resolve(new Response('')));
    const module = await loadWith(fetchStub as typeof fetch);
    module.startPictureLoad(['/a.webp', '/a.jpg']);
    expect(fetchStub.mock.calls.map(([url]) => url)).toStrictEqual(['/a.webp']);
    const preloaded: (readonly string[])[] = [];
    // From here on startPictureLoad calls the preloader instead of the downloader, which is why
    // the fetch count stays at one.
    module.setPicturePreloader((candidates) => preloaded.push(candidates));
    module.startPictureLoad(['/b.webp', '/b.jpg']);
    expect(preloaded).toStrictEqual([['/b.webp', '/b.jpg']]);
    expect(fetchStub).toHaveBeenCalledTimes(1);
  });

  it('starts nothing for a picture already held', async () => {
    const fetchStub = vi.fn(() => Promise.resolve(new Response('')));
    const module = await loadWith(fetchStub);
    // Only the first address is put to the held check, since that is the preferred candidate.
    module.setHeldPictures((url) => url === '/held.webp');
    module.startPictureDownload(['/held.webp']);
    expect(fetchStub).not.toHaveBeenCalled();
    expect(module.claimPictureDownload(['/held.webp'], claimer(), noProgress)).toBeUndefined();
  });

  it.each([
    ['the claimer stops it', (module: Awaited<ReturnType<typeof loadWith>>, signals: AbortSignal[]) => {
      const claiming = new AbortController();
      // The empty catch keeps a rejection of the stopped read from surfacing as an unhandled one.
      void module.claimPictureDownload(['/a.webp'], claiming.signal, noProgress)?.catch(() => {});
      expect(signals[0]!.aborted).toBe(false);
      claiming.abort();
    }],
    ['nobody claims it in time', (module: Awaited<ReturnType<typeof loadWith>>) => {
      // Reaching the limit exactly fires the timer, which removes the entry and then aborts, so a
      // late claim finds nothing.
      vi.advanceTimersByTime(module.UNCLAIMED_FETCH_MS);
      expect(module.claimPictureDownload(['/a.webp'], claimer(), noProgress)).toBeUndefined();
    }],
  ])('a started download is stopped when %s', async (_case, act) => {
    const signals: AbortSignal[] = [];
    const module = await loadWith(((_url: string, init?: RequestInit) => {
      signals.push(init!.signal!);
      // The response never settles, so the download is still in flight when `act` runs.
      return new Promise<Response>(() => {});
    }) as typeof fetch);
    module.startPictureDownload(['/a.webp']);
    act(module, signals);
    expect(signals[0]!.aborted).toBe(true);
  });
});

describe('PictureDownloads', () => {
  const signal = () => new AbortController().signal;
  const picture = (status = 200) => Promise.resolve(new Response(new Uint8Array(4), { status }));

  /** A worker running the real worker side in this thread; `crash` fails it as the platform would. */
  function fakeWorker(answer: () => Promise<Response>) {
    const workerFetches: string[] = [];
    const requests: PictureRequest[] = [];
    const scope: PictureWorkerScope = {
      onmessage: null,
      // Delivery waits for a microtask, as real messages arrive later. It also lets `worker`,
      // declared further down, exist before a reply reaches it. Start the downloads in the same
      // turn as fakeWorker: a reply delivered while `onmessage` is still null is dropped, and a
      // lost 'ready' would leave warmUp pending.
      postMessage: (reply) => queueMicrotask(() => worker.onmessage?.({ data: reply } as MessageEvent)),
    };
    servePictureReads(scope, (url) => {
      workerFetches.push(url);
      return answer();
    });
    const worker = {
      onmessage: null as ((event: MessageEvent) => void) | null,
      onerror: null as ((event: ErrorEvent) => void) | null,
      onmessageerror: null as (() => void) | null,
      terminated: false,
      postMessage(request: PictureRequest) {
        requests.push(request);
        // A request posted after termination is recorded but not delivered, as with a real worker
        // that has stopped.
        if (!this.terminated) queueMicrotask(() => scope.onmessage?.({ data: request } as MessageEvent));
      },
      terminate() {
        this.terminated = true;
      },
    };
    const crash = (how: 'error' | 'messageerror') => {
      worker.terminated = true;
      if (how === 'error') worker.onerror?.({ preventDefault: () => {} } as ErrorEvent);
      else worker.onmessageerror?.();
    };
    return { worker, workerFetches, requests, crash, spawn: () => worker as unknown as Worker };
  }

  function pageFetcher(answer: () => Promise<Response>) {
    const fetched: string[] = [];
    const fetcher: Fetcher = (url) => {
      fetched.push(url);
      return answer();
    };
    return { fetched, fetcher };
  }

  // The download puts `document.baseURI` into each request so that the worker can resolve relative
  // addresses, and here it decides the expected absolute ones.
  beforeEach(() => vi.stubGlobal('document', { baseURI: 'http://app.test/gallery/' }));
  afterEach(() => vi.unstubAllGlobals());

  it('reads in the worker, at addresses the worker can resolve, started once for every download', async () => {
    // Two chunks at once: the first heard at once, the last with the picture.
    const chunks = () =>
      new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(new Uint8Array(1));
          controller.enqueue(new Uint8Array(3));
          controller.close();
        },
      });
    const { workerFetches, requests, spawn } = fakeWorker(() => Promise.resolve(new Response(chunks())));
    const spawned = vi.fn(spawn);
    const page = pageFetcher(() => picture());
    const downloads = new PictureDownloads(spawned, page.fetcher);
    expect(await downloads.warmUp()).toBe(true);
    const heard: LoadProgress[] = [];
    const first = await downloads.download(['a.webp'], { signal: signal(), priority: 'high' }, (p) => heard.push(p));
    await downloads.download(['b.webp'], { signal: signal() }, () => {});
    expect([first.index, first.blob.size]).toStrictEqual([0, 4]);
    // The totals are cumulative: 1, then 1 + 3 = 4. `expected` is undefined because the response
    // has no content-length header.
    expect(heard).toStrictEqual([
      { loaded: 1, expected: undefined },
      { loaded: 4, expected: undefined },
    ]);
    expect(workerFetches).toStrictEqual(['http://app.test/gallery/a.webp', 'http://app.test/gallery/b.webp']);
    expect(requests[0]).toMatchObject({ kind: 'load', priority: 'high' });
    expect([spawned.mock.calls.length, page.fetched]).toStrictEqual([1, []]);
  });

  it('fails a worker’s failed load as the page would, without reading it again', async () => {
    const { spawn } = fakeWorker(() => picture(404));
    // The page would answer with a good picture, so a second read on this thread would turn the
    // expected rejection into a success.
    const page = pageFetcher(() => picture());
    const downloads = new PictureDownloads(spawn, page.fetcher);
    await downloads.warmUp();
    await expect(downloads.download(['a.webp'], { signal: signal() }, () => {})).rejects.toBeInstanceOf(PictureMissingError);
    expect(page.fetched).toStrictEqual([]);
  });

  it.each([
    ['the worker stops with an error', 'error'],
    ['the worker’s answer cannot be read', 'messageerror'],
  ] as const)('%s: the loads in flight are read again on this thread, and so is every later one', async (_name, how) => {
    const { worker, workerFetches, crash, spawn } = fakeWorker(() => new Promise<Response>(() => {}));
    const page = pageFetcher(() => picture());
    const downloads = new PictureDownloads(spawn, page.fetcher);
    await downloads.warmUp();
    const inFlight = downloads.download(['a.webp', 'a.jpg'], { signal: signal() }, () => {});
    // The request crosses to the worker in a microtask. Waiting for its fetch makes sure that the
    // crash hits a read already under way.
    await vi.waitFor(() => expect(workerFetches).toHaveLength(1));
    crash(how);
    expect((await inFlight).index).toBe(0);
    await downloads.download(['b.webp'], { signal: signal() }, () => {});
    // The page's fetcher gets the addresses as given, not resolved against the base. `a.jpg` is
    // not asked for because `a.webp` answers first.
    expect(page.fetched).toStrictEqual(['a.webp', 'b.webp']);
    expect([worker.terminated, downloads.offThread]).toStrictEqual([true, false]);
  });

  it('reads on this thread while the worker is starting, rather than wait for it', async () => {
    const { workerFetches, spawn } = fakeWorker(() => picture());
    const page = pageFetcher(() => picture());
    const downloads = new PictureDownloads(spawn, page.fetcher);
    // This first download is what spawns the worker, and its state is still 'starting' when the
    // read is placed, so the page's fetcher takes it.
    await downloads.download(['a.webp'], { signal: signal() }, () => {});
    expect([page.fetched, workerFetches]).toStrictEqual([['a.webp'], []]);
    await downloads.warmUp();
    await downloads.download(['b.webp'], { signal: signal() }, () => {});
    expect(workerFetches).toStrictEqual(['http://app.test/gallery/b.webp']);
  });

  it.each([
    ['no worker can be had here', undefined],
    ['the worker cannot be started', () => {
      throw new DOMException('blocked', 'SecurityError');
    }],
  ])('%s: reads on this thread', async (_name, spawn) => {
    const page = pageFetcher(() => picture());
    // Passing undefined brings in the constructor's default, so the first row relies on the test
    // environment having no global Worker. In the second row the throw is caught, and the state
    // stays 'unavailable'.
    const downloads = new PictureDownloads(spawn, page.fetcher);
    expect(await downloads.warmUp()).toBe(false);
    const loaded = await downloads.download(['a.webp'], { signal: signal() }, () => {});
    expect([loaded.index, page.fetched]).toStrictEqual([0, ['a.webp']]);
  });

  it('an abort rejects at once and stops the worker’s read', async () => {
    const workerSignals: AbortSignal[] = [];
    const worker = {
      onmessage: null as ((event: MessageEvent) => void) | null,
      // Messages to the worker side are delivered synchronously here, so the load has reached it
      // before `abort` is called on the next line of the test.
      postMessage: (request: unknown) => scope.onmessage?.({ data: request } as MessageEvent),
      terminate() {},
    };
    const scope: PictureWorkerScope = { onmessage: null, postMessage: (reply) => queueMicrotask(() => worker.onmessage?.({ data: reply } as MessageEvent)) };
    servePictureReads(scope, (_url, init) => {
      workerSignals.push(init.signal!);
      // The worker's fetch never settles, so the rejection has to come from the abort itself and
      // not from a reply.
      return new Promise<Response>(() => {});
    });
    const abort = new AbortController();
    const downloads = new PictureDownloads(() => worker as unknown as Worker);
    await downloads.warmUp();
    const download = downloads.download(['a.webp'], { signal: abort.signal }, () => {});
    abort.abort();
    await expect(download).rejects.toMatchObject({ name: 'AbortError' });
    expect(workerSignals[0]!.aborted).toBe(true);
  });
});
