import { useEffect, useState } from 'react';
import type { ComponentType, ReactNode } from 'react';
import { NavigationContainer, getStateFromPath } from '@react-navigation/native';
import type { InitialState, LinkingOptions, ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { StackNavigationOptions, StackScreenProps } from '@react-navigation/stack';
import { isIos } from '@/constants';
import { CoverageLayout } from '@/navigation/coverage';
import { modalConfigs } from '@/navigation/modalNavigator';
import { navigationRef } from '@/navigation/navigationService';
import { SCREEN_NAMES } from '@/navigation/screenNames';
import type { ScreenName } from '@/navigation/screenNames';
import { lazyScreen } from '@/navigation/lazyScreen';
import { withScreenWrapper } from '@/navigation/withScreenWrapper';
import { backHandler } from '@/platform/backHandler';
import { linking } from '@/platform/linking';
import { navigationIntegration } from '@/services/crashReports';
import { Preloader } from '@/screens/startup/Preloader';
import { readFirstRunDueAtStart } from '@/utils/bannerFlags';

type Screen = ComponentType<StackScreenProps<ParamListBase>>;
interface RouteEntry {
  name: ScreenName;
  component: Screen;
  options?: StackNavigationOptions;
}

// As a route the start-up screen has no overlay to remove: nothing takes it away.
function PreloaderScreen() {
  return <Preloader />;
}

// The main screen lies under every start, but the splash comes first: its code is fetched while
// the splash shows (see preloadStartScreens).
const OrderMain = lazyScreen(() => import('@/screens/order/OrderMain').then((m) => m.OrderMain));
// The dialog comes with the main screen's code (fetched while the splash shows) and is in place
// once that is (see preloadStartScreens).
const ConfirmationWindow = lazyScreen(() =>
  import('@/components/ConfirmationWindow').then((m) => m.ConfirmationWindow),
);
// Screens most starts never open load on first use (see lazyScreen).
const OrderScoreWindow = lazyScreen(() =>
  import('@/screens/rating/OrderScoreWindow').then((m) => m.OrderScoreWindow),
);
const UnpaidOrders = lazyScreen(() =>
  import('@/screens/payments/UnpaidOrders').then((m) => m.UnpaidOrders),
);
const UnpaidOrdersList = lazyScreen(() =>
  import('@/screens/payments/UnpaidOrdersList').then((m) => m.UnpaidOrdersList),
);
const PaymentStatus = lazyScreen(() =>
  import('@/screens/payments/PaymentStatus').then((m) => m.PaymentStatus),
);
const PaymentsForm = lazyScreen(() =>
  import('@/screens/payments/PaymentsForm').then((m) => m.PaymentsForm),
);
const Banners = lazyScreen(() => import('@/screens/info/Banners').then((m) => m.Banners));
const HistoryListing = lazyScreen(() =>
  import('@/screens/history/HistoryListing').then((m) => m.HistoryListing),
);
const HistoryOverview = lazyScreen(() =>
  import('@/screens/history/HistoryOverview').then((m) => m.HistoryOverview),
);
const MapAddressPicker = lazyScreen(() =>
  import('@/screens/map/MapAddressPicker').then((m) => m.MapAddressPicker),
);
const PaymentType = lazyScreen(() =>
  import('@/screens/payments/PaymentType').then((m) => m.PaymentType),
);
const PaymentTypePicker = lazyScreen(() =>
  import('@/screens/payments/PaymentTypePicker').then((m) => m.PaymentTypePicker),
);
const PaymentWebView = lazyScreen(() =>
  import('@/screens/payments/PaymentWebView').then((m) => m.PaymentWebView),
);
const ProfileSettings = lazyScreen(() =>
  import('@/screens/profile/ProfileSettings').then((m) => m.ProfileSettings),
);
const ProfileSettingsForm = lazyScreen(() =>
  import('@/screens/profile/ProfileSettingsForm').then((m) => m.ProfileSettingsForm),
);
const PromoCodes = lazyScreen(() =>
  import('@/screens/promoCodes/PromoCodes').then((m) => m.PromoCodes),
);
const PromoCodesPP = lazyScreen(() =>
  import('@/screens/promoCodes/PromoCodesPP').then((m) => m.PromoCodesPP),
);
const AddPromoCode = lazyScreen(() =>
  import('@/screens/promoCodes/AddPromoCode').then((m) => m.AddPromoCode),
);
const SavedAddresses = lazyScreen(() =>
  import('@/screens/address/SavedAddresses').then((m) => m.SavedAddresses),
);
const SavedAddressesForm = lazyScreen(() =>
  import('@/screens/address/SavedAddressesForm').then((m) => m.SavedAddressesForm),
);

// The text-input sheet opens only from screens after the first (rating, address, filters); its
// code follows the start screens' (see preloadStartScreens).
const BottomSheetInputModal = lazyScreen(() =>
  import('@/components/BottomSheetInputModal').then((m) => m.BottomSheetInputModal),
);
const LoginPhone = lazyScreen(() =>
  import('@/screens/signIn/LoginPhone').then((m) => m.LoginPhone),
);
const LoginPassword = lazyScreen(() =>
  import('@/screens/signIn/LoginPassword').then((m) => m.LoginPassword),
);
// Screens opened only from the order form, a running ride or the menu.
const AdditionalServicesList = lazyScreen(() =>
  import('@/screens/activeOrder/AdditionalServicesList').then((m) => m.AdditionalServicesList),
);
const AppInfo = lazyScreen(() => import('@/screens/info/AppInfo').then((m) => m.AppInfo));
const BusinessTrips = lazyScreen(() =>
  import('@/screens/stories/BusinessTrips').then((m) => m.BusinessTrips),
);
const ChooseApiType = lazyScreen(() =>
  import('@/screens/signIn/ChooseApiType').then((m) => m.ChooseApiType),
);
const ContactList = lazyScreen(() =>
  import('@/screens/order/ContactList').then((m) => m.ContactList),
);
const Contacts = lazyScreen(() => import('@/screens/info/Contacts').then((m) => m.Contacts));
const DeliveryDetails = lazyScreen(() =>
  import('@/screens/order/DeliveryDetails').then((m) => m.DeliveryDetails),
);
const DraggableAddressesList = lazyScreen(() =>
  import('@/screens/address/DraggableAddressesList').then((m) => m.DraggableAddressesList),
);
const MinivanTypePicker = lazyScreen(() =>
  import('@/screens/order/MinivanTypePicker').then((m) => m.MinivanTypePicker),
);
const MultipleOrderPicker = lazyScreen(() =>
  import('@/screens/activeOrder/MultipleOrderPicker').then((m) => m.MultipleOrderPicker),
);
const OrderFiltersPicker = lazyScreen(() =>
  import('@/screens/order/OrderFiltersPicker').then((m) => m.OrderFiltersPicker),
);
const OrderPurpose = lazyScreen(() =>
  import('@/screens/order/OrderPurpose').then((m) => m.OrderPurpose),
);
const UserForm = lazyScreen(() => import('@/screens/order/UserForm').then((m) => m.UserForm));
const WebViewTemplate = lazyScreen(() =>
  import('@/components/WebViewTemplate').then((m) => m.WebViewTemplate),
);

const screen = <P extends object>(component: ComponentType<P & { componentId: string }>) =>
  withScreenWrapper(component);

const stackRoutes: RouteEntry[] = [
  { name: SCREEN_NAMES.ORDER_MAIN, component: screen(OrderMain) },
  {
    name: SCREEN_NAMES.PRELOADER,
    component: screen(PreloaderScreen),
    options: isIos
      ? { presentation: 'modal', animation: 'slide_from_bottom' }
      : { presentation: 'transparentModal', animation: 'none' },
  },
  { name: SCREEN_NAMES.MAP_ADDRESS_PICKER, component: screen(MapAddressPicker) },
  { name: SCREEN_NAMES.WEB_VIEW, component: screen(WebViewTemplate) },
  { name: SCREEN_NAMES.APP_INFO, component: screen(AppInfo) },
  { name: SCREEN_NAMES.CONTACTS, component: screen(Contacts) },
  { name: SCREEN_NAMES.PROMO_CODES, component: screen(PromoCodes) },
  { name: SCREEN_NAMES.PROMO_CODES_PP, component: screen(PromoCodesPP) },
  { name: SCREEN_NAMES.SAVED_ADDRESSES, component: screen(SavedAddresses) },
  { name: SCREEN_NAMES.SAVED_ADDRESSES_FORM, component: screen(SavedAddressesForm) },
  { name: SCREEN_NAMES.PROFILE_SETTINGS, component: screen(ProfileSettings) },
  { name: SCREEN_NAMES.PAYMENT_TYPE, component: screen(PaymentType) },
  { name: SCREEN_NAMES.HISTORY_LISTING, component: screen(HistoryListing) },
  { name: SCREEN_NAMES.HISTORY_OVERVIEW, component: screen(HistoryOverview) },
  {
    name: SCREEN_NAMES.BUSINESS_TRIPS,
    component: screen(BusinessTrips),
    options: { presentation: 'transparentModal', animation: 'fade' },
  },
];

const loginRoutes: RouteEntry[] = [
  { name: SCREEN_NAMES.LOGIN_PHONE, component: screen(LoginPhone) },
  { name: SCREEN_NAMES.LOGIN_PASSWORD, component: screen(LoginPassword) },
];

const { popup, fullScreen, pageSheet } = modalConfigs;
const modalRoutes: RouteEntry[] = [
  { name: SCREEN_NAMES.CONFIRMATION_WINDOW, component: screen(ConfirmationWindow), options: popup },
  { name: SCREEN_NAMES.CHOOSE_API_TYPE, component: screen(ChooseApiType), options: popup },
  {
    name: SCREEN_NAMES.BOTTOM_SHEET_INPUT,
    component: screen(BottomSheetInputModal),
    options: popup,
  },
  { name: SCREEN_NAMES.ADD_PROMO_CODE, component: screen(AddPromoCode), options: popup },
  {
    name: SCREEN_NAMES.PROFILE_SETTINGS_FORM,
    component: screen(ProfileSettingsForm),
    options: popup,
  },
  { name: SCREEN_NAMES.ORDER_SCORE, component: screen(OrderScoreWindow), options: popup },
  { name: SCREEN_NAMES.PAYMENT_WEB_VIEW, component: screen(PaymentWebView), options: fullScreen },
  { name: SCREEN_NAMES.WEB_VIEW_MODAL, component: screen(WebViewTemplate), options: fullScreen },
  { name: SCREEN_NAMES.PAYMENT_TYPE_PICKER, component: screen(PaymentTypePicker), options: popup },
  { name: SCREEN_NAMES.PAYMENT_CARD_FORM, component: screen(PaymentsForm), options: fullScreen },
  {
    name: SCREEN_NAMES.ORDER_FILTERS_PICKER,
    component: screen(OrderFiltersPicker),
    options: popup,
  },
  { name: SCREEN_NAMES.MINIVAN_TYPE_PICKER, component: screen(MinivanTypePicker), options: popup },
  {
    name: SCREEN_NAMES.ADDITIONAL_SERVICES_LIST,
    component: screen(AdditionalServicesList),
    options: popup,
  },
  {
    name: SCREEN_NAMES.DRAGGABLE_ADDRESSES_LIST,
    component: screen(DraggableAddressesList),
    options: popup,
  },
  { name: SCREEN_NAMES.DELIVERY_DETAILS, component: screen(DeliveryDetails), options: pageSheet },
  { name: SCREEN_NAMES.USER_FORM, component: screen(UserForm), options: pageSheet },
  { name: SCREEN_NAMES.CONTACT_LIST, component: screen(ContactList), options: fullScreen },
  { name: SCREEN_NAMES.UNPAID_ORDERS, component: screen(UnpaidOrders), options: popup },
  {
    name: SCREEN_NAMES.UNPAID_ORDERS_LIST,
    component: screen(UnpaidOrdersList),
    options: pageSheet,
  },
  { name: SCREEN_NAMES.PAYMENT_STATUS, component: screen(PaymentStatus), options: popup },
  { name: SCREEN_NAMES.BANNERS, component: screen(Banners), options: fullScreen },
  {
    name: SCREEN_NAMES.MULTIPLE_ORDER_PICKER,
    component: screen(MultipleOrderPicker),
    options: popup,
  },
  { name: SCREEN_NAMES.ORDER_PURPOSE, component: screen(OrderPurpose), options: popup },
];

/** Every route of the stack with its presentation, in registration order. */
export const ROUTE_TABLE = { stackRoutes, loginRoutes, modalRoutes };

// Dialogs and pickers get their callbacks in their route's parameters, and the navigation state
// is never saved or restored: the navigator's check for values that cannot be saved only warns
// about that design, once per route, so that one warning is left out.
const UNSAVABLE_STATE_WARNING = 'Non-serializable values were found in the navigation state';
/* eslint-disable no-console -- the one place that filters the navigator's own warnings */
if (__DEV__ && typeof console !== 'undefined') {
  const warn = console.warn.bind(console);
  console.warn = (...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].startsWith(UNSAVABLE_STATE_WARNING)) return;
    warn(...args);
  };
}
/* eslint-enable no-console */

