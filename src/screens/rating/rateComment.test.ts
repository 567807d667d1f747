/*
 * Checks as tables how a rating comment is put together and which title a ride's addresses give,
 * including unnamed points and no addresses.
 */
import { describe, expect, it } from 'vitest';
import { t } from '@/i18n/dictionary';
import { composeComment, scoreTitle } from '@/screens/rating/rateComment';

const dirty = t('order.completedRateReasonDirty');
const rude = t('order.completedRateReasonRude');

describe('composeComment', () => {
  it.each([
    [
      'reasons in the order chosen, then the word and a point',
      true,
      [2, 1],
      'late',
      `${rude}. ${dirty}. late.`,
    ],
    ['reasons without text keep the trailing blank', true, [1], '', `${dirty}. `],
    ['final punctuation kept as typed', false, [], 'Great!', 'Great!'],
    ['a high mark sends no reasons', false, [1, 2], '', ''],
  ])('%s', (_case, isLow, ids, typed, expected) => {
    // The ids [2, 1] expect rude before dirty, so the order of choice wins over the order of the
    // reason list.
    expect(composeComment(isLow, ids, typed)).toBe(expected);
  });
});

describe('scoreTitle', () => {
  it.each([
    [[{ name: 'A' }, { name: 'B' }], t('order.completedOrderTitleTo') + 'B'],
    [[{ name: 'A' }], t('order.completedOrderTitleFrom') + 'A'],
    [[{ name: 'A' }, {}], t('order.completedTitle')],
    [undefined, t('order.completedTitle')],
  ])('%j', (addresses, expected) => {
    // An unnamed last point gives the plain title; the name of the first point is not used in its
    // place.
    expect(scoreTitle(addresses)).toBe(expected);
  });
});
