/*
 * Checks how payment results are merged into one status, then drives the unpaid rides popup inside
 * a rendered app over a mock HTTP adapter. A test seeds the store with signedIn, usually through
 * open, and steers the server with two variables: summary for status reads and payStatus for pay
 * requests. Both are looked up when a request arrives, so changing summary halfway plays a server
 * on which the debt has shrunk. Results are judged by the shown text, the navigation stack and the
 * recorded requests.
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
import { showUnpaidOrdersModal } from '@/navigation/modalNavigator';
import { backHandler as fakeBack } from '@/platform/backHandler/fake';
import { clientApiClient } from '@/services/http/clients';
import { logger } from '@/services/logger';
import { aggregateStatus } from '@/screens/payments/useUnpaidOrders';
import { unpaidOrderListFetch } from '@/state/actions/unpaidOrders';
import { statusInitialState } from '@/state/reducers/status';
import { unpaidOrdersInitialState } from '@/state/reducers/unpaidOrders';
import type { RootState } from '@/state/store';
import type { CreditCard, DefaultPayment, UnpaidOrdersSummary } from '@/state/types';

// Vitest hoists these calls above the imports, so modules imported at the top of the file already
// get the fakes.
vi.mock('@/platform/storage', () => import('@/platform/storage/fake'));
vi.mock('@/platform/secureStorage', () => import('@/platform/secureStorage/fake'));
vi.mock('@/platform/backHandler', () => import('@/platform/backHandler/fake'));
vi.mock('@/platform/analytics', () => import('@/platform/analytics/fake'));

/**
 * Each ride costs 5 and ids start at 1, which makes totals easy to predict: rides(3) has ids 1, 2
 * and 3 and totalPrice 15, shown on the button as 15,00.
 */
const ride = (orderId: number) => ({ orderId, price: 5, car: 'Kia Rio', addresses: ['A', 'B'] });
const rides = (n: number): UnpaidOrdersSummary => ({
  unpaidOrders: Array.from({ length: n }, (_, i) => ride(i + 1)),
  totalPrice: 5 * n,
});
/**
 * The far expiry year keeps the card usable. The last four digits are what the payment row is
 * later found by.
 */
const visa: CreditCard = {
  token: 'card-1111',
  isActive: true,
  exp_month: 9,
  exp_year: 2099,
  last_4: '1111',
  brand: 'VISA',
  cardType: 0,
};
/**
 * The guid is the card's own token, and pay requests are expected to carry it as creditCardToken.
 */
const CARD: DefaultPayment = { defaultPaymentType: 1, defaultPaymentGuid: visa.token };

let api: MockAdapter;
/**
 * Starts as a no-op because afterEach also runs after the aggregateStatus cases, which render
 * nothing.
 */
let unbind = () => {};
let log: ReturnType<typeof logger.capture>;
/**
 * Has no value until open or the test itself sets it, which must happen before the app is
 * rendered.
 */
let summary: UnpaidOrdersSummary;
/**
 * Keyed by ride id. A string is sent back as the status, null turns into a bare 500, and an id
 * with no entry gives a status of undefined.
 */
let payStatus: Record<number, string | null>;

beforeEach(() => {
  fakeBack.reset();
  log = logger.capture();
  clientApiClient.defaults.baseURL = 'https://api.test';
  // The adapter sits on the shared client, so each test gets a new one with empty history and
  // afterEach restores the client.
  api = new MockAdapter(clientApiClient);
  api.onGet('/api/profile').reply(200, { isSuccess: true, response: {} });
  // A function, not a fixed reply, so that summary is read per request. A fixed reply would
  // capture the value it had during setup.
  api.onGet('/api/profile/status').reply(() => [200, { isSuccess: true, response: summary }]);
  payStatus = {};
  api.onPost('/public/order/pay').reply((config) => {
    const { orderId } = JSON.parse(config.data as string) as { orderId: number };
    const status = payStatus[orderId];
    if (status === null) return [500];
    return [200, { isSuccess: true, response: { statusModel: { status } } }];
  });
});
afterEach(() => {
  unbind();
  api.restore();
  log.restore();
});

/**
 * Builds a signed-in client with one card and the debt already in the store, so the popup has
 * rides to show before any status read is answered.
 */
function signedIn(defaultPayment: DefaultPayment, owed: UnpaidOrdersSummary): Partial<RootState> {
  return {
    profile: profileSlice({
      isAuth: true,
      token: makeToken({ id: 'c-1' }),
      clientId: 'c-1',
      profile: { phone: '375291234567', defaultPayment, creditCards: [visa], organizations: [] },
    }),
    status: { ...statusInitialState, isProfileSuccess: true },
    unpaidOrders: { ...unpaidOrdersInitialState, unpaidOrdersList: owed },
  };
}

