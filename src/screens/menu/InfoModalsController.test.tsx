/*
 * Checks when InfoModalsController opens its windows and when it holds them back, using a test
 * store, fake timers and spies in place of the window openers. mount builds the store from a
 * partial state and renders Host, which hands its state setter out as setOrder so that a test can
 * change the shown order. Store changes go through dispatch and time through advance, both wrapped
 * in act so that effects have run before the assertions. Every test begins with a fixed clock,
 * cleared spies and all banner flags stored, so a test about banners has to change the storage
 * before it mounts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { useState } from 'react';
import { Provider } from 'react-redux';
import { storage } from '@/platform/storage/fake';
import * as modals from '@/navigation/modalNavigator';
import type * as ModalNavigatorModule from '@/navigation/modalNavigator';
import type * as OrderScoreModule from '@/state/actions/orderScore';
import type * as NavigationServiceModule from '@/navigation/navigationService';
import { closeRoute, navigate } from '@/navigation/navigationService';
import * as types from '@/state/actionTypes';
import { showAppReviewModal } from '@/state/actions/orderScore';
import { profileValue, setAuthState } from '@/state/actions/profile';
import { showTermsModal } from '@/state/actions/session';
import { localStorageInitialState } from '@/state/reducers/localStorage';
import { mapInitialState } from '@/state/reducers/map';
import { orderScoreInitialState } from '@/state/reducers/orderScore';
import { ordersInitialState } from '@/state/reducers/orders';
import { unpaidOrdersInitialState } from '@/state/reducers/unpaidOrders';
import type { RootState } from '@/state/store';
import type { Order, Profile, ViewedOrder } from '@/state/types';
import { t } from '@/i18n/dictionary';
import { makeTestStore, profileSlice } from '../../../test/kit';
import {
  InfoModalsController,
  ORGANIZATION_MODAL_DELAY,
  SCORE_WINDOW_DELAY,
  buildViewedOrder,
} from './InfoModalsController';

// Vitest lifts vi.mock calls above the imports, so the controller gets the fakes although it is
// imported higher up. This is the same fake imported here as storage, which lets tests seed and
// dump what the controller reads.
vi.mock('@/platform/storage', () => import('@/platform/storage/fake'));
vi.mock('@/platform/secureStorage', () => import('@/platform/secureStorage/fake'));
// The rest of the module stays real; the openers become spies, so a recorded call stands for an
// opened window.
vi.mock('@/navigation/modalNavigator', async (original) => ({
  ...(await original<typeof ModalNavigatorModule>()),
  showBanners: vi.fn(),
  showUnpaidOrdersModal: vi.fn(),
  showMultipleOrderPickerModal: vi.fn(),
  showOrderScoreWindow: vi.fn(),
  showConfirmationWindow: vi.fn(),
}));
// The fixed route key lets the support link test check exactly which route is closed.
vi.mock('@/navigation/navigationService', async (original) => ({
  ...(await original<typeof NavigationServiceModule>()),
  navigate: vi.fn(),
  closeRoute: vi.fn(() => true),
  getTopRouteKey: vi.fn(() => 'notice-key'),
}));
// The reloads are the slices' own business: here they only have to be asked for.
vi.mock('@/state/actions/unpaidOrders', () => ({
  unpaidOrderListFetch: () => ({ type: 'test/unpaidFetch' }),
}));
// The reload is a plain action that can be counted by its type. showTermsModal is a spy as well,
// because its test needs the callback passed to it.
vi.mock('@/state/actions/session', () => ({
  getProfileRequest: () => ({ type: 'test/profileReload' }),
  showTermsModal: vi.fn(() => ({ type: 'test/terms' })),
}));
// Only the two functions that would start outside work are replaced; the async spy still returns a
// promise, as its callers may await it.
vi.mock('@/state/actions/orderScore', async (original) => ({
  ...(await original<typeof OrderScoreModule>()),
  getOrdersWithoutFeedback: () => ({ type: 'test/queueFetch' }),
  showAppReviewModal: vi.fn(async () => undefined),
}));

/**
 * With all three flags present no banner opens, which keeps banners out of the tests about other
 * windows.
 */
const ALL_SHOWN = {
  '@wasBannersShown': 'true',
  '@wasMultipleOrderBannerShown': 'true',
  '@wasTipsBannerShown': 'true',
};
/**
 * Passes the agreement check; a profile holding just a phone counts as not accepted.
 */
const ACCEPTED: Profile = { phone: '375291112233', isAcceptedUserAgreement: true };

