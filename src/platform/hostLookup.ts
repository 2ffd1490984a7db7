/**
 * Host-name lookup, used to probe whether the internet can be reached, and the
 * network error kinds callers tell apart: a socket-level failure (no route, no
 * name resolution) and a time-out.
 */
import { replaceable } from './replaceable';


export interface ResolvedAddress {
  readonly host: string;
  /** The address bytes; empty means the entry carries no usable address. */
  readonly rawAddress: Uint8Array;
}

export interface HostLookup {
  /** The addresses the name resolves to; fails with `SocketError` when it cannot be resolved. */
  lookup(host: string): Promise<readonly ResolvedAddress[]>;
}

/** The connection or the name resolution failed below the application protocol. */
export class SocketError extends Error {
  override readonly name = 'SocketException';
}

/** An operation gave up waiting. */
export class TimeoutError extends Error {
  override readonly name = 'TimeoutException';
}

function errorName(error: unknown): string | undefined {
  return typeof error === 'object' && error !== null && typeof (error as { name?: unknown }).name === 'string'
    ? (error as { name: string }).name
    : undefined;
}

export function isSocketError(error: unknown): boolean {
  // DOMException "NetworkError" is what XHR-style browser APIs raise for the same failure.
  return error instanceof SocketError || errorName(error) === 'NetworkError';
}

export function isTimeoutError(error: unknown): boolean {
  // "TimeoutError" is the DOMException of AbortSignal.timeout().
  return error instanceof TimeoutError || errorName(error) === 'TimeoutError';
}

const HOST_NAME = /^(?=.{1,253}$)[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]{0,61}[a-z0-9])?)*$/i;

const WEB_LOOKUP_TIMEOUT_MS = 10_000;

// A page cannot see resolved addresses: an answered request proves that the name
// resolved, so the answer holds one entry whose bytes only mark it as present.
const ANSWERED_MARKER = Uint8Array.of(1);

/**
 * The web form: one request to the host, whose answer of any kind (an opaque
 * no-cors answer included) counts as resolved; a network failure or no answer in
 * time is a socket-level error.
 */
export const webHostLookup: HostLookup = {
  async lookup(host) {
    // Only a plain host name may go into the address, never a path or a port.
    if (!HOST_NAME.test(host)) throw new RangeError(`Not a host name: ${JSON.stringify(host)}`);
    try {
      await fetch(`https://${host}/`, {
        method: 'HEAD',
        mode: 'no-cors',
        cache: 'no-store',
        credentials: 'omit',
        referrerPolicy: 'no-referrer',
        signal: AbortSignal.timeout(WEB_LOOKUP_TIMEOUT_MS),
      });
    } catch (error) {
      throw new SocketError(`Failed host lookup: '${host}'`, { cause: error });
    }
    return [{ host, rawAddress: ANSWERED_MARKER }];
  },
};

const lookup = replaceable<HostLookup>(webHostLookup);

export const hostLookup = lookup.get;
/** Replaces the lookup; no argument puts the web form back. */
export const setHostLookup = lookup.set;