const Stack = createStackNavigator();

// The navigator's own answer to the back button, asked after every screen's handler.
const navigatorBack = () => {
  if (!navigationRef.isReady() || !navigationRef.canGoBack()) return false;
  navigationRef.goBack();
  return true;
};

// Screen changes are traced by the error-report service once the container can be read.
const registerWithErrorReports = () =>
  navigationIntegration.registerNavigationContainer(navigationRef);

/**
 * Web addresses of the routes that can be opened by one: the phone sign-in alone, over the main
 * screen. Every other route has no address.
 */
export const LINKING_CONFIG = {
  initialRouteName: SCREEN_NAMES.ORDER_MAIN,
  screens: { [SCREEN_NAMES.LOGIN_PHONE]: 'login' },
};
const ROOT_HAS_ROUTE = Object.values(LINKING_CONFIG.screens).includes('');

// The container takes its first stack from the address but does not follow it afterwards: the
// browser's history belongs to the back-button binding, and a second owner of history and
// "popstate" would turn each Back into several presses. So no route (nor its parameters, which
// may hold callbacks) is ever written into the address.
const linkingOptions: LinkingOptions<ParamListBase> = {
  enabled: false,
  prefixes: [],
  config: LINKING_CONFIG,
};

/** The first stack for the address the app was opened with; none for an address of no route. */
export function initialStateFromUrl(url: string | null): InitialState | undefined {
  if (!url) return undefined;
  let path: string;
  try {
    // The path alone: nothing from the query or the hash becomes a route parameter.
    path = new URL(url).pathname;
  } catch {
    return undefined;
  }
  // Most starts open the bare address, which names no route unless one has the empty path:
  // they skip the navigator's parser, whose first use costs several milliseconds at start-up.
  if (path === '/' && !ROOT_HAS_ROUTE) return undefined;
  const state = getStateFromPath(path, LINKING_CONFIG);
  if (!state) return undefined;
  return { index: state.index, routes: state.routes.map(({ name }) => ({ name })) };
}

