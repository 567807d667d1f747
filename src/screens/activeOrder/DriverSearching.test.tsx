/*
 * Checks the driver search overlay on a fake clock that begins at one fixed instant, so an order's
 * age is exact to the millisecond. The first block calls the start row lookup directly; the second
 * renders the overlay and reads its messages back through their opacity. Message cases build an
 * order of a chosen age, render it, advance the clock and look again. The confirmation window is
 * mocked, so the cancel case takes the captured parameters and runs the confirm action by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppProviders } from '../../../test/renderNavigator';
import { makeOrder } from '../../../test/orderFixtures';
import { ORDER_STATUSES } from '@/constants';
import { t } from '@/i18n/dictionary';
import { showConfirmationWindow } from '@/navigation/modalNavigator';
import type { ConfirmationWindowParams } from '@/navigation/modalNavigator';
import type * as ModalNavigator from '@/navigation/modalNavigator';
import { DriverSearching } from '@/screens/activeOrder/DriverSearching';
import type { DriverSearchingProps } from '@/screens/activeOrder/DriverSearching';
import { getStartPhaseIndex } from '@/screens/activeOrder/searchPhases';
import { makeStore } from '@/state/store';
import type { Order, Profile } from '@/state/types';

vi.mock('@/platform/analytics', () => import('@/platform/analytics/fake'));
// The real module stays in place except for the two functions that would open a window, so a test
// can read the parameters handed to them.
vi.mock('@/navigation/modalNavigator', async (original) => ({
  ...(await original<typeof ModalNavigator>()),
  showConfirmationWindow: vi.fn(),
  showMultipleOrderPickerModal: vi.fn(),
}));

const NOW = new Date('2027-01-01T12:00:00Z').getTime();
/**
 * The creation date is counted back from NOW, so an age of 100000 gives 11:58:20. Null leaves the
 * date undefined, and the extra fields come last so that they can override the rest.
 */
const searching = (ageMs: number | null, fields: Partial<Order> = {}) =>
  makeOrder({
    status: ORDER_STATUSES.DRIVER_SEARCH,
    driver: {},
    createdDate: ageMs === null ? undefined : new Date(NOW - ageMs).toISOString(),
    ...fields,
  });
const profile = (fields: Partial<Profile> = {}): Profile => ({
  phone: '375291234567',
  isMultipleOrderEnable: true,
  organizations: [],
  ...fields,
});

function show(props: Partial<DriverSearchingProps> = {}) {
  // The default list and active id derive from this same order, so a test that passes only an
  // order still gets a consistent set.
  const order = props.order ?? searching(0);
  const all: DriverSearchingProps = {
    order,
    orders: [order],
    activeOrderId: order.publicId,
    profile: profile(),
    settings: { isMaskNotificationEnable: true },
    declineOrder: vi.fn(),
    createMultipleOrderCallback: vi.fn(),
    ...props,
  };
  // The full props go back with the render result, so a test can rerender with one change or
  // inspect the default mocks.
  return {
    ...render(
      <AppProviders store={makeStore()}>
        <DriverSearching {...all} />
      </AppProviders>,
    ),
    props: all,
  };
}

// A message is on screen while its opacity is above 0.
const shownMessages = () =>
  Array.from({ length: 11 }, (_, id) => screen.getByTestId(`search-phase-${id}`))
    .filter((el) => Number(getComputedStyle(el).opacity || '1') > 0)
    .map((el) => el.textContent);
