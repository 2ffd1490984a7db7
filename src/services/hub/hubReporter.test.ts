/*
 * Drives the hub reporter through its public methods and a fake lifecycle, and judges it by the
 * URLs it requests, the lines it prints and the state it leaves. The harness swaps in a recording
 * fetch and a fixed clock, while fake timers move the ping chain and the time-out without waiting.
 * Signatures are compared with node:crypto, a second implementation. Hooks around each test put
 * timers, the print hook and the shared reporter back, so no test sees another's state.
 */
import { createHmac } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ShortLinkSettings } from '../../config/model/shortLink';
import type { AppLifecycleListener, AppLifecycleSource } from '../../platform/appLifecycle';
import { resetDebugPrintHook, setDebugPrintHook } from '../../platform/debugLog';
import { AdService } from '../ads/adService';
import { HubReporter, hubRequestTimeoutMs, initHubReporter, pingIntervalMs, setSharedHubReporter, sharedHubReporter } from './hubReporter';
import { randomBetween } from './randomBetween';
import { signHubQuery } from './signHubQuery';

const settings: ShortLinkSettings = {
  hubAddress: 'https://hub.example.test',
  appId: 'c4f8b2d1-9e3a-4b70-8d5c-1f2e3a4b5c6d',
  signingKey: '5be1c07d',
  reportingEnabled: true,
};

/**
 * Holds the listener that the reporter registers in its constructor, so a test can play a pause or
 * a resume by calling it. The returned unsubscribe function does nothing.
 */
class FakeLifecycle implements AppLifecycleSource {
  listener: AppLifecycleListener | undefined;
  onLifecycleChange(listener: AppLifecycleListener) {
    this.listener = listener;
    return () => {};
  }
}

interface Harness {
  readonly reporter: HubReporter;
  readonly adService: AdService;
  readonly urls: string[];
  readonly lifecycle: FakeLifecycle;
  readonly prints: string[];
}

/**
 * A function, not a ready Response, because a body can be read only once and a chain of pings
 * needs a new one each time.
 */
type Answer = () => Promise<Response>;

/**
 * Builds the reporter directly, not through initHubReporter, so no ping goes out until the test
 * asks for one. The default reply "{}" changes no setting.
 */
function harness(answer: Answer = () => Promise.resolve(new Response('{}')), overrides: Partial<ShortLinkSettings> = {}): Harness {
  const urls: string[] = [];
  const lifecycle = new FakeLifecycle();
  const adService = new AdService({ now: () => Date.now() });
  const prints: string[] = [];
  setDebugPrintHook((line) => prints.push(line));
  const reporter = new HubReporter(
    adService,
    { ...settings, ...overrides },
    {
      fetch: (url) => {
        urls.push(url);
        return answer();
      },
      lifecycle,
      // A fixed time makes the "_cb" and "t" parameters, and so the signature, predictable.
      now: () => 1_700_000_000_123,
    },
  );
  return { reporter, adService, urls, lifecycle, prints };
}

/**
 * Pairs in an array keep the order of the parameters, which the tests compare as well; the values
 * come out decoded.
 */
function query(url: string | undefined): [string, string][] {
  return [...new URL(url!).searchParams.entries()];
}

// The fake timers must be in place before a ping runs, since its time-out and the re-ping both
// call setTimeout.
beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  resetDebugPrintHook();
  // One test shares a reporter through initHubReporter. Left in place, it would break the test
  // that expects reading the shared one to throw.
  setSharedHubReporter(undefined);
});

