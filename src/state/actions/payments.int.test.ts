// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { TEST_CARDS } from '../../../backend/data/cards';
import { SEED_CARD_TOKEN, SEED_CLIENT_ID } from '../../../backend/data/profiles';
import { startServices, type RunningServices } from '../../../backend/server';
import { HTTP_SERVICES, type Ports } from '../../../backend/state';
import { issueToken } from '../../../backend/tokens';
import { cardGatewayClient } from '@/services/http/cardGateway';
import { clientApiClient } from '@/services/http/clients';
import { logger } from '@/services/logger';
import { addCard, getCreditCard } from '@/state/actions/payments';
import { payOrderRequest, unpaidOrderListFetch } from '@/state/actions/unpaidOrders';
import type { CreditCard, UnpaidOrder } from '@/state/types';
import { makeTestStore, profileSlice } from '../../../test/kit';

// Vitest lifts vi.mock above the imports, so the actions imported at the top already load with
// these fakes and never with the real platform modules.
vi.mock('@/platform/storage', () => import('@/platform/storage/fake'));
vi.mock('@/platform/secureStorage', () => import('@/platform/secureStorage/fake'));
vi.mock('@/platform/crashLog', () => import('@/platform/crashLog/fake'));
vi.mock('@/platform/errorReports', () => import('@/platform/errorReports/fake'));
vi.mock('@/navigation/modalNavigator', () => ({ showConfirmationWindow: vi.fn() }));

/**
 * Port 0 lets the system pick a free port for each service, so runs side by side do not collide.
 * The chosen ports are known only after the start, through `services.urls`.
 */
const ALL_RANDOM = Object.fromEntries([...HTTP_SERVICES, 'mqtt'].map((name) => [name, 0])) as Ports;
/**
 * The expiry year is counted from today's clock, so the card cannot expire as the test ages: in
 * 2030 it reads "2033".
 */
const card = (number: string) => ({
  number,
  exp_month: '09',
  exp_year: String(new Date().getFullYear() + 3),
  verification_value: '123',
});

/**
 * The services start once and keep their state through the file, while `test` is new for each
 * test. A card saved by one test is therefore still there in the next.
 */
let services: RunningServices;
let test: ReturnType<typeof makeTestStore>;

// The base URLs can be set only after the services have started, since the ports are not known
// before.
beforeAll(async () => {
  services = await startServices({ ports: ALL_RANDOM, quiet: true });
  clientApiClient.defaults.baseURL = services.urls.clientApi;
  cardGatewayClient.defaults.baseURL = services.urls.cardGateway;
});
afterAll(() => services.stop());

beforeEach(() => {
  const log = logger.capture();
  test = makeTestStore({
    profile: profileSlice({ token: issueToken(SEED_CLIENT_ID), clientId: SEED_CLIENT_ID }),
  });
  // Vitest runs a function returned from beforeEach as that test's cleanup. It reads `test` when
  // it runs, so a test that swaps the store gets the new one unbound.
  return () => {
    test.unbind();
    log.restore();
  };
});

const cardForm = () => test.store.getState().payments.cardForm;
/**
 * Read from the backend's own state, so it shows what was really saved and not what the store
 * believes. It looks at the seeded passenger whoever is signed in.
 */
const savedCards = () => services.state.profiles.get(SEED_CLIENT_ID)?.creditCards ?? [];

/** Answers the bank's page as the passenger would, and follows it to the return address. */
async function passThreeDSecure(decision: 'confirm' | 'decline'): Promise<string> {
  // Works only after an addCard that ended "incomplete": that is what puts the bank's page address
  // into the form.
  const pageUrl = cardForm().data?.redirect_url as string;
  const page = await fetch(pageUrl);
  const html = await page.text();
  const action = /<form method="post" action="([^"]+)"/.exec(html)?.[1] as string;
  // The form's action may be relative, so it is resolved against the page. With redirect "manual"
  // fetch stops at the 303, whose location header can then be read without opening the return
  // address.
  const posted = await fetch(new URL(action, pageUrl), {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: `decision=${decision}`,
    redirect: 'manual',
  });
  expect(posted.status).toBe(303);
  return posted.headers.get('location') as string;
}

