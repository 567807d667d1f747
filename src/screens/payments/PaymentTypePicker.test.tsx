/*
 * Exercises the payment method picker in its three uses: choosing a default, showing cards only,
 * and paying for one ride. Tests open it through navigation with params and follow the effects
 * through the store, the recorded requests and the route stack. Where timing matters, a reply is
 * held back by a promise that the test resolves itself, so the state in between can be checked. A
 * second group covers Apple Pay, whose availability must be set before the app renders.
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
import { showPaymentTypePickerModal } from '@/navigation/modalNavigator';
import type { PaymentTypePickerModalParams } from '@/navigation/modalParams';
import { analytics as fakeAnalytics } from '@/platform/analytics/fake';
import { backHandler as fakeBack } from '@/platform/backHandler/fake';
import { paymentRequest } from '@/platform/paymentRequest/fake';
import { clientApiClient } from '@/services/http/clients';
import { logger } from '@/services/logger';
import { statusInitialState } from '@/state/reducers/status';
import type { RootState } from '@/state/store';
import type { CreditCard, Profile } from '@/state/types';

vi.mock('@/platform/storage', () => import('@/platform/storage/fake'));
vi.mock('@/platform/secureStorage', () => import('@/platform/secureStorage/fake'));
vi.mock('@/platform/backHandler', () => import('@/platform/backHandler/fake'));
vi.mock('@/platform/analytics', () => import('@/platform/analytics/fake'));
vi.mock('@/platform/paymentRequest', () => import('@/platform/paymentRequest/fake'));

/**
 * Gives the status and body as a tuple, usable both spread into reply and as the value of a
 * delayed answer.
 */
const ok = (response: unknown) => [200, { isSuccess: true, response }] as const;
const card = (token: string, fields: Partial<CreditCard> = {}): CreditCard => ({
  token,
  isActive: true,
  exp_month: 9,
  exp_year: 2099,
  last_4: token.slice(-4),
  brand: 'VISA',
  cardType: 0,
  ...fields,
});
const visa = card('card-1111');
/**
 * Expired by its year alone while isActive stays true, so tests using it depend on the date check.
 */
const expired = card('card-2222', { exp_year: 2001 });
/**
 * Holds one usable card, one expired card and a blocked organisation, so one profile covers both
 * allowed and refused choices. The default is the usable card.
 */
const PROFILE: Profile = {
  phone: '375291234567',
  defaultPayment: { defaultPaymentType: 1, defaultPaymentGuid: visa.token },
  creditCards: [visa, expired],
  organizations: [{ id: 'org-1', name: 'Acme', isBlocked: true, isPurposeEnabled: false }],
};

let api: MockAdapter;
let unbind = () => {};
let log: ReturnType<typeof logger.capture>;

beforeEach(() => {
  // The fakes are module-level objects shared by the tests here, so they are reset before each
  // one; Apple Pay availability set in one test must not reach the next.
  paymentRequest.reset();
  fakeBack.reset();
  fakeAnalytics.reset();
  log = logger.capture();
  clientApiClient.defaults.baseURL = 'https://api.test';
  api = new MockAdapter(clientApiClient);
});
afterEach(() => {
  unbind();
  api.restore();
  log.restore();
});

function signedIn(profile: Profile = PROFILE): Partial<RootState> {
  return {
    profile: profileSlice({
      isAuth: true,
      token: makeToken({ id: 'c-1' }),
      clientId: 'c-1',
      profile,
    }),
    status: { ...statusInitialState, isProfileSuccess: true },
  };
}

/**
 * With no params the picker is in its plain mode, where the button saves a default instead of
 * paying.
 */
async function open(preloaded: Partial<RootState>, params: PaymentTypePickerModalParams = {}) {
  const app = await renderApp(preloaded);
  unbind = app.unbind;
  await nav(() => showPaymentTypePickerModal(params));
  expect(topRoute().name).toBe('PaymentTypePicker');
  return app;
}

const row = (name: string | RegExp) => screen.getByRole('radio', { name });
const doneButton = () => screen.getByRole('button', { name: t('action.done') });
/**
 * Only the exact value "true" counts as disabled; an absent attribute reads as enabled.
 */
const isDisabled = (element: HTMLElement) => element.getAttribute('aria-disabled') === 'true';
/**
 * Searches the whole stack and not just the top route, because a picker covered by another screen
 * has not closed.
 */
const closed = () => waitFor(() => expect(stackNames()).not.toContain('PaymentTypePicker'));