describe('the ping', () => {
  it('goes to https and the host only, with its parameters in order, and flags that clear once taken', async () => {
    // Only the host name survives from this address: scheme, port, path and query are all replaced
    // or dropped.
    const { reporter, urls } = harness(undefined, { hubAddress: 'http://hub.example.test:8443/some/path?x=1' });
    await reporter.pingHub();
    expect(urls[0]?.startsWith('https://hub.example.test/v3/ping/?')).toBe(true);
    expect(query(urls[0])).toStrictEqual([
      ['_v', '3'],
      ['a', settings.appId],
      ['l', '1'],
      ['f', '0'],
      ['_cb', '1700000000123'],
    ]);
    // Thirty minutes on, not a moment before.
    await vi.advanceTimersByTimeAsync(1_799_999);
    expect(urls).toHaveLength(1);
    // 1,799,999 + 1 = 1,800,000 ms, exactly 30 minutes. The chain starts counting when the first
    // ping has ended, and the fake clock did not move during it.
    await vi.advanceTimersByTimeAsync(1);
    expect(urls).toHaveLength(2);
    expect([query(urls[1])[2], query(urls[1])[3]]).toStrictEqual([
      ['l', '0'],
      ['f', '0'],
    ]);
  });

  it('after a pause and a resume carries f=1 once, and a pause stops the re-ping', async () => {
    const { reporter, urls, lifecycle } = harness();
    await reporter.pingHub();
    lifecycle.listener!('paused');
    expect(reporter.hasPendingPing).toBe(false);
    // Two full intervals pass, so a timer that survived the pause would have shown up as a second
    // URL.
    await vi.advanceTimersByTimeAsync(pingIntervalMs * 2);
    expect(urls).toHaveLength(1);
    lifecycle.listener!('resumed');
    // The observer does not wait for the ping it starts. Advancing by zero lets the pending
    // promises settle, so the reply is read and the next timer armed before the clock moves on.
    await vi.advanceTimersByTimeAsync(0);
    expect(query(urls[1]).slice(2, 4)).toStrictEqual([
      ['l', '0'],
      ['f', '1'],
    ]);
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect(query(urls[2]).slice(2, 4)).toStrictEqual([
      ['l', '0'],
      ['f', '0'],
    ]);
  });

  // No pause comes first, so the timer of the first ping is still running when the resume sends
  // the second. After one more interval a single chain makes three URLs; two chains would make
  // four.
  it('a resume while a re-ping is pending keeps one chain', async () => {
    const { reporter, urls, lifecycle } = harness();
    await reporter.pingHub();
    lifecycle.listener!('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(urls).toHaveLength(2);
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect(urls).toHaveLength(3);
  });

  it('with reporting off: no ping at creation, lifecycle ignored, no event reports, ads stay on', async () => {
    const urls: string[] = [];
    const lifecycle = new FakeLifecycle();
    // Uses initHubReporter because the ping at creation is sent there, not in the constructor.
    const reporter = initHubReporter(new AdService(), { ...settings, reportingEnabled: false }, {
      fetch: (url) => {
        urls.push(url);
        return Promise.resolve(new Response('{}'));
      },
      lifecycle,
    });
    lifecycle.listener!('paused');
    lifecycle.listener!('resumed');
    await reporter.reportAdImpressionToHub();
    // A full interval shows that no timer was armed either, besides no request being sent at once.
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect(urls).toStrictEqual([]);
    expect(reporter.adsEnabled).toBe(true);
    expect(sharedHubReporter()).toBe(reporter);
  });
});

describe('the query', () => {
  it('encodes each value, so one with reserved characters reaches the hub whole, in the ping and the report', async () => {
    // Unencoded, the "&" would cut the id short and start a parameter "k", the "#" would end the
    // query, and the "+" would be read back as a space.
    const appId = 'id with space&k=v/é?#+%';
    const { reporter, urls } = harness(undefined, { appId });
    await reporter.pingHub();
    await reporter.reportAdImpressionToHub();
    expect(urls).toHaveLength(2);
    for (const url of urls) {
      // The raw text is split before any decoding, to check the encoding itself; the line after it
      // checks the round trip.
      const pairs = url.slice(url.indexOf('?') + 1).split('&');
      expect(pairs[1]).toBe('a=id%20with%20space%26k%3Dv%2F%C3%A9%3F%23%2B%25');
      expect(new URL(url).searchParams.get('a')).toBe(appId);
    }
  });
});

describe('the ping reply', () => {
  const reply = (body: string, status = 200): Answer => () => Promise.resolve(new Response(body, { status }));

  // The reply is read key by key and stops at the first bad value, keeping what was already
  // applied. With isEnabled false and a delay of 1.5, ads go off but the interval stays 120000.
  // With isEnabled as text, the delay of 5 behind it is never reached.
  it.each([
    { case: 'isEnabled false and a delay', body: '{"isEnabled": false, "interstitialDelay": 60000}', enabled: false, interval: 60000 },
    { case: 'an HTTP 500 with a JSON body is read all the same', body: '{"isEnabled": false}', status: 500, enabled: false, interval: 120000 },
    { case: 'null values change nothing', body: '{"isEnabled": null, "interstitialDelay": null}', enabled: true, interval: 120000 },
    { case: 'unknown keys are ignored', body: '{"other": 1}', enabled: true, interval: 120000 },
    { case: 'not JSON', body: '<html>oops</html>', enabled: true, interval: 120000, error: /JSON/ },
    { case: 'JSON but a list', body: '[1, 2]', enabled: true, interval: 120000, error: /not a JSON object/ },
    { case: 'JSON but a number', body: '42', enabled: true, interval: 120000, error: /not a JSON object/ },
    { case: 'isEnabled as text stops the reading', body: '{"isEnabled": "false", "interstitialDelay": 5}', enabled: true, interval: 120000, error: /isEnabled/ },
    { case: 'interstitialDelay as a float', body: '{"isEnabled": false, "interstitialDelay": 1.5}', enabled: false, interval: 120000, error: /interstitialDelay/ },
    { case: 'interstitialDelay as text', body: '{"interstitialDelay": "60000"}', enabled: true, interval: 120000, error: /interstitialDelay/ },
  ])('$case', async ({ body, status, enabled, interval, error }) => {
    const { reporter, adService, prints } = harness(reply(body, status));
    // A known starting value, so that a row expecting 120000 proves the reply left the interval
    // alone.
    adService.minimumIntervalMs = 120000;
    await reporter.pingHub();
    expect([reporter.adsEnabled, adService.minimumIntervalMs]).toStrictEqual([enabled, interval]);
    // A reply that parses as JSON is printed before it is read, so the error is the last line, not
    // the only one.
    if (error) expect(prints.at(-1)).toMatch(error);
    // Whatever the reply, the next ping is armed.
    expect(reporter.hasPendingPing).toBe(true);
  });

  // With both ends at 3 the draw can only give 3, whatever the random source returns. With 5 and 2
  // the draw throws before anything is added, so the shared array keeps one entry.
  it('a splash range adds one drawn delay; min above max adds none and is reported', async () => {
    const delays: number[] = [];
    const good = harness(reply('{"splashDelayMin": 3, "splashDelayMax": 3}'));
    good.reporter.splashDelays.listen((delay) => delays.push(delay));
    await good.reporter.pingHub();
    const bad = harness(reply('{"splashDelayMin": 5, "splashDelayMax": 2}'));
    bad.reporter.splashDelays.listen((delay) => delays.push(delay));
    await bad.reporter.pingHub();
    expect(delays).toStrictEqual([3]);
    expect(bad.prints.at(-1)).toMatch(/min 5 is above max 2/);
  });

  it('a request that never answers is given up and the timer still armed', async () => {
    const { reporter, prints } = harness(() => new Promise<Response>(() => {}));
    // Not awaited yet: the ping ends only through its time-out, and the fake clock has to be
    // advanced first, or the test would hang.
    const ping = reporter.pingHub();
    await vi.advanceTimersByTimeAsync(hubRequestTimeoutMs);
    await ping;
    expect(prints.at(-1)).toMatch(/timed out/);
    expect(reporter.hasPendingPing).toBe(true);
  });

  // The order of the two calls is the point: the hub's 60000 arrives first, and the later
  // configured 120000 must not replace it.
  it('a hub delay that comes before start-up sets the configured interval is kept', async () => {
    const { reporter, adService } = harness(reply('{"interstitialDelay": 60000}'));
    await reporter.pingHub();
    adService.setMinimumInterval(120000);
    expect(adService.minimumIntervalMs).toBe(60000);
  });
});

describe('the impression report', () => {
  it('signs appId:t:admob:i and sends its parameters in order; the key is never in a line', async () => {
    const { reporter, urls, prints } = harness();
    const logged: string[] = [];
    // Debug log lines end up in console.info, apart from the print hook, so they are caught here
    // to be compared and searched for the key.
    const info = vi.spyOn(console, 'info').mockImplementation((line: string) => void logged.push(line));
    await reporter.reportAdImpressionToHub();
    info.mockRestore();
    // The expected signature is computed apart from the reporter's own code. The time inside the
    // signed message must be the same text as the "t" parameter, or the two would not match.
    const expected = createHmac('sha256', settings.signingKey)
      .update(`${settings.appId}:1700000000123:admob:i`)
      .digest('base64url');
    expect(query(urls[0])).toStrictEqual([
      ['_v', '3'],
      ['a', settings.appId],
      ['n', 'admob'],
      ['e', 'i'],
      ['t', '1700000000123'],
      ['_s', expected],
    ]);
    expect(urls[0]?.startsWith('https://hub.example.test/v3/event/?')).toBe(true);
    expect(logged).toStrictEqual([`[verdalis] Report url -> ${urls[0]}`]);
    // Searches all three outputs, since the key could slip out through a log line, a printed error
    // or a URL.
    expect([...logged, ...prints, ...urls].some((line) => line.includes(settings.signingKey))).toBe(false);
  });

  it('a failed send is printed and lost', async () => {
    // The rejection is caught inside the report, so the caller's promise still resolves. Exactly
    // one printed line is expected.
    const { reporter, prints } = harness(() => Promise.reject(new TypeError('Failed to fetch')));
    await expect(reporter.reportAdImpressionToHub()).resolves.toBeUndefined();
    expect(prints).toStrictEqual(['TypeError: Failed to fetch']);
  });
});

describe('signHubQuery', () => {
  it('matches RFC 4231 test case 2 in unpadded URL-safe base64', async () => {
    // 5bdcc146bf60754e6a042426089575c75a003f089d2739839dec58b964ec3843
    await expect(signHubQuery('what do ya want for nothing?', 'Jefe')).resolves.toBe('W9zBRr9gdU5qBCQmCJV1x1oAPwidJzmDnexYuWTsOEM');
  });

  // The messages cover an empty text, the reporter's own format, characters outside ASCII, which
  // must be hashed as UTF-8, and a text longer than SHA-256's 64-byte block.
  it.each(['', 'a:1:admob:i', 'ünïcødé ✓', 'x'.repeat(500)])('agrees with node:crypto and is 43 URL-safe characters (%#)', async (message) => {
    const signature = await signHubQuery(message, '5be1c07d');
    expect(signature).toBe(createHmac('sha256', '5be1c07d').update(message, 'utf8').digest('base64url'));
    // A SHA-256 HMAC is 32 bytes, or 256 bits. At 6 bits a character that takes 43 characters once
    // the padding is left off.
    expect(signature).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // The reporter encodes each query value, and this shows that the encoding leaves a signature
    // unchanged.
    expect(encodeURIComponent(signature)).toBe(signature);
  });
});

describe('randomBetween and the shared instance', () => {
  it('draws both ends and nothing outside them', () => {
    // Two possible values split the random range in half: anything below 0.5 gives 4, and from 0.5
    // up gives 5.
    expect([0, 0.4999, 0.5, 0.9999].map((r) => randomBetween(4, 5, () => r))).toStrictEqual([4, 4, 5, 5]);
    expect(() => randomBetween(5, 4)).toThrow(RangeError);
  });

  // Depends on the shared reporter having been cleared after the earlier tests.
  it('reading the reporter before it is made throws', () => {
    expect(() => sharedHubReporter()).toThrow(/before the ads start-up/);
  });
});