/**
 * Holds just the fields these tests rely on, hence the cast through unknown. ride(2) has publicId
 * "p2" and the address "Street 2".
 */
const ride = (orderId: number, finishDate?: string) =>
  ({
    orderId,
    publicId: `p${orderId}`,
    status: 2,
    addresses: [{ name: `Street ${orderId}` }],
    orderPaymentDetails: { payment: 0 },
    finishDate,
  }) as unknown as Order;

/**
 * Serves as the order in progress, either shown through setOrder or placed in the orders slice.
 */
const running = { publicId: 'live', orderId: 9, status: 8, addresses: [] } as unknown as Order;

/**
 * Does nothing until Host renders and puts its setter here, so call it after mount, and inside act
 * because it changes React state.
 */
let setOrder: (order: Order | null) => void = () => {};
const setReview = vi.fn();
const firstRunChecked = vi.fn();

/**
 * The shown order starts as null at each mount and is independent of the orders slice; a test that
 * needs both must set both.
 */
function Host({ review }: { review: boolean }) {
  const [currentOrder, set] = useState<Order | null>(null);
  setOrder = set;
  return (
    <InfoModalsController
      currentOrder={currentOrder}
      isAppReviewNeedBeShown={review}
      setIsAppReviewNeedBeShown={setReview}
      onFirstRunChecked={firstRunChecked}
    />
  );
}

let test: ReturnType<typeof makeTestStore>;

async function mount(state: Partial<RootState> = {}, { review = false } = {}) {
  // A test may mount twice, so the previous store is unbound before a new one takes its place.
  test?.unbind();
  test = makeTestStore(state);
  const view = render(
    <Provider store={test.store}>
      <Host review={review} />
    </Provider>,
  );
  // the storage reads resolve
  await act(() => vi.advanceTimersByTimeAsync(0));
  return view;
}

/**
 * fields are spread last, so they can override isAuth or the profile as well as add to them.
 */
const signedIn = (profile: Profile | null = ACCEPTED, fields = {}) => ({
  profile: profileSlice({ isAuth: true, profile, ...fields }),
});
/**
 * The map slice comes after the spread and replaces one given in state.
 */
const mapReady = (state: Partial<RootState>): Partial<RootState> => ({
  ...state,
  map: { ...mapInitialState, isMapReady: true },
});
/**
 * The async callback makes act wait for promises and effects that the action sets off.
 */
const dispatch = (action: { type: string; payload?: unknown }) =>
  act(async () => {
    test.store.dispatch(action);
  });
/**
 * The async form of the timer call also runs promise callbacks between timers, so steps that mix
 * the two can finish.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));
/**
 * Tests dispatch a copy of this object where the summary must arrive as a new reference with the
 * same content.
 */
const unpaidSummary = { unpaidOrders: [{ orderId: 1, price: 5 }], canCreateOrder: true };

// The fixed time makes dates counted from now predictable. Clearing the spies drops their calls
// but keeps their implementations, such as closeRoute returning true.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2027-01-01T10:00:00Z'));
  storage.reset();
  storage.seed(ALL_SHOWN);
  vi.clearAllMocks();
});
afterEach(() => {
  test?.unbind();
  vi.useRealTimers();
});

describe('first-run banners', () => {
  // Each row gives the stored flags and the parameters expected, where an empty object asks for
  // the full set. In the last row the value 'false' still counts as stored: presence decides, not
  // content.
  it.each([
    ['nothing stored', {}, {}],
    ['only the full set stored', { '@wasBannersShown': 'true' }, { multipleOrderOnly: true }],
    [
      'all but the tips page stored',
      { '@wasBannersShown': 'true', '@wasMultipleOrderBannerShown': 'false' },
      { tipsOnly: true },
    ],
  ])('%s opens %o', async (_name, flags, params) => {
    // Removes the flags seeded by beforeEach, so that the row's own flags are the whole storage.
    storage.reset();
    storage.seed(flags);
    await mount();
    // Comparing the whole call list checks the parameters and that there was exactly one opening.
    expect(vi.mocked(modals.showBanners).mock.calls).toEqual([[params]]);
    // the main screen's map waits for this, so it must not come before the opening
    expect(firstRunChecked).toHaveBeenCalledTimes(1);
    // invocationCallOrder comes from one counter shared by all spies, so the numbers of two
    // different spies can be compared.
    expect(firstRunChecked.mock.invocationCallOrder[0]).toBeGreaterThan(
      vi.mocked(modals.showBanners).mock.invocationCallOrder[0]!,
    );
  });

  it('all three flags stored: no banners, and the main screen is told so', async () => {
    await mount();
    expect(modals.showBanners).not.toHaveBeenCalled();
    expect(firstRunChecked).toHaveBeenCalledTimes(1);
  });

  it('a flag read that fails opens the full set', async () => {
    // Just the first read fails, and one failure is enough to treat the flags as not stored.
    vi.spyOn(storage, 'getItem').mockRejectedValueOnce(new Error('locked'));
    await mount();
    expect(vi.mocked(modals.showBanners).mock.calls).toEqual([[{}]]);
  });
});

