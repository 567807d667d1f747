/*
 * Follows a pushed arrival time all the way to the passenger's notice: the fake push delivers it,
 * the registered push handler queues it in the store, and the hook under test takes the entry for
 * the order it watches, shows a dialog and removes the entry. One recording store serves all
 * tests, so both the queue and the dispatched actions can be inspected. Because of that sharing,
 * leftovers are cleared before each test. The clock is frozen, which makes the announced minutes
 * exact.
 */
import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { t } from '@/i18n/dictionary';
import { showConfirmationWindow } from '@/navigation/modalNavigator';
import { push } from '@/platform/push/fake';
import { authOneSignal, setupOneSignal } from '@/services/push';
import { REMOVE_ORDER_WITH_NEW_ARRIVE_DATE } from '@/state/actionTypes';
import { removeOrderWithNewArriveDate } from '@/state/actions/orders';
import type * as StoreModule from '@/state/store';
import { useArrivalDateChangeObserver } from '@/hooks/useArrivalDateChangeObserver';
import type { ArrivalNoticeOrder } from '@/hooks/useArrivalDateChangeObserver';
import { makeRecordingStore } from '../../test/kit';

// The push handler and the hook share the app's store; here it is the recording one made below.
const shared = vi.hoisted(() => ({ store: undefined as unknown }));
vi.mock('@/platform/push', () => import('@/platform/push/fake'));
vi.mock('@/navigation/modalNavigator', () => ({ showConfirmationWindow: vi.fn() }));
vi.mock('@/state/store', async (importOriginal) => ({
  ...(await importOriginal<typeof StoreModule>()),
  // A getter, because the replaced module is loaded with the imports, before the recording store
  // exists. Reading the store only on access lets the push handler find the one assigned below.
  get store() {
    return shared.store;
  },
}));

const store = makeRecordingStore();
shared.store = store;

const NOW = new Date('2027-01-01T10:00:00.000Z').getTime();
/**
 * Negative minutes give a time in the past.
 */
const inMinutes = (m: number) => new Date(NOW + m * 60000).toISOString();

const queued = () => store.getState().orders.ordersWithNewArriveDate;

/**
 * The order is a prop of the rendered hook, so a test can switch to another order with `rerender`
 * while the same instance stays mounted.
 */
function watch(order: ArrivalNoticeOrder | null) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <Provider store={store}>{children}</Provider>
  );
  return renderHook(({ o }) => useArrivalDateChangeObserver(o), {
    wrapper,
    initialProps: { o: order },
  });
}

/**
 * `void` makes the callback return nothing, so `act` runs synchronously and the hook's reaction is
 * complete when `arrive` returns.
 */
const arrive = (data: Record<string, unknown>) => act(() => void push.deliver({ data }));

describe('useArrivalDateChangeObserver', () => {
  // The handlers are registered once per run, at the first push sign-in.
  beforeAll(() => {
    setupOneSignal(false);
    authOneSignal('client-42');
  });
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
    vi.clearAllMocks();
    // A test may leave an entry waiting, as the last one does, and it would trigger a notice in
    // the next test that watches the same order.
    for (const publicId of ['p-1', 'p-2']) store.dispatch(removeOrderWithNewArriveDate(publicId));
    // Must follow the removals above: they are recorded too, with the very action type that the
    // tests count.
    store.actions.length = 0;
  });
  afterEach(() => vi.useRealTimers());

  it.each([7, 8])(
    'a pushed arrival time for an order in status %i is announced once and consumed',
    (status) => {
      watch({ publicId: 'p-1', status });
      arrive({ publicId: 'p-1', arrivalTime: inMinutes(12) });
      expect(showConfirmationWindow).toHaveBeenCalledTimes(1);
      expect(showConfirmationWindow).toHaveBeenCalledWith({
        headTitle: t('order.newArriveDatePopupTitle', { time: 12 }),
        title: t('order.newArriveDatePopupText'),
        confirmTitle: t('action.close'),
      });
      expect(queued()).toEqual([]);
      const removals = store.actions.filter((a) => a.type === REMOVE_ORDER_WITH_NEW_ARRIVE_DATE);
      // Exactly one removal, so the rerender caused by the changed queue does not consume the
      // entry a second time.
      expect(removals).toEqual([{ type: REMOVE_ORDER_WITH_NEW_ARRIVE_DATE, payload: 'p-1' }]);
    },
  );

  it('an order in status 10 shows no notice, but its entry is removed', () => {
    watch({ publicId: 'p-1', status: 10 });
    arrive({ publicId: 'p-1', arrivalTime: inMinutes(12) });
    expect(showConfirmationWindow).not.toHaveBeenCalled();
    expect(queued()).toEqual([]);
  });

  it('two entries for the same order: one notice, both removed', () => {
    // Both entries are queued before the hook mounts, so it meets them together. The first in the
    // queue is announced, 5 minutes and not 9, and one pass clears both.
    arrive({ publicId: 'p-1', arrivalTime: inMinutes(5) });
    arrive({ publicId: 'p-1', arrivalTime: inMinutes(9) });
    watch({ publicId: 'p-1', status: 8 });
    expect(showConfirmationWindow).toHaveBeenCalledTimes(1);
    expect(vi.mocked(showConfirmationWindow).mock.calls[0]?.[0].headTitle).toBe(
      t('order.newArriveDatePopupTitle', { time: 5 }),
    );
    expect(queued()).toEqual([]);
  });

  it.each([
    ['already past', inMinutes(-3)],
    ['unreadable', 'soon'],
  ])('a time %s is announced as 1 minute', (_name, arrivalTime) => {
    watch({ publicId: 'p-1', status: 7 });
    arrive({ publicId: 'p-1', arrivalTime });
    expect(vi.mocked(showConfirmationWindow).mock.calls[0]?.[0].headTitle).toBe(
      t('order.newArriveDatePopupTitle', { time: 1 }),
    );
  });

  it("another order's entry waits; nothing is dispatched while nothing matches", () => {
    const { rerender } = watch({ publicId: 'p-1', status: 7 });
    arrive({ publicId: 'p-2', arrivalTime: inMinutes(4) });
    // The changed status makes the hook look at the queue again, which shows that the other
    // order's entry is passed over and not merely unseen.
    rerender({ o: { publicId: 'p-1', status: 8 } });
    expect(showConfirmationWindow).not.toHaveBeenCalled();
    expect(queued()).toHaveLength(1);
    expect(store.takeTypes()).not.toContain(REMOVE_ORDER_WITH_NEW_ARRIVE_DATE);
    // No new push arrives here: switching the watched order is enough for the waiting entry to be
    // announced and removed.
    rerender({ o: { publicId: 'p-2', status: 7 } });
    expect(showConfirmationWindow).toHaveBeenCalledTimes(1);
    expect(queued()).toEqual([]);
  });

  it('without an order id nothing happens', () => {
    arrive({ publicId: 'p-1', arrivalTime: inMinutes(4) });
    // Covers an order that has no id yet as well as no order at all; in both cases the entry must
    // stay queued.
    watch({ status: 7 });
    watch(null);
    expect(showConfirmationWindow).not.toHaveBeenCalled();
    expect(queued()).toHaveLength(1);
  });
});