describe('PaymentTypePicker', () => {
  it('signed out: cash and terminal only and locked, notice shown, add card signs in', async () => {
    const user = userEvent.setup();
    await open({});
    expect(screen.getAllByRole('radio')).toHaveLength(2);
    // A guest sees both methods but cannot switch between them here; both rows are locked.
    expect(isDisabled(row(t('profile.paymentCash')))).toBe(true);
    expect(isDisabled(row(t('order.paymentTerminal')))).toBe(true);
    expect(screen.getByText(t('order.paymentNotAuthTitle'))).toBeTruthy();
    // Opening the picker is itself the tracked event; nothing has been pressed yet.
    expect(fakeAnalytics.events.map((event) => event.name)).toContain('profile_payment');

    // The pattern matches any button whose name contains the label, so extra text in the name does
    // no harm.
    await user.click(screen.getByRole('button', { name: new RegExp(t('order.paymentAddCard')) }));
    expect(topRoute().name).toBe('LoginPhone');
  });

  it('signed out: done stores the guest choice and closes', async () => {
    const user = userEvent.setup();
    const { store } = await open({});
    // Done is pressed without choosing anything, so the stored type 0 is the cash method that was
    // already selected.
    await user.click(doneButton());
    await closed();
    expect(store.getState().profile.unauthorizedPaymentMethod.defaultPayment).toEqual({
      defaultPaymentType: 0,
    });
    expect(api.history.post).toHaveLength(0);
  });

  it('the current default chosen again closes without a request and runs the callback', async () => {
    const user = userEvent.setup();
    const finishCallback = vi.fn();
    await open(signedIn(), { finishCallback });
    // Moves to cash and back to the card, so that the saved default is compared with the final
    // choice. Merely having pressed rows must not cause a request.
    await user.click(row(t('profile.paymentCash')));
    await user.click(row(/1111/));
    await user.click(doneButton());
    await closed();
    expect(api.history.post).toHaveLength(0);
    // The callback runs although nothing was saved: finishing the picker is what triggers it.
    expect(finishCallback).toHaveBeenCalledTimes(1);
  });

  it('cash to terminal saves without a guid and closes once the profile is reloaded', async () => {
    const user = userEvent.setup();
    const cash = {
      ...PROFILE,
      defaultPayment: { defaultPaymentType: 0, defaultPaymentGuid: null },
    };
    // Holds the resolver of the profile reply. It is a no-op until the request arrives and the
    // reply function below replaces it.
    let answerProfile: (value: unknown) => void = () => {};
    api.onPost('/api/profile/defaultpayment').reply(...ok(null));
    api.onGet('/api/profile').reply(
      () =>
        new Promise((resolve) => {
          answerProfile = (value) => resolve(value as never);
        }),
    );
    await open(signedIn(cash as Profile));
    await user.click(row(t('order.paymentTerminal')));
    await user.click(doneButton());
    // The request has to be on its way before it is answered; answering sooner would call the
    // no-op and leave the reload pending forever.
    await waitFor(() =>
      expect(api.history.get.filter((r) => r.url === '/api/profile')).toHaveLength(1),
    );
    // The body is compared whole, so a guid sent as null would fail here.
    expect(JSON.parse(api.history.post[0]?.data as string)).toEqual({ defaultPaymentType: 2 });
    // The save has succeeded by now but the reload is still pending, and the picker has to stay
    // until the reload completes.
    expect(stackNames()).toContain('PaymentTypePicker');

    await act(async () => {
      // The delayed reply resolves to the same status and body pair; act lets the resulting state
      // updates settle before the next check.
      answerProfile(ok({ ...cash, defaultPayment: { defaultPaymentType: 2 } }));
    });
    await closed();
  });

  it('a failed save keeps the picker open with the error dialog', async () => {
    const user = userEvent.setup();
    // The failure is reported by isSuccess in a 200 response, not by an HTTP error status.
    api
      .onPost('/api/profile/defaultpayment')
      .reply(200, { isSuccess: false, error: { code: '001', message: 'Refused' } });
    await open(signedIn());
    await user.click(row(t('profile.paymentCash')));
    await user.click(doneButton());
    // the server's own words, not the network text
    await screen.findByText('Refused');
    // Staying open lets the passenger pick another method after the refusal.
    expect(stackNames()).toContain('PaymentTypePicker');
  });

  // Each row gives the test name, the guid and the payment type: 1 goes with a card, 3 with an
  // organisation.
  it.each([
    ['an expired card as default', expired.token, 1],
    ['a blocked organisation', 'org-1', 3],
  ])('%s leaves done disabled until another method is chosen', async (_, guid, type) => {
    const user = userEvent.setup();
    // The stored default itself is unusable, so the picker opens on a selection that cannot be
    // confirmed; choosing cash releases the button.
    const profile = {
      ...PROFILE,
      defaultPayment: { defaultPaymentType: type, defaultPaymentGuid: guid },
    };
    await open(signedIn(profile));
    expect(isDisabled(doneButton())).toBe(true);
    await user.click(row(t('profile.paymentCash')));
    expect(isDisabled(doneButton())).toBe(false);
  });

  it('an expired card is locked unless every card is allowed', async () => {
    await open(signedIn());
    expect(isDisabled(row(/2222/))).toBe(true);
    // The blocked organisation can still be selected; it is the done button that stays disabled
    // when such a choice is current, as the cases above show.
    expect(isDisabled(row(/Acme/))).toBe(false);
  });

  it('cards only: cash, terminal and organisations are hidden', async () => {
    // Two rows remain, the valid and the expired card. The expired one is unlocked by
    // allCardsAvailable, not by the cards-only option.
    await open(signedIn(), { isOnlyCardVisible: true, allCardsAvailable: true });
    expect(screen.getAllByRole('radio')).toHaveLength(2);
    expect(isDisabled(row(/2222/))).toBe(false);
  });

  it('pay mode pays the ride with the card and shows the result of that ride only', async () => {
    const user = userEvent.setup();
    // Keeps the payment pending until the test answers it, so the request body can be checked
    // before any result exists.
    let answerPay: (value: unknown) => void = () => {};
    api.onPost('/public/order/pay').reply(
      () =>
        new Promise((resolve) => {
          answerPay = (value) => resolve(value as never);
        }),
    );
    // A price of 12.5 appears on the button as "12,50", with a decimal comma and two places. The
    // picker is opened for ride 7, so the result dispatched below for ride 8 must leave it on top.
    const { store } = await open(signedIn(), { isPayment: true, price: 12.5, orderId: 7 });
    const pay = screen.getByRole('button', { name: `${t('order.pay')} 12,50 BYN` });

    // A result for another ride changes nothing here.
    await act(async () => {
      store.dispatch({ type: 'PAY_ORDER_SUCCESS', payload: { orderId: 8, status: 'failed' } });
    });
    expect(topRoute().name).toBe('PaymentTypePicker');

    await user.click(pay);
    // No card was pressed: the token is that of the default card, which the picker had already
    // selected.
    expect(JSON.parse(api.history.post[0]?.data as string)).toEqual({
      orderId: 7,
      creditCardToken: visa.token,
    });
    await act(async () => {
      answerPay(ok({ statusModel: { status: 'successful' } }));
    });
    await waitFor(() => expect(topRoute().name).toBe('PaymentStatus'));
    // The flag tells the status popup that one ride was paid, so it shows the description and
    // skips the summary refresh when closed.
    expect(topRoute().params).toEqual({ status: 'successful', isSecondScreen: true });
    // The picker is gone from the stack, so closing the result cannot lead back to it.
    expect(stackNames()).not.toContain('PaymentTypePicker');
    expect(api.history.get.filter((r) => r.url === '/api/profile/defaultpayment')).toHaveLength(0);
  });

  it('pay mode with cash as the default pays nothing until a card is chosen', async () => {
    const user = userEvent.setup();
    api.onPost('/public/order/pay').reply(...ok({ statusModel: { status: 'successful' } }));
    const cash = {
      ...PROFILE,
      defaultPayment: { defaultPaymentType: 0, defaultPaymentGuid: null },
    };
    // Paying needs a card token, and cash has none, so the button starts disabled even though a
    // default exists.
    await open(signedIn(cash), { isPayment: true, price: 5, orderId: 9 });
    // Looked up anew on each use, so every check sees the button as currently rendered; a price of
    // 5 reads "5,00".
    const pay = () => screen.getByRole('button', { name: `${t('order.pay')} 5,00 BYN` });
    expect(isDisabled(pay())).toBe(true);

    await user.click(row(/1111/));
    expect(isDisabled(pay())).toBe(false);
    await user.click(pay());
    expect(JSON.parse(api.history.post[0]?.data as string)).toEqual({
      orderId: 9,
      creditCardToken: visa.token,
    });
  });

  it('the back button is consumed and closes the picker', async () => {
    await open(signedIn());
    await act(async () => {
      expect(fakeBack.press()).toBe(true);
    });
    await closed();
  });
});

