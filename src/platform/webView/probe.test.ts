/*
 * Runs probeAddress against a network installed through setPageNetwork, so no request leaves the
 * test. Each case picks its own fetch and online state and checks the result object. The installed
 * network is shared module state, which is why it is reset after every case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { resetPageNetwork, setPageNetwork } from './network';
import { probeAddress } from './probe';

/** The probe's network: `fetch` as given, and online unless told otherwise. */
function network(fetch: (url: RequestInfo | URL, init?: RequestInit) => Promise<Response>, isOnline = true): void {
  setPageNetwork({ fetch, isOnline: () => isOnline });
}

describe('probeAddress', () => {
  afterEach(() => {
    vi.useRealTimers();
    resetPageNetwork();
  });

  it('counts any answer as reachable and a network failure as not', async () => {
    // A 404 still resolves the fetch promise, and the probe never reads the status, so the result
    // is ok.
    const answering = vi.fn(() => Promise.resolve(new Response(null, { status: 404 })));
    network(answering);
    expect(await probeAddress('https://a.example/', { timeoutMs: 1000 })).toStrictEqual({ ok: true });
    expect(answering).toHaveBeenCalledWith('https://a.example/', expect.objectContaining({ method: 'HEAD', mode: 'no-cors', credentials: 'omit' }));

    network(() => Promise.reject(new TypeError('Failed to fetch')));
    const result = await probeAddress('https://a.example/', { timeoutMs: 1000 });
    expect(result.ok).toBe(false);
  });

  it('gives up on a page that never answers and aborts the request', async () => {
    // Fake timers must be in place before the probe calls setTimeout, or the time-out would run on
    // the real clock.
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    const silent = (_url: RequestInfo | URL, init?: RequestInit) => {
      signal = init?.signal ?? undefined;
      // This promise ignores the abort signal and never settles, so only the time-out can win the
      // race.
      return new Promise<Response>(() => {});
    };
    network(silent);
    const pending = probeAddress('https://slow.example/', { timeoutMs: 15_000 });
    await vi.advanceTimersByTimeAsync(15_000);
    expect(await pending).toStrictEqual({ ok: false, reason: 'The page did not answer in time' });
    expect(signal?.aborted).toBe(true);
  });

  it('does not ask at all when the device is offline', async () => {
    const fetch = vi.fn(() => Promise.resolve(new Response(null)));
    network(fetch, false);
    const result = await probeAddress('https://a.example/', { timeoutMs: 1000 });
    expect(result.ok).toBe(false);
    expect(fetch).not.toHaveBeenCalled();
  });
});