describe('unpaid rides popup', () => {
  // Meets every condition for the popup: signed in, agreement accepted, map ready, one unpaid
  // ride. fields then spoil or change a single part of the slice.
  const withUnpaid = (fields = {}) =>
    mapReady({
      ...signedIn(),
      unpaidOrders: {
        ...unpaidOrdersInitialState,
        unpaidOrdersList: unpaidSummary,
        ...fields,
      },
    });

  it('opens once per instance, whatever the summary holds later', async () => {
    await mount(withUnpaid());
    expect(modals.showUnpaidOrdersModal).toHaveBeenCalledTimes(1);

    // An order coming and going, then a fresh summary, are the events that could open the popup
    // again; the count must stay at 1.
    await act(async () => setOrder(running));
    await act(async () => setOrder(null));
    await dispatch({ type: types.UNPAID_ORDERS_SUCCESS, payload: { ...unpaidSummary } });
    expect(modals.showUnpaidOrdersModal).toHaveBeenCalledTimes(1);
  });

  it('an order shown at mount holds it back until the order goes', async () => {
    // Host has no order at its first render, so a full summary here would open the popup before
    // setOrder could hold it back. The summary arrives once the order is shown.
    const view = await mount(withUnpaid({ unpaidOrdersList: {} }));
    await act(async () => setOrder(running));
    await dispatch({ type: types.UNPAID_ORDERS_SUCCESS, payload: unpaidSummary });
    expect(modals.showUnpaidOrdersModal).not.toHaveBeenCalled();
    await act(async () => setOrder(null));
    expect(modals.showUnpaidOrdersModal).toHaveBeenCalledTimes(1);
    view.unmount();
  });

  it('a pending payment result holds it back; cleaning it alone opens nothing', async () => {
    await mount(withUnpaid({ orderPaid: { orderId: 1, status: 'failed' } }));
    expect(modals.showUnpaidOrdersModal).not.toHaveBeenCalled();
    // Lifting the obstacle does not trigger the popup; the next summary to arrive does.
    await dispatch({ type: types.CLEAN_ORDER_PAID });
    expect(modals.showUnpaidOrdersModal).not.toHaveBeenCalled();
    await dispatch({ type: types.UNPAID_ORDERS_SUCCESS, payload: { ...unpaidSummary } });
    expect(modals.showUnpaidOrdersModal).toHaveBeenCalledTimes(1);
  });

  it('a running payment holds back the profile reload and the popup until it ends', async () => {
    // With isRequest set, two things wait: the profile reload and the popup. The single success
    // action below must release both.
    await mount(withUnpaid({ isRequest: true }));
    expect(test.types()).not.toContain('test/profileReload');
    expect(modals.showUnpaidOrdersModal).not.toHaveBeenCalled();
    await dispatch({ type: types.PAY_ORDER_SUCCESS, payload: {} });
    expect(test.types()).toContain('test/profileReload');
    expect(modals.showUnpaidOrdersModal).toHaveBeenCalledTimes(1);
  });

  // Each row lacks one condition and meets the other, so a popup would point to the check that
  // failed.
  it.each([
    ['the agreement not accepted', { ...signedIn({ phone: '1' }), map: mapReady({}).map }],
    ['the map not ready', signedIn()],
  ])('no popup with %s', async (_name, state) => {
    await mount({
      ...state,
      unpaidOrders: { ...unpaidOrdersInitialState, unpaidOrdersList: unpaidSummary },
    });
    expect(modals.showUnpaidOrdersModal).not.toHaveBeenCalled();
  });

  it('the shown order becoming another one or changing status reloads the summary, a new record of it alone reloads nothing', async () => {
    await mount(signedIn());
    // Counts among the action types the store has recorded, so the assertions below deal in
    // running totals.
    const fetches = () => test.types().filter((type) => type === 'test/unpaidFetch').length;
    const reloads = () => test.types().filter((type) => type === 'test/profileReload').length;
    // The total goes from 1 at mount to 2 when the order appears, stays at 2 through five new
    // records, then reaches 3 with status 10, 4 with another publicId and 5 when the order goes.
    expect(fetches()).toBe(1);
    await act(async () => setOrder({ ...running }));
    expect(fetches()).toBe(2);
    const reloadsBefore = reloads();
    // the live link's records of the same ride, one after another
    for (let i = 0; i < 5; i += 1) {
      // Each record is a new object that differs in its arrival date alone. An effect that
      // depended on the object instead of its id and status would fetch five more times.
      await act(async () =>
        setOrder({ ...running, expectedArriveDate: `2027-01-01T10:0${i}:00Z` }),
      );
    }
    expect(fetches()).toBe(2);
    expect(reloads()).toBe(reloadsBefore);
    await act(async () => setOrder({ ...running, status: 10 }));
    expect(fetches()).toBe(3);
    await act(async () => setOrder({ ...running, publicId: 'next' }));
    expect(fetches()).toBe(4);
    await act(async () => setOrder(null));
    expect(fetches()).toBe(5);
  });
});

