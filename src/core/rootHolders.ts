/**
 * The two state holders that the root view puts above every screen: the player
 * status, which route changes update, and the idle holder.
 */
import { StateHolder, type ValueEquality } from '../platform/stateHolder';
import { providedKind } from '../platform/stateScope';

/** Equal when the status texts are equal, so a repeated status is not published again. */
export class PlayerStatus implements ValueEquality {
  readonly kind = 'playerStatus';

  constructor(readonly status?: string) {}

  equals(other: unknown): boolean {
    return other instanceof PlayerStatus && other.status === this.status;
  }
}

export class PlayerStatusCubit extends StateHolder<PlayerStatus> {
  constructor() {
    super(new PlayerStatus());
  }

  /** Every route change publishes the status again, a "stopped" one cleared. */
  onRouteChanged(): void {
    const status = this.state.status;
    this.emit(new PlayerStatus(status === 'stopped' ? '' : status));
  }
}

export class IdleState {
  static readonly instance = new IdleState();
  readonly kind = 'idle';

  private constructor() {}
}

export class IdleCubit extends StateHolder<IdleState> {
  constructor() {
    super(IdleState.instance);
  }
}

export const playerStatusCubitKind = providedKind<PlayerStatusCubit>('PlayerStatusCubit');
export const idleCubitKind = providedKind<IdleCubit>('IdleCubit');
