/** Records the server sends and the store keeps whole. Fields not listed are kept but unread. */

export interface Coordinate {
  latitude: number;
  longitude: number;
}

export interface DefaultPayment {
  defaultPaymentType: number;
  defaultPaymentGuid?: string | null;
}

export interface CreditCard {
  token: string;
  isActive: boolean;
  exp_month: number | string;
  exp_year: number | string;
  last_4?: string;
  brand?: string;
  cardType?: number;
  appleCardName?: string;
  [key: string]: unknown;
}

export interface Organization {
  id: string;
  name: string;
  isBlocked?: boolean;
  isPurposeEnabled?: boolean;
  [key: string]: unknown;
}

export interface Profile {
  phone: string;
  name?: string;
  email?: string;
  photoUrl?: string;
  defaultPayment?: DefaultPayment;
  creditCards?: CreditCard[];
  organizations?: Organization[];
  isAcceptedUserAgreement?: boolean;
  isMultipleOrderEnable?: boolean;
  hasSubscription?: boolean;
  [key: string]: unknown;
}

export interface AppSettings {
  isMaskNotificationEnable?: boolean;
  [key: string]: unknown;
}

/** A plain action: `type` and, as a rule, `payload`. */
export interface AnyAction {
  type: string;
  payload?: unknown;
  [field: string]: unknown;
}

/**
 * A driver's map position: from the driver's live topic (with `bearing`), or from the
 * driver-location and near-drivers requests (with `time`, epoch milliseconds of receipt).
 */
export interface DriverPosition {
  driverId: string;
  lt: number;
  lg: number;
  bearing?: number;
  time?: number;
  [key: string]: unknown;
}
