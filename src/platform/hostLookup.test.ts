/*
 * Runs the browser form of the host lookup against a stubbed global fetch, so no request leaves
 * the test. An answer must give one marked address, a rejected fetch must come out as a
 * SocketError, and a malformed name must be refused before fetch is reached. A second group checks
 * how thrown values are sorted into socket failures and time-outs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SocketError, TimeoutError, isSocketError, isTimeoutError, webHostLookup } from './hostLookup';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('webHostLookup', () => {
  it('counts any answer, even an opaque one, as resolved', async () => {
    const fetch = vi.fn(() => Promise.resolve(new Response(null, { status: 200 })));
    vi.stubGlobal('fetch', fetch);
    const addresses = await webHostLookup.lookup('example.com');
    expect(addresses).toHaveLength(1);
    expect(addresses[0]!.rawAddress.length).toBeGreaterThan(0);
    expect(fetch).toHaveBeenCalledWith('https://example.com/', expect.objectContaining({ mode: 'no-cors', credentials: 'omit' }));
  });

  it.each([
    ['a network failure', () => Promise.reject(new TypeError('Failed to fetch'))],
    ['no answer in time', () => Promise.reject(new DOMException('signal timed out', 'TimeoutError'))],
  ])('turns %s into a socket-level error', async (_name, answer) => {
    vi.stubGlobal('fetch', vi.fn(answer));
    const lookup = webHostLookup.lookup('example.com');
    await expect(lookup).rejects.toBeInstanceOf(SocketError);
    await expect(lookup).rejects.toThrow("Failed host lookup: 'example.com'");
  });

  it.each(['example.com/path', 'example.com:8080', 'user@example.com', '', '-bad.example'])(
    'refuses %j without asking the network',
    async (host) => {
      const fetch = vi.fn();
      vi.stubGlobal('fetch', fetch);
      // The name is tested before the try block, so the RangeError is not rewrapped as a
      // SocketError.
      await expect(webHostLookup.lookup(host)).rejects.toBeInstanceOf(RangeError);
      expect(fetch).not.toHaveBeenCalled();
    },
  );
});

describe('network error kinds', () => {
  // DOMExceptions are matched by their name. A bare TypeError is neither kind, because the
  // rewrapping happens inside the lookup, and a plain string has no name to read.
  it.each([
    [new SocketError('x'), true, false],
    [new DOMException('x', 'NetworkError'), true, false],
    [new TimeoutError('x'), false, true],
    [new DOMException('x', 'TimeoutError'), false, true],
    [new TypeError('Failed to fetch'), false, false],
    [new Error('x'), false, false],
    ['SocketException', false, false],
  ])('%s: socket %s, time-out %s', (error, socket, timeout) => {
    expect(isSocketError(error)).toBe(socket);
    expect(isTimeoutError(error)).toBe(timeout);
  });
});
