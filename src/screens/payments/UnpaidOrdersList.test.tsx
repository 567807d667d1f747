/*
 * Drives the list of unpaid rides, where each ride is paid by its own button, inside a rendered
 * app over a mock HTTP adapter. The store is seeded by state and the list opened by open; tests
 * that need a certain payment answer add their own handler, often one that hangs until the test
 * releases it. That makes the time between request and answer visible: which buttons are locked,
 * and which route is on top. The recorded requests then show whether a ride was charged and
 * whether the summary was read again.
 */
import MockAdapter from '@/services/http/testing/mockHttp';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { nav, stackNames, topRoute } from '../../../test/renderNavigator';
import { renderApp } from '../../../test/renderSignIn';
import { profileSlice } from '../../../test/kit';
import { makeToken } from '../../../test/tokens';
import { t } from '@/i18n/dictionary';
import { showConfirmationWindow, showUnpaidOrdersListModal } from '@/navigation/modalNavigator';
import { backHandler as fakeBack } from '@/platform/backHandler/fake';
import { clientApiClient } from '@/services/http/clients';
import { logger } from '@/services/logger';
import { payOrderSuccess } from '@/state/actions/unpaidOrders';
import { statusInitialState } from '@/state/reducers/status';
import { unpaidOrdersInitialState } from '@/state/reducers/unpaidOrders';
import type { RootState } from '@/state/store';
import type { DefaultPayment, UnpaidOrdersSummary } from '@/state/types';

vi.mock('@/platform/storage', () => import('@/platform/storage/fake'));
vi.mock('@/platform/secureStorage', () => import('@/platform/secureStorage/fake'));
// The factory returns the fake module itself, so the fakeBack imported above is the same object
// the app gets, and pressing it here reaches the app's handlers.
vi.mock('@/platform/backHandler', () => import('@/platform/backHandler/fake'));
vi.mock('@/platform/analytics', () => import('@/platform/analytics/fake'));

/**
 * The price is a parameter because tests find a ride's button by its price, so the prices within a
 * list have to differ.
 */
const ride = (orderId: number, price: number) => ({
  orderId,
  price,
  car: 'Skoda Octavia',
  carNumber: `100${orderId} AB-7`,
  addresses: ['Lenina 1', 'Pobedy 5'],
  createdDate: '2026-12-30T10:00:00',
});
/**
 * 7.5 + 12 = 19.5. The buttons show these prices as 7,50 and 12,00.
 */
const TWO: UnpaidOrdersSummary = { unpaidOrders: [ride(1, 7.5), ride(2, 12)], totalPrice: 19.5 };
/**
 * The profile in state has no cards, so the token expected in the pay request matches this guid
 * and not an entry of creditCards.
 */
const CARD: DefaultPayment = { defaultPaymentType: 1, defaultPaymentGuid: 'card-1111' };
const CASH: DefaultPayment = { defaultPaymentType: 0 };

let api: MockAdapter;
/**
 * A no-op until open replaces it, so afterEach can call it even when rendering fails.
 */
let unbind = () => {};
let log: ReturnType<typeof logger.capture>;

beforeEach(() => {
  fakeBack.reset();
  log = logger.capture();
  clientApiClient.defaults.baseURL = 'https://api.test';
  api = new MockAdapter(clientApiClient);
  api.onGet('/api/profile').reply(200, { isSuccess: true, response: {} });
  // Status reads report both rides unless a test replaces this handler, whatever summary the store
  // was seeded with.
  api.onGet('/api/profile/status').reply(200, { isSuccess: true, response: TWO });
});
afterEach(() => {
  unbind();
  api.restore();
  log.restore();
});

function state(summary: UnpaidOrdersSummary, defaultPayment: DefaultPayment): Partial<RootState> {
  return {
    profile: profileSlice({
      isAuth: true,
      token: makeToken({ id: 'c-1' }),
      clientId: 'c-1',
      profile: { phone: '375291234567', defaultPayment, creditCards: [], organizations: [] },
    }),
    status: { ...statusInitialState, isProfileSuccess: true },
    unpaidOrders: { ...unpaidOrdersInitialState, unpaidOrdersList: summary },
  };
}

/**
 * The summary goes into the store only; the server's answer is not changed to match.
 */