/**
 * Sets summary before rendering, so a status read during start-up agrees with the store. The
 * popup's strip is its only link, so finding a link means the popup is on screen. unbind is stored
 * before navigation so that clean-up works even if opening fails.
 */
async function open(first: UnpaidOrdersSummary, defaultPayment: DefaultPayment = CARD) {
  summary = first;
  const app = await renderApp(signedIn(defaultPayment, first));
  unbind = app.unbind;
  await nav(() => showUnpaidOrdersModal());
  await screen.findByRole('link');
  return app;
}
/**
 * Filters by url, so posts to other addresses do not disturb the counts.
 */
const pays = () => api.history.post.filter((r) => r.url === '/public/order/pay');
/**
 * The total is passed as displayed, with a decimal comma, such as '15,00'.
 */
const payAll = (total: string) =>
  screen.getByRole('button', { name: `${t('order.pay')} ${total} BYN` });

// The cases fix a ranking. One success beside a failure or an error gives partiallyPaid; failed
// outranks error; unknown outranks success, failed and error; and a result that is still undefined
// leaves the whole status undefined. So ['failed', 'unknown', 'error'] gives unknown, and
// ['successful', undefined] gives no status yet.
describe('aggregateStatus', () => {
  it.each([
    [['successful', 'successful', 'successful'], 'successful'],
    [['successful', 'successful', 'error'], 'partiallyPaid'],
    [['failed', 'successful'], 'partiallyPaid'],
    [['failed', 'failed'], 'failed'],
    [['error'], 'error'],
    [['failed', 'error'], 'failed'],
    [['error', 'error', 'failed'], 'failed'],
    [['successful', undefined], undefined],
    [['successful', 'unknown'], 'unknown'],
    [['failed', 'unknown', 'error'], 'unknown'],
  ])('%j gives %s', (statuses, expected) => {
    expect(aggregateStatus(statuses)).toBe(expected);
  });
});

