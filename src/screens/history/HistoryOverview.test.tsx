/*
 * Drives the ride details screen inside the whole rendered app, with HTTP answered by a mock
 * adapter and platform modules replaced by fakes. Tests start with open, which seeds the store,
 * loads the list screen and puts the details on top, so page text, navigation stack and store can
 * be checked together. The groups cover what is drawn for sparse and full rides, the rating row,
 * and deletion through its confirmation window. The app list and the adapter are renewed before
 * each test and released after it.
 */
import MockAdapter from '@/services/http/testing/mockHttp';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { renderApp } from '../../../test/renderSignIn';
import { stackNames } from '../../../test/renderNavigator';
import { CARD_TYPES, FILTER_BOOSTER, PAYMENT_TYPES, TYPE_MINIVAN_M } from '@/constants';
import { t } from '@/i18n/dictionary';
import { navigate, navigationRef } from '@/navigation/navigationService';
import { SCREEN_NAMES } from '@/navigation/screenNames';
import { clientApiClient } from '@/services/http/clients';
import { updateHistoryMark } from '@/state/actions/history';
import { historyInitialState } from '@/state/reducers/history';
import type { HistoryItem } from '@/state/types';

// Vitest hoists vi.mock calls above the imports, so the app modules imported at the top already
// get these fakes although the calls are written below them.
vi.mock('@/platform/storage', () => import('@/platform/storage/fake'));
vi.mock('@/platform/secureStorage', () => import('@/platform/secureStorage/fake'));
vi.mock('@/platform/deviceInfo', () => import('@/platform/deviceInfo/fake'));
vi.mock('@/platform/netInfo', () => import('@/platform/netInfo/fake'));
vi.mock('@/platform/analytics', () => import('@/platform/analytics/fake'));

/**
 * The sparse case has no picture, filters, tip or feedback, so a test adds just what it needs. The
 * date is built from local parts and then turned into ISO text, so reading it back gives 09:05 in
 * whatever time zone the tests run.
 */
const baseRide: HistoryItem = {
  orderId: 77,
  createdDate: new Date(2024, 2, 7, 9, 5).toISOString(),
  routeImageUrl: '',
  driver: {
    car: 'Skoda Octavia',
    taxiCarNumber: '1234 AB-7',
    carColor: 'White',
    firstName: 'Ivan',
  },
  addresses: [
    { id: 1, name: 'Start street 1' },
    { id: 2, name: 'End street 2' },
  ],
  orderPaymentDetails: { payment: PAYMENT_TYPES.cash, finalPrice: 8, discount: 1.5, distance: 40 },
  searchFilters: [],
  isFeedbackEditable: true,
};

let apps: Awaited<ReturnType<typeof renderApp>>[] = [];
let api: MockAdapter;
const ok = (response: unknown) => [200, { isSuccess: true, response, error: null }] as const;
/**
 * Targets of the DELETE requests seen so far, so one comparison proves both the ride and the
 * number of calls.
 */
const removals = () => api.history.delete.map((r) => r.url);
beforeEach(() => {
  apps = [];
  api = new MockAdapter(clientApiClient);
});
// The adapter sits on the shared clientApiClient, so it has to be taken off again or it would
// outlive the test.
afterEach(() => {
  api.restore();
  apps.forEach((app) => app.unbind());
  vi.restoreAllMocks();
});

/** The list screen under the details of `ride`, with `listed` loaded in the store. */
async function open(ride: HistoryItem, listed: HistoryItem[] = [ride]) {
  // Feedback is looked up in this list by orderId, so an empty list makes the ride look unrated
  // whatever its own parameters say.
  const app = await renderApp({
    history: {
      ...historyInitialState,
      historyListing: { ...historyInitialState.historyListing, data: listed, isRequested: true },
    },
  });
  apps.push(app);
  // The list hook clears the store and asks for page 1 once it is online, so the reply has to
  // repeat the seeded rows and be registered before the navigation.
  api.onGet('/api/order/history').reply(...ok({ results: listed, totalNumberOfPages: 1 }));
  await act(async () => navigate(SCREEN_NAMES.HISTORY_LISTING));
  await act(async () => navigate(SCREEN_NAMES.HISTORY_OVERVIEW, { ...ride }));
  return app;
}

