/*
 * Drives the refresher, its repository and a client together without a timer: the tests call the
 * refresh by hand where a tick would. A shared setup records published states and exclusion lists,
 * and console.info is captured, so the outcome of a refresh can be read from three arrays. The
 * cases go from the mock client and the stored id, through single and overlapping refreshes, to
 * generated promotions.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryPreferences, type PreferencesStore } from '../../platform/preferences';
import { bannerSample, iconSample, MockGamificationClient, type GamificationHttpClient } from './gamificationClient';
import { GamificationRepository, gamificationUuidKey, getOrCreateGamificationUuid } from './gamificationRepository';
import { GamificationRefresher, noPromotion, type PromotionState } from './gamificationRefresher';

/**
 * Expected log lines are this prefix followed by the message of the error that ended the fetch or
 * the parse.
 */
const LOG_PREFIX = '[verdalis] GamificationRepository.getConfig() error: ';

let logLines: string[];
// The spy reads the variable at each call, so giving it a new array per test is enough to separate
// the tests' lines. It also keeps the console quiet.
beforeEach(() => {
  logLines = [];
  vi.spyOn(console, 'info').mockImplementation((line: unknown) => void logLines.push(String(line)));
});
afterEach(() => vi.restoreAllMocks());

/**
 * The default store function builds an empty store on each call, so an id does not last from one
 * read to the next; a test that depends on a kept id or on a failing store passes its own
 * function. Exclusion lists are copied on arrival, so a later change to the array cannot alter the
 * record.
 */
function setUp(client: GamificationHttpClient = new MockGamificationClient(), store: () => Promise<PreferencesStore> = () => Promise.resolve(memoryPreferences())) {
  const excluded: (readonly string[])[] = [];
  const repository = new GamificationRepository('com.example.app', '1865945', client, store);
  const refresher = new GamificationRefresher(repository, () => ({ replaceExcludedRoutes: (routes) => void excluded.push([...routes]) }));
  const states: PromotionState[] = [];
  refresher.subscribe((state) => states.push(state));
  return { refresher, excluded, states };
}

/**
 * Takes a body of any shape, broken ones included. With undefined, JSON.stringify gives undefined
 * and the response body is empty, which is how the "not JSON" case below is made.
 */
function answering(banner: unknown): MockGamificationClient {
  return new MockGamificationClient({ banner, icon: iconSample });
}

describe('MockGamificationClient', () => {
  const all = { uuid: 'u', projectId: 'p', packageName: 'n' };
  // The header check comes before the path, so the second row gets 400 for its missing uuid
  // although its path is known. Paths match by substring with the query left out, which lets
  // "/v2/gamification_icon?x=1" through, while "/gamification" contains neither name.
  it.each([
    ['/gamification_banner', {}, 400, 'Headers are not found'],
    ['/gamification_banner', { projectId: 'p', packageName: 'n' }, 400, 'Headers are not found'],
    ['/gamification_banner', all, 200, JSON.stringify(bannerSample)],
    ['/v2/gamification_icon?x=1', all, 200, JSON.stringify(iconSample)],
    ['/gamification', all, 404, 'Not found'],
  ])('%s with headers %j answers %i', async (path, headers, status, body) => {
    const response = await new MockGamificationClient().fetch(path, { headers });
    expect([response.status, await response.text()]).toStrictEqual([status, body]);
  });
});