describe('UnpaidOrders', () => {
  it('pays all rides at once; "successful" shows, and once nothing is owed the popup goes', async () => {
    const user = userEvent.setup();
    payStatus = { 1: 'successful', 2: 'successful', 3: 'successful' };
    await open(rides(3));
    expect(screen.getByText(t('order.notPaidOrder', { count: 3 }))).toBeTruthy();
    expect(screen.getByTestId('unpaid-order')).toBeTruthy();
    await user.click(payAll('15,00'));
    await screen.findByText(t('order.thanksForPayment'));
    // One request per ride, in ride order, each with the default card's token.
    expect(pays().map((r) => JSON.parse(r.data as string))).toEqual([
      { orderId: 1, creditCardToken: 'card-1111' },
      { orderId: 2, creditCardToken: 'card-1111' },
      { orderId: 3, creditCardToken: 'card-1111' },
    ]);
    // The popup is still in the stack under the payment status screen; success alone does not
    // remove it.
    expect(stackNames()).toContain('UnpaidOrders');

    // Changed before the close press, so that a status read made from then on finds nothing owed
    // and the popup can go.
    summary = { unpaidOrders: [] };
    await user.click(screen.getByRole('button', { name: t('action.close') }));
    await waitFor(() => expect(stackNames()).not.toContain('UnpaidOrders'));
    expect(stackNames()).not.toContain('PaymentStatus');
  });

  it('a mix of successes and failed requests shows "partially paid"', async () => {
    const user = userEvent.setup();
    // Ride 2 gets a 500, which counts as an error beside ride 1's success, and that pair merges
    // into partiallyPaid.
    payStatus = { 1: 'successful', 2: null };
    await open(rides(2));
    await user.click(payAll('10,00'));
    await screen.findByText(t('order.partiallyPaid'));
  });

  it('"failed" and "error" together show that the payment failed, and the button is ready again', async () => {
    const user = userEvent.setup();
    // Gives one failed and one error, which merge into failed.
    payStatus = { 1: 'failed', 2: null };
    const { store } = await open(rides(2));
    await user.click(payAll('10,00'));
    // Both results must be in the store before the merged status can be expected on the top route.
    await waitFor(() => expect(store.getState().unpaidOrders.paidOrders).toHaveLength(2));
    await waitFor(() => expect(topRoute().name).toBe('PaymentStatus'));
    expect(topRoute().params).toMatchObject({ status: 'failed' });
    // Exactly two requests: neither the failed ride nor the error is retried by itself.
    expect(pays()).toHaveLength(2);
  });

  it('a summary read landing between two answers does not lose the run', async () => {
    const user = userEvent.setup();
    payStatus = { 1: 'successful', 2: 'successful' };
    let release: () => void = () => {};
    // The promise executor runs at once, so release is the real resolver before the test can call
    // it.
    const held = new Promise<void>((resolve) => (release = resolve));
    // Takes the place of the handler from beforeEach. Ride 1 is answered immediately and ride 2
    // waits for release, which opens a gap between the two answers.
    api.onPost('/public/order/pay').reply(async (config) => {
      const { orderId } = JSON.parse(config.data as string) as { orderId: number };
      if (orderId === 2) await held;
      return [200, { isSuccess: true, response: { statusModel: { status: 'successful' } } }];
    });
    const { store } = await open(rides(2));
    await user.click(payAll('10,00'));
    // One held result means ride 1 is answered and ride 2 is still pending, the moment at which
    // the status read has to land.
    await waitFor(() => expect(store.getState().unpaidOrders.paidOrders).toHaveLength(1));
    // the poll's answer clears the results held so far
    summary = { unpaidOrders: [ride(2)], totalPrice: 5 };
    await act(async () => {
      await store.dispatch(unpaidOrderListFetch());
    });
    // Ride 1's success is now gone from the store, yet the thank-you text must still appear once
    // ride 2 answers.
    expect(store.getState().unpaidOrders.paidOrders).toHaveLength(0);
    release();
    await screen.findByText(t('order.thanksForPayment'));
  });

  it('one ride: its own title and icon; without a default card the pay button opens the picker', async () => {
    const user = userEvent.setup();
    // Type 0 with no guid means there is no default card, so the payment row shows its generic
    // title.
    await open(rides(1), { defaultPaymentType: 0 });
    expect(screen.getByText(t('order.errorPaidMoneyTitle'))).toBeTruthy();
    expect(screen.getByTestId('order-not-paid')).toBeTruthy();
    expect(screen.getByRole('radio', { name: t('order.paymentTypeTitle') })).toBeTruthy();
    await user.click(payAll('5,00'));
    await waitFor(() => expect(topRoute().name).toBe('PaymentTypePicker'));
    // No price, orderId or isPayment is passed: the picker is opened to choose a card, not to pay
    // for a ride.
    expect(topRoute().params).toEqual({ isOnlyCardVisible: true, allCardsAvailable: true });
    expect(pays()).toHaveLength(0);
  });

  it('rides that do not block: no payment row, checkout closes without paying', async () => {
    const user = userEvent.setup();
    // canCreateOrder in the summary is what makes the debt non-blocking; the rides themselves are
    // the same as elsewhere.
    await open({ ...rides(2), canCreateOrder: true });
    expect(screen.queryByRole('radio')).toBeNull();
    expect(screen.getByRole('link').textContent).toBe(t('order.goToPaid'));
    await user.click(screen.getByRole('button', { name: t('order.checkout') }));
    await waitFor(() => expect(stackNames()).not.toContain('UnpaidOrders'));
    expect(pays()).toHaveLength(0);
  });

  it('the strip opens the list above it, which leaves the popup beneath', async () => {
    const user = userEvent.setup();
    await open(rides(2));
    // The payment row has the radio role, and its name contains the card's last four digits.
    expect(screen.getByRole('radio', { name: /1111/ })).toBeTruthy();
    expect(screen.getByTestId('payment-arrow')).toBeTruthy();
    await user.click(screen.getByRole('link'));
    await waitFor(() => expect(topRoute().name).toBe('UnpaidOrdersList'));
    expect(stackNames()).toContain('UnpaidOrders');
  });

  it('a ride paid from the list is read again: the popup shows what is still owed', async () => {
    const user = userEvent.setup();
    payStatus = { 1: 'successful' };
    await open(rides(2));
    await user.click(screen.getByRole('link'));
    await waitFor(() => expect(topRoute().name).toBe('UnpaidOrdersList'));
    // Set before the pay press, because the payment leads to a new read, which has to find ride 1
    // gone.
    summary = { unpaidOrders: [ride(2)], totalPrice: 5 };
    // Both rides cost 5, so two buttons match. The first belongs to ride 1, the only one with an
    // entry in payStatus. The popup's own total, 10,00, does not match the pattern.
    await user.click(screen.getAllByRole('button', { name: /5,00 BYN/ })[0]!);
    await screen.findByText(t('order.errorPaidMoneyTitle'));
    expect(screen.getByTestId('order-not-paid')).toBeTruthy();
    expect(screen.queryByText(t('order.notPaidOrder', { count: 2 }))).toBeNull();
    // the list's header back closes the list alone
    await user.click(screen.getByRole('button', { name: t('action.back') }));
    await waitFor(() => expect(topRoute().name).toBe('UnpaidOrders'));
  });

  it('closes at once when the first answer lists nothing', async () => {
    // Does without open, which would give the server the same rides as the store and then wait for
    // a link. Here the store holds two rides while the server reports none.
    summary = { unpaidOrders: [] };
    const app = await renderApp(signedIn(CARD, rides(2)));
    unbind = app.unbind;
    await nav(() => showUnpaidOrdersModal());
    await waitFor(() => expect(stackNames()).not.toContain('UnpaidOrders'));
  });
});
