/*
 * Opens the promo code list in the signed-in app and checks what each outcome of the list request
 * puts on the screen, along with the ways out of the page. openPromoCodes can preset the store,
 * the mock adapter answers the requests, and the tests read or drive the analytics, back button
 * and network fakes directly. Those fakes are shared by the tests, so they are reset before each
 * one.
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
import { navigate } from '@/navigation/navigationService';
import { SCREEN_NAMES } from '@/navigation/screenNames';
import { analytics as fakeAnalytics } from '@/platform/analytics/fake';
import { backHandler as fakeBack } from '@/platform/backHandler/fake';
import { netInfo as fakeNetInfo } from '@/platform/netInfo/fake';
import { clientApiClient } from '@/services/http/clients';
import { logger } from '@/services/logger';
import { promoCodeInitialState } from '@/state/reducers/promoCode';
import type { RootState } from '@/state/store';
import type { PromoCode } from '@/state/types';

vi.mock('@/platform/storage', () => import('@/platform/storage/fake'));
vi.mock('@/platform/secureStorage', () => import('@/platform/secureStorage/fake'));
vi.mock('@/platform/backHandler', () => import('@/platform/backHandler/fake'));
vi.mock('@/platform/keyboard', () => import('@/platform/keyboard/fake'));
vi.mock('@/platform/analytics', () => import('@/platform/analytics/fake'));
vi.mock('@/platform/netInfo', () => import('@/platform/netInfo/fake'));

/**
 * The two types show the amount differently: 15 of type 1 becomes "15%", and 7.5 of type 2 becomes
 * "7,50 BYN". The second code has no end or description, so its card must leave both lines out.
 */
const CODES: PromoCode[] = [
  { id: 1, amount: 15, type: 1, end: '2027-02-01T12:00:00', description: 'Any car class' },
  { id: 2, amount: 7.5, type: 2 },
];
const ok = (response: unknown) => [200, { isSuccess: true, response }] as const;

let api: MockAdapter;
let log: ReturnType<typeof logger.capture>;
let unbind = () => {};

beforeEach(() => {
  log = logger.capture();
  api = new MockAdapter(clientApiClient);
  fakeAnalytics.reset();
  fakeBack.reset();
  fakeNetInfo.reset();
});
afterEach(() => {
  api.restore();
  log.restore();
  unbind();
});

/**
 * The slice is laid over the initial state, so a test names only the fields it changes. HTTP
 * answers have to be registered before the call, because opening the screen online requests the
 * list.
 */
async function openPromoCodes(slice: Partial<RootState['promoCode']> = {}) {
  const app = await renderApp({
    profile: profileSlice({ token: makeToken({ id: 'c-1' }), isAuth: true }),
    promoCode: { ...promoCodeInitialState, ...slice },
  });
  unbind = app.unbind;
  await nav(() => navigate(SCREEN_NAMES.PROMO_CODES));
  return app;
}
/**
 * Counts requests for the list address alone, so other GET requests made by the app do not disturb
 * the number.
 */
const listRequests = () => api.history.get.filter((r) => r.url === '/api/promocode').length;
const addButton = () => screen.getByRole('button', { name: t('profile.promocodeAddTitle') });

describe('PromoCodes', () => {
  it('logs the opening, loads the list and shows one card per code in order', async () => {
    api.onGet('/api/promocode').reply(...ok(CODES));
    await openPromoCodes();
    expect(await screen.findByText('15%')).toBeTruthy();
    const cards = screen.getAllByTestId('promoCodeItem');
    // textContent joins the lines without separators, so these strings also fix the order of the
    // parts. The end 2027-02-01 is shown day first, as 01/02/2027.
    expect(cards.map((card) => card.textContent)).toEqual([
      `15%${t('profile.promocodeItemTitleDiscount')}Any car class${t('profile.paymentCardExpirationLabel')} 01/02/2027`,
      `7,50 BYN${t('profile.promocodeItemTitlePrice')}`,
    ]);
    // Exactly one event is expected, although the screen renders again when the list arrives.
    expect(fakeAnalytics.events.map((e) => e.name)).toEqual(['profile_promocode']);
    expect(listRequests()).toBe(1);
  });

  it('shows the empty picture and text for an empty list; adding is open', async () => {
    api.onGet('/api/promocode').reply(...ok([]));
    await openPromoCodes();
    expect(await screen.findByText(t('profile.promocodeEmpty'))).toBeTruthy();
    await userEvent.click(addButton());
    await waitFor(() => expect(topRoute().name).toBe(SCREEN_NAMES.ADD_PROMO_CODE));
  });

  it('after a failed load shows nothing and takes no press on the add button', async () => {
    api.onGet('/api/promocode').reply(400, { isSuccess: false, error: { message: 'no' } });
    const { store } = await openPromoCodes();
    // Waits for the failure flag first; before that, missing cards would prove nothing, as the
    // list might still be loading.
    await waitFor(() => expect(store.getState().promoCode.promoCodes.isFailure).toBe(true));
    expect(screen.queryAllByTestId('promoCodeItem')).toHaveLength(0);
    // A failed load must not be presented as an empty list.
    expect(screen.queryByText(t('profile.promocodeEmpty'))).toBeNull();
    expect(addButton().getAttribute('aria-disabled')).toBe('true');
    // The pointer check is off so that the press is really attempted on the disabled button; the
    // unchanged route then shows that it had no effect.
    await userEvent.setup({ pointerEventsCheck: 0 }).click(addButton());
    expect(topRoute().name).toBe(SCREEN_NAMES.PROMO_CODES);
  });

  it('offline it requests nothing and shows the list last loaded; back online it reloads', async () => {
    // Goes offline before the screen opens, so that the opening itself sends no request.
    fakeNetInfo.setOnline(false);
    api.onGet('/api/promocode').reply(...ok(CODES));
    // The preset list holds just the second code while the server would answer with both, so "15%"
    // on the screen can only come from a request.
    await openPromoCodes({
      promoCodes: { data: [CODES[1]!], isLoading: false, isSuccess: true, isFailure: false },
    });
    expect(screen.getByText('7,50 BYN')).toBeTruthy();
    expect(screen.queryByText('15%')).toBeNull();
    expect(listRequests()).toBe(0);

    // act lets React handle the updates set off by the network change before the test goes on.
    await act(async () => fakeNetInfo.setOnline(true));
    expect(await screen.findByText('15%')).toBeTruthy();
    expect(listRequests()).toBe(1);
  });

  it('the info icon opens the terms page', async () => {
    api.onGet('/api/promocode').reply(...ok([]));
    api.onGet('/api/info/discountcondition').reply(...ok({ value: 'Terms' }));
    await openPromoCodes();
    // Takes the first match; a query for a single element would throw if several buttons carried
    // this name.
    const [info] = screen.getAllByRole('button', { name: t('profile.promocodeInfoTitle') });
    await userEvent.click(info!);
    await waitFor(() => expect(topRoute().name).toBe(SCREEN_NAMES.PROMO_CODES_PP));
  });

  it('the back button goes back one route and is consumed', async () => {
    api.onGet('/api/promocode').reply(...ok([]));
    await openPromoCodes();
    // Read before the press: the last name is the current route, so the second from the end is the
    // one that must come to the top.
    const below = stackNames().at(-2);
    // press reports whether a handler took the event; the result is kept outside the act callback
    // so that it can be checked afterwards.
    let consumed = false;
    await act(async () => {
      consumed = fakeBack.press();
    });
    expect(consumed).toBe(true);
    expect(topRoute().name).toBe(below);
  });
});