describe('rating of rides still unrated', () => {
  // extra is spread last, so it adds whole slices or replaces those above.
  const queued = (rides: Order[], extra: Partial<RootState> = {}) => ({
    ...signedIn(),
    orderScore: { ...orderScoreInitialState, ordersDataToFeedback: rides },
    ...extra,
  });
  const picker = () => vi.mocked(modals.showMultipleOrderPickerModal).mock.calls;
  // Each call carries its parameters as the first argument; this unwraps them into a plain list.
  const scoreWindows = () => vi.mocked(modals.showOrderScoreWindow).mock.calls.map(([p]) => p);

  it('three rides: the picker, a chosen ride rated, the picker again, skip marks the rest', async () => {
    // Ride 2 is the one with a finish date, which the date check further down depends on.
    await mount(queued([ride(1), ride(2, '2026-12-31T20:00:00Z'), ride(3)]));
    expect(picker()).toHaveLength(0);
    await advance(SCORE_WINDOW_DELAY);
    expect(picker()).toHaveLength(1);
    const first = picker()[0]![0]!;
    expect(first).toMatchObject({
      title: t('order.multipleOrderScoreTitle'),
      buttonLabel: t('action.skip'),
      dismissOnPress: false,
    });
    expect(first.providedOrders?.map((o) => (o as Order).status)).toEqual([2, 2, 2]);

    const closePicker = vi.fn();
    // As dismissOnPress is false, the picker stays open after a press until the handler calls the
    // function passed last.
    await act(async () => (first.onPress as (...a: unknown[]) => void)('p2', 2, 1, closePicker));
    expect(closePicker).toHaveBeenCalledTimes(1);
    expect(scoreWindows()).toHaveLength(0);
    // The rating window waits a full delay of its own after the picker is closed.
    await advance(SCORE_WINDOW_DELAY);
    expect(scoreWindows()).toEqual([
      expect.objectContaining({
        orderId: 2,
        addresses: [{ name: 'Street 2' }],
        orderPaymentDetails: { payment: 0 },
      }),
    ]);
    expect(scoreWindows()[0]).not.toHaveProperty('needCacheScore');

    // the window closes, rated or not
    await act(async () => (scoreWindows()[0]!.dismissAction as () => void)());
    // The ride finished on 31 December at 20:00, so one day later gives 1 January at 20:00. The
    // date counts from the finish, not from the clock's 10:00.
    expect(test.store.getState().localStorage.viewedOrders).toEqual([
      { orderId: 2, finishViewDate: new Date('2027-01-01T20:00:00Z') },
    ]);
    await advance(SCORE_WINDOW_DELAY);
    expect(picker()).toHaveLength(2);
    const second = picker()[1]![0]!;
    // Closing the rating window took ride 2 out of the queue, so the picker returns with the other
    // two.
    expect(second.providedOrders?.map((o) => (o as Order).orderId)).toEqual([1, 3]);

    // Skipping marks rides 1 and 3 as viewed and empties the queue. The wait of three delays gives
    // a stray window time to show up before the counts are checked.
    await act(async () => (second.onDismiss as () => void)());
    await advance(SCORE_WINDOW_DELAY * 3);
    expect(test.store.getState().orderScore.ordersDataToFeedback).toEqual([]);
    expect(
      test.store.getState().localStorage.viewedOrders.map((v: ViewedOrder) => v.orderId),
    ).toEqual([2, 1, 3]);
    expect(picker()).toHaveLength(2);
    expect(scoreWindows()).toHaveLength(1);
  });

  it('one ride: its rating window 300 ms later', async () => {
    await mount(queued([ride(7)]));
    // Stops one millisecond short and then takes the last step, which pins the delay exactly.
    await advance(SCORE_WINDOW_DELAY - 1);
    expect(scoreWindows()).toHaveLength(0);
    await advance(1);
    expect(scoreWindows().map((p) => p.orderId)).toEqual([7]);
    expect(picker()).toHaveLength(0);
  });

  it.each([
    ['an order runs', { orders: { ...ordersInitialState, orders: [running] } }],
    [
      'unpaid rides are listed',
      {
        unpaidOrders: {
          ...unpaidOrdersInitialState,
          unpaidOrdersList: unpaidSummary,
        },
      },
    ],
  ])('nothing is offered while %s', async (_name, extra) => {
    // Two rides wait in the queue, so the picker would open if the row's obstacle were ignored.
    await mount(queued([ride(1), ride(2)], extra as Partial<RootState>));
    await advance(SCORE_WINDOW_DELAY * 2);
    expect(picker()).toHaveLength(0);
    expect(scoreWindows()).toHaveLength(0);
  });

  it('the queue is asked for at sign-in only when no order runs', async () => {
    await mount(signedIn());
    expect(test.types()).toContain('test/queueFetch');
    // The second mount has a new store with its own record of actions, so the request seen above
    // cannot affect the check below.
    await mount({
      ...signedIn(),
      orders: { ...ordersInitialState, orders: [running] },
    });
    expect(test.types()).not.toContain('test/queueFetch');
  });

  it.each([
    ['with its finish date', '2026-12-30T08:00:00Z', '2026-12-31T08:00:00Z'],
    ['without one, from now', undefined, '2027-01-02T10:00:00Z'],
  ])('a seen ride is left alone for a day %s', (_name, finishDate, until) => {
    // One day is added to the finish date: 30 December 08:00 gives 31 December 08:00. Without a
    // date the fixed clock is used, so 1 January 10:00 gives 2 January 10:00.
    expect(buildViewedOrder(ride(4, finishDate))).toEqual({
      orderId: 4,
      finishViewDate: new Date(until),
    });
  });
});

