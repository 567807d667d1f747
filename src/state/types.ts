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

/** The short point form of request and answer bodies and of car positions. */
export interface WireCoordinate {
  lt: number;
  lg: number;
}

/** The server's number of an order; its type is kept as sent. */
export type OrderId = number | string;

/** The server's error record inside a failed answer envelope. */
export interface ApiError {
  /** Three digits as a rule ("005"), or "duplicated_card". */
  code: string;
  /** A text for the user. */
  message: string;
  [key: string]: unknown;
}

export interface OrderFeedback {
  mark: number;
  comment?: string;
}

/** One point of an order's route. */
export interface OrderAddress {
  id?: unknown;
  name: string;
  coordinate?: Coordinate;
  entrance?: string;
  comment?: string;
  flat?: string;
  floor?: string;
  entranceCode?: string;
  clientName?: string;
  clientPhone?: string;
  /** 1 (order created) marks a point that can no longer be changed. */
  status?: number;
  [key: string]: unknown;
}

/** The assigned driver; the server sends an empty record before one is assigned. */
export interface Driver {
  driverId?: string;
  car?: string;
  taxiCarNumber?: string;
  carColor?: string;
  firstName?: string;
  rating?: number;
  phone?: string;
  [key: string]: unknown;
}

export interface OrderPaymentDetails {
  payment?: number;
  creditCard?: CreditCard | null;
  orgUser?: Organization | null;
  /** BYN; the price before the discount is `finalPrice` + `discount`. */
  finalPrice?: number;
  discount?: number;
  tip?: number;
  [key: string]: unknown;
}

/** A running or finished order as the server sends it, keyed in the app by `publicId`. */
export interface Order {
  publicId: string;
  orderId: OrderId;
  /** Stored as the bit number (`ORDER_STATUSES`); on the wire it is 1 << n. */
  status: number;
  clientId?: string;
  cancelById?: string | null;
  cancelBy?: unknown;
  createdDate?: string;
  expectedArriveDate?: string;
  factualArriveDate?: string;
  expectedFinishDate?: string;
  finishDate?: string;
  addresses: OrderAddress[];
  driver?: Driver | null;
  distanceInfoId?: string;
  /** `time` in seconds. */
  distanceInfo?: { time?: number } | null;
  orderRouteLink?: string;
  searchFilters?: { id: string }[];
  comment?: string;
  carrierName?: string;
  orderPaymentDetails?: OrderPaymentDetails;
  isRecreateAfterProblem?: unknown;
  isChainOrder?: boolean;
  feedback?: OrderFeedback | null;
  isFeedbackEditable?: boolean;
  /** Set on a ride queued for rating from a push tap. */
  fromNotification?: boolean;
  [key: string]: unknown;
}

/** One car class's price for the composed route (also the answer of a re-price). */
export interface PriceItem {
  /** Sent as `distanceInfoId` when ordering. */
  id: string;
  driverOptionId: string;
  /** BYN. */
  price: number;
  discount?: number;
  isFixPrice?: boolean;
  rate?: number;
  hasPromocode?: boolean;
  hasRouteCalculatedError?: boolean;
  routeLocations?: Coordinate[];
  /** Seconds. */
  time?: number;
  [key: string]: unknown;
}

/** A driver's position from the driver-location request or a live message. */
export interface DriverPosition {
  driverId: string;
  lt: number;
  lg: number;
  /** Epoch milliseconds at receipt. */
  time?: number;
  /** Degrees; live positions only. */
  bearing?: number;
}

/** A car near the pickup. A live position of another driver has no `driverOptions`. */
export interface NearDriver {
  driverId: string;
  lt: number;
  lg: number;
  time?: number;
  bearing?: number;
  driverOptions?: string[];
}

/** A pick-up point near the pin; `selected` is absent until the first selection change. */
export interface ServicePoint {
  coordinate: Coordinate;
  canBeSelected: boolean;
  selected?: boolean;
  [key: string]: unknown;
}

/** The geocoder's address record, kept whole. */
export interface GeocodedAddress {
  city?: string;
  town?: string;
  hamlet?: string;
  village?: string;
  road?: string;
  pedestrian?: string;
  suburb?: string;
  city_district?: string;
  house_number?: string;
  country?: string;
  [key: string]: unknown;
}

/** Details kept with a looked-up address; the marker record when no name could be made. */
export type AddressInfo = GeocodedAddress | { addressNameNotDefined: true };

/** Minutes until a car of one tariff can reach the pickup, shown as received. */
export interface MinTimeEntry {
  driverOptionId: string;
  time: number;
  [key: string]: unknown;
}

