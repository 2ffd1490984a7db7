/*
 * Checks how equality between statuses decides what a cubit's subscribers see, first through a run
 * of emissions, then by comparing values directly.
 */
import { describe, expect, it } from 'vitest';
import { PlayerStatus, PlayerStatusCubit } from './rootHolders';
import { emitForTest } from '../platform/stateHolderTesting';

describe('PlayerStatusCubit', () => {
  it('starts with no status and does not publish an equal status again once one was emitted', () => {
    const cubit = new PlayerStatusCubit();
    expect(cubit.state.status).toBeUndefined();
    const seen: (string | undefined)[] = [];
    cubit.subscribe((state) => seen.push(state.status));

    emitForTest(cubit, new PlayerStatus());
    emitForTest(cubit, new PlayerStatus(undefined));
    emitForTest(cubit, new PlayerStatus('playing'));
    emitForTest(cubit, new PlayerStatus('playing'));
    emitForTest(cubit, new PlayerStatus(''));
    emitForTest(cubit, new PlayerStatus('stopped'));
    // Six emissions leave four entries: undefined appears once although emitted twice, the second
    // 'playing' adds nothing, and '' counts as a change from 'playing'.
    expect(seen).toStrictEqual([undefined, 'playing', '', 'stopped']);
  });

  it.each<[string | undefined, string | undefined, boolean]>([
    [undefined, undefined, true],
    ['playing', 'playing', true],
    ['playing', 'paused', false],
    ['', undefined, false],
  ])('compares %j with %j as %s', (a, b, equal) => {
    expect(new PlayerStatus(a).equals(new PlayerStatus(b))).toBe(equal);
    // A plain object with the same status is unequal, because equals tests instanceof before it
    // compares the text.
    expect(new PlayerStatus(a).equals({ status: a })).toBe(false);
  });
});
