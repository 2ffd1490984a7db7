import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The module keeps the fetch it found when it loaded: stub first, then load it afresh.
async function loadWith(fetchStub: typeof fetch) {
  vi.stubGlobal('fetch', fetchStub);
  vi.resetModules();
  return import('./pictureFetches');
}

describe('started picture fetches', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('starts a download once at high priority and hands it over once', async () => {
    const calls: { url: string; init: RequestInit | undefined }[] = [];
    const response = new Response('bytes');
    const module = await loadWith(((url: string, init?: RequestInit) => {
      calls.push({ url, init });
      return Promise.resolve(response);
    }) as typeof fetch);
    module.startPictureFetch('/a.webp');
    module.startPictureFetch('/a.webp');
    expect(calls.map((call) => [call.url, call.init?.priority])).toStrictEqual([['/a.webp', 'high']]);
    await expect(module.claimPictureFetch('/a.webp')).resolves.toBe(response);
    expect(module.claimPictureFetch('/a.webp')).toBeUndefined();
    expect(module.claimPictureFetch('/b.webp')).toBeUndefined();
  });

  it('a cell’s load goes whole to the grid’s cache once that is here; before, only its first address is fetched', async () => {
    const fetchStub = vi.fn((_url: string, _init?: RequestInit) => Promise.resolve(new Response('')));
    const module = await loadWith(fetchStub as typeof fetch);
    module.startPictureLoad(['/a.webp', '/a.jpg']);
    expect(fetchStub.mock.calls.map(([url]) => url)).toStrictEqual(['/a.webp']);
    const preloaded: (readonly string[])[] = [];
    module.setPicturePreloader((candidates) => preloaded.push(candidates));
    module.startPictureLoad(['/b.webp', '/b.jpg']);
    expect(preloaded).toStrictEqual([['/b.webp', '/b.jpg']]);
    expect(fetchStub).toHaveBeenCalledTimes(1);
  });

  it('starts nothing for a picture already held', async () => {
    const fetchStub = vi.fn(() => Promise.resolve(new Response('')));
    const module = await loadWith(fetchStub);
    module.setHeldPictures((url) => url === '/held.webp');
    module.startPictureFetch('/held.webp');
    expect(fetchStub).not.toHaveBeenCalled();
    expect(module.claimPictureFetch('/held.webp')).toBeUndefined();
  });

  it.each([
    ['the claimer stops it', (module: Awaited<ReturnType<typeof loadWith>>, signals: AbortSignal[]) => {
      const claimer = new AbortController();
      void module.claimPictureFetch('/a.webp', claimer.signal);
      expect(signals[0]!.aborted).toBe(false);
      claimer.abort();
    }],
    ['nobody claims it in time', (module: Awaited<ReturnType<typeof loadWith>>) => {
      vi.advanceTimersByTime(module.UNCLAIMED_FETCH_MS);
      expect(module.claimPictureFetch('/a.webp')).toBeUndefined();
    }],
  ])('a started download is stopped when %s', async (_case, act) => {
    const signals: AbortSignal[] = [];
    const module = await loadWith(((_url: string, init?: RequestInit) => {
      signals.push(init!.signal!);
      return new Promise<Response>(() => {});
    }) as typeof fetch);
    module.startPictureFetch('/a.webp');
    act(module, signals);
    expect(signals[0]!.aborted).toBe(true);
  });
});
