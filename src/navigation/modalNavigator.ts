import type { StackNavigationOptions } from '@react-navigation/stack';
import { goBack, navigate, push, reset } from '@/navigation/navigationService';
import { SCREEN_NAMES } from '@/navigation/screenNames';
import type {
  AdditionalServicesListModalParams,
  BannersParams,
  BottomSheetInputModalParams,
  ChooseApiTypeModalParams,
  ConfirmationWindowParams,
  ContactListModalParams,
  DeliveryDetailsModalParams,
  DraggableAddressesListModalParams,
  LoginPasswordModalParams,
  MinivanTypePickerModalParams,
  MultipleOrderPickerModalParams,
  OrderFiltersPickerModalParams,
  OrderPurposeModalParams,
  OrderScoreWindowParams,
  PaymentStatusModalParams,
  PaymentTypePickerModalParams,
  PaymentWebViewModalParams,
  ProfileSettingsFormModalParams,
  UserFormModalParams,
  WebViewModalParams,
} from '@/navigation/modalParams';

export type * from '@/navigation/modalParams';

const slideFromBottom: StackNavigationOptions = {
  presentation: 'modal',
  animation: 'slide_from_bottom',
  headerShown: false,
};

/**
 * Presentation presets of the modal routes. A popup's card is transparent and appears at once:
 * the screen under it stays visible and the popup draws its own backdrop and animation.
 */
export const modalConfigs = {
  popup: {
    presentation: 'transparentModal',
    animation: 'none',
    headerShown: false,
    cardOverlayEnabled: false,
    cardStyle: { backgroundColor: 'transparent' },
    cardStyleInterpolator: ({ current }) => ({ cardStyle: { opacity: current.progress } }),
  },
  fullScreen: slideFromBottom,
  pageSheet: { ...slideFromBottom },
} satisfies Record<string, StackNavigationOptions>;

export const showLoginPhoneModal = () => navigate(SCREEN_NAMES.LOGIN_PHONE);
export const showLoginPasswordModal = (params: LoginPasswordModalParams) =>
  navigate(SCREEN_NAMES.LOGIN_PASSWORD, params);
/**
 * Opens the app-wide dialog. Each call opens a window of its own, also while another one is
 * open, so that each keeps its own callbacks and closes only itself.
 */
export const showConfirmationWindow = (params: ConfirmationWindowParams) =>
  push(SCREEN_NAMES.CONFIRMATION_WINDOW, params);
export const showChooseApiTypeModal = (params: ChooseApiTypeModalParams) =>
  navigate(SCREEN_NAMES.CHOOSE_API_TYPE, params);
export const showBottomSheetInputModal = (params: BottomSheetInputModalParams) =>
  navigate(SCREEN_NAMES.BOTTOM_SHEET_INPUT, params);
export const showAddPromoCodeModal = (params?: object) =>
  navigate(SCREEN_NAMES.ADD_PROMO_CODE, params);
export const showProfileSettingsFormModal = (params: ProfileSettingsFormModalParams) =>
  navigate(SCREEN_NAMES.PROFILE_SETTINGS_FORM, params);
export const showOrderScoreWindow = (params: OrderScoreWindowParams) =>
  navigate(SCREEN_NAMES.ORDER_SCORE, params);
export const showPaymentWebViewModal = (params: PaymentWebViewModalParams) =>
  navigate(SCREEN_NAMES.PAYMENT_WEB_VIEW, params);
/** The website page as a full-screen modal; always with `isModal` true. */
export const showWebViewModal = (params: WebViewModalParams) =>
  navigate(SCREEN_NAMES.WEB_VIEW_MODAL, { ...params, isModal: true });
export const showPaymentTypePickerModal = (params: PaymentTypePickerModalParams = {}) =>
  navigate(SCREEN_NAMES.PAYMENT_TYPE_PICKER, params);
/** The add-card form always opens as a modal, whatever the caller passes. */
export const showPaymentCardFormModal = (..._ignored: unknown[]) =>
  navigate(SCREEN_NAMES.PAYMENT_CARD_FORM, { isModal: true });
export const showOrderFiltersPickerModal = (params: OrderFiltersPickerModalParams) =>
  navigate(SCREEN_NAMES.ORDER_FILTERS_PICKER, params);
export const showMinivanTypePickerModal = (params: MinivanTypePickerModalParams) =>
  navigate(SCREEN_NAMES.MINIVAN_TYPE_PICKER, params);
export const showAdditionalServicesListModal = (params: AdditionalServicesListModalParams) =>
  navigate(SCREEN_NAMES.ADDITIONAL_SERVICES_LIST, params);
export const showDraggableAddressesListModal = (params: DraggableAddressesListModalParams) =>
  navigate(SCREEN_NAMES.DRAGGABLE_ADDRESSES_LIST, params);
export const showDeliveryDetailsModal = (params: DeliveryDetailsModalParams) =>
  navigate(SCREEN_NAMES.DELIVERY_DETAILS, params);
export const showUserFormModal = (params: UserFormModalParams) =>
  navigate(SCREEN_NAMES.USER_FORM, params);
export const showContactListModal = (params: ContactListModalParams) =>
  navigate(SCREEN_NAMES.CONTACT_LIST, params);
export const showUnpaidOrdersModal = () => navigate(SCREEN_NAMES.UNPAID_ORDERS);
export const showBanners = (params: BannersParams = {}) => navigate(SCREEN_NAMES.BANNERS, params);
export const showUnpaidOrdersListModal = () => navigate(SCREEN_NAMES.UNPAID_ORDERS_LIST);
export const showPaymentStatusModal = (params: PaymentStatusModalParams) =>
  navigate(SCREEN_NAMES.PAYMENT_STATUS, params);
export const showMultipleOrderPickerModal = (params: MultipleOrderPickerModalParams = {}) =>
  navigate(SCREEN_NAMES.MULTIPLE_ORDER_PICKER, params);
export const showBusinessTripsModal = (params?: object) =>
  navigate(SCREEN_NAMES.BUSINESS_TRIPS, params);
export const showOrderPurposeModal = (params: OrderPurposeModalParams) =>
  navigate(SCREEN_NAMES.ORDER_PURPOSE, params);

/** Closes the top route (modal or screen) when there is more than one. */
export function dismissModal(): void {
  goBack();
}

/** Closes every screen and modal: the stack becomes one fresh main screen. */
export function dismissAllModals(): void {
  reset(SCREEN_NAMES.ORDER_MAIN);
}

export const modalNavigator = {
  showLoginPhoneModal,
  showLoginPasswordModal,
  showConfirmationWindow,
  showChooseApiTypeModal,
  showBottomSheetInputModal,
  showAddPromoCodeModal,
  showProfileSettingsFormModal,
  showOrderScoreWindow,
  showPaymentWebViewModal,
  showWebViewModal,
  showPaymentTypePickerModal,
  showPaymentCardFormModal,
  showOrderFiltersPickerModal,
  showMinivanTypePickerModal,
  showAdditionalServicesListModal,
  showDraggableAddressesListModal,
  showDeliveryDetailsModal,
  showUserFormModal,
  showContactListModal,
  showUnpaidOrdersModal,
  showBanners,
  showUnpaidOrdersListModal,
  showPaymentStatusModal,
  showMultipleOrderPickerModal,
  showBusinessTripsModal,
  showOrderPurposeModal,
  dismissModal,
  dismissAllModals,
};
