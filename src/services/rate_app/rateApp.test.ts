/*
 * Runs the rate prompt through simulated days and app starts to see when it shows, what it stores
 * and when it stays silent. The harness keeps one clock and one in-memory store while each start
 * builds a new service over them, so what carries over between starts goes through the store. A
 * typical test starts the service, advances the clock, draws a frame and answers the dialog; the
 * answer resolves the pushed route's promise, and the stored keys show the outcome. The last tests
 * cover disabled settings and failing stores.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RateAppSettings } from '../../config/appConfiguration';
import type { BuildContext } from '../../platform/buildContext';
import type { AppRoute } from '../../platform/navigator';
import { memoryPreferences, type PreferencesStore } from '../../platform/preferences';
import { noInAppReview, type InAppReview } from '../../platform/review';
import { RateAppService, storePageLink } from './rateApp';
import { DAY_MS, type RateEvent } from './ratePrompt';
import { rateAppDialogRoute } from './RateAppDialog';

const settings: RateAppSettings = { enabled: true, minimumDays: 2, remindDays: 1, storeId: 'com.example.app', message: 'Rate us?' };
const START = Date.UTC(2025, 2, 30, 23, 30); // half an hour before a day boundary

/** The phone across several starts: one store, one clock, a fresh service per start. */
function phone(
  loadDialog: () => Promise<(message: string) => AppRoute<RateEvent>> = () => Promise.resolve(rateAppDialogRoute),
  initial: Readonly<Record<string, string>> = {},
) {
  let now = START;
  const store = memoryPreferences(initial);
  const openedLinks: string[] = [];
  // One resolver per pushed dialog, in order of opening; calling it stands for the dialog closing
  // with that answer. Until then the push stays pending, as with a dialog left on screen.
  const dialogs: ((answer: RateEvent | undefined) => void)[] = [];
  const notices: string[] = [];
  const context = {
    mounted: true,
    notices: { show: ({ message }: { message: string }) => void notices.push(message) },
    navigator: {
      push: (_route: AppRoute) => new Promise<RateEvent | undefined>((resolve) => dialogs.push(resolve)),
    },
  } as unknown as BuildContext;
  // The service reads this and modalGone through closures, so setReview and showOtherModal take
  // effect even after start has built it.
  let review: InAppReview = noInAppReview;
  let modalGone: Promise<void> = Promise.resolve();
  let service: RateAppService;
  const start = async (chosen: RateAppSettings = settings) => {
    service = new RateAppService({
      openStore: () => Promise.resolve(store),
      now: () => now,
      review: () => review,
      openStorePage: (link) => Promise.resolve(void openedLinks.push(link)),
      loadDialog,
      whenNoModal: () => modalGone,
    });
    await service.initRateAppService(chosen);
    return service;
  };
  return {
    store,
    openedLinks,
    dialogs,
    notices,
    context,
    start,
    // A getter, since start replaces the service; a plain property would keep the value from
    // before the first start.
    get service() {
      return service;
    },
    setReview: (next: InAppReview) => void (review = next),
    /** Another modal (the consent form) comes up; the returned call takes it away. */
    showOtherModal(): () => void {
      let close!: () => void;
      modalGone = new Promise((resolve) => (close = resolve));
      return close;
    },
    advance: (ms: number) => void (now += ms),
    now: () => now,
    /** Draws a page; answers whether a dialog opened. */
    async frame(): Promise<boolean> {
      const before = dialogs.length;
      // Not awaited, so that a frame comes back while its dialog is still unanswered. Only dialogs
      // added during this frame count, so one already open gives false.
      void service.showRatePromptIfDue(context);
      // The dialog's code arrives by a promise: let it settle.
      await new Promise((resolve) => setTimeout(resolve, 0));
      return dialogs.length > before;
    },
    /** Answers the open dialog and lets the service store the outcome. */
    async answer(event: RateEvent | undefined) {
      dialogs.at(-1)!(event);
      await new Promise((resolve) => setTimeout(resolve, 0));
    },
  };
}

/**
 * The store holds numbers and booleans as text, which is why expectations compare '1' and 'false',
 * not 1 and false.
 */
