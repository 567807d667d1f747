/*
 * Checks when a further order may be placed, when finished orders are rated together, and what a
 * switch between orders dispatches. The functions take plain values and a dispatch function, so no
 * store is needed: a spy receives the actions.
 */
import { describe, expect, it, vi } from 'vitest';
import { SET_ACTIVE_ORDER } from '@/state/actionTypes';
import {
  changeActiveOrder,
  checkIsNeedScoreOrdersMultiple,
  isMultipleOrdersAvailable,
} from '@/utils/multipleOrders';

const running = (n: number) => Array.from({ length: n }, () => ({ status: 8 }));

describe('several running orders', () => {
  // A null count makes the test pass no list, which is treated as no running orders. With three
  // orders the outcome hangs on the organisation count.
  it.each([
    ['allowed, one order, no organisation', true, 1, 0, true],
    ['allowed, three orders, no organisation', true, 3, 0, false],
    ['allowed, three orders, an organisation', true, 3, 1, true],
    ['allowed, no list', true, null, undefined, true],
    ['not allowed', false, 0, 2, false],
  ])('one more order when %s', (_name, enabled, count, organizations, expected) => {
    const orders = count === null ? null : running(count);
    expect(isMultipleOrdersAvailable(enabled, orders, organizations)).toBe(expected);
  });

  it.each([
    ['four completed', [2, 2, 2, 2], true],
    ['three completed', [2, 2, 2], false],
    ['four, one still running', [2, 2, 8, 2], false],
    ['none', [], false],
  ])('rating through one list: %s', (_name, statuses, expected) => {
    expect(checkIsNeedScoreOrdersMultiple(statuses.map((status) => ({ status })))).toBe(expected);
  });

  // For the ended order the expected payload has no previousOrderId; for the running one it
  // carries an explicit null.
  it.each([
    ['an ended order keeps the one left as previous', 23, { activeOrderId: 'p-b' }],
    [
      'a running order forgets the previous one',
      8,
      { activeOrderId: 'p-b', previousOrderId: null },
    ],
  ])('switching: %s', (_name, status, payload) => {
    const dispatch = vi.fn();
    changeActiveOrder(dispatch, 'p-a')({ publicId: 'p-b', status });
    expect(dispatch).toHaveBeenCalledWith({ type: SET_ACTIVE_ORDER, payload });
  });

  it('switching to the order on screen, or to none, does nothing', () => {
    // The handler compares with the id given at its creation, so one handler serves the three
    // calls.
    const dispatch = vi.fn();
    const handler = changeActiveOrder(dispatch, 'p-a');
    handler({ publicId: 'p-a', status: 8 });
    handler({ status: 8 });
    handler(null);
    expect(dispatch).not.toHaveBeenCalled();
  });
});