describe('getOrCreateGamificationUuid', () => {
  it('makes a version-1 UUID once and keeps it', async () => {
    const store = memoryPreferences();
    const first = await getOrCreateGamificationUuid(() => Promise.resolve(store));
    // The third group must start with 1, the version, and the fourth with 8, 9, a or b, the
    // variant.
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(await getOrCreateGamificationUuid(() => Promise.resolve(store))).toBe(first);
    expect(store.values.get(gamificationUuidKey)).toBe(first);
  });

  // Each row must be replaced before it reaches a request. The line break matters most: Headers
  // throws on such a value, so keeping it would make the requests fail. The short row has 11
  // digits in its last group instead of 12.
  it.each([
    ['empty text', ''],
    ['a word', 'stored-id'],
    ['a line break, which no header takes', 'a\nb'],
    ['one digit short', '7e9a1f0b-3c5d-4b6e-9f8a-0c1d2e3f4a5'],
    ['200,000 characters', 'x'.repeat(200_000)],
    ['JSON', '{"uuid":1}'],
  ])('makes a new id in place of a stored one that is no UUID: %s', async (_case, corrupted) => {
      const store = memoryPreferences({ [gamificationUuidKey]: corrupted });
      const made = await getOrCreateGamificationUuid(() => Promise.resolve(store));
      expect(made).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-1[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
      expect(store.values.get(gamificationUuidKey)).toBe(made);
  });

  it('sends the stored id with the package and project in headers', async () => {
    const seen: Headers[] = [];
    const client = new MockGamificationClient();
    // Records the headers first, then passes the call on, so the repository still gets a normal
    // answer.
    const spy: GamificationHttpClient = { fetch: (input, init) => (seen.push(new Headers(init?.headers)), client.fetch(input, init)) };
    // Must itself be a version-1 UUID (its third group is 11ef); a value that fails the check
    // would be replaced and the comparison below would not hold.
    const storedId = '0f3c9a2e-5b1d-11ef-8a4b-0242ac120002';
    const store = memoryPreferences({ [gamificationUuidKey]: storedId });
    await new GamificationRepository('com.example.app', '1865945', spy, () => Promise.resolve(store)).getConfig();
    // Headers lists its names in lower case, hence "packagename" and "projectid".
    expect([...seen[0]!.entries()].sort()).toStrictEqual([['packagename', 'com.example.app'], ['projectid', '1865945'], ['uuid', storedId]]);
  });
});

describe('GamificationRefresher', () => {
  it('publishes the banner sample, which no route shows, and excludes no interstitial route', async () => {
    const { refresher, excluded, states } = setUp();
    expect(refresher.state).toBe(noPromotion);
    await refresher.refreshGamificationConfig();
    // eslint-disable-next-line @typescript-eslint/no-unsafe-assignment -- an asymmetric matcher is typed any
    expect(states).toStrictEqual([{ kind: 'loaded', promotion: expect.objectContaining({ kind: 'banner', activityPaths: [] }) }]);
    // One call with an empty list, which is different from no call at all.
    expect(excluded).toStrictEqual([[]]);
    expect(logLines).toStrictEqual([]);
  });

  it('keeps interstitials off the promotion’s routes until the next tick, even after a dismiss', async () => {
    const { refresher, excluded, states } = setUp(answering({ ...bannerSample, activityPaths: ['/about', '/a'] }));
    await refresher.refreshGamificationConfig();
    refresher.dismissPromotion();
    // Still the single list from the first refresh: the dismiss publishes "none" but does not
    // touch the excluded routes.
    expect(excluded).toStrictEqual([['/about', '/a']]);
    await refresher.refreshGamificationConfig();
    expect(states.map((state) => state.kind)).toStrictEqual(['loaded', 'none', 'loaded']);
  });

  // The last column holds the exact log lines. A disabled promotion is a normal answer and logs
  // nothing, while the other rows log one line. For the 404 the line carries the status text "Not
  // Found", not the body "Not found".
  it.each([
    ['a disabled promotion', answering({ ...bannerSample, isEnabled: false, activityPaths: ['/about'] }), []],
    ['a popup', answering({ ...bannerSample, type: 'popup' }), [`${LOG_PREFIX}popup is not a valid Location`]],
    ['a body that is not JSON', answering(undefined), [`${LOG_PREFIX}Unexpected end of JSON input`]],
    ['a JSON list', answering([1]), [`${LOG_PREFIX}The promotion is not a JSON object`]],
    ['a 404', { fetch: () => Promise.resolve(new Response('Not found', { status: 404, statusText: 'Not Found' })) }, [`${LOG_PREFIX}Not Found`]],
    ['a transport error', { fetch: () => Promise.reject(new TypeError('Failed to fetch')) }, [`${LOG_PREFIX}Failed to fetch`]],
  ] as const)('ends %s in no promotion and an empty exclusion list', async (_name, client, lines) => {
    // Starts from a good refresh with a route, so that the bad one has both a promotion and an
    // exclusion list to clear.
    const { refresher, excluded, states } = setUp(answering({ ...bannerSample, activityPaths: ['/about'] }));
    await refresher.refreshGamificationConfig();
    // The holder as it is after a good tick; then the client answers badly.
    (refresher.repository as { client: GamificationHttpClient }).client = client;
    // Emptied in place, so only lines from the second refresh are compared.
    logLines.length = 0;
    await refresher.refreshGamificationConfig();
    expect(states.map((state) => state.kind)).toStrictEqual(['loaded', 'none']);
    expect(excluded).toStrictEqual([['/about'], []]);
    expect(logLines).toStrictEqual(lines);
  });

  // Unlike a failed request, which becomes a log line and "none", a failed store makes the refresh
  // itself reject, before anything is published.
  it('lets a failed id read end only that tick, leaving the state as it was', async () => {
    let failing = false;
    const store = memoryPreferences();
    const { refresher, states } = setUp(answering({ ...bannerSample, activityPaths: ['/about'] }), () =>
      failing ? Promise.reject(new Error('store closed')) : Promise.resolve(store),
    );
    await refresher.refreshGamificationConfig();
    failing = true;
    await expect(refresher.refreshGamificationConfig()).rejects.toThrow('store closed');
    expect(states.map((state) => state.kind)).toStrictEqual(['loaded']);
    failing = false;
    // Puts a "none" between the two loads, so the last "loaded" shows that the retry published
    // again.
    refresher.dismissPromotion();
    await refresher.refreshGamificationConfig();
    expect(states.map((state) => state.kind)).toStrictEqual(['loaded', 'none', 'loaded']);
  });

  it('publishes the refresh that finishes last', async () => {
    const answers: ((response: Response) => void)[] = [];
    // Each request parks its resolver here, which lets the test choose the order of the answers.
    const client: GamificationHttpClient = { fetch: () => new Promise((resolve) => answers.push(resolve)) };
    const { refresher, states } = setUp(client);
    const first = refresher.refreshGamificationConfig();
    const second = refresher.refreshGamificationConfig();
    // The id is read asynchronously before the request goes out, so both resolvers have to arrive
    // before they can be used by index.
    await vi.waitFor(() => expect(answers).toHaveLength(2));
    answers[1]!(new Response(JSON.stringify({ ...bannerSample, title: 'second' }), { status: 200 }));
    await second;
    answers[0]!(new Response(JSON.stringify({ ...bannerSample, title: 'first' }), { status: 200 }));
    await first;
    // The request sent first is answered last, and its title is the one that stays.
    expect(states.map((state) => (state.kind === 'loaded' && state.promotion.kind === 'banner' ? state.promotion.config.title : state.kind))).toStrictEqual(['second', 'first']);
  });
});

describe('refreshes of generated promotions', () => {
  // An optional # and then 3, 4, 6 or 8 hex digits.
  const hex = fc.stringMatching(/^#?([0-9a-fA-F]{3}|[0-9a-fA-F]{4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/);
  // Sizes stay finite because JSON writes NaN and Infinity as null, which would break a sample
  // meant to be valid. Paths mix in integers on purpose: such a list must still be accepted.
  const common = {
    isEnabled: fc.boolean(),
    title: fc.string(),
    url: fc.webUrl(),
    titleColor: hex,
    themeColor: hex,
    titleFonts: fc.string(),
    titleSize: fc.double({ noNaN: true, noDefaultInfinity: true }),
    activityPaths: fc.array(fc.oneof(fc.string(), fc.integer())),
  };
  const banner = fc.record({
    ...common,
    type: fc.constant('banner'),
    text: fc.string(),
    buttonText: fc.string(),
    textColor: hex,
    buttonColor: hex,
    buttonTextColor: hex,
    textFonts: fc.string(),
    textSize: fc.integer(),
  });
  const icon = fc.record({
    ...common,
    type: fc.constant('icon'),
    imageUrl: fc.webUrl(),
    location: fc.constantFrom('left', 'right'),
    iconColor: hex,
  });
  const valid = fc.oneof(banner, icon) as fc.Arbitrary<Record<string, unknown>>;
  const wrongType = fc.oneof(fc.integer(), fc.constant(null), fc.array(fc.string()), fc.object(), fc.boolean(), fc.string());
  // Spoils a valid promotion in one of five ways: a key removed, a value of another type, a
  // five-digit colour, an unknown type or an unknown location. The type filter also compares
  // Array.isArray, since typeof says "object" for lists, null and objects alike: null in place of
  // activityPaths is kept as a wrong type, whereas a list of strings there is discarded.
  const broken = valid.chain((json) => {
    const keys = Object.keys(json);
    return fc.oneof(
      fc.constantFrom(...keys).map((key) => Object.fromEntries(Object.entries(json).filter(([k]) => k !== key))),
      fc
        .tuple(fc.constantFrom(...keys), wrongType)
        .filter(([key, value]) => typeof value !== typeof json[key] || Array.isArray(value) !== Array.isArray(json[key]))
        .map(([key, value]) => ({ ...json, [key]: value })),
      fc.constantFrom('titleColor', 'themeColor').map((key) => ({ ...json, [key]: '#12345' })),
      fc.string().filter((text) => !['banner', 'icon'].includes(text)).map((type) => ({ ...json, type })),
      fc.string().filter((text) => !['left', 'right'].includes(text)).map((location) => ({ ...json, type: 'icon', location })),
    );
  });

  // An error that left the refresh would reject the awaited call and fail the property, so passing
  // also shows that these bodies never make it throw.
  it('each gives the promotion, or one log line and no promotion; nothing escapes', async () => {
    await fc.assert(
      // eslint-disable-next-line @typescript-eslint/no-unnecessary-type-assertion -- widens the broken samples so both arms share one element type
      fc.asyncProperty(fc.oneof(valid.map((json) => ({ json, ok: true })), broken.map((json) => ({ json: json as Record<string, unknown>, ok: false }))), async ({ json, ok }) => {
        // The beforeEach hook runs once for the whole property, not per sample, so lines of the
        // previous sample are cleared here.
        logLines.length = 0;
        const { refresher, states } = setUp(answering(json));
        await refresher.refreshGamificationConfig();
        const enabled = json.isEnabled === true;
        if (ok) {
          expect(logLines).toStrictEqual([]);
          // A valid but disabled promotion ends in "none" just like a broken one; the empty log is
          // what tells them apart.
          expect(states[0]?.kind).toBe(enabled ? 'loaded' : 'none');
        } else {
          // Holds when isEnabled is false too: a disabled promotion with a broken field still has
          // to log its error.
          expect(states).toStrictEqual([noPromotion]);
          expect(logLines).toHaveLength(1);
          expect(logLines[0]?.startsWith(LOG_PREFIX)).toBe(true);
        }
      }),
      { numRuns: 1000 },
    );
  });
});
