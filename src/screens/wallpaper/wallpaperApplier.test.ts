/*
 * Tests the path from a chosen location to the service's codes, and from the service's reply to
 * the states a listener sees. The fake service takes its answers from a list, one per call, and
 * keeps every call so that codes and order can be compared. The location function is tested by
 * itself first, then through WallpaperApplier, which adds the busy state and turns errors into a
 * printed line and an error state. The print hook and the service are module-level settings, so
 * both are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { resetDebugPrintHook, setDebugPrintHook } from '../../platform/debugLog';
import { AppFile } from '../../platform/files';
import { resetWallpaperService, setWallpaperService } from '../../platform/wallpaper';
import {
  SetWallpaperBusyState,
  SetWallpaperDoneState,
  SetWallpaperErrorState,
  SetWallpaperIdleState,
  setWallpaperAt,
  WallpaperApplier,
  WallpaperLocation,
  wallpaperLocationText,
  type WallpaperApplyState,
} from './wallpaperApplier';

/** A wallpaper service that answers from a list and records its calls in order. */
function fakeService(...answers: (number | undefined | Error)[]) {
  const calls: { path: string; location: number }[] = [];
  setWallpaperService({
    setFromFile(path, location) {
      calls.push({ path, location });
      // Each call uses up one answer. Once the list is empty the answer is undefined, which
      // setWallpaperAt counts as set, so a test that expects a failure must list it.
      const answer = answers.shift();
      // An error is delivered as a rejected promise and not thrown on the spot. The "both" branch
      // catches a failed home screen through the promise's rejection handler, which a synchronous
      // throw would bypass.
      if (answer instanceof Error) return Promise.reject(answer);
      return Promise.resolve(answer);
    },
  });
  return calls;
}

let printed: string[];
beforeEach(() => {
  // A fresh array for each test keeps lines printed by one test out of the next one's comparison.
  // The hook reads the variable when it is called, so it writes to the current array.
  printed = [];
  setDebugPrintHook((line) => printed.push(line));
});
afterEach(() => {
  resetDebugPrintHook();
  resetWallpaperService();
});

describe('setWallpaperAt', () => {
  it.each([
    [WallpaperLocation.homeScreen, [1]],
    [WallpaperLocation.lockScreen, [2]],
    [WallpaperLocation.both, [1, 2]],
  ])('asks the service for %s with codes %j', async (location, codes) => {
    const calls = fakeService(1, 1);
    await expect(setWallpaperAt('/CACHE/cropped_image.jpg', location)).resolves.toBe('Wallpaper set');
    expect(calls).toStrictEqual(codes.map((code) => ({ path: '/CACHE/cropped_image.jpg', location: code })));
  });

  it.each([
    [1, 'Wallpaper set'],
    [3, 'Wallpaper set'],
    [undefined, 'Wallpaper set'],
    [0, 'There was an error.'],
    [-1, 'There was an error.'],
  ])('reads the answer %s as "%s"', async (answer, text) => {
    fakeService(answer);
    await expect(setWallpaperAt('/f.jpg', WallpaperLocation.homeScreen)).resolves.toBe(text);
  });

  // Either screen failing is a failure; the lock screen is still asked after home failed.
  it.each([
    [1, 1, 'Wallpaper set'],
    [undefined, 1, 'Wallpaper set'],
    [0, 1, 'There was an error.'],
    [1, 0, 'There was an error.'],
    [0, 0, 'There was an error.'],
  ])('for both, waits for home (%s), then asks the lock screen (%s): "%s"', async (home, lock, text) => {
    // Turns true only when the delayed home request finishes, which lets the lock request tell
    // whether it was made too soon.
    let homeDone = false;
    const order: string[] = [];
    setWallpaperService({
      async setFromFile(_path, location) {
        if (location === 1) {
          // The 5 ms delay makes the order visible: a lock request sent without waiting would
          // arrive while homeDone is still false.
          await new Promise((resolve) => setTimeout(resolve, 5));
          homeDone = true;
          order.push('home');
          return home;
        }
        order.push(homeDone ? 'lock after home' : 'lock too early');
        return lock;
      },
    });
    await expect(setWallpaperAt('/f.jpg', WallpaperLocation.both)).resolves.toBe(text);
    expect(order).toStrictEqual(['home', 'lock after home']);
  });

  it('for both, still sets the lock screen when home throws, then fails with that error', async () => {
    // The first answer rejects the home request and the second accepts the lock request. The home
    // error is held back until the lock screen has been asked, hence codes 1 and 2 and then the
    // rejection.
    const calls = fakeService(new Error('home refused'), 1);
    await expect(setWallpaperAt('/f.jpg', WallpaperLocation.both)).rejects.toThrow('home refused');
    expect(calls.map((call) => call.location)).toStrictEqual([1, 2]);
  });

  it('refuses a location outside the three', async () => {
    const calls = fakeService(1);
    // The cast gets a value past the enum's type check so that it reaches the default branch at
    // run time.
    const bogus = 'sideScreen' as WallpaperLocation;
    await expect(setWallpaperAt('/f.jpg', bogus)).rejects.toThrow('Unknown wallpaper location: WallpaperLocation.sideScreen');
    // The service is looked up before the location is examined, but an unknown location fails
    // without calling it.
    expect(calls).toStrictEqual([]);
  });

  it('names locations in their text form', () => {
    expect(wallpaperLocationText(WallpaperLocation.both)).toBe('WallpaperLocation.both');
  });
});

describe('applyWallpaper', () => {
  const file = new AppFile('/CACHE/cropped_image.jpg');

  function recorded(applier: WallpaperApplier): WallpaperApplyState[] {
    const states: WallpaperApplyState[] = [];
    // The subscription reports later emits and not the current state, so the expected lists begin
    // with busy and not idle.
    applier.subscribe((state) => states.push(state));
    return states;
  }

  it('starts idle', () => {
    expect(new WallpaperApplier().state).toBe(SetWallpaperIdleState.instance);
  });

  it.each([
    ['a set wallpaper', [1], [SetWallpaperBusyState.instance, new SetWallpaperDoneState('Wallpaper set')], []],
    ['an answer of 0', [0], [SetWallpaperBusyState.instance, new SetWallpaperErrorState()], []],
    ['a failing service', [new Error('no permission')], [SetWallpaperBusyState.instance, new SetWallpaperErrorState()], ['Error: no permission']],
  ])('goes busy, then reports %s', async (_case, answers, expected, lines) => {
    fakeService(...answers);
    const applier = new WallpaperApplier();
    const states = recorded(applier);
    await applier.applyWallpaper(file, WallpaperLocation.homeScreen);
    expect(states).toStrictEqual(expected);
    // A line is printed only when the service fails with an error. An answer of 0 also ends in the
    // error state, but prints nothing.
    expect(printed).toStrictEqual(lines);
  });

  it('passes through busy again for each request', async () => {
    fakeService(1, 1);
    const applier = new WallpaperApplier();
    const states = recorded(applier);
    await applier.applyWallpaper(file, WallpaperLocation.lockScreen);
    // The first request has finished by now, so the states come as two complete pairs and do not
    // interleave.
    await applier.applyWallpaper(file, WallpaperLocation.lockScreen);
    expect(states.map((state) => state.constructor.name)).toStrictEqual([
      'SetWallpaperBusyState',
      'SetWallpaperDoneState',
      'SetWallpaperBusyState',
      'SetWallpaperDoneState',
    ]);
  });

  it('the error state always says "There was an error."', () => {
    expect(new SetWallpaperErrorState().text).toBe('There was an error.');
  });
});
