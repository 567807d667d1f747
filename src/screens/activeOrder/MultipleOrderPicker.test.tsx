/*
 * Opens the order picker through the real navigator and store, with the back button and analytics
 * replaced by fakes. A helper sets the orders, shows the picker, reports a content height and lets
 * the opening finish; the cases then press rows or close the sheet in different ways. They check
 * what the caller's callbacks receive, how often dismissal runs and whether the list follows the
 * store. The fake clock starts at a fixed instant, so the minutes in the status lines can be
 * predicted.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { nav, renderNavigator, stackNames } from '../../../test/renderNavigator';
import { makeOrder } from '../../../test/orderFixtures';
import { fireLayout } from '../../../test/layout';
import { t } from '@/i18n/dictionary';
import { showMultipleOrderPickerModal } from '@/navigation/modalNavigator';
import { backHandler as fakeBack } from '@/platform/backHandler/fake';
import { ordersInitialState } from '@/state/reducers/orders';
import type { Order } from '@/state/types';
import { getMultipleOrderAddressTitle } from '@/utils/orderStatusText';

vi.mock('@/platform/backHandler', () => import('@/platform/backHandler/fake'));
vi.mock('@/platform/analytics', () => import('@/platform/analytics/fake'));

const NOW = new Date('2027-01-01T12:00:00Z').getTime();
const inMinutes = (m: number) => new Date(NOW + m * 60000).toISOString();
/**
 * Extra fields are spread last, so a case can replace the default arrival five minutes ahead.
 */
const orderTo = (publicId: string, name: string, fields: Partial<Order> = {}) =>
  makeOrder({
    publicId,
    addresses: [{ name: 'Start 1' }, { name }],
    expectedArriveDate: inMinutes(5),
    ...fields,
  });
const A = orderTo('p-a', 'Alpha 1');
/**
 * B keeps the arrival in 5 minutes but is expected to show 12, which proves that its status line
 * counts to the finish date.
 */
const B = orderTo('p-b', 'Beta 2', { status: 10, expectedFinishDate: inMinutes(12) });
const C = orderTo('p-c', 'Gamma 3', { status: 2 });

async function open(
  params: Parameters<typeof showMultipleOrderPickerModal>[0],
  orders = [A, B, C],
) {
  // The first order becomes the active one, so A is active by default and an empty list gives
  // null.
  const view = await renderNavigator({
    orders: { ...ordersInitialState, orders, activeOrderId: orders[0]?.publicId ?? null },
  });
  await nav(() => showMultipleOrderPickerModal(params));
  // The title's appearance shows that the picker is mounted; only then does the content element
  // exist for the layout event.
  await screen.findByText(params?.title ?? t('order.multipleOrderPickerTitle'));
  // The sheet opens once it knows its content's height.
  fireLayout(screen.getByTestId('bottomSheetContent'), { height: 300 });
  await act(() => vi.advanceTimersByTimeAsync(300));
  return view;
}
/**
 * Rows are found by their accessible name, the address title, so the orders need different
 * destinations.
 */
const row = (order: Order) =>
  screen.getByRole('button', { name: getMultipleOrderAddressTitle(order.addresses) });
const pickerOpen = () => stackNames().includes('MultipleOrderPicker');

beforeEach(() => {
  fakeBack.reset();
  // The clock also moves along with real time, so helpers that poll, such as waitFor, do not stall
  // on fake timers.
  vi.useFakeTimers({ now: NOW, shouldAdvanceTime: true });
});
afterEach(() => vi.useRealTimers());

describe('MultipleOrderPicker', () => {
  it('lists the running orders with their live status lines', async () => {
    await open({});
    expect(row(A).textContent).toContain(t('order.driverStarted', { time: 5 }));
    expect(row(B).textContent).toContain(t('order.orderStarted', { time: 12 }));
    expect(row(C).textContent).toContain(t('order.orderFinished'));
    // The minutes are counted again every 7 s.
    await act(() => vi.advanceTimersByTimeAsync(2 * 60000));
    // Two minutes have passed since the row showed 5, so it must now show 3 without any change in
    // the store.
    expect(row(A).textContent).toContain(t('order.driverStarted', { time: 3 }));
  });

  it('a pressed order is handed on with its index, then the picker closes and is dismissed', async () => {
    const onPress = vi.fn();
    const onDismiss = vi.fn();
    await open({ onPress, onDismiss });
    await userEvent.click(row(B));
    // B is second in the list, hence index 1. The third argument is a function that closes the
    // picker, which the next case makes use of.
    expect(onPress).toHaveBeenCalledWith({ publicId: 'p-b', status: 10 }, 1, expect.any(Function));
    await waitFor(() => expect(pickerOpen()).toBe(false));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('stays open after a press when told so, until the caller closes it', async () => {
    let close: (() => void) | undefined;
    const onDismiss = vi.fn();
    await open({
      dismissOnPress: false,
      onDismiss,
      // The closing function is kept for later instead of being called, to show that the press
      // alone leaves the picker open.
      onPress: (_ref: unknown, _i: number, closePicker: () => void) => {
        close = closePicker;
      },
    });
    await userEvent.click(row(A));
    // Half a second gives an unwanted closing time to show itself before the picker is checked.
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(pickerOpen()).toBe(true);
    expect(onDismiss).not.toHaveBeenCalled();
    await act(async () => close?.());
    await waitFor(() => expect(pickerOpen()).toBe(false));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  // The three ways out share one expectation, because each must reach the dismiss callback without
  // running it twice.
  it.each([
    ['its button', () => userEvent.click(screen.getByRole('button', { name: t('action.close') }))],
    ['a tap outside', () => userEvent.click(screen.getByTestId('bottomSheetBackdrop'))],
    ['the back button', () => nav(() => void fakeBack.press())],
  ])('closed by %s, it runs its dismiss handling once', async (_name, closeIt) => {
    const onDismiss = vi.fn();
    await open({ onDismiss, title: 'Rate which ride?', buttonLabel: t('action.close') });
    expect(screen.getByText('Rate which ride?')).toBeTruthy();
    await closeIt();
    await waitFor(() => expect(pickerOpen()).toBe(false));
    // The extra wait would catch a second dismissal arriving after the picker has left the stack.
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });

  it('follows the running orders unless it was given its own list', async () => {
    const { store } = await open({});
    await act(async () => {
      store.dispatch({ type: 'DECLINE_ORDER', publicId: 'p-c' });
    });
    expect(
      screen.queryByRole('button', { name: getMultipleOrderAddressTitle(C.addresses) }),
    ).toBeNull();
    // C has just been removed from the store, so its row can only come from the list provided
    // here.
    await nav(() => showMultipleOrderPickerModal({ providedOrders: [C] }));
    expect(row(C)).toBeTruthy();
  });
});