describe('adding a card through the local card gateway', () => {
  it('a plain card is saved at once and becomes the default payment', async () => {
    await test.store.dispatch(addCard(card(TEST_CARDS.plain)));
    expect(cardForm()).toMatchObject({ isSuccess: true, failureType: null, invalidFields: null });
    // The profile reload may still be running when addCard resolves, so the check is repeated
    // until the new card shows up.
    await vi.waitFor(() => {
      const profile = test.store.getState().profile.profile;
      const added = profile?.creditCards?.find((c: CreditCard) => c.last_4 === '1111');
      expect(added).toBeDefined();
      // The backend picks the token, so the card is found by its last digits and its token is then
      // compared with the default payment's.
      expect(profile?.defaultPayment).toEqual({
        defaultPaymentType: 1,
        defaultPaymentGuid: added?.token,
      });
    });
  });

  // The first card is refused as a whole and sets `failureType`; the second fails on one field and
  // sets `invalidFields`. Its check sum comes to 31, where the same number ending in 1 gives 30, a
  // multiple of ten.
  it.each([
    ['the card already saved', TEST_CARDS.seeded, 'duplicated_card', null],
    ['a number that fails the check digit', '4111111111111112', null, ['number']],
  ])('%s', async (_name, number, failureType, invalidFields) => {
    // Counted beforehand because earlier tests have added cards to this same passenger.
    const before = savedCards().length;
    await test.store.dispatch(addCard(card(number)));
    expect(cardForm()).toMatchObject({ isSuccess: false, failureType, invalidFields });
    expect(savedCards()).toHaveLength(before);
  });

  it.each([
    [
      'an expired card',
      { exp_month: '01', exp_year: String(new Date().getFullYear() - 1) },
      ['exp_year'],
    ],
    ['a security code of two digits', { verification_value: '12' }, ['verification_value']],
  ])('the gateway refuses %s field by field', async (_name, change, invalidFields) => {
    const before = savedCards().length;
    // This number is not among the cards saved by the tests above, so the refusal comes from the
    // changed field and not from a duplicate.
    await test.store.dispatch(addCard({ ...card(TEST_CARDS.plainMastercard), ...change }));
    expect(cardForm()).toMatchObject({ isSuccess: false, failureType: null, invalidFields });
    expect(savedCards()).toHaveLength(before);
  });

  // Each fault is armed for one request only. A repeated request would get past it and save the
  // card, so an unchanged card count also shows that nothing was sent twice.
  it.each([
    ['the gateway fails', { service: 'cardGateway', path: '/v2/credit_cards', status: 500 }, 1],
    [
      'the gateway drops the line',
      { service: 'cardGateway', path: '/v2/credit_cards', drop: true },
      1,
    ],
    // a lost registration may have saved the card: it is never sent again
    [
      'the registration fails',
      { service: 'clientApi', path: '/api/profile/creditcard', status: 502 },
      1,
    ],
  ])('%s: the card error, each request sent once', async (_name, fault, times) => {
    const before = savedCards().length;
    const res = await fetch(`${services.urls.control}/faults`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ ...fault, method: 'POST', times }),
    });
    try {
      expect(res.ok).toBe(true);
      await test.store.dispatch(addCard(card(TEST_CARDS.plainMastercard)));
      expect(cardForm()).toMatchObject({ isLoading: false, failureType: 'CARD_ERROR' });
      expect(savedCards()).toHaveLength(before);
    } finally {
      // The services are shared, so a fault left armed after a failed check would break the tests
      // that follow.
      await fetch(`${services.urls.control}/faults`, { method: 'DELETE' });
    }
  });

  it('a card that asks for 3-D Secure is saved once the bank confirms it', async () => {
    await test.store.dispatch(addCard(card(TEST_CARDS.threeDSecure)));
    expect(cardForm()).toMatchObject({ isLoading: true, data: { status: 'incomplete' } });
    const token = cardForm().data?.credit_card?.token as string;
    // Until the bank confirms, the token is known to the form but the card must not be in the
    // profile.
    expect(savedCards().some((c) => c.token === token)).toBe(false);

    const back = await passThreeDSecure('confirm');
    // The closing slash matters: without it an address on port 40001 would pass for one on port
    // 4000.
    expect(back.startsWith(`${services.urls.website}/`)).toBe(true);

    // The bank's page does not touch the store; the form leaves its loading state when the card is
    // asked for again.
    await test.store.dispatch(getCreditCard(token));
    expect(cardForm()).toMatchObject({ isLoading: false, isSuccess: true });
    expect(savedCards().some((c) => c.token === token && c.last_4 === '3333')).toBe(true);
  });

  it('a 3-D Secure check declined, or left unanswered, ends the addition as a failure', async () => {
    // Another passenger: the seeded one has this card saved by now.
    test.unbind();
    test = makeTestStore({
      profile: profileSlice({ token: issueToken('c-second'), clientId: 'c-second' }),
    });
    await test.store.dispatch(addCard(card(TEST_CARDS.threeDSecure)));
    const token = cardForm().data?.credit_card?.token as string;
    // Asked for before anyone answered the bank's page, the card is still unconfirmed, and that
    // already counts as a failure.
    await test.store.dispatch(getCreditCard(token));
    expect(cardForm().failureType).toBe('CARD_ERROR');

    await test.store.dispatch(addCard(card(TEST_CARDS.threeDSecure)));
    await passThreeDSecure('decline');
    // The token is read from the form again, as the second addition need not carry the same one.
    await test.store.dispatch(getCreditCard(cardForm().data?.credit_card?.token as string));
    expect(cardForm().failureType).toBe('CARD_ERROR');
  });
});

