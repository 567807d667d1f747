/*
 * Exercises the payment method screen inside the rendered app, from rows and dialogs down to the
 * requests sent and the state stored. Tests preload either an empty state for a guest or a
 * signed-in profile, register the replies they need, then navigate to the screen. Outcomes are
 * read from ARIA attributes, the adapter's request history and the store. Setup installs the
 * adapter before each render, and teardown undoes the app binding, the adapter and the log
 * capture.
 */
import MockAdapter from '@/services/http/testing/mockHttp';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { nav, topRoute } from '../../../test/renderNavigator';
import { renderApp } from '../../../test/renderSignIn';
import { profileSlice } from '../../../test/kit';
import { makeToken } from '../../../test/tokens';
import { t } from '@/i18n/dictionary';
import { navigate } from '@/navigation/navigationService';
import { backHandler as fakeBack } from '@/platform/backHandler/fake';
import { clientApiClient } from '@/services/http/clients';
import { logger } from '@/services/logger';
import { ordersInitialState } from '@/state/reducers/orders';
import { statusInitialState } from '@/state/reducers/status';
import type { RootState } from '@/state/store';
import type { CreditCard, Profile } from '@/state/types';

vi.mock('@/platform/storage', () => import('@/platform/storage/fake'));
vi.mock('@/platform/secureStorage', () => import('@/platform/secureStorage/fake'));
vi.mock('@/platform/backHandler', () => import('@/platform/backHandler/fake'));
vi.mock('@/platform/analytics', () => import('@/platform/analytics/fake'));

/**
 * Builds the status and body pair that reply takes as separate arguments; as const keeps it a
 * tuple, so it can be spread into the call.
 */
const ok = (response: unknown) => [200, { isSuccess: true, response }] as const;
/**
 * The last four digits come from the token: "card-1111" gives "1111", which is why rows can be
 * found with /1111/. The fields are spread last, so a test can override any default, such as the
 * far-off expiry year.
 */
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
 * The default points at the one card by its token. The organisation is blocked on purpose, since a
 * test below expects its row to stay selectable.
 */
const PROFILE: Profile = {
  phone: '375291234567',
  defaultPayment: { defaultPaymentType: 1, defaultPaymentGuid: visa.token },
  creditCards: [visa],
  organizations: [{ id: 'org-1', name: 'Acme', isBlocked: true, isPurposeEnabled: false }],
};

let api: MockAdapter;
let unbind = () => {};
let log: ReturnType<typeof logger.capture>;

beforeEach(() => {
  fakeBack.reset();
  log = logger.capture();
  clientApiClient.defaults.baseURL = 'https://api.test';
  api = new MockAdapter(clientApiClient);
  // Answers profile reloads by default; the card removal test registers its own reply for the same
  // address.
  api.onGet('/api/profile').reply(...ok(PROFILE));
});
afterEach(() => {
  unbind();
  api.restore();
  log.restore();
});

/**
 * Marks the profile as already loaded, so a test can treat a later profile request as a reload.
 * The extra slices are spread last and may add to or replace the ones built here.
 */
function signedIn(profile: Profile = PROFILE, extra: Partial<RootState> = {}): Partial<RootState> {
  return {
    profile: profileSlice({
      isAuth: true,
      token: makeToken({ id: 'c-1' }),
      clientId: 'c-1',
      profile,
    }),
    status: { ...statusInitialState, isProfileSuccess: true },
    ...extra,
  };
}

async function open(preloaded: Partial<RootState>) {
  const app = await renderApp(preloaded);
  unbind = app.unbind;
  await nav(() => navigate('PaymentType'));
  return app;
}

// Rows stay queryable while a dialog hides the screen from assistive technology.
const row = (name: string | RegExp) => screen.getByRole('radio', { name, hidden: true });
/**
 * The row lookup throws when nothing matches, so a row that has vanished fails the test instead of
 * reading as unchecked.
 */
const isChecked = (name: string | RegExp) => row(name).getAttribute('aria-checked') === 'true';
/**
 * Filters by address so that unrelated posts do not affect the counts.
 */
const posts = () => api.history.post.filter((r) => r.url === '/api/profile/defaultpayment');