describe('ride details', () => {
  it('shows the ride: title without year, prices, distance, class and no picture', async () => {
    await open(baseRide);
    expect(screen.getAllByText('07 March, 09:05').length).toBeGreaterThan(0);
    // The list's card lies under the details and shows the price too.
    expect(screen.getAllByText('8,00 BYN')).toHaveLength(2);
    // The price before the discount: 8 + 1.5 = 9.5, written with a comma and two decimals.
    expect(screen.getByText('9,50')).toBeTruthy();
    expect(screen.getByText(`0.1 ${t('profile.historyRouteText')}`)).toBeTruthy();
    // No filter names a car class, so a dash takes its place.
    expect(screen.getByText('-')).toBeTruthy();
    expect(screen.getByText(t('profile.paymentCash'))).toBeTruthy();
    expect(screen.queryByRole('img', { name: /./ })).toBeNull();
    expect(screen.queryByTestId('route-picture')).toBeNull();
    expect(screen.queryByText(t('profile.historyFiltersLabel'))).toBeNull();
    expect(screen.queryByText(t('tip.containerSuccessTitle'))).toBeNull();
  });

  it('shows a single point with its distance, the minivan size, tip, services, carrier and card', async () => {
    await open({
      ...baseRide,
      routeImageUrl: 'http://localhost/route.png',
      addresses: [{ id: 1, name: 'Only point' }],
      searchFilters: [{ id: FILTER_BOOSTER }, { id: TYPE_MINIVAN_M }],
      carrierName: 'Carrier Ltd',
      orderPaymentDetails: {
        payment: PAYMENT_TYPES.online,
        creditCard: {
          token: 'x',
          isActive: true,
          exp_month: 1,
          exp_year: 2099,
          last_4: '4242',
          brand: 'Visa',
          cardType: CARD_TYPES.applePay,
        },
        finalPrice: 5,
        tip: 2,
        distance: 12000,
      },
    });
    expect(screen.getByTestId('route-picture')).toBeTruthy();
    // With one address the first row is also the last, so it carries the distance: 12000 reads 12.
    expect(screen.getByText(`12 ${t('profile.historyRouteText')}`)).toBeTruthy();
    // One filter list feeds two places: the minivan id becomes the car class, the booster id an
    // extra service.
    expect(
      screen.getByText(`${t('order.requestCarMinivan')} ${t('order.requestCarMinivanMedium')}`),
    ).toBeTruthy();
    expect(screen.getByText('2 BYN')).toBeTruthy();
    expect(screen.getByText(t('order.requestBooster'))).toBeTruthy();
    expect(screen.getByText('Carrier Ltd')).toBeTruthy();
    expect(screen.getByRole('img', { name: 'Visa' })).toBeTruthy();
    expect(screen.getByTestId('apple-pay-mark')).toBeTruthy();
  });
});