function stored(store: PreferencesStore & { values: Map<string, string> }) {
  return Object.fromEntries([...store.values].filter(([key]) => key.startsWith('rateApp_')).sort());
}

beforeEach(() => vi.spyOn(console, 'info').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

// Stored texts that are no Int or Bool: each counts as absent, so the start is a first one.
const unreadable = ['', '12abc', '1e20', '1.7e12', '123456789012345678901234567890', 'TRUE', '{"n":1}', '-', '٣'];

describe('the rate prompt across days', () => {
  it.each([
    ['nothing stored', {}],
    ...unreadable.map((text) => [
      `${JSON.stringify(text)} under every key`,
      { rateApp_minimumDate: text, rateApp_launches: text, rateApp_doNotOpenAgain: text },
    ]),
  ] as [string, Record<string, string>][])('stores the first start, and shows nothing until two days later: %s', async (_case, initial) => {
    const p = phone(undefined, initial);
    await p.start();
    expect(stored(p.store)).toStrictEqual({
      rateApp_doNotOpenAgain: 'false',
      rateApp_launches: '1',
      rateApp_minimumDate: String(START + 2 * DAY_MS),
    });
    expect(await p.frame()).toBe(false);
    p.advance(DAY_MS); // past midnight: still one day short
    expect(await p.frame()).toBe(false);
    p.advance(DAY_MS);
    expect(await p.frame()).toBe(false); // exactly the minimum date: not yet before now
    // The minimum date is START + 2 * DAY_MS and the check is strict, so the prompt becomes due
    // one millisecond after it.
    p.advance(1);
    expect(await p.frame()).toBe(true);
  });

  it.each([
    ['MAYBE LATER', 'later' as const],
    ['a tap outside', undefined],
  ])('after %s shows again only one day later', async (_name, answer) => {
    const p = phone();
    await p.start();
    p.advance(2 * DAY_MS + 1);
    // This start raises the launch count to 2 but must leave the stored minimum date alone; a date
    // moved to two days from now would hide the frame below.
    await p.start();
    expect(await p.frame()).toBe(true);
    await p.answer(answer);
    // The reminder counts from the moment of the answer, not from the old date: START + 2 days + 1
    // ms, plus 1 day.
    expect(stored(p.store)).toStrictEqual({
      rateApp_doNotOpenAgain: 'false',
      rateApp_launches: '2',
      rateApp_minimumDate: String(p.now() + DAY_MS),
    });
    expect(await p.frame()).toBe(false);
    p.advance(DAY_MS);
    expect(await p.frame()).toBe(false);
    p.advance(1);
    expect(await p.frame()).toBe(true);
  });

  it.each([
    ['RATE', 'rate' as const, [storePageLink('com.example.app')]],
    ['NO THANKS', 'noThanks' as const, []],
  ])('after %s never shows again, not even after later starts', async (_name, answer, links) => {
    const p = phone();
    await p.start();
    p.advance(3 * DAY_MS);
    expect(await p.frame()).toBe(true);
    await p.answer(answer);
    expect(p.openedLinks).toStrictEqual(links);
    expect(stored(p.store).rateApp_doNotOpenAgain).toBe('true');
    // Ninety days and three new services: the refusal has to come from the stored flag, as a new
    // service has no memory of the answer.
    for (let day = 0; day < 3; day++) {
      p.advance(30 * DAY_MS);
      await p.start();
      expect(await p.frame()).toBe(false);
    }
  });

  it('counts every start and never holds the prompt back by the count', async () => {
    const p = phone();
    for (let launch = 1; launch <= 4; launch++) {
      await p.start();
      expect(stored(p.store).rateApp_launches).toBe(String(launch));
    }
    p.advance(2 * DAY_MS + 1);
    expect(await p.frame()).toBe(true);
  });

  it('opens one dialog at a time, however many frames are drawn', async () => {
    const p = phone();
    await p.start();
    p.advance(2 * DAY_MS + 1);
    expect(await p.frame()).toBe(true);
    // The first dialog is not answered here, so it still holds back the frames that follow.
    expect([await p.frame(), await p.frame()]).toStrictEqual([false, false]);
    expect(p.dialogs).toHaveLength(1);
  });

  it('waits while another modal is up, and opens once it has gone', async () => {
    const p = phone();
    await p.start();
    p.advance(2 * DAY_MS + 1);
    const closeConsent = p.showOtherModal();
    // Both frames ask while the modal is up. No new frame is drawn after it closes, so the dialog
    // comes from a call already waiting, and the two calls together may open only one.
    expect([await p.frame(), await p.frame()]).toStrictEqual([false, false]);
    closeConsent();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(p.dialogs).toHaveLength(1);
  });

  it('whose dialog code does not load says so, counts as later, and loads it again when next due', async () => {
    const loadDialog = vi
      .fn<() => Promise<typeof rateAppDialogRoute>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(rateAppDialogRoute);
    const p = phone(loadDialog);
    await p.start();
    p.advance(2 * DAY_MS + 1);
    expect(await p.frame()).toBe(false);
    expect(p.notices).toStrictEqual(['There was an error.']);
    expect(stored(p.store).rateApp_minimumDate).toBe(String(p.now() + DAY_MS));
    // The failed load moved the date one day on, so this frame is not due and the loader is not
    // called a second time.
    expect(await p.frame()).toBe(false);
    expect(loadDialog).toHaveBeenCalledTimes(1);

    p.advance(DAY_MS + 1);
    expect(await p.frame()).toBe(true);
    expect(loadDialog).toHaveBeenCalledTimes(2);
    expect(p.notices).toHaveLength(1);
  });

  it('asks the system review where there is one, and counts that as later', async () => {
    const p = phone();
    const requestReview = vi.fn(() => Promise.resolve());
    p.setReview({ available: true, requestReview });
    await p.start();
    p.advance(2 * DAY_MS + 1);
    // Awaited directly, as no dialog is pushed that would wait for an answer. The clock stands
    // still meanwhile, so the new date is exactly now plus one reminder day.
    await p.service.showRatePromptIfDue(p.context);
    expect(requestReview).toHaveBeenCalledTimes(1);
    expect(p.dialogs).toHaveLength(0);
    expect(stored(p.store).rateApp_minimumDate).toBe(String(p.now() + DAY_MS));
  });
});

describe('the rate service set-up', () => {
  it('with disabled settings makes no prompt and never shows', async () => {
    const p = phone();
    const service = await p.start({ ...settings, enabled: false });
    // Disabled means that nothing is stored either: not even the launch is counted. The ten days
    // below are well past the two-day minimum, so the date cannot be what keeps the prompt away.
    expect([service.prompt, service.initialised, stored(p.store)]).toStrictEqual([undefined, false, {}]);
    p.advance(10 * DAY_MS);
    expect(await p.frame()).toBe(false);
  });

  it('is set up once per process', async () => {
    const p = phone();
    const service = await p.start();
    // The second call has to throw at once; a rejected promise would not satisfy toThrow.
    expect(() => service.initRateAppService(settings)).toThrow('The rate prompt is already set up');
  });

  it.each([
    ['a store that does not open', () => Promise.reject(new Error('no store'))],
    ['a store whose writes fail', () => Promise.resolve({ ...memoryPreferences(), setInt: () => Promise.reject(new Error('disk full')) })],
  ])('stays uninitialised with %s, and pages go on', async (_name, openStore) => {
    // Built by hand because phone() always opens a working store. One case fails on opening, the
    // other on writing a number; in both the set-up promise still resolves, so only initialised
    // tells the failure.
    const service = new RateAppService({ openStore, now: () => START, review: () => noInAppReview, openStorePage: () => Promise.resolve(), loadDialog: () => Promise.resolve(rateAppDialogRoute), whenNoModal: () => Promise.resolve() });
    await expect(service.initRateAppService(settings)).resolves.toBeUndefined();
    expect(service.initialised).toBe(false);
    await expect(service.showRatePromptIfDue({ mounted: true } as BuildContext)).resolves.toBeUndefined();
  });

  it('before its set-up, a page frame asks and nothing happens', async () => {
    // Built without dependencies and not initialised: the page's question must still resolve.
    const service = new RateAppService();
    await expect(service.showRatePromptIfDue({ mounted: true } as BuildContext)).resolves.toBeUndefined();
  });
});