describe('PaymentType', () => {
  it('signed out: cash and terminal only, stored locally at once; add card opens sign-in', async () => {
    const user = userEvent.setup();
    const { store } = await open({});
    // The two rows are cash and terminal; with no cards there is nothing to edit, hence no edit
    // button either.
    expect(screen.getAllByRole('radio')).toHaveLength(2);
    expect(screen.queryByRole('button', { name: t('action.edit') })).toBeNull();
    expect(isChecked(t('profile.paymentCash'))).toBe(true);

    await user.click(row(t('profile.paymentTerminal')));
    // Read straight after the click without waiting, since a guest's choice goes to the store and
    // not through a request.
    expect(store.getState().profile.unauthorizedPaymentMethod.defaultPayment).toEqual({
      defaultPaymentType: 2,
    });
    expect(isChecked(t('profile.paymentTerminal'))).toBe(true);
    expect(api.history.post).toHaveLength(0);

    await user.click(screen.getByRole('button', { name: t('profile.paymentAddCard') }));
    expect(topRoute().name).toBe('LoginPhone');
  });

  it('saves another method without reloading; the chosen row does nothing', async () => {
    const user = userEvent.setup();
    api.onPost('/api/profile/defaultpayment').reply(...ok(null));
    await open(signedIn());
    expect(isChecked(/1111/)).toBe(true);
    // This card is already the default, so pressing it must send nothing. Checking that first also
    // means the single post counted later belongs to cash.
    await user.click(row(/1111/));
    expect(posts()).toHaveLength(0);

    await user.click(row(t('profile.paymentCash')));
    await waitFor(() => expect(posts()).toHaveLength(1));
    // Cash is sent with an explicit null guid, which replaces the card token held by the old
    // default.
    expect(JSON.parse(posts()[0]?.data as string)).toEqual({
      defaultPaymentType: 0,
      defaultPaymentGuid: null,
    });
    expect(isChecked(t('profile.paymentCash'))).toBe(true);
    // No profile request at all: the mark moves to cash without fetching the profile again.
    expect(api.history.get.filter((r) => r.url === '/api/profile')).toHaveLength(0);
  });

  it('a failed save puts the mark back on the stored default', async () => {
    const user = userEvent.setup();
    // The refusal travels in the body of a 200 response, so success has to be judged by isSuccess
    // and not by the HTTP status.
    api
      .onPost('/api/profile/defaultpayment')
      .reply(200, { isSuccess: false, error: { code: '001', message: 'Refused' } });
    await open(signedIn());
    await user.click(row(t('profile.paymentTerminal')));
    // the server's own words, not the network text
    await screen.findByText('Refused');
    // The mark's return is waited for first; only then does an unchecked terminal row show that
    // the choice was undone.
    await waitFor(() => expect(isChecked(/1111/)).toBe(true));
    expect(isChecked(t('profile.paymentTerminal'))).toBe(false);
  });

  it('with a running order asks first; "no" keeps the old choice', async () => {
    const user = userEvent.setup();
    // One order with an id is enough to count as running here; the cast spares the test from
    // filling in a whole order.
    const orders = { ...ordersInitialState, orders: [{ publicId: 'p-1' }] } as never;
    await open(signedIn(PROFILE, { orders }));
    await user.click(row(t('profile.paymentCash')));
    const dialog = await screen.findByText(t('profile.paymentChangeTypeActiveOrderModalText'));
    expect(dialog).toBeTruthy();
    await user.click(screen.getByRole('button', { name: t('action.no') }));
    await waitFor(() =>
      expect(screen.queryByText(t('profile.paymentChangeTypeActiveOrderModalText'))).toBeNull(),
    );
    expect(isChecked(/1111/)).toBe(true);
    // Declining must leave the server untouched as well as the mark.
    expect(posts()).toHaveLength(0);
  });

  it('an expired or inactive card cannot be chosen; a blocked organisation can', async () => {
    // The second card fails by date and the third by its isActive flag, and each reason has its
    // own label.
    const profile = {
      ...PROFILE,
      creditCards: [
        visa,
        card('card-2222', { exp_year: 2001 }),
        card('card-3333', { isActive: false }),
      ],
    };
    await open(signedIn(profile));
    expect(row(/2222/).getAttribute('aria-disabled')).toBe('true');
    expect(row(/2222/).textContent).toContain(t('profile.paymentCardExpiredLabel'));
    expect(row(/3333/).textContent).toContain(t('profile.paymentCardUnavailableLabel'));
    expect(row(/Acme/).getAttribute('aria-disabled')).not.toBe('true');
  });

  it('edit mode shows only cards; removing the last card ends it', async () => {
    const user = userEvent.setup();
    api.onDelete(`/api/profile/creditcard/${visa.token}`).reply(...ok(null));
    // The reload after the deletion returns no cards, which is what should end edit mode.
    api.onGet('/api/profile').reply(...ok({ ...PROFILE, creditCards: [] }));
    await open(signedIn());
    // The control shows both beside the large title and in the header.
    await user.click(screen.getAllByRole('button', { name: t('action.edit') })[0]!);
    // Only the single card remains, because edit mode hides the organisation, cash and terminal
    // rows.
    expect(screen.getAllByRole('radio')).toHaveLength(1);
    expect(screen.getAllByRole('button', { name: t('action.done') }).length).toBeGreaterThan(0);

    await user.click(screen.getByRole('button', { name: t('action.remove') }));
    await screen.findByText(t('profile.paymentRemoveCardModalText'));
    // The row and the confirmation dialog both have a button with this name. The dialog's comes
    // later in the document, so the last match is the one that confirms.
    const buttons = screen.getAllByRole('button', { name: t('action.remove') });
    await user.click(buttons.at(-1)!);
    await waitFor(() => expect(screen.queryByRole('radio', { name: /1111/ })).toBeNull());
    expect(screen.queryByRole('button', { name: t('action.done') })).toBeNull();
    expect(screen.queryByRole('button', { name: t('action.edit') })).toBeNull();
    // With the card gone and edit mode over, the three rows are one organisation, cash and
    // terminal.
    expect(screen.getAllByRole('radio')).toHaveLength(3);
  });

  it('the back button is consumed, goes back and reloads the profile', async () => {
    const { store } = await open(signedIn());
    await act(async () => {
      expect(fakeBack.press()).toBe(true);
    });
    expect(topRoute().name).not.toBe('PaymentType');
    // Exactly one request shows that leaving the screen reloads the profile and that opening it
    // did not.
    await waitFor(() =>
      expect(api.history.get.filter((r) => r.url === '/api/profile')).toHaveLength(1),
    );
    expect(store.getState().payments.setPaymentTypeState.isFailure).toBe(false);
  });
});