async function open(summary: UnpaidOrdersSummary, defaultPayment: DefaultPayment = CARD) {
  const app = await renderApp(state(summary, defaultPayment));
  unbind = app.unbind;
  await nav(() => showUnpaidOrdersListModal());
  return app;
}
/**
 * Matches on part of the name, since the words before the price differ between rides that block
 * and rides that do not. It throws unless exactly one button fits.
 */
const payButton = (price: string) =>
  screen.getByRole('button', { name: new RegExp(`${price} BYN`) });
const pays = () => api.history.post.filter((r) => r.url === '/public/order/pay');
/**
 * Counts summary reads, to prove both that one happened and that none was made needlessly.
 */
const reads = () => api.history.get.filter((r) => r.url === '/api/profile/status');

describe('UnpaidOrdersList', () => {
  it('a default card pays at once; a paid ride shows its mark, the others wait meanwhile', async () => {
    const user = userEvent.setup();
    // Becomes the real resolver only when the pay request reaches the handler, so the test waits
    // for a recorded request before calling it.
    let answer: (v: [number, unknown]) => void = () => {};
    api.onPost('/public/order/pay').reply(() => new Promise((resolve) => (answer = resolve)));
    await open(TWO);
    expect(topRoute().name).toBe('UnpaidOrdersList');
    expect(screen.getAllByText('Skoda Octavia')).toHaveLength(2);
    await user.click(payButton('7,50'));
    await waitFor(() => expect(pays()).toHaveLength(1));
    expect(JSON.parse(pays()[0]?.data as string)).toEqual({
      orderId: 1,
      creditCardToken: 'card-1111',
    });
    // While ride 1 is being paid the other ride's button is locked, so two payments cannot run at
    // once.
    expect(payButton('12,00').getAttribute('aria-disabled')).toBe('true');
    await act(async () => {
      answer([200, { isSuccess: true, response: { statusModel: { status: 'successful' } } }]);
    });
    await screen.findByText(t('order.tripPaid'));
    // Ride 2 can be paid again as soon as the answer is in, and the list stays open because a ride
    // is left.
    expect(payButton('12,00').getAttribute('aria-disabled')).not.toBe('true');
    expect(topRoute().name).toBe('UnpaidOrdersList');
  });

  it('a failed payment keeps the pay button for another try', async () => {
    const user = userEvent.setup();
    api.onPost('/public/order/pay').reply(500);
    const { store } = await open(TWO);
    await user.click(payButton('12,00'));
    // The 500 is kept as a result with status error, not dropped, and does not lock the ride.
    await waitFor(() =>
      expect(store.getState().unpaidOrders.paidOrders).toEqual([{ orderId: 2, status: 'error' }]),
    );
    expect(payButton('12,00').getAttribute('aria-disabled')).not.toBe('true');
    expect(screen.queryByText(t('order.tripPaid'))).toBeNull();
  });

  it('a garbled answer: the ride reads as unknown and nothing can be paid until the rides are read again', async () => {
    const user = userEvent.setup();
    // A 200 whose body is not the expected JSON does not tell whether the ride was charged, so it
    // must not be treated like the plain error above, which allows another try.
    api.onPost('/public/order/pay').reply(200, '<html><body>Sign in to the Wi-Fi</body></html>');
    await open(TWO);
    let answerRead: (value: [number, unknown]) => void = () => {};
    // Replaced after the list is open, so that reads from here on hang and the locked state can be
    // observed.
    api.onGet('/api/profile/status').reply(() => new Promise((r) => (answerRead = r)));

    await user.click(payButton('12,00'));
    await screen.findByText(t('order.paymentUnknown'));
    // The lock covers the other ride too, although only ride 2 has the unclear result.
    expect(payButton('7,50').getAttribute('aria-disabled')).toBe('true');
    expect(pays()).toHaveLength(1);
    expect(screen.queryByText(t('order.tripPaid'))).toBeNull();

    // The server says the ride was paid after all: only the other one is left.
    await act(async () => {
      answerRead([200, { isSuccess: true, response: { unpaidOrders: [ride(1, 7.5)] } }]);
    });
    // Fresh data lifts the lock: ride 1 can be paid, and ride 2 is gone together with its unknown
    // mark.
    await waitFor(() => expect(payButton('7,50').getAttribute('aria-disabled')).not.toBe('true'));
    expect(screen.queryByText(t('order.paymentUnknown'))).toBeNull();
    expect(screen.queryByRole('button', { name: /12,00 BYN/ })).toBeNull();
  });

  // Two different reasons lead to the same picker: no default card to charge, or a debt that does
  // not block. Only the button's words differ, order.pay against order.goToPaid.
  it.each([
    ['cash default', TWO, CASH, 'order.pay'],
    ['rides that do not block', { ...TWO, canCreateOrder: true }, CARD, 'order.goToPaid'],
  ] as const)('%s: the press opens the picker in pay mode', async (_, summary, payment, label) => {
    const user = userEvent.setup();
    await open(summary, payment);
    const button = payButton('12,00');
    expect(button.textContent).toContain(t(label));
    await user.click(button);
    await waitFor(() => expect(topRoute().name).toBe('PaymentTypePicker'));
    // Price and orderId are those of the pressed ride, 12 and 2, and isPayment tells the picker
    // that this choice is meant to pay.
    expect(topRoute().params).toEqual({
      isOnlyCardVisible: true,
      isPayment: true,
      price: 12,
      orderId: 2,
      allCardsAvailable: true,
    });
    expect(pays()).toHaveLength(0);
  });

  it('paying the last ride re-reads the summary and closes the list', async () => {
    const user = userEvent.setup();
    api
      .onPost('/public/order/pay')
      .reply(200, { isSuccess: true, response: { statusModel: { status: 'successful' } } });
    // Ride 3 exists only in the store, and a status read still answers with two other rides. The
    // list therefore has to close because its last ride was paid, not because the answer was
    // empty.
    await open({ unpaidOrders: [ride(3, 5)] });
    await user.click(payButton('5,00'));
    await waitFor(() => expect(topRoute().name).not.toBe('UnpaidOrdersList'));
    // Exactly one read: closing the list must not add a second one to the read made for the
    // payment.
    expect(reads()).toHaveLength(1);
  });

  it('closes its own route after the last payment, not a popup above it', async () => {
    const user = userEvent.setup();
    let answerPay: (value: unknown) => void = () => {};
    api.onPost('/public/order/pay').reply(
      () =>
        new Promise((resolve) => {
          // Holds the payment open so that another window can be put on top of the list before the
          // answer comes.
          answerPay = (value) => resolve(value as never);
        }),
    );
    await open({ unpaidOrders: [ride(3, 5)] });
    await user.click(payButton('5,00'));
    // From here the list is no longer the top route, so simply going back after the payment would
    // close this window instead of the list.
    await nav(() => showConfirmationWindow({ title: 'over', confirmTitle: 'ok' }));
    await act(async () => {
      answerPay([200, { isSuccess: true, response: { statusModel: { status: 'successful' } } }]);
    });
    await waitFor(() => expect(stackNames()).not.toContain('UnpaidOrdersList'));
    expect(topRoute().name).toBe('ConfirmationWindow');
  });

  it('the back button re-reads only when a result is held', async () => {
    const { store } = await open(TWO);
    await act(async () => {
      // press returns true when the app has handled the button, here by closing the list.
      expect(fakeBack.press()).toBe(true);
    });
    expect(topRoute().name).not.toBe('UnpaidOrdersList');
    // Nothing was paid or tried, so the summary in the store is still good and no request is made.
    expect(reads()).toHaveLength(0);

    await nav(() => showUnpaidOrdersListModal());
    await act(async () => {
      // Puts a failed result straight into the store without a request. Even a failed payment
      // counts as a held result and leads to a read on leaving.
      store.dispatch(payOrderSuccess({ orderId: 1, status: 'failed' }));
    });
    await user().click(screen.getByRole('button', { name: t('action.back') }));
    await waitFor(() => expect(topRoute().name).not.toBe('UnpaidOrdersList'));
    expect(reads()).toHaveLength(1);
  });

  it('the contacts line opens the contacts page', async () => {
    await open(TWO);
    await user().click(screen.getByRole('link'));
    await waitFor(() => expect(topRoute().name).toBe('Contacts'));
  });
});

/**
 * Declared below its uses, which works because test bodies run after the whole module has been
 * evaluated. Tests that declare their own user shadow it.
 */
const user = () => userEvent.setup();