describe('store review and user agreement', () => {
  it('a raised review flag applies the rule once and is lowered', async () => {
    const date = new Date('2026-10-01T00:00:00Z');
    await mount(
      {
        ...signedIn(),
        localStorage: {
          ...localStorageInitialState,
          scoredOrdersCount: 2,
          lastReviewAttemptDate: date,
        },
      },
      { review: true },
    );
    // The stored count and last date are passed on as they are, along with a callback; the whole
    // list is compared to show that there was one call.
    expect(vi.mocked(showAppReviewModal).mock.calls).toEqual([[2, date, expect.any(Function)]]);
    expect(setReview).toHaveBeenCalledWith(false);
    // The spy does not run its callback, so the test does, to see that the callback saves the
    // review date.
    vi.mocked(showAppReviewModal).mock.calls[0]![2]!();
    expect(test.types()).toContain(types.SAVE_REVIEW_APP_DATE);
  });

  it('an agreement not accepted opens one window until that one goes', async () => {
    await mount(signedIn({ phone: '1' }));
    expect(showTermsModal).toHaveBeenCalledTimes(1);
    // A missing acceptance and an explicit false mean the same here. Both this and the repeated
    // sign-in must leave the open window alone.
    await dispatch(profileValue({ phone: '1', isAcceptedUserAgreement: false }));
    await dispatch(setAuthState(true));
    expect(showTermsModal).toHaveBeenCalledTimes(1);
    // The controller passes this callback to learn that the window has gone. After it runs, the
    // next unaccepted profile opens a window again.
    const finish = vi.mocked(showTermsModal).mock.calls[0]![0]!;
    finish();
    await dispatch(profileValue({ phone: '1' }));
    expect(showTermsModal).toHaveBeenCalledTimes(2);
  });
});

