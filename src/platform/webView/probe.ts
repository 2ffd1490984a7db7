/**
 * A frame's load event fires even for the browser's own error page, so every page
 * load is checked by asking the address directly (a no-cors request racing a
 * time-out). A page that cannot be reached, or does not answer in time, counts as failed.
 */
import { describeError } from '../debugLog';
import { pageNetwork } from './network';

export type ProbeResult = { readonly ok: true } | { readonly ok: false; readonly reason: string };

export interface ProbeOptions {
  readonly timeoutMs: number;
}

/**
 * Asks the address for its headers. Any answer at all (an opaque one included)
 * counts as reachable; a network failure or no answer within the time-out does not.
 */
export async function probeAddress(url: string, options: ProbeOptions): Promise<ProbeResult> {
  const network = pageNetwork();
  if (!network.isOnline()) return { ok: false, reason: 'The device is offline' };
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<ProbeResult>((resolve) => {
    timer = setTimeout(() => {
      abort.abort();
      resolve({ ok: false, reason: 'The page did not answer in time' });
    }, options.timeoutMs);
  });
  const asked = network.fetch(url, {
    method: 'HEAD',
    mode: 'no-cors',
    cache: 'no-store',
    credentials: 'omit',
    redirect: 'follow',
    referrerPolicy: 'no-referrer',
    signal: abort.signal,
  }).then(
    (): ProbeResult => ({ ok: true }),
    (error: unknown): ProbeResult => ({ ok: false, reason: `The page could not be reached (${describeError(error)})` }),
  );
  try {
    return await Promise.race([asked, timedOut]);
  } finally {
    clearTimeout(timer);
  }
}