describe('rating row', () => {
  it('is hidden for a ride that may not be rated and has no mark', async () => {
    await open({ ...baseRide, isFeedbackEditable: false });
    expect(screen.queryByText(t('profile.historyRateEmptyLabel'))).toBeNull();
    expect(screen.queryByText(t('profile.historyRateLabel'))).toBeNull();
  });

  it('shows the stars of a ride that may not be rated and takes no press', async () => {
    const ride = { ...baseRide, isFeedbackEditable: false, feedback: { mark: 4, comment: '' } };
    await open(ride);
    // The button's name also takes in the label of the stars inside it, hence a pattern instead of
    // the exact text.
    const row = screen.getByRole('button', { name: new RegExp(t('profile.historyRateLabel')) });
    expect(row.getAttribute('aria-disabled')).toBe('true');
    expect(within(row).getAllByTestId('star-fill')).toHaveLength(4);
  });

  it('opens the rating window without tips and shows a new rating at once', async () => {
    const user = userEvent.setup();
    const app = await open(baseRide);
    await user.click(screen.getByRole('button', { name: t('profile.historyRateEmptyLabel') }));
    expect(navigationRef.getCurrentRoute()).toMatchObject({
      name: SCREEN_NAMES.ORDER_SCORE,
      params: { orderId: 77, withTips: false },
    });
    // The new mark goes straight into the store instead of through the window; the details pick it
    // up because they read feedback from the list.
    act(() => {
      app.store.dispatch(updateHistoryMark({ orderId: 77, mark: 5, comment: 'Fine ride' }));
    });
    expect(screen.getAllByTestId('star-fill')).toHaveLength(5);
    expect(screen.getByText('Fine ride')).toBeTruthy();
  });

  it('treats a ride missing from the loaded list as unrated', async () => {
    await open({ ...baseRide, feedback: { mark: 5, comment: 'Old' } }, []);
    expect(screen.getByText(t('profile.historyRateEmptyLabel'))).toBeTruthy();
    expect(screen.queryByText('Old')).toBeNull();
  });
});

describe('deleting', () => {
  const confirmDelete = async (user: ReturnType<typeof userEvent.setup>) => {
    await user.click(screen.getByRole('button', { name: t('profile.historyButtonLabel') }));
    expect(screen.getByText(t('profile.paymentRemoveHistoryModalText'))).toBeTruthy();
    await user.click(screen.getByRole('button', { name: t('action.remove') }));
    // An empty async act lets the request's promise and the state updates after it settle before
    // the caller asserts.
    await act(async () => {});
  };

  it('goes back to the list without the ride', async () => {
    const user = userEvent.setup();
    api.onDelete('api/order/77').reply(...ok({}));
    const app = await open(baseRide);
    await confirmDelete(user);
    expect(removals()).toEqual(['api/order/77']);
    expect(stackNames().at(-1)).toBe(SCREEN_NAMES.HISTORY_LISTING);
    // The mocked list reply still holds the ride, so an empty list here comes from the removal and
    // not from a reload.
    expect(app.store.getState().history.historyListing.data).toEqual([]);
    // Left-over success flags would close the next ride's details as soon as they opened.
    expect(app.store.getState().history.historyOverview).toEqual(
      historyInitialState.historyOverview,
    );
  });

  it('reports a failure and keeps the ride', async () => {
    const user = userEvent.setup();
    // refused, so no retry pauses come in between
    api.onDelete('api/order/77').reply(404, {});
    const app = await open(baseRide);
    await confirmDelete(user);
    expect(screen.getByText(t('error.generalErrorMessage'))).toBeTruthy();
    expect(screen.queryByText(t('profile.paymentRemoveHistoryModalText'))).toBeNull();
    expect(stackNames().slice(-2)).toEqual([
      SCREEN_NAMES.HISTORY_OVERVIEW,
      SCREEN_NAMES.CONFIRMATION_WINDOW,
    ]);
    expect(app.store.getState().history.historyListing.data).toHaveLength(1);
    await user.click(screen.getByRole('button', { name: t('action.close') }));
    expect(stackNames().at(-1)).toBe(SCREEN_NAMES.HISTORY_OVERVIEW);
  });

  it('leaves everything as it was when cancelled', async () => {
    const user = userEvent.setup();
    await open(baseRide);
    await user.click(screen.getByRole('button', { name: t('profile.historyButtonLabel') }));
    await user.click(screen.getByRole('button', { name: t('action.cancel2') }));
    expect(removals()).toEqual([]);
    expect(stackNames().at(-1)).toBe(SCREEN_NAMES.HISTORY_OVERVIEW);
  });
});
