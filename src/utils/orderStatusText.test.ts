/*
 * Checks the status line, the running-out-of-time rule and the route title. Expected texts come
 * from the same t calls the code makes, so a reworded dictionary passes and only a wrong key or
 * parameter fails. Statuses are plain numbers, so renumbering the constants fails here.
 */
import { describe, expect, it } from 'vitest';
import { t } from '@/i18n/dictionary';
import {
  getMultipleOrderAddressTitle,
  getOrderStatusText,
  isOrderIndefiniteTimeShouldBeEmpty,
} from '@/utils/orderStatusText';

describe('order status line', () => {
  // A time of 0 counts as none: 7 with 0 gives the text without minutes, and 10 with 0 gives the
  // on-the-road text only because the empty flag is true. Status 9 ignores its time, even '02:10'.
  it.each([
    [2, undefined, false, t('order.orderFinished')],
    [3, undefined, false, t('order.searchTitle1')],
    [5, undefined, false, t('order.orderCanceled')],
    [12, undefined, false, t('order.orderCanceled')],
    [14, undefined, false, t('order.orderCanceled')],
    [23, undefined, false, t('order.orderCanceled')],
    [7, 4, false, t('order.driverStarted', { time: 4 })],
    [9, null, false, t('order.driverArrived')],
    [8, 1, false, t('order.driverStarted', { time: 1 })],
    [7, 0, false, t('order.driverStartedEmpty')],
    [9, '02:10', false, t('order.driverArrived')],
    [10, 12, true, t('order.orderStarted', { time: 12 })],
    [10, 0, true, t('order.orderTimeBlock.onTheRoad')],
    [10, null, false, t('order.orderStartedEmpty')],
    [19, 5, false, undefined],
    [24, 5, false, undefined],
    [undefined, 5, false, undefined],
  ])('status %s with time %j (empty allowed: %s)', (status, time, empty, expected) => {
    expect(getOrderStatusText(status, time, empty)).toBe(expected);
  });

  it('only a ride under way may run out of time', () => {
    expect([7, 8, 9, 10].map((s) => isOrderIndefiniteTimeShouldBeEmpty(s))).toEqual([
      false,
      false,
      false,
      true,
    ]);
    expect(isOrderIndefiniteTimeShouldBeEmpty()).toBe(false);
  });

  // Two or more points are titled by the last one, here C; a single point by itself.
  it.each([
    [[{ name: 'A' }, { name: 'B' }, { name: 'C' }], `${t('order.multipleAddressTitleTo')}C`],
    [[{ name: 'A' }], `${t('order.multipleAddressTitleFrom')}A`],
    [[], undefined],
    [undefined, undefined],
  ])('title of the route %j', (addresses, expected) => {
    expect(getMultipleOrderAddressTitle(addresses)).toBe(expected);
  });
});
