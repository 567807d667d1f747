/** Every route of the one stack, in the order the stack registers them. */
export const SCREEN_NAMES = {
  ORDER_MAIN: 'OrderMain',
  PRELOADER: 'PRELOADER_SCREEN',
  MAP_ADDRESS_PICKER: 'MapAddressPicker',
  WEB_VIEW: 'WebView',
  APP_INFO: 'AppInfo',
  CONTACTS: 'Contacts',
  PROMO_CODES: 'PromoCodes',
  PROMO_CODES_PP: 'PromoCodesPP',
  SAVED_ADDRESSES: 'SavedAddresses',
  SAVED_ADDRESSES_FORM: 'SavedAddressesForm',
  PROFILE_SETTINGS: 'ProfileSettings',
  PAYMENT_TYPE: 'PaymentType',
  HISTORY_LISTING: 'HistoryListing',
  HISTORY_OVERVIEW: 'HistoryOverview',
  BUSINESS_TRIPS: 'BusinessTrips',
  LOGIN_PHONE: 'LoginPhone',
  LOGIN_PASSWORD: 'LoginPassword',
  CONFIRMATION_WINDOW: 'ConfirmationWindow',
  CHOOSE_API_TYPE: 'ChooseApiType',
  BOTTOM_SHEET_INPUT: 'BottomSheetInput',
  ADD_PROMO_CODE: 'AddPromoCode',
  PROFILE_SETTINGS_FORM: 'ProfileSettingsForm',
  ORDER_SCORE: 'OrderScore',
  PAYMENT_WEB_VIEW: 'PaymentWebView',
  WEB_VIEW_MODAL: 'WebViewModal',
  PAYMENT_TYPE_PICKER: 'PaymentTypePicker',
  PAYMENT_CARD_FORM: 'PaymentCardForm',
  ORDER_FILTERS_PICKER: 'OrderFiltersPicker',
  MINIVAN_TYPE_PICKER: 'MinivanTypePicker',
  ADDITIONAL_SERVICES_LIST: 'AdditionalServicesList',
  DRAGGABLE_ADDRESSES_LIST: 'DraggableAddressesList',
  DELIVERY_DETAILS: 'DeliveryDetails',
  USER_FORM: 'UserForm',
  CONTACT_LIST: 'ContactList',
  UNPAID_ORDERS: 'UnpaidOrders',
  UNPAID_ORDERS_LIST: 'UnpaidOrdersList',
  PAYMENT_STATUS: 'PaymentStatus',
  BANNERS: 'Banners',
  MULTIPLE_ORDER_PICKER: 'MultipleOrderPicker',
  ORDER_PURPOSE: 'OrderPurpose',
} as const;

/**
 * The union of the route names themselves, taken from the values and not the keys:
 * 'PRELOADER_SCREEN' belongs to it, 'PRELOADER' does not. It depends on `as const` above; without
 * that the values would widen and this type would be plain `string`. A new entry joins the union
 * by itself, but the route table needs a row for it too, as the navigation tests compare the two
 * sets. The type guards only code that asks for it, such as the list below; `navigate`, `push` and
 * `reset` accept any string, so a mistyped literal passed to them still compiles.
 */
export type ScreenName = (typeof SCREEN_NAMES)[keyof typeof SCREEN_NAMES];

/**
 * Routes that leave the hardware back button to the navigator (the route simply closes); every
 * other screen and modal handles the press itself and consumes it.
 */
export const ROUTES_LEAVING_BACK_TO_NAVIGATOR: readonly ScreenName[] = [
  SCREEN_NAMES.ADD_PROMO_CODE,
  SCREEN_NAMES.BANNERS,
  SCREEN_NAMES.BUSINESS_TRIPS,
  SCREEN_NAMES.CHOOSE_API_TYPE,
  SCREEN_NAMES.MULTIPLE_ORDER_PICKER,
  SCREEN_NAMES.PAYMENT_CARD_FORM,
  SCREEN_NAMES.PROMO_CODES_PP,
  SCREEN_NAMES.UNPAID_ORDERS,
  SCREEN_NAMES.PRELOADER,
];