describe('notice of new organisations', () => {
  const withOrganizations = signedIn({
    ...ACCEPTED,
    organizations: [
      { id: 'A', name: 'Alpha' },
      { id: 'B', name: 'Beta' },
    ],
  } as Profile);
  // Filters by title, so that other confirmation windows would not be counted as notices.
  const notices = () =>
    vi
      .mocked(modals.showConfirmationWindow)
      .mock.calls.filter(([p]) => p.headTitle === t('profile.organizationPaymentModalTitle'));

  it('announces only the new one, a second later, and remembers it', async () => {
    // The ids already announced are kept as a JSON array, so A is known and B is new.
    storage.seed({ '@shownOrganizationsModals': '["A"]' });
    await mount(withOrganizations);
    // Checked before time moves on: the ids are saved at mount, while the notice itself is still
    // waiting.
    expect(storage.dump()['@shownOrganizationsModals']).toBe('["A","B"]');
    await advance(ORGANIZATION_MODAL_DELAY - 1);
    expect(notices()).toHaveLength(0);
    await advance(1);
    expect(notices()).toHaveLength(1);
    expect(notices()[0]![0]).toMatchObject({
      dismissTitle: t('action.edit'),
      confirmTitle: t('action.proceed'),
    });

    // The spies are cleared but the storage is kept, so the second instance finds both ids and
    // stays silent.
    vi.clearAllMocks();
    await mount(withOrganizations);
    await advance(ORGANIZATION_MODAL_DELAY);
    expect(notices()).toHaveLength(0);
  });

  it('its support link leads to the contacts, its edit button to the payment methods', async () => {
    await mount(withOrganizations);
    await advance(ORGANIZATION_MODAL_DELAY);
    const notice = notices()[0]![0];
    // The notice's title is a React element containing the link, so it is rendered by itself to be
    // clicked.
    render(notice.title as ReactElement);
    fireEvent.click(
      screen.getByRole('link', { name: t('profile.organizationPaymentModalSupport') }),
    );
    // The notice has to be closed by its route key as well as left, or it would stay over the
    // contacts.
    expect(closeRoute).toHaveBeenCalledWith('notice-key');
    expect(vi.mocked(navigate).mock.calls).toEqual([['Contacts']]);
    notice.dismissAction?.();
    expect(vi.mocked(navigate).mock.calls[1]).toEqual(['PaymentType']);
  });

  it('a list that cannot be read is not written over; the notice still opens', async () => {
    // The JSON is cut short and cannot be parsed. The stored text must stay as it was, while both
    // organisations are announced in a single notice.
    storage.seed({ '@shownOrganizationsModals': '["A",' });
    await mount(withOrganizations);
    await advance(ORGANIZATION_MODAL_DELAY);
    expect(storage.dump()['@shownOrganizationsModals']).toBe('["A",');
    expect(notices()).toHaveLength(1);
  });

  it('no notice from an instance built while an order runs', async () => {
    await mount({
      ...withOrganizations,
      orders: { ...ordersInitialState, orders: [running] },
    });
    await advance(ORGANIZATION_MODAL_DELAY);
    expect(notices()).toHaveLength(0);
    // Nothing is remembered either, so these organisations still count as new for a later
    // instance.
    expect(storage.dump()['@shownOrganizationsModals']).toBeUndefined();
  });
});

describe('pending openings and sign-out', () => {
  it('a sign-out drops the notice and the rating window still waiting', async () => {
    // Sets up both kinds of waiting window: one new organisation for the notice and one unrated
    // ride for the rating.
    await mount({
      ...signedIn({
        ...ACCEPTED,
        organizations: [{ id: 'Z', name: 'Zeta' }],
      } as Profile),
      orderScore: {
        ...orderScoreInitialState,
        ordersDataToFeedback: [ride(5)],
      },
    });
    // Stops 100 ms before the rating window is due, so both timers are still running at sign-out.
    // The longer wait below passes both due times.
    await advance(SCORE_WINDOW_DELAY - 100);
    await dispatch(setAuthState(false));
    await advance(ORGANIZATION_MODAL_DELAY * 2);
    expect(modals.showOrderScoreWindow).not.toHaveBeenCalled();
    expect(modals.showConfirmationWindow).not.toHaveBeenCalled();
  });

  it('the main screen going away drops them too', async () => {
    const view = await mount({
      ...signedIn(),
      orderScore: {
        ...orderScoreInitialState,
        ordersDataToFeedback: [ride(1), ride(2)],
      },
    });
    // Unmounts before any delay has passed, so the picker for the two rides is still pending and
    // has to be cancelled.
    view.unmount();
    await advance(SCORE_WINDOW_DELAY * 2);
    expect(modals.showMultipleOrderPickerModal).not.toHaveBeenCalled();
  });
});