describe('unpaid rides against the client API', () => {
  // Sets the passenger's unpaid rides through the control service; an empty plan gives two. The
  // tests rely on each call starting afresh: the first one leaves a single ride unpaid, and the
  // next expect two again.
  async function owe(plan: Record<string, unknown> = {}) {
    const res = await fetch(`${services.urls.control}/unpaid-orders`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(plan),
    });
    expect(res.status).toBe(200);
  }
  const unpaid = () => test.store.getState().unpaidOrders;

  it('a passenger with blocking unpaid rides pays one, and the summary shows the rest', async () => {
    await owe();
    await test.store.dispatch(unpaidOrderListFetch());
    const rides = unpaid().unpaidOrdersList.unpaidOrders ?? [];
    expect(rides).toHaveLength(2);
    // The total is compared exactly, so a sum with a floating-point remainder would fail here.
    expect(unpaid().unpaidOrdersList).toMatchObject({ canCreateOrder: false, totalPrice: 21.3 });

    const first = rides[0]?.orderId as number;
    await test.store.dispatch(
      payOrderRequest({ orderId: first, creditCardToken: SEED_CARD_TOKEN }),
    );
    expect(unpaid().orderPaid).toEqual({ orderId: first, status: 'successful' });

    await test.store.dispatch(unpaidOrderListFetch());
    expect(unpaid().unpaidOrdersList.unpaidOrders?.map((r: UnpaidOrder) => r.orderId)).toEqual([
      rides[1]?.orderId,
    ]);
    // The new list already leaves the paid ride out, so no paid ride has to be remembered beside
    // it.
    expect(unpaid().paidOrders).toEqual([]);
  });

  // A payment the bank declines ends as "failed", while a card the passenger does not own ends as
  // "error".
  it.each([
    ['a declined card', { declinePayments: true }, SEED_CARD_TOKEN, 'failed'],
    ['a card that is not the passenger', {}, 'card-someone-else', 'error'],
  ])('%s: the ride stays unpaid', async (_name, plan, creditCardToken, status) => {
    await owe(plan);
    // The list is not loaded first, so the id is written out and has to match one of the rides
    // that `owe` sets up.
    await test.store.dispatch(payOrderRequest({ orderId: 880101, creditCardToken }));
    expect(unpaid().orderPaid).toEqual({ orderId: 880101, status });
    await test.store.dispatch(unpaidOrderListFetch());
    expect(unpaid().unpaidOrdersList.unpaidOrders).toHaveLength(2);
  });
});
