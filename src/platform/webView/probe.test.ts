import { afterEach, describe, expect, it, vi } from 'vitest';
import { probeAddress } from './probe';

describe('probeAddress', () => {
  afterEach(() => {
    vi.useRealTimers();
  });

  it('counts any answer as reachable and a network failure as not', async () => {
    const answering = vi.fn(() => Promise.resolve(new Response(null, { status: 404 })));
    expect(await probeAddress('https://a.example/', { timeoutMs: 1000, fetchImpl: answering, isOnline: () => true })).toStrictEqual({ ok: true });
    expect(answering).toHaveBeenCalledWith('https://a.example/', expect.objectContaining({ method: 'HEAD', mode: 'no-cors', credentials: 'omit' }));

    const failing = () => Promise.reject(new TypeError('Failed to fetch'));
    const result = await probeAddress('https://a.example/', { timeoutMs: 1000, fetchImpl: failing, isOnline: () => true });
    expect(result.ok).toBe(false);
  });

  it('gives up on a page that never answers and aborts the request', async () => {
    vi.useFakeTimers();
    let signal: AbortSignal | undefined;
    const silent = (_url: RequestInfo | URL, init?: RequestInit) => {
      signal = init?.signal ?? undefined;
      return new Promise<Response>(() => {});
    };
    const pending = probeAddress('https://slow.example/', { timeoutMs: 15_000, fetchImpl: silent, isOnline: () => true });
    await vi.advanceTimersByTimeAsync(15_000);
    expect(await pending).toStrictEqual({ ok: false, reason: 'The page did not answer in time' });
    expect(signal?.aborted).toBe(true);
  });

  it('does not ask at all when the device is offline', async () => {
    const fetchImpl = vi.fn();
    const result = await probeAddress('https://a.example/', { timeoutMs: 1000, fetchImpl, isOnline: () => false });
    expect(result.ok).toBe(false);
    expect(fetchImpl).not.toHaveBeenCalled();
  });
});
