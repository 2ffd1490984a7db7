/**
 * The call to the phone's wallpaper service, as a state holder the viewer listens
 * to for the outcome notice.
 */
import { debugPrint, describeError } from '../../platform/debugLog';
import type { AppFile } from '../../platform/files';
import { StateHolder } from '../../platform/stateHolder';
import { providedKind } from '../../platform/stateScope';
import { wallpaperService } from '../../platform/wallpaper';

export const WALLPAPER_SET_TEXT = 'Wallpaper set';
export const WALLPAPER_ERROR_TEXT = 'There was an error.';

export class SetWallpaperIdleState {
  static readonly instance = new SetWallpaperIdleState();
  readonly kind = 'idle';
  private constructor() {}
}

/** The wallpaper service is working (nothing is shown for it). */
export class SetWallpaperBusyState {
  static readonly instance = new SetWallpaperBusyState();
  readonly kind = 'busy';
  private constructor() {}
}

export class SetWallpaperDoneState {
  readonly kind = 'done';
  constructor(readonly text: string) {}
}

export class SetWallpaperErrorState {
  readonly kind = 'error';
  readonly text = WALLPAPER_ERROR_TEXT;
}

export type WallpaperApplyState = SetWallpaperIdleState | SetWallpaperBusyState | SetWallpaperDoneState | SetWallpaperErrorState;

export class WallpaperApplier extends StateHolder<WallpaperApplyState> {
  constructor() {
    super(SetWallpaperIdleState.instance);
  }

  async applyWallpaper(file: AppFile, location: WallpaperLocation): Promise<void> {
    this.emit(SetWallpaperBusyState.instance);
    let answer: WallpaperAnswer;
    try {
      answer = await setWallpaperAt(file.path, location);
    } catch (error) {
      debugPrint(describeError(error));
      answer = REFUSED;
    }
    this.emit(answer.kind === 'set' ? new SetWallpaperDoneState(answer.text) : new SetWallpaperErrorState());
  }
}

export const wallpaperApplierKind = providedKind<WallpaperApplier>('WallpaperApplier');

export enum WallpaperLocation {
  homeScreen = 'homeScreen',
  lockScreen = 'lockScreen',
  both = 'both',
}

export function wallpaperLocationText(location: WallpaperLocation): string {
  return `WallpaperLocation.${String(location)}`;
}

/** The wallpaper service's location codes. */
export const HOME_SCREEN_CODE = 1;
export const LOCK_SCREEN_CODE = 2;

/** Input that does not fit the expected form. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

/** What the wallpaper service made of one request. */
export type WallpaperAnswer = { readonly kind: 'set'; readonly text: string } | { readonly kind: 'refused' };

const SET: WallpaperAnswer = { kind: 'set', text: WALLPAPER_SET_TEXT };
const REFUSED: WallpaperAnswer = { kind: 'refused' };

/** The service's number: above 0, or none at all, means set. */
function answerOf(code: number | undefined): WallpaperAnswer {
  return code === undefined || code > 0 ? SET : REFUSED;
}

/**
 * Sets the file as wallpaper at the location. "Both" sets the home screen, waits,
 * then the lock screen (even when home failed); it is set only when both were.
 */
export async function setWallpaperAt(path: string, location: WallpaperLocation): Promise<WallpaperAnswer> {
  const service = wallpaperService();
  switch (location) {
    case WallpaperLocation.homeScreen:
      return answerOf(await service.setFromFile(path, HOME_SCREEN_CODE));
    case WallpaperLocation.lockScreen:
      return answerOf(await service.setFromFile(path, LOCK_SCREEN_CODE));
    case WallpaperLocation.both: {
      // A home screen that failed (by answer or by error) still lets the lock screen be set.
      const home = await service.setFromFile(path, HOME_SCREEN_CODE).then(answerOf, (error: unknown) => ({ kind: 'threw' as const, error }));
      const lock = answerOf(await service.setFromFile(path, LOCK_SCREEN_CODE));
      if (home.kind === 'threw') throw home.error;
      return home.kind === 'refused' ? home : lock;
    }
    default:
      throw new FormatError(`Unknown wallpaper location: ${wallpaperLocationText(location)}`);
  }
}