/**
 * Starts fetching the code of the screens this start will show, before the first render: the
 * phone sign-in first when the address opens it, the main screen (under every start), the
 * first-run pages when they are due, then the sign-in for a passenger the start finds signed
 * out, then the text-input sheet, so that it opens
 * at once even after the network is lost. One at a time, so that on a slow network the screen
 * shown first does not share the line.
 */
export async function preloadStartScreens(isSignedOut: Promise<boolean>): Promise<void> {
  // Read now, so that the main screen knows before its first drawing whether a first-run page
  // is due (a few keys of local storage) and can be drawn under the splash.
  const firstRunDue = readFirstRunDueAtStart();
  const opensSignIn = initialStateFromUrl(linking.getInitialURL())?.routes.some(
    ({ name }) => name === SCREEN_NAMES.LOGIN_PHONE,
  );
  // The sign-in the address opens covers the main screen: it comes first, alone on the line.
  if (opensSignIn) await LoginPhone.preload();
  await OrderMain.preload();
  await ConfirmationWindow.preload();
  // A first start opens the first-run pages over the main screen as soon as it is drawn.
  if (await firstRunDue) await Banners.preload();
  if (!opensSignIn && (await isSignedOut)) await LoginPhone.preload();
  await BottomSheetInputModal.preload();
}

