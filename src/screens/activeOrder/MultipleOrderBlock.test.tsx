/*
 * Renders the card for the other running orders over a real store and checks both its text and
 * what a press does to the state. With one other order the press switches straight to it; with
 * more, it hands the mocked picker a callback, which the last case calls directly. The results are
 * read from the store that the render helper returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppProviders } from '../../../test/renderNavigator';
import { makeOrder } from '../../../test/orderFixtures';
import { t } from '@/i18n/dictionary';
import { showMultipleOrderPickerModal } from '@/navigation/modalNavigator';
import type * as ModalNavigator from '@/navigation/modalNavigator';
import { MultipleOrderBlock } from '@/screens/activeOrder/MultipleOrderBlock';
import { ordersInitialState } from '@/state/reducers/orders';
import { makeStore } from '@/state/store';
import type { Order } from '@/state/types';

vi.mock('@/navigation/modalNavigator', async (original) => ({
  ...(await original<typeof ModalNavigator>()),
  showMultipleOrderPickerModal: vi.fn(),
}));

const A = makeOrder({ publicId: 'p-a' });
// No expected arrival date: the minutes rest at about one, never "no time".
const B = makeOrder({
  publicId: 'p-b',
  status: 8,
  expectedArriveDate: undefined,
  addresses: [{ name: 'Start' }, { name: 'Via' }, { name: 'Beta 2' }],
});
/**
 * Status 23 counts as ended here, which is what makes the switch remember the order being left.
 */
const C = makeOrder({ publicId: 'p-c', status: 23 });

function show(orders: Order[]) {
  // The previous id starts as p-x, a value no order has, so a switch that clears it can be told
  // from one that leaves it alone.
  const store = makeStore({
    orders: { ...ordersInitialState, orders, activeOrderId: 'p-a', previousOrderId: 'p-x' },
  });
  render(
    <AppProviders store={store}>
      <MultipleOrderBlock activeOrderId="p-a" orders={orders} />
    </AppProviders>,
  );
  return store;
}

beforeEach(() => vi.mocked(showMultipleOrderPickerModal).mockClear());
afterEach(() => vi.useRealTimers());

describe('MultipleOrderBlock', () => {
  it('names the other order and its status, and a press shows it', async () => {
    const store = show([A, B]);
    const card = screen.getByTestId('MultipleOrderBlock');
    // The destination is the last address, Beta 2, not the stop before it. B has no arrival date,
    // so its status line shows 1 minute.
    expect(card.textContent).toBe(
      `${t('order.multipleOrderBlockAction2')}Beta 2${t('order.driverStarted', { time: 1 })}`,
    );
    await userEvent.click(card);
    expect(store.getState().orders).toMatchObject({ activeOrderId: 'p-b', previousOrderId: null });
  });

  it('switching to an ended order keeps the one left to come back to', async () => {
    const store = show([A, C]);
    await userEvent.click(screen.getByTestId('MultipleOrderBlock'));
    // Compare the case above: moving to a running order clears the previous id, moving to an ended
    // one stores p-a there.
    expect(store.getState().orders).toMatchObject({ activeOrderId: 'p-c', previousOrderId: 'p-a' });
  });

  it('with three orders counts them all and opens the picker', async () => {
    const store = show([A, B, C]);
    const card = screen.getByTestId('MultipleOrderBlock');
    // The count is 3, so it includes the active order and not just the two others.
    expect(card.textContent).toBe(
      `${t('order.orderCount', { count: 3 })}${t('order.multipleOrderBlockAction1')}`,
    );
    await userEvent.click(card);
    const params = vi.mocked(showMultipleOrderPickerModal).mock.calls[0]?.[0];
    expect(Object.keys(params ?? {})).toEqual(['onPress']);
    // The active one only closes the picker; another becomes active.
    const onPress = params?.onPress as (ref: { publicId: string; status: number }) => void;
    // Pressing the order that is already active must leave the state as it is, so this comes
    // before the real switch.
    onPress({ publicId: 'p-a', status: 8 });
    expect(store.getState().orders.activeOrderId).toBe('p-a');
    onPress({ publicId: 'p-b', status: 8 });
    expect(store.getState().orders.activeOrderId).toBe('p-b');
  });
});
