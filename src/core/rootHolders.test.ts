import { describe, expect, it } from 'vitest';
import { PlayerStatus, PlayerStatusCubit } from './rootHolders';

describe('PlayerStatusCubit', () => {
  it('starts with no status and does not publish an equal status again once one was emitted', () => {
    const cubit = new PlayerStatusCubit();
    expect(cubit.state.status).toBeUndefined();
    const seen: (string | undefined)[] = [];
    cubit.subscribe((state) => seen.push(state.status));

    cubit.emit(new PlayerStatus());
    cubit.emit(new PlayerStatus(undefined));
    cubit.emit(new PlayerStatus('playing'));
    cubit.emit(new PlayerStatus('playing'));
    cubit.emit(new PlayerStatus(''));
    cubit.emit(new PlayerStatus('stopped'));
    expect(seen).toStrictEqual([undefined, 'playing', '', 'stopped']);
  });

  it.each<[string | undefined, string | undefined, boolean]>([
    [undefined, undefined, true],
    ['playing', 'playing', true],
    ['playing', 'paused', false],
    ['', undefined, false],
  ])('compares %j with %j as %s', (a, b, equal) => {
    expect(new PlayerStatus(a).equals(new PlayerStatus(b))).toBe(equal);
    expect(new PlayerStatus(a).equals({ status: a })).toBe(false);
  });
});
