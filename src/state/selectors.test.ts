/*
 * Checks that selectActiveOrder finds the order whose publicId equals activeOrderId, and gives
 * null both for a null id and for one the list lacks.
 */
import { describe, expect, it } from 'vitest';
import { ordersInitialState } from '@/state/reducers/orders';
import { selectActiveOrder } from '@/state/selectors';
import type { RootState } from '@/state/store';
import type { Order } from '@/state/types';

/**
 * Orders 'a' and 'b' share orderId 1, so a lookup by that field could not tell them apart.
 */
const order = (publicId: string): Order => ({ publicId, orderId: 1, status: 3, addresses: [] });
const root = (activeOrderId: string | null) =>
  ({
    orders: { ...ordersInitialState, orders: [order('a'), order('b')], activeOrderId },
  }) as RootState;

describe('selectActiveOrder', () => {
  it.each([
    ['the order with the active id', 'b', order('b')],
    ['none while composing', null, null],
    ['none for an id no longer in the list', 'gone', null],
  ])('%s', (_name, activeOrderId, expected) => {
    expect(selectActiveOrder(root(activeOrderId))).toEqual(expected);
  });
});