// Built once: the navigator compares its route elements at each drawing, and the root redraws
// (the start-up overlay leaving) must not make it read some fifty new ones.
const renderRoute = ({ name, component, options }: RouteEntry) => (
  <Stack.Screen key={name} name={name} component={component} options={options} />
);
const stackNavigator = (
  <Stack.Navigator
    initialRouteName={SCREEN_NAMES.ORDER_MAIN}
    // screens can tell which routes are open (the main screen holds its map under the
    // first-run pages)
    layout={CoverageLayout}
    // A page-style card grows with its content and lets the document scroll, so lists never
    // reach their end and headers scroll away; a floating header mode keeps every card at
    // the viewport's size (no header is drawn: each screen draws its own).
    screenOptions={{ headerShown: false, headerMode: 'float', animation: 'slide_from_right' }}
  >
    {stackRoutes.map(renderRoute)}
    <Stack.Group
      screenOptions={{
        presentation: 'modal',
        animation: 'slide_from_left',
        headerShown: false,
      }}
    >
      {loginRoutes.map(({ name, component }) =>
        renderRoute({ name, component, options: { presentation: 'modal' } }),
      )}
    </Stack.Group>
    <Stack.Group screenOptions={{ presentation: 'transparentModal', headerShown: false }}>
      {modalRoutes.map(renderRoute)}
    </Stack.Group>
  </Stack.Navigator>
);

/** The navigation container with the app's one stack; `children` are drawn above every route. */
export function RootNavigator({ children }: { children?: ReactNode }) {
  const [initialState] = useState(() => initialStateFromUrl(linking.getInitialURL()));
  useEffect(() => {
    backHandler.setFallback(navigatorBack);
    return () => backHandler.setFallback(null);
  }, []);

  return (
    // The browser tab keeps the app's title instead of the route's name.
    <NavigationContainer
      ref={navigationRef}
      documentTitle={{ enabled: false }}
      linking={linkingOptions}
      initialState={initialState}
      onReady={registerWithErrorReports}
    >
      {stackNavigator}
      {children}
    </NavigationContainer>
  );
}
