/**
 * The two state holders that the root view puts above every screen: the player
 * status, which route changes update, and the idle holder.
 */
import { StateHolder, type ValueEquality } from '../platform/stateHolder';
import { providedKind } from '../platform/stateScope';

/** Equal when the status texts are equal, so a repeated status is not published again. */
export class PlayerStatus implements ValueEquality {
  constructor(readonly status?: string) {}

  equals(other: unknown): boolean {
    return other instanceof PlayerStatus && other.status === this.status;
  }
}

export class PlayerStatusCubit extends StateHolder<PlayerStatus> {
  constructor() {
    super(new PlayerStatus());
  }
}

export class IdleState {
  static readonly instance = new IdleState();

  private constructor() {}
}

export class IdleCubit extends StateHolder<IdleState> {
  constructor() {
    super(IdleState.instance);
  }
}

export const playerStatusCubitKind = providedKind<PlayerStatusCubit>('PlayerStatusCubit');
export const idleCubitKind = providedKind<IdleCubit>('IdleCubit');