/**
 * The async form lets promise callbacks run between timers, and act applies the resulting React
 * updates before the next assertion.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  // The clock must be set before rendering, because the overlay reads the current time on mount to
  // choose its first row.
  vi.useFakeTimers({ now: NOW });
  vi.mocked(showConfirmationWindow).mockClear();
});
afterEach(() => vi.useRealTimers());

describe('the start row of the search messages', () => {
  // A window includes its last millisecond: 10000 still gives row 0 and 10001 gives row 1. A date
  // in the future falls back to row 0, while an age beyond the table gives -1.
  it.each([
    ['just created', 0, 0],
    ['10000 ms, the end of the first window', 10000, 0],
    ['10001 ms', 10001, 1],
    ['100 s', 100000, 4],
    ['a few seconds in the future', -5000, 0],
    ['20 minutes ago', 20 * 60000, -1],
  ])('%s gives row %i', (_name, age, row) => {
    expect(getStartPhaseIndex(new Date(NOW - age).toISOString(), NOW)).toBe(row);
  });

  it('an unreadable or missing creation date gives no row', () => {
    expect(getStartPhaseIndex(undefined, NOW)).toBe(-1);
    expect(getStartPhaseIndex('not a date', NOW)).toBe(-1);
  });
});

describe('DriverSearching', () => {
  it('starts 100 s in with the fifth message and keeps it for its whole window', async () => {
    show({ order: searching(100000) });
    expect(shownMessages()).toEqual([t('order.searchTitle5')]);
    // Its window is 29999 ms long.
    await advance(29998);
    expect(shownMessages()).toEqual([t('order.searchTitle5')]);
    // 29998 + 1 completes the 29999 ms window. The sixth message is expected at that very
    // millisecond, so the case leaves no room for time spent in animations.
    await advance(1);
    expect(shownMessages()).toEqual([t('order.searchTitle6')]);
  });

  it('shows no message for a search older than the table or without a creation date', async () => {
    for (const order of [searching(20 * 60000), searching(null)]) {
      const view = show({ order });
      expect(shownMessages()).toEqual([]);
      await advance(60000);
      expect(shownMessages()).toEqual([]);
      // Both views use the same test ids, so the first has to go before the second is rendered.
      view.unmount();
    }
  });

  it('keeps no message after the last row has had its window', async () => {
    // The last message is up at 420001 ms, and 479999 ms more bring the age to 900000 ms, with no
    // further row to follow.
    show({ order: searching(420001) });
    expect(shownMessages()).toEqual([t('order.searchTitle11')]);
    await advance(479999);
    expect(shownMessages()).toEqual([]);
  });

  it('leaves no timer behind when it goes in the middle of a row', async () => {
    const view = show({ order: searching(0) });
    // A pending timer has to be seen first, or the zero after unmounting would prove nothing.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('is not re-timed when another searching order is handed in', async () => {
    const first = searching(0);
    const view = show({ order: first });
    await advance(5000);
    // At 200000 ms this order belongs to a later row. The first order's timing must still hold, so
    // the second message comes after 5000 + 5000 ms.
    const other = searching(200000, { publicId: 'p-2' });
    view.rerender(
      <AppProviders store={makeStore()}>
        <DriverSearching {...view.props} order={other} activeOrderId="p-2" />
      </AppProviders>,
    );
    expect(shownMessages()).toEqual([t('order.searchTitle1')]);
    await advance(5000);
    expect(shownMessages()).toEqual([t('order.searchTitle2')]);
  });

  it('asks before cancelling and cancels only on "yes"', async () => {
    const { props } = show();
    // The click helper waits on timers between its steps, so it is given the fake clock to
    // advance; otherwise the click would hang.
    const user = userEvent.setup({ advanceTimers: vi.advanceTimersByTime });
    await user.click(screen.getByRole('button', { name: t('order.activeCancelButton') }));
    const params = vi.mocked(showConfirmationWindow).mock.calls[0]?.[0] as ConfirmationWindowParams;
    expect(params).toMatchObject({
      title: t('order.activeCancelText'),
      confirmTitle: t('action.yes'),
      dismissTitle: t('action.no'),
    });
    expect(props.declineOrder).not.toHaveBeenCalled();
    // Calling the captured action stands for pressing "yes", as the mocked window shows nothing.
    await params.confirmAction?.();
    expect(props.declineOrder).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['one order, no organisation', 1, [], true, true],
    ['three orders, no organisation', 3, [], true, false],
    ['three orders with an organisation', 3, [{ id: 'org-1', name: 'Org' }], true, true],
    ['a profile without several orders', 1, [], false, false],
  ])('%s: one more car offered or not', (_name, count, organizations, enabled, offered) => {
    const orders = Array.from({ length: count }, (_, i) => searching(0, { publicId: `p-${i}` }));
    show({
      order: orders[0],
      orders,
      activeOrderId: 'p-0',
      profile: profile({ organizations, isMultipleOrderEnable: enabled }),
    });
    const more = screen.queryByRole('button', { name: t('order.detailsMultipleOrderAction') });
    expect(Boolean(more)).toBe(offered);
  });

  it('shows the other order instead of the mask notice while two orders run', () => {
    // Two orders are enough to displace the mask notice, although the settings still enable it.
    const orders = [searching(0), searching(0, { publicId: 'p-2', status: 8 })];
    const view = show({ order: orders[0], orders });
    expect(screen.getByTestId('MultipleOrderBlock')).toBeTruthy();
    expect(screen.queryByTestId('MaskInfoBlock')).toBeNull();
    view.unmount();
    show({ order: orders[0], orders: [orders[0] as Order] });
    expect(screen.getByTestId('MaskInfoBlock')).toBeTruthy();
    expect(screen.queryByTestId('MultipleOrderBlock')).toBeNull();
  });
});
