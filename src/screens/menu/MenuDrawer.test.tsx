/*
 * Runs the side menu through `renderNavigator`, over a main screen cut down to the drawer and its
 * header. Cases open the menu by the header button or by the store flag, then read the panel, the
 * route stack and the store. The shared `host` object lets a case lock the drawer or give the map
 * a back handler of its own. Back presses, the network state and HTTP replies come from fakes that
 * are set up again before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import MockAdapter from '@/services/http/testing/mockHttp';
import { backHandler } from '@/platform/backHandler/fake';
import { netInfo } from '@/platform/netInfo/fake';
import { showBanners } from '@/navigation/modalNavigator';
import { clientApiClient } from '@/services/http/clients';
import * as types from '@/state/actionTypes';
import { openMenu } from '@/state/reducers/ui';
import { ordersInitialState } from '@/state/reducers/orders';
import type { RootState } from '@/state/store';
import type { Order, Profile } from '@/state/types';
import { t } from '@/i18n/dictionary';
import patchCheckFillIcon from '@/images/menuDrawer/patch-check-fill.svg';
import patchCheckIcon from '@/images/menuDrawer/patch-check.svg';
import { nav, renderNavigator, stackNames, topRoute } from '../../../test/renderNavigator';
import { profileSlice } from '../../../test/kit';

vi.mock('@/platform/storage', () => import('@/platform/storage/fake'));
vi.mock('@/platform/secureStorage', () => import('@/platform/secureStorage/fake'));
vi.mock('@/platform/backHandler', () => import('@/platform/backHandler/fake'));
vi.mock('@/platform/netInfo', () => import('@/platform/netInfo/fake'));
vi.mock('@/platform/linking', () => import('@/platform/linking/fake'));

/**
 * Vitest lifts `vi.mock` factories above the imports, so an ordinary constant would not exist yet
 * when a factory needs it. `vi.hoisted` lifts this object along with them, and both the mocked
 * screen and the cases hold the same one.
 */
const host = vi.hoisted(() => ({
  disabled: false,
  /** The map's own handler, registered after the drawer's: it keeps every press on the map. */
  ownBack: null as null | (() => boolean),
  // Does nothing until the mocked screen renders and puts its real state setter here.
  setDisabled: (_value: boolean) => {},
}));
// The main screen as far as the menu goes: its content wrapped in the drawer.
vi.mock('@/screens/order/OrderMain', async () => {
  // Loaded inside the factory, because the lifted factory cannot count on the file's own imports
  // being ready.
  const { useState } = await import('react');
  const { MenuDrawer } = await import('@/screens/menu/MenuDrawer');
  const { MainHeader } = await import('@/screens/menu/MainHeader');
  const { useBackButton } = await import('@/hooks/useBackButton');
  return {
    OrderMain: function OrderMainHost() {
      // `host.disabled` is only the starting value: a case sets it before rendering, and later
      // changes go through `host.setDisabled`.
      const [disabled, setDisabled] = useState(host.disabled);
      // `ownBack` is read at the moment of the press. While it is null the handler answers false
      // and the press goes on to the other handlers.
      useBackButton(() => host.ownBack?.() ?? false);
      host.setDisabled = setDisabled;
      return (
        <MenuDrawer disabled={disabled}>
          <MainHeader />
        </MenuDrawer>
      );
    },
  };
});

/**
 * The card's token equals `defaultPaymentGuid`, which makes it the default card; a case that swaps
 * the card must keep the two equal.
 */
const PROFILE: Profile = {
  phone: '375291112233',
  name: 'Alena',
  isAcceptedUserAgreement: true,
  defaultPayment: { defaultPaymentType: 1, defaultPaymentGuid: 'tok-1' },
  creditCards: [
    {
      token: 'tok-1',
      brand: 'visa',
      cardType: 0,
      last_4: '4242',
      exp_month: 12,
      exp_year: 2030,
      isActive: true,
    },
  ],
} as unknown as Profile;

