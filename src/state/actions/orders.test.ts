import { describe, expect, it } from 'vitest';
import { setActiveOrder } from '@/state/actions/orders';
import { ordersInitialState, ordersReducer } from '@/state/reducers/orders';

describe('setActiveOrder', () => {
  const showing = { ...ordersInitialState, activeOrderId: 'a', previousOrderId: 'z' };

  it.each([
    ['no previous id keeps the shown order as the previous one', setActiveOrder(null), 'a'],
    ['a previous id is taken as given', setActiveOrder('b', 'c'), 'c'],
    ['null forgets the previous order', setActiveOrder('b', null), null],
  ])('%s', (_name, action, previousOrderId) => {
    const next = ordersReducer(showing, action);
    expect(next.activeOrderId).toBe(action.payload.activeOrderId);
    expect(next.previousOrderId).toBe(previousOrderId);
  });
});