/** The device's fix at start-up (its other fields ride along) or the city-centre constant. */
export interface DefaultLocation extends Coordinate {
  [key: string]: unknown;
}

/** A recent start or a suggested destination from the server's address lists. */
export interface HistoryAddress {
  name: string;
  /** Title of the passenger's saved place when the address is one of them. */
  userAddressName?: string;
  type?: number;
  /** Values may come as numeric texts. */
  coordinate: { latitude: number | string; longitude: number | string };
  entrance?: string;
  comment?: string;
  [key: string]: unknown;
}

export interface AutocompleteSuggestionData {
  type?: string;
  region?: string;
  street?: string;
  housenumber?: string;
  entrance?: string;
  key?: string;
  [key: string]: unknown;
}

/** One address search result: the routing service's suggestion and its display key. */
export interface AutocompleteSuggestion {
  value: string;
  data: AutocompleteSuggestionData;
}

/** The additional data of a push notification. */
export interface PushNotificationData {
  orderId?: OrderId;
  publicId?: string;
  /** A date text or number. */
  arrivalTime?: string | number;
  [key: string]: unknown;
}

/** One past ride of the history list. */
export interface HistoryItem {
  orderId: OrderId;
  createdDate?: string;
  routeImageUrl?: string;
  driver?: Driver | null;
  addresses: { id?: unknown; name: string; [key: string]: unknown }[];
  /** Amounts in BYN, `distance` in metres. */
  orderPaymentDetails?: OrderPaymentDetails & { distance?: number };
  carrierName?: string;
  searchFilters?: { id: string }[];
  isFeedbackEditable?: boolean;
  feedback?: OrderFeedback | null;
  [key: string]: unknown;
}

/** A ride whose rating prompt was answered or dismissed, not offered again until the date. */
export interface ViewedOrder {
  orderId: OrderId;
  finishViewDate: Date;
}

export interface UnpaidOrder {
  orderId: OrderId;
  price?: number;
  car?: string;
  carNumber?: string;
  addresses?: string[];
  createdDate?: string;
  [key: string]: unknown;
}

/** The unpaid rides; `canCreateOrder` false or missing means they block new orders. */
export interface UnpaidOrdersSummary {
  unpaidOrders?: UnpaidOrder[];
  canCreateOrder?: boolean;
  /** BYN. */
  totalPrice?: number;
  [key: string]: unknown;
}

/** The outcome of paying one ride: "successful" or "failed" from the server, "error" our own. */
export interface PaymentResult {
  orderId: OrderId;
  status?: string;
}

/** The card gateway's answer that asks for the bank's check. */
export interface CardAuthorizationData {
  status?: string;
  credit_card?: { token?: string; [key: string]: unknown };
  redirect_url?: string;
  [key: string]: unknown;
}

export interface PromoCode {
  id: unknown;
  /** BYN for the fixed and single-price kinds, a percentage for the percent kind. */
  amount: number;
  type: number;
  end?: string;
  description?: string;
  [key: string]: unknown;
}

export interface PromoCodeTerms {
  value: string;
  [key: string]: unknown;
}

/** One business-trip story; a video when `uri` ends in ".mp4". */
export interface StoryItem {
  uri: string;
  fallbackColor?: string;
  button?: { label: string; isLight?: boolean };
  [key: string]: unknown;
}

/** One of the passenger's saved places. */
export interface SavedAddress {
  /** Absent for a new place. */
  userAddressId?: unknown;
  name?: string;
  /** `ADDRESS_TYPES`. */
  type: number;
  address?: { name: string; coordinate: Coordinate; comment?: string; entrance?: string };
  [key: string]: unknown;
}

/** The usual triple of a request's flags. */
export interface RequestFlags {
  isLoading: boolean;
  isSuccess: boolean;
  isFailure: boolean;
}

/** A plain action: `type` and, as a rule, `payload`. */
export interface AnyAction {
  type: string;
  payload?: unknown;
  [field: string]: unknown;
}

/** The body of a create request, as the main screen builds it. */
export interface CreateOrderPayload {
  /** `PAYMENT_TYPES`; absent when the passenger has no default payment. */
  payment?: number;
  creditCardToken: string | null;
  orgUserId: string | null;
  addresses?: OrderAddress[];
  /** `id` of the chosen car class's price; absent when the prices hold none for it. */
  distanceInfoId?: string;
  filters: { id: string }[];
  comment: string;
  type: string;
  phoneNumber: null;
  purpose?: string;
  [key: string]: unknown;
}