describe('Apple Pay in the picker', () => {
  // Uses queryByRole, which returns null when there is no match, so that absence can be asserted.
  const applePay = () => screen.queryByRole('button', { name: 'Apple Pay' });

  it('is not offered where the device has no Apple Pay', async () => {
    await open(signedIn());
    // Lets pending promises settle first. Availability starts as false, so checking at once would
    // find no button whatever the device's answer turned out to be.
    await act(async () => {});
    expect(applePay()).toBeNull();
  });

  it('signed in, saves an Apple Pay card', async () => {
    const user = userEvent.setup();
    // Availability is asked for on mount, so it has to be set before the picker opens; setting it
    // later would go unnoticed.
    paymentRequest.setup({ available: true });
    api.onPost('public/payment/applepay').reply(...ok(null));
    api.onGet('/api/profile').reply(...ok(PROFILE));
    await open(signedIn());
    // The button appears only after the availability answer, so findByRole waits for it.
    await user.click(await screen.findByRole('button', { name: 'Apple Pay' }));
    // The payment request must be completed exactly once, and as a success, after the server has
    // accepted the card.
    await waitFor(() => expect(paymentRequest.completions()).toEqual(['success']));
    expect(api.history.post.filter((r) => r.url === 'public/payment/applepay')).toHaveLength(1);
  });

  it('signed out, leads to sign-in', async () => {
    const user = userEvent.setup();
    paymentRequest.setup({ available: true });
    // The button is offered to guests too; pressing it goes to sign-in.
    await open({});
    await user.click(await screen.findByRole('button', { name: 'Apple Pay' }));
    expect(topRoute().name).toBe('LoginPhone');
  });
});