/**
 * `profile` is merged into the passenger's data, `fields` into the slice around it. Both merges
 * are shallow, so a given `creditCards` replaces the whole list.
 */
const signedIn = (profile: Partial<Profile> = {}, fields = {}): Partial<RootState> => ({
  profile: profileSlice({
    isAuth: true,
    token: 't',
    profile: { ...PROFILE, ...profile },
    ...fields,
  }),
});

let api: MockAdapter;

beforeEach(() => {
  backHandler.reset();
  netInfo.reset();
  host.disabled = false;
  host.ownBack = null;
  clientApiClient.defaults.baseURL = 'https://api.test';
  api = new MockAdapter(clientApiClient);
  // An empty promo code list is the normal reply; a request to another address gets 404.
  api.onGet('/api/promocode').reply(200, { isSuccess: true, response: [] });
  api.onAny().reply(404);
});
afterEach(() => api.restore());

const panel = () => screen.getByTestId('menu-drawer-panel');
/**
 * Escapes the text before building the pattern: a phone begins with "+", and an unescaped `^+` is
 * not a valid expression. "+375" becomes `^\+375`. The end is left open, since a row's name goes
 * on with what it shows after the title.
 */
const startsWith = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}`);
/** An entry of the panel; its name is its title and whatever the row shows after it. */
const entry = (key: Parameters<typeof t>[0]) =>
  within(panel()).queryByRole('button', { name: startsWith(t(key)) });
/**
 * The panel stays in the tree while the menu is closed, so finding it proves nothing; its display
 * style tells.
 */
const isShown = () => panel().style.display !== 'none';

async function openFromHeader() {
  await act(async () =>
    fireEvent.click(screen.getByRole('button', { name: t('navigation.menu') })),
  );
  // The press raises the flag at once, but the panel appears later, so helpers and cases wait for
  // it here.
  await waitFor(() => expect(isShown()).toBe(true));
}

async function press(node: HTMLElement) {
  await act(async () => fireEvent.click(node));
}

describe('side menu entries', () => {
  it('signed out: order, payment, information and contacts; the header leads to sign-in', async () => {
    const { store } = await renderNavigator();
    await openFromHeader();
    // Filtering keeps the order of this list, so the case proves which entries are present, not
    // how the panel arranges them.
    const shown = [
      'navigation.order',
      'navigation.payment',
      'navigation.promoCodes',
      'navigation.addresses',
      'navigation.history',
      'navigation.info',
      'navigation.contacts',
      'navigation.settings',
    ].filter((key) => entry(key as never) !== null);
    expect(shown).toEqual([
      'navigation.order',
      'navigation.payment',
      'navigation.info',
      'navigation.contacts',
    ]);
    expect(within(panel()).getByText(t('profile.unauthorizePhoneLabel'))).toBeTruthy();
    expect(within(panel()).getByTestId('menu-default-avatar')).toBeTruthy();
    // the guest's choice: cash
    expect(within(panel()).getByText(t('profile.paymentCash'))).toBeTruthy();

    await press(
      within(panel()).getByRole('button', { name: startsWith(t('profile.unauthorizePhoneLabel')) }),
    );
    expect(topRoute().name).toBe('LoginPhone');
    expect(store.getState().ui.isMenuOpened).toBe(false);
  });

  it.each([
    ['navigation.payment', 'PaymentType'],
    ['navigation.promoCodes', 'PromoCodes'],
    ['navigation.addresses', 'SavedAddresses'],
    ['navigation.history', 'HistoryListing'],
    ['navigation.info', 'AppInfo'],
    ['navigation.contacts', 'Contacts'],
    ['navigation.settings', 'ProfileSettings'],
  ] as const)(
    'signed in, %s opens %s, closes the menu, and Back returns to the map',
    async (key, route) => {
      const { store } = await renderNavigator(signedIn());
      await openFromHeader();
      await press(entry(key)!);
      // The chosen page lies directly on the map, with no route for the menu itself, so one Back
      // is enough to return.
      expect(stackNames()).toEqual(['OrderMain', route]);
      expect(store.getState().ui.isMenuOpened).toBe(false);
      await act(async () => {
        backHandler.press();
      });
      await waitFor(() => expect(stackNames()).toEqual(['OrderMain']));
    },
  );

  it('"navigation.order" only closes the menu', async () => {
    const { store } = await renderNavigator(signedIn());
    await openFromHeader();
    await press(entry('navigation.order')!);
    expect(stackNames()).toEqual(['OrderMain']);
    expect(store.getState().ui.isMenuOpened).toBe(false);
    // The flag is already down above; the panel is hidden only some time later, hence the wait.
    await waitFor(() => expect(isShown()).toBe(false));
  });

  it('the account header opens the account; a name equal to the phone shows the phone alone', async () => {
    await renderNavigator(signedIn({ name: PROFILE.phone }));
    await openFromHeader();
    // One match means the phone is not written twice, once as the name and once as the number.
    expect(within(panel()).getAllByText(`+${PROFILE.phone}`)).toHaveLength(1);
    await press(within(panel()).getByRole('button', { name: startsWith(`+${PROFILE.phone}`) }));
    expect(topRoute().name).toBe('ProfileSettings');
  });

  it('the business-trips banner opens the stories and closes the menu', async () => {
    const { store } = await renderNavigator(signedIn());
    await openFromHeader();
    expect(within(panel()).getByText(t('action.learnMore'))).toBeTruthy();
    await press(entry('navigation.businessTrips')!);
    expect(topRoute().name).toBe('BusinessTrips');
    expect(store.getState().ui.isMenuOpened).toBe(false);
  });
});

describe('side menu panel', () => {
  it('the payment line shows the default card, and nothing when it may not be used', async () => {
    await renderNavigator(signedIn());
    await openFromHeader();
    expect(within(panel()).getByText('•••• 4242')).toBeTruthy();
    expect(within(panel()).getByLabelText('visa')).toBeTruthy();
  });

  it('an expired default card: no payment line', async () => {
    // Only the year differs. The token is still the default one, so the expiry alone makes the
    // payment line go.
    const expired = { ...PROFILE.creditCards![0]!, exp_year: 2020 };
    const { store } = await renderNavigator(signedIn({ creditCards: [expired] }));
    await openFromHeader();
    expect(store.getState().profile.isPaymentMethodAccess).toBe(false);
    expect(within(panel()).queryByTestId('menu-payment-line')).toBeNull();
  });

  it.each([
    ['STAGE', 'STAGE'],
    ['DEV', 'DEV'],
    ['PRODUCTION', null],
  ])('API environment %s: its name above the banner (%s)', async (apiType, text) => {
    // `apiType` belongs to the slice, not to the passenger, so it goes in the second argument.
    await renderNavigator(signedIn({}, { apiType }));
    await openFromHeader();
    // Looks for all three names, so a wrong label fails the case as surely as a missing one; for
    // PRODUCTION the list must be empty.
    const shown = ['STAGE', 'DEV', 'PRODUCTION'].filter((name) =>
      within(panel()).queryByText(name),
    );
    expect(shown).toEqual(text ? [text] : []);
  });

  it('promo codes are reloaded when online and signed in, and choose their icon', async () => {
    // Has to come before the render, or mounting the menu signed in would already ask for the
    // codes.
    netInfo.setOnline(false);
    api.reset();
    api.onGet('/api/promocode').reply(200, {
      isSuccess: true,
      response: [{ id: 1, code: 'KORVO', type: 0, value: 2 }],
    });
    await renderNavigator(signedIn());
    await openFromHeader();
    // Opening the menu offline sends nothing, and with no codes loaded the icon is the outlined
    // one.
    expect(api.history.get).toHaveLength(0);
    const promoIcon = () =>
      entry('navigation.promoCodes')!.querySelector('img')?.getAttribute('src');
    expect(promoIcon()).toBe(patchCheckIcon);

    await act(async () => netInfo.setOnline(true));
    // Coming online is enough: the menu is not reopened, and exactly one request goes out.
    await waitFor(() => expect(api.history.get?.length).toBe(1));
    await waitFor(() => expect(promoIcon()).toBe(patchCheckFillIcon));
  });
});

describe('the drawer and the back button', () => {
  it('on the map, Back closes the menu and is kept whether it was open or not', async () => {
    const { store } = await renderNavigator(signedIn());
    await openFromHeader();
    let consumed = false;
    await act(async () => {
      consumed = backHandler.press();
    });
    expect(consumed).toBe(true);
    expect(store.getState().ui.isMenuOpened).toBe(false);
    // The second press finds the menu closed and is still consumed, and the exit count of 0 below
    // confirms that the app was not left.
    await act(async () => {
      consumed = backHandler.press();
    });
    expect(consumed).toBe(true);
    expect(backHandler.exitCount()).toBe(0);
  });

  it.each([
    ['', null],
    [' though a part of the map keeps every press there', () => true],
  ])(
    'a route over the map without a handler of its own still closes on Back%s',
    async (_n, own) => {
      // Null in the first row, a handler that keeps every press in the second. The route on top
      // has to close in both, so the map's handler must not swallow a press meant for a route
      // above it.
      host.ownBack = own;
      await renderNavigator(signedIn());
      await nav(() => showBanners({ tipsOnly: true }));
      await screen.findByTestId('banners-pager');
      await act(async () => {
        backHandler.press();
      });
      await waitFor(() => expect(stackNames()).toEqual(['OrderMain']));
    },
  );

  it("with the map's own handler keeping every press, Back still closes the open menu first", async () => {
    // The host's handler is registered after the drawer's, and React Native asks the latest
    // handler first. The spy shows that an open menu still gets the press before it.
    const ownBack = vi.fn(() => true);
    host.ownBack = ownBack;
    const { store } = await renderNavigator(signedIn());
    await openFromHeader();
    await act(async () => {
      backHandler.press();
    });
    expect(store.getState().ui.isMenuOpened).toBe(false);
    expect(ownBack).not.toHaveBeenCalled();
    // Waits for the panel to be hidden, so that the next press meets a menu that is fully closed.
    await waitFor(() => expect(isShown()).toBe(false));
    // the menu closed: the map's handler has the next press
    await act(async () => {
      backHandler.press();
    });
    expect(ownBack).toHaveBeenCalledTimes(1);
  });

  // Two separate locks: the `disabled` prop, and an active order with status 3. Status 8 does not
  // lock by itself, as the first row opens with it once the prop is cleared.
  it.each([
    ['the order form open', { disabled: true, status: 8 }],
    ['a car search', { disabled: false, status: 3 }],
  ])('locked by %s: the flag opens nothing until the lock ends', async (_name, lock) => {
    host.disabled = lock.disabled;
    const order = { publicId: 'P1', orderId: 1, status: lock.status, addresses: [] };
    // `activeOrderId` matches the order's `publicId`, which makes this the active order whose
    // status the drawer looks at.
    const { store } = await renderNavigator({
      ...signedIn(),
      orders: { ...ordersInitialState, orders: [order as unknown as Order], activeOrderId: 'P1' },
    });
    await act(async () => store.dispatch(openMenu()));
    // the drawer's animation would have opened it by now
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // Real timers come back even when the wait throws; otherwise the waiting below and the cases
    // after this one would run on a faked clock.
    try {
      await act(() => vi.advanceTimersByTimeAsync(300));
    } finally {
      vi.useRealTimers();
    }
    expect(isShown()).toBe(false);
    // While locked, the edge strip is absent too, so it offers no other way to open the menu.
    expect(screen.queryByTestId('drawer-edge')).toBeNull();

    // The flag has stayed raised all along, so ending the lock opens the menu without a second
    // `openMenu`.
    await act(async () => {
      if (lock.disabled) host.setDisabled(false);
      // the list carries statuses as on the wire
      else
        store.dispatch({ type: types.ORDERS_LIST_VALUE, payload: [{ ...order, status: 1 << 8 }] });
    });
    await waitFor(() => expect(isShown()).toBe(true));
  });
});
