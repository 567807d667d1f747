/*
 * Drives the app's own navigator through the navigation service and the show-functions, then reads
 * the outcome back from the shared container: the stack's route names, the top route's parameters
 * and its options. The tests of screen inputs and of covered screens build small stacks of their
 * own instead, so that probe components can show what the wrapper passes down and when it blocks a
 * screen. Hardware back presses and error reports go to fakes, which keep state between tests and
 * are reset where a test depends on them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, render, screen, waitFor } from '@testing-library/react';
import { Pressable, Text } from 'react-native';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import type { ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { nav, renderNavigator, stackNames, topRoute } from '../../test/renderNavigator';
import * as modals from '@/navigation/modalNavigator';
import { ROUTE_TABLE } from '@/navigation/RootNavigator';
import { closeRoute, goBack, navigate, navigationRef, reset } from '@/navigation/navigationService';
import { ROUTES_LEAVING_BACK_TO_NAVIGATOR, SCREEN_NAMES } from '@/navigation/screenNames';
import { withScreenWrapper } from '@/navigation/withScreenWrapper';
import type { ScreenProps } from '@/navigation/withScreenWrapper';
import { backHandler as fakeBack } from '@/platform/backHandler/fake';
import { errorReports as fakeReports } from '@/platform/errorReports/fake';
import { unpaidOrdersInitialState } from '@/state/reducers/unpaidOrders';

// Vitest hoists these two calls above the imports, so the navigator and its screens load the
// fakes. The fake modules imported above are the same instances, which is why pressing `fakeBack`
// reaches the handlers that the screens registered.
vi.mock('@/platform/backHandler', () => import('@/platform/backHandler/fake'));
vi.mock('@/platform/errorReports', () => import('@/platform/errorReports/fake'));

// The back-button tests compare exit counts with absolute numbers, 0 and 1, so a count left by an
// earlier test would break them.
beforeEach(() => fakeBack.reset());

// The unpaid-ride screens close themselves when nothing is owed.
const OWED = {
  unpaidOrders: {
    ...unpaidOrdersInitialState,
    unpaidOrdersList: { unpaidOrders: [{ orderId: 1 }] },
  },
};

describe('navigation service', () => {
  // Nothing may be rendered at this point: each of the five calls has to meet a container that is
  // not ready and return at its own `isReady()` check.
  it('drops calls made before the container is ready, without raising', async () => {
    expect(navigationRef.isReady()).toBe(false);
    expect(() => {
      navigate(SCREEN_NAMES.APP_INFO);
      goBack();
      reset(SCREEN_NAMES.PRELOADER);
      modals.showConfirmationWindow({ title: 'early' });
      closeRoute('any');
    }).not.toThrow();
    // Rendering comes after the calls on purpose. Had one of them been kept for later, AppInfo,
    // the start-up screen or the window would now be in the stack.
    await renderNavigator(OWED);
    // Nothing was queued: the app starts on the main screen alone.
    expect(stackNames()).toEqual(['OrderMain']);
  });

  it('hands the ready container to the error reports, for screen tracing', async () => {
    fakeReports.reset();
    await renderNavigator(OWED);
    expect(fakeReports.containers).toEqual([navigationRef]);
  });

  // `dismissAllModals` replaces the whole state with one route at index 0, so three routes become
  // one. `canGoBack()` is then false and the service's `goBack` skips the call.
  it('resets to one fresh main screen, after which goBack does nothing', async () => {
    await renderNavigator(OWED);
    await nav(() => modals.showUserFormModal({ title: 'Who rides' }));
    await nav(() => modals.showContactListModal({}));
    expect(stackNames()).toEqual(['OrderMain', 'UserForm', 'ContactList']);
    await nav(() => modals.dismissAllModals());
    expect(stackNames()).toEqual(['OrderMain']);
    await nav(() => goBack());
    expect(stackNames()).toEqual(['OrderMain']);
  });

  it('resets to the start-up screen alone', async () => {
    await renderNavigator(OWED);
    await nav(() => navigate(SCREEN_NAMES.APP_INFO));
    await nav(() => reset(SCREEN_NAMES.PRELOADER));
    expect(stackNames()).toEqual(['PRELOADER_SCREEN']);
    expect(screen.getByLabelText('Taxi Korvo')).toBeTruthy();
  });

  // The form's key is read while it is on top, because `topRoute()` answers with the window
  // afterwards. `closeRoute` finds the form at index 1 of three and pops with that key as the
  // source, so the window at index 2 stays. On the second call the search gives -1 and the
  // function returns before dispatching.
  it('closes a route by its key and leaves the routes above it', async () => {
    await renderNavigator(OWED);
    await nav(() => modals.showUserFormModal({}));
    const userForm = topRoute().key;
    await nav(() => modals.showConfirmationWindow({ title: 'Sure?' }));
    await nav(() => void closeRoute(userForm));
    expect(stackNames()).toEqual(['OrderMain', 'ConfirmationWindow']);
    // Gone already: nothing else is removed.
    await nav(() => void closeRoute(userForm));
    expect(stackNames()).toEqual(['OrderMain', 'ConfirmationWindow']);
  });
});

describe('route table', () => {
  it('registers every route once, 15 stack-level, 2 sign-in and 23 modal', () => {
    const { stackRoutes, loginRoutes, modalRoutes } = ROUTE_TABLE;
    const names = [...stackRoutes, ...loginRoutes, ...modalRoutes].map((r) => r.name);
    expect([stackRoutes.length, loginRoutes.length, modalRoutes.length]).toEqual([15, 2, 23]);
    // Comparing sets alone would hide a route registered twice. Together with the lengths it
    // cannot: 15 + 2 + 23 is 40 rows, and `SCREEN_NAMES` holds 40 different names, so one
    // duplicate would leave a name out. A new route needs a name, a table row and a new count
    // above.
    expect(new Set(names)).toEqual(new Set(Object.values(SCREEN_NAMES)));
    // A stack starts on its first registered route unless told otherwise, so the main screen has
    // to head the table.
    expect(names[0]).toBe('OrderMain');
  });

  // OrderMain is left out because the app already stands on it and nothing would open. The other
  // 39 names each get a freshly rendered app.
  it.each(Object.values(SCREEN_NAMES).filter((name) => name !== 'OrderMain'))(
    'opens %s by name with its parameters',
    async (name) => {
      await renderNavigator(OWED);
      await nav(() => navigate(name, { probe: 7 }));
      expect(topRoute()).toMatchObject({ name, params: { probe: 7 } });
    },
  );
});

describe('show-functions', () => {
  const onSuccess = () => {};
  const finishCallback = () => {};
  const popup = { presentation: 'transparentModal', animation: 'none' };
  const slideUp = { presentation: 'modal', animation: 'slide_from_bottom' };

  // Each row holds the test's title, the call, the expected route name, the expected parameters
  // and the options to look for. Null in the last place skips the options check. A row lists only
  // the options it cares about, and business trips has one of its own because it fades in while
  // the popup preset has no animation.
  it.each([
    ['showLoginPhoneModal', () => modals.showLoginPhoneModal(), 'LoginPhone', undefined, null],
    [
      'showLoginPasswordModal',
      () => modals.showLoginPasswordModal({ loginComponentId: 'phone-1' }),
      'LoginPassword',
      { loginComponentId: 'phone-1' },
      null,
    ],
    [
      'showChooseApiTypeModal',
      () => modals.showChooseApiTypeModal({ onSuccess }),
      'ChooseApiType',
      { onSuccess },
      popup,
    ],
    [
      'showWebViewModal with isModal false',
      () => modals.showWebViewModal({ uri: '/terms', headerTitle: 'Terms', isModal: false }),
      'WebViewModal',
      { uri: '/terms', headerTitle: 'Terms', isModal: true },
      slideUp,
    ],
    [
      'showPaymentTypePickerModal without a record',
      () => modals.showPaymentTypePickerModal(),
      'PaymentTypePicker',
      {},
      popup,
    ],
    [
      'showPaymentCardFormModal with an argument',
      () => (modals.showPaymentCardFormModal as (arg: unknown) => void)({ isModal: false, x: 1 }),
      'PaymentCardForm',
      { isModal: true },
      slideUp,
    ],
    [
      'showMinivanTypePickerModal',
      () => modals.showMinivanTypePickerModal({ onSuccess, activeType: 'S', finishCallback }),
      'MinivanTypePicker',
      { onSuccess, activeType: 'S', finishCallback },
      popup,
    ],
    [
      'showDeliveryDetailsModal',
      () => modals.showDeliveryDetailsModal({ isPricesRequest: true }),
      'DeliveryDetails',
      { isPricesRequest: true },
      slideUp,
    ],
    [
      'showUnpaidOrdersModal',
      () => modals.showUnpaidOrdersModal(),
      'UnpaidOrders',
      undefined,
      popup,
    ],
    [
      'showUnpaidOrdersListModal',
      () => modals.showUnpaidOrdersListModal(),
      'UnpaidOrdersList',
      undefined,
      slideUp,
    ],
    [
      'showBanners',
      () => modals.showBanners({ tipsOnly: true }),
      'Banners',
      { tipsOnly: true },
      slideUp,
    ],
    [
      'showBusinessTripsModal',
      () => modals.showBusinessTripsModal(),
      'BusinessTrips',
      undefined,
      { presentation: 'transparentModal', animation: 'fade' },
    ],
    [
      'showOrderScoreWindow',
      () => modals.showOrderScoreWindow({ orderId: 12, withTips: false }),
      'OrderScore',
      { orderId: 12, withTips: false },
      popup,
    ],
  ])(
    '%s opens its route with its record and preset',
    async (_name, show, route, params, preset) => {
      await renderNavigator(OWED);
      await nav(show);
      expect(topRoute().name).toBe(route);
      expect(topRoute().params).toEqual(params);
      // The very functions the caller passed reach the route, not copies.
      if (params && 'onSuccess' in params) {
        // The truthiness test has to come first: `in` throws on undefined, which is what the rows
        // without a record expect as parameters.
        expect((topRoute().params as { onSuccess: unknown }).onSuccess).toBe(onSuccess);
      }
      if (preset) expect(navigationRef.getCurrentOptions()).toMatchObject(preset);
    },
  );

  // The module's keys at run time are its exported values, since types are erased. The pattern
  // drops the two dismiss functions, `modalConfigs` and the facade itself, which leaves 26. A new
  // show-function must be added to the facade and to this count.
  it('offers every show-function on the facade object too', () => {
    const names = Object.keys(modals).filter((key) => /^show/.test(key));
    expect(names).toHaveLength(26);
    for (const name of names) expect(modals.modalNavigator).toHaveProperty(name);
  });

  // This holds because the window is opened with `push`. With `navigate`, the second call would
  // find a route of that name on top and only give it new parameters, leaving two routes instead
  // of three.
  it('opens a second confirmation window over a first one instead of replacing it', async () => {
    await renderNavigator(OWED);
    await nav(() => modals.showConfirmationWindow({ title: 'First' }));
    await nav(() => modals.showConfirmationWindow({ title: 'Second' }));
    expect(stackNames()).toEqual(['OrderMain', 'ConfirmationWindow', 'ConfirmationWindow']);
  });
});

describe('screen inputs', () => {
  // The forged parameters show the order in which the wrapper merges its sources. `navigation`
  // comes out forged because parameters are laid over the navigator's inputs, while `componentId`
  // does not because the route key is applied last. Screens pass that id to `closeRoute`, so a
  // parameter must not be able to change it.
  it('gives a screen the navigator inputs, then its parameters, then its route key', async () => {
    const seen: ScreenProps<{ title?: string }>[] = [];
    function Probe(props: ScreenProps<{ title?: string }>) {
      seen.push(props);
      return <Text>{props.title}</Text>;
    }
    const Stack = createStackNavigator();
    render(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen
            name="Probe"
            component={withScreenWrapper(Probe)}
            initialParams={{ title: 'Given', componentId: 'forged', navigation: 'forged' }}
          />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    expect(await screen.findByText('Given')).toBeTruthy();
    // The probe records its props at every render, and the last record is the one that matches
    // what is on the screen.
    const props = seen.at(-1);
    expect(props?.componentId).toBe(props?.route.key);
    expect(props?.componentId).not.toBe('forged');
    // A parameter overrides a navigator input of the same name.
    expect(props?.navigation).toBe('forged');
  });
});

describe('covered screens', () => {
  it('takes no focus while a screen or a see-through dialog lies over it, and again once on top', async () => {
    const ref = createNavigationContainerRef<ParamListBase>();
    const Stack = createStackNavigator();
    // Each call creates a new component type. That does no harm here, as the elements are built
    // once for a single render; calling it again on a re-render would remount the screens.
    const probe = (label: string) =>
      withScreenWrapper(() => <Pressable accessibilityLabel={label} onPress={() => undefined} />);
    render(
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Map" component={probe('On the map')} />
          <Stack.Screen name="Page" component={probe('On the page')} />
          <Stack.Screen
            name="Popup"
            component={probe('In the popup')}
            options={modals.modalConfigs.popup}
          />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // `closest` looks at the element itself and then at its ancestors, so a mark on the wrapper
    // counts for the button inside it. The label query throws when nothing matches, so a covered
    // screen must also still be mounted.
    const inert = (label: string) => screen.getByLabelText(label).closest('[inert]') !== null;
    const go = (step: () => void) => act(async () => step());

    await screen.findByLabelText('On the map');
    expect(inert('On the map')).toBe(false);
    await go(() => ref.navigate('Page'));
    expect([inert('On the map'), inert('On the page')]).toEqual([true, false]);
    // the dialog leaves the page drawn under it: still out of reach
    await go(() => ref.navigate('Popup'));
    expect([inert('On the map'), inert('On the page'), inert('In the popup')]).toEqual([
      true,
      true,
      false,
    ]);
    await go(() => ref.goBack());
    // Polls instead of checking once, so the test does not depend on the screen being released by
    // the time `act` returns.
    await waitFor(() => expect(inert('On the page')).toBe(false));
    await go(() => ref.goBack());
    await waitFor(() => expect(inert('On the map')).toBe(false));
  });
});

describe('hardware back button', () => {
  it('closes a route that leaves the press to the navigator', async () => {
    await renderNavigator(OWED);
    // States the precondition: the route is on the list, so the press must be answered by the
    // navigator and not by the screen.
    expect(ROUTES_LEAVING_BACK_TO_NAVIGATOR).toContain('UnpaidOrders');
    await nav(() => modals.showUnpaidOrdersModal());
    await nav(() => expect(fakeBack.press()).toBe(true));
    expect(stackNames()).toEqual(['OrderMain']);
  });

  it('lets a self-handling screen under the top route stay when the top one leaves it to the navigator', async () => {
    await renderNavigator(OWED);
    await nav(() => navigate(SCREEN_NAMES.APP_INFO));
    await nav(() => modals.showUnpaidOrdersModal());
    // AppInfo is not on the list and handles the press itself, yet it lies under the popup here.
    // It must let this press pass, or two routes would go at once; the second press is its own.
    await nav(() => void fakeBack.press());
    expect(stackNames()).toEqual(['OrderMain', 'AppInfo']);
    await nav(() => void fakeBack.press());
    expect(stackNames()).toEqual(['OrderMain']);
  });

  it('keeps the app on the main screen, which consumes the press', async () => {
    await renderNavigator(OWED);
    await nav(() => expect(fakeBack.press()).toBe(true));
    expect(fakeBack.exitCount()).toBe(0);
  });

  // The start-up screen is on the list and is the only route, so neither it nor the navigator has
  // anything to close. The press comes back unhandled as false and counts as one exit.
  it('leaves the app from the start-up screen alone, which hands the press on', async () => {
    await renderNavigator(OWED);
    await nav(() => reset(SCREEN_NAMES.PRELOADER));
    await nav(() => expect(fakeBack.press()).toBe(false));
    expect(fakeBack.exitCount()).toBe(1);
  });
});
