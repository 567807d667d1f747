import type { ReactNode } from 'react';
import type { StyleProp, TextInputProps, ViewStyle } from 'react-native';

/**
 * A callback through which a modal hands its result back to the code that opened it. What it
 * passes is each modal's own business, so any function fits here; the modal types its call.
 */
export type ModalCallback = (...args: never[]) => unknown;

/** An order number as the server sends it. */
export type OrderId = string | number;

/** The app-wide dialog's record (every field optional). */
export interface ConfirmationWindowParams {
  /** Body of the card; the line is laid out even when empty. */
  title?: ReactNode;
  /** Extra content right under the title. */
  titleInner?: ReactNode;
  headTitle?: string;
  /** Shown after the head title, only when there is one. */
  headTitleContent?: ReactNode;
  confirmTitle?: string;
  dismissTitle?: string;
  /** Awaited when the confirm button is pressed; a failure keeps the window's route. */
  confirmAction?: () => unknown;
  /** Awaited after a confirm has removed the window. */
  afterDismissAction?: () => unknown;
  /** Called by the cancel button with the window's close routine; see `dismissOnClickOutside`. */
  dismissAction?: (close?: () => void) => void;
  /** Every close of the window also calls `dismissAction()`. */
  dismissOnClickOutside?: boolean;
  isBottom?: boolean;
  /** Only a successful confirm removes the window. */
  disabledClosing?: boolean;
  /** The backdrop takes no touches; the back button still closes. */
  disabledWrapperPress?: boolean;
  /** The cancel button leaves the window's route to the caller's handler. */
  skipGoBack?: boolean;
  /** Called once when the window goes away, whatever removed it. */
  finishAction?: () => void;
}

/** The one-field input sheet's record. */
export interface BottomSheetInputModalParams {
  /** Called with the text on confirm; awaited. */
  confirmForm?: (value: string) => unknown;
  /** A false answer refuses the confirm. */
  validate?: (value: string) => boolean;
  /** Called once when the sheet closes, however it closes. */
  dismissAction?: () => void;
  initialValue?: string;
  placeholder?: string;
  title?: string;
  /** Most characters; 0 counts as none. */
  maxLength?: number;
  inputProps?: Partial<TextInputProps>;
  inputStyles?: TextInputProps['style'];
  baseInputProps?: Record<string, unknown>;
  overrideInput?: boolean;
  Inner?: ReactNode;
  withCancelAction?: boolean;
  confirmLabel?: string;
  buttonProps?: Record<string, unknown>;
  onChange?: (text: string) => void;
  focusOnMount?: boolean;
  Header?: ReactNode;
  headerContainerStyle?: StyleProp<ViewStyle>;
  /** Accepted from older callers; has no effect. */
  snap?: unknown;
  /** Accepted from older callers; has no effect. */
  defaultContentSize?: unknown;
}

export interface LoginPasswordModalParams {
  /** The phone screen's `componentId`. */
  loginComponentId: string;
}

export interface ChooseApiTypeModalParams {
  onSuccess?: ModalCallback;
}

export interface ProfileSettingsFormModalParams {
  type: 'name' | 'email';
  initialValue?: string;
}

export interface OrderScoreWindowParams {
  orderId: OrderId;
  orderPaymentDetails?: unknown;
  addresses?: unknown;
  dismissAction?: ModalCallback;
  needCacheScore?: boolean;
  withTips?: boolean;
}

export interface PaymentWebViewModalParams {
  uri: string;
  dismissCallback?: ModalCallback;
}

export interface WebViewModalParams {
  headerTitle?: string;
  uri: string;
  isModal?: boolean;
}

export interface PaymentTypePickerModalParams {
  isOnlyCardVisible?: boolean;
  allCardsAvailable?: boolean;
  isPayment?: boolean;
  price?: unknown;
  orderId?: OrderId;
  finishCallback?: ModalCallback;
}

export interface PaymentCardFormModalParams {
  isModal: true;
}

export interface OrderFiltersPickerModalParams {
  isDelivery?: boolean;
  activeFiltersId?: readonly string[];
  initialComment?: string;
  finishCallback?: ModalCallback;
}

export interface MinivanTypePickerModalParams {
  onSuccess?: ModalCallback;
  activeType?: string;
  finishCallback?: ModalCallback;
}

export interface AdditionalServicesListModalParams {
  comment?: string;
  filters?: unknown;
  carrierName?: string;
}

export interface DraggableAddressesListModalParams {
  addresses: readonly unknown[];
  onSuccess?: ModalCallback;
  dismissAction?: ModalCallback;
  disabledAddressesIndex?: readonly number[];
  showStartAddress?: boolean;
  minAddressesCount?: number;
  withPrice?: boolean;
  orderId?: OrderId;
  initialPrice?: { price: unknown; discount: unknown };
}

export interface DeliveryDetailsModalParams {
  addresses?: readonly unknown[];
  setAddresses?: ModalCallback;
  isPricesRequest?: boolean;
  price?: unknown;
  activeFilters?: readonly string[];
  setActiveFilters?: ModalCallback;
  createOrder?: ModalCallback;
}

export interface UserFormModalParams {
  name?: string;
  phone?: string;
  finishCallback?: ModalCallback;
  index?: number;
  title?: string;
  isEmptyValid?: boolean;
}

export interface ContactListModalParams {
  finishCallback?: ModalCallback;
}

export interface BannersParams {
  multipleOrderOnly?: boolean;
  tipsOnly?: boolean;
}

export interface PaymentStatusModalParams {
  status: string;
  isSecondScreen?: boolean;
}

export interface MultipleOrderPickerModalParams {
  onPress?: ModalCallback;
  title?: string;
  buttonLabel?: string;
  onDismiss?: ModalCallback;
  providedOrders?: readonly unknown[];
  dismissOnPress?: boolean;
}

export interface OrderPurposeModalParams {
  /** Called with the purpose the passenger typed. */
  confirmAction?: (purpose: string) => unknown;
}
