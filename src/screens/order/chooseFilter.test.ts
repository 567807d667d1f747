/*
 * Checks how one tap changes the option list: a table of single taps, then runs of taps in which
 * each call gets the list the last one returned. Ride cases pass false as the last argument,
 * delivery cases true.
 */
import { describe, expect, it } from 'vitest';
import { FILTER_ANIMALS, FILTER_BABYSEAT, FILTER_BOOSTER, FILTER_DOOR2DOOR } from '@/constants';
import { chooseFilter } from '@/screens/order/chooseFilter';

const A = FILTER_ANIMALS;
const S = FILTER_BABYSEAT;
const B = FILTER_BOOSTER;
const D = FILTER_DOOR2DOOR;

describe('chooseFilter', () => {
  it.each([
    ['animals added at the end', [S], A, [S, A]],
    ['animals removed', [B, A], A, [B]],
    ['a chosen seat removed', [B, A], B, [A]],
    ['the booster replaces the baby seat', [S], B, [B]],
    ['the other seat gives way in place', [A, B], S, [A, S]],
    ['a seat to an empty list', [], S, [S]],
    ['a seat next to animals', [A], B, [A, B]],
  ])('%s', (_name, list, tapped, expected) => {
    expect(chooseFilter(list, tapped, false)).toEqual(expected);
  });

  it('taps in a row: animals, baby seat, animals leave only the baby seat', () => {
    // The list goes [A], then [A, S], then [S]: the second tap on animals takes out only that
    // entry.
    const taps = [A, S, A];
    expect(taps.reduce<string[]>((list, id) => chooseFilter(list, id, false), [])).toEqual([S]);
  });

  it('baby seat and booster never stand together, whatever the taps', () => {
    const taps = [S, A, B, S, B, A, S, B];
    let list: string[] = [];
    for (const id of taps) {
      list = chooseFilter(list, id, false);
      expect(list.includes(S) && list.includes(B)).toBe(false);
      // Equal sizes mean that no id was entered twice.
      expect(new Set(list).size).toBe(list.length);
    }
  });

  it('delivery: door-to-door switches on and off', () => {
    expect(chooseFilter([], D, true)).toEqual([D]);
    expect(chooseFilter([D], D, true)).toEqual([]);
  });

  it('leaves the given list as it is', () => {
    // Frozen, so a change in place such as a push would throw before the comparison is reached.
    const list = Object.freeze([S, A]);
    chooseFilter(list, B, false);
    expect(list).toEqual([S, A]);
  });
});
