/*
 * Holds the app's shared fixed values: order statuses, payment and car class ids, error codes,
 * layout sizes and limits. Most are plain literals, but some are worked out while the module
 * loads, from the device adapter and the build settings. Those keep their first value for the
 * whole run, so the device must be able to answer before anything imports this module. The order
 * of declarations matters as well, because the computed values read constants declared above them.
 */
import { config } from '@/config';
import { deviceInfo } from '@/platform/deviceInfo';

// Platform flags, fixed once at load.
export const isIos = deviceInfo.getOS() === 'ios';
/**
 * Exact, case-sensitive match: a device that reports "Huawei" counts as an ordinary Android one.
 */
export const isHuawei = deviceInfo.getBrand() === 'HUAWEI';
/**
 * The brand is tested before the system, because a Huawei device whose system is reported as
 * "android" would otherwise never get its own type.
 */
export const APP_TYPE: 'huawei' | 'android' | 'ios' = isHuawei ? 'huawei' : deviceInfo.getOS();

/**
 * The numbers have gaps (no 11 or 13, for instance), so a status can't be found by its position.
 * The lists below repeat these numbers as literals and have to be changed together with them.
 */
export const ORDER_STATUSES = {
  ORDER_CREATED: 1,
  ORDER_COMPLETE: 2,
  DRIVER_SEARCH: 3,
  SEARCH_CANCELED: 4,
  CAR_NOT_FOUND: 5,
  CAR_FOUND: 6,
  CLIENT_CONFIRM: 7,
  DRIVER_STARTED: 8,
  DRIVER_ARRIVED: 9,
  ORDER_ACTIVE: 10,
  ORDER_CANCELED: 12,
  ORDER_CANCELED_BY_DRIVER: 14,
  DRIVER_ACCEPT: 19,
  ORDER_CANCELED_BY_CLIENT: 23,
  CLIENT_REJECTED: 24,
  SCHEDULE_ORDER_CLOSE: 26,
} as const;

/** MQTT order messages are applied only with one of these statuses. */
export const PROCESSED_ORDER_STATUSES: readonly number[] = [
  19, 8, 7, 14, 23, 24, 12, 2, 9, 10, 3, 5,
];
/**
 * CLIENT_CONFIRM, DRIVER_STARTED and ORDER_ACTIVE. Statuses 7 and 8 stand in the next list too, so
 * the two lists are not opposites and membership in one says nothing about the other.
 */
export const ORDER_STATUSES_TO_FIT_TO_ROUTE_COORDINATE: readonly number[] = [7, 8, 10];
export const ORDER_STATUSES_TO_NOT_FIT_TO_ROUTE_COORDINATE: readonly number[] = [6, 7, 8, 2];
/**
 * The unbroken run from CLIENT_CONFIRM to ORDER_ACTIVE, including DRIVER_ARRIVED (9).
 */
export const ORDER_STARTED_STATUSES: readonly number[] = [7, 8, 9, 10];
/**
 * Ways an order ends: cancelled by the driver (14), by the client (23) or otherwise (12),
 * completed (2), or no car found (5). Each of them is also in PROCESSED_ORDER_STATUSES.
 */
export const ORDER_STATUSES_FOR_SETTING_PREVIOUS_ORDER_ID: readonly number[] = [14, 23, 12, 2, 5];

/**
 * Cash is 0, which is falsy: compare with the constant or with undefined, since a plain truth test
 * would take cash for "no type". The same holds for the zero members of the card, tip and promo
 * code types below.
 */
export const PAYMENT_TYPES = { cash: 0, online: 1, terminal: 2, corporate: 3 } as const;
export const CARD_TYPES = { creditCard: 0, applePay: 1 } as const;
export const TIP_STATUSES = { Created: 0, Processing: 1, Successful: 2, Failed: 3 } as const;
export const ADDRESS_TYPES = { home: 1, work: 2, other: 3 } as const;
export const PROMO_CODE_TYPES = { fixed: 0, percent: 1, singlePrice: 2 } as const;
/**
 * The values are the keys of `config.environments`, so one of them can index the hosts directly.
 */
export const API_TYPE = { production: 'PRODUCTION', stage: 'STAGE', dev: 'DEV' } as const;
export type ApiType = (typeof API_TYPE)[keyof typeof API_TYPE];

export const CARD_AUTHORIZATION_SUCCESS_STATUS = 'successful';
export const CARD_AUTHORIZATION_INCOMPLETE_STATUS = 'incomplete';
export const CARD_AUTHORIZATION_FAILED_STATUS = 'failed';
export const ADD_CARD_DUPLICATE_ERROR = 'duplicated_card';
export const ADD_CARD_DEFAULT_ERROR = 'CARD_ERROR';

export const TYPE_REGULAR = '9c8046f2-0159-e411-a428-005056c00008';
export const TYPE_COMFORT = 'ffbd7e7b-eb83-40fc-93f3-c3e148e84cda';
export const TYPE_BUSINESS = '12f74d72-45ec-4d5a-8eff-10c0d293ce2f';
export const TYPE_ESTATE = '9e8046f2-0159-e411-a428-005056c00008';
export const TYPE_DELIVERY = 'a08046f2-0159-e411-a428-005056c00008';
export const TYPE_MINIVAN_S = 'a18046f2-0159-e411-a428-005056c00008';
export const TYPE_MINIVAN_M = 'f826fe3a-7fa7-e411-951e-005056aac729';
export const TYPE_MINIVAN_L = 'de276174-15a6-e411-951e-005056aac729';
/** Client-side pseudo class: any minivan, priced and ordered as the small one. */
export const TYPE_MINIVAN_ANY = 'TYPE_MINIVAN_ANY';
export const FILTER_ANIMALS = '1dce8f2d-f297-e411-951e-005056aac729';
export const FILTER_BOOSTER = 'd586ec35-2797-e411-951e-005056aac729';
export const FILTER_BABYSEAT = '5de9dafc-2697-e411-951e-005056aac729';
export const FILTER_DOOR2DOOR = '7a9cd661-1109-4cce-86ee-0c720c59ccd1';

/**
 * Real class ids only; the pseudo class TYPE_MINIVAN_ANY is left out, so a membership test on this
 * list fails for it.
 */
export const CAR_TYPES: readonly string[] = [
  TYPE_REGULAR,
  TYPE_COMFORT,
  TYPE_BUSINESS,
  TYPE_ESTATE,
  TYPE_DELIVERY,
  TYPE_MINIVAN_S,
  TYPE_MINIVAN_M,
  TYPE_MINIVAN_L,
];
export const FILTERS: readonly string[] = [
  FILTER_ANIMALS,
  FILTER_BOOSTER,
  FILTER_BABYSEAT,
  FILTER_DOOR2DOOR,
];
export const DOOR_TO_DOOR_DEBOUNCE_KEY = 'isDoorToDoorActive';

/**
 * Codes are strings with leading zeros, so the number 4 never matches "004". That code is also
 * ERROR_CODE_UNPAID_ORDER: code that treats an unpaid order differently must test for it before
 * testing this list.
 */
export const ERROR_CODE_INVALID_PAYMENT: readonly string[] = ['002', '001', '003', '004'];
export const ERROR_CODE_UNPAID_ORDER = '004';
export const ERROR_CODE_INVALID_PRICE = '005';
export const ERROR_CODE_INVALID_APP_VER = '006';
export const ERROR_CODE_UNSUPPORTED_REGION = '007';
export const ERROR_CODE_USER_BLOCKED = '008';
export const NETWORK_ERROR_CODE = 'ERR_NETWORK';

export const ERROR_SMS_LIMIT = 'SMS_LIMIT';
export const ERROR_FOREIGN_NUMBER = 'FOREIGN_NUMBER';
export const ERROR_UNAVAILABLE_COUNTRY = 'ERROR_UNAVAILABLE_COUNTRY';
export const ERROR_INVALID_MESSAGE = 'INVALID';

/** Escapes a text so that it matches itself inside a regular expression. */
export function escapeRegExp(text: string): string {
  // `$&` puts the matched character back after a backslash, so "a+b" becomes "a\+b". The result
  // suits patterns without the `u` flag, as below; with that flag an escaped hyphen outside a
  // character class is a syntax error.
  return text.replace(/[.*+?^${}()|[\]\\/-]/g, '\\$&');
}

// The hash is a build setting, so it is escaped before it becomes part of a pattern.
const smsHash = escapeRegExp(config.smsRetrieverHash);

/** Verification SMS patterns; group 1 is the code. Each "." stands where the SMS has a full stop. */
export const VERIFICATION_CODE_REGEXP_RU = new RegExp(
  `Код для авторизации: (\\d{4}). Никому не сообщайте!\\nТакси Korvo.\\n${smsHash}`,
);
/**
 * Neither pattern is anchored, so text around the message does no harm. Neither has the `g` flag,
 * so `exec` keeps no position between calls and the shared objects can be reused.
 */
export const VERIFICATION_CODE_REGEXP_EN = new RegExp(
  `Your password: (\\d{4})\\nTaxi Korvo.\\n${smsHash}`,
);

/** Six digits typed after a phone number open the hidden API-environment chooser; empty: never. */
export const TEST_BUILD_CODE = config.testBuildCode;

export const DEFAULT_LOCATION = { longitude: 27.561831, latitude: 53.902257 } as const;
export const CONSTANTLY_MAP_PROPS = {
  zoom: 18,
  styleURL: `${config.mapStyleHost}/styles/driver-light-active/style.json`,
} as const;
/**
 * An inset of 24 gives a padding of 97.
 */
export const GET_MAP_TOP_PADDING = (topInset: number): number => 73 + topInset;
export const MAP_HORIZONTAL_PADDING = 40;
export const ORDER_BOTTOM_SHEETS_HEIGHT = 207;
export const MIN_ZOOM_SERVICE_POINT_VISIBILITY = 15;
/** Kilometres. */
export const MIN_DISTANCE_TO_SERVICE_POINT = 0.02;
/** Kilometres. */
export const MIN_DISTANCE_TO_FETCH_SERVICE_POINTS = 0.008;

export const HEADER_HEIGHT = 80;
export const HEADER_ANIMATION_DISTANCE = 10;
export const BUTTON_HEIGHT = 44;
export const BUTTON_HEIGHT_LITTLE = 32;
export const AUTOCOMPLETE_ADDRESS_BLOCK_HEIGHT = 60;
export const AUTOCOMPLETE_INFO_BLOCK_HEIGHT = 85;
export const AUTOCOMPLETE_MIN_HEIGHT = 145;

/** Collapsed height of the address entry sheet for a window of the given height. */
export function autocompleteShortHeight(windowHeight: number): number {
  // For a window 812 high the third is 270.67; less the 85 of the info block that leaves room for
  // 3.09 address rows. Only whole rows count, so the height is 85 + 3 * 60 = 265.
  const third = windowHeight / 3;
  if (third < AUTOCOMPLETE_MIN_HEIGHT) return AUTOCOMPLETE_MIN_HEIGHT;
  const rows = Math.floor(
    (third - AUTOCOMPLETE_INFO_BLOCK_HEIGHT) / AUTOCOMPLETE_ADDRESS_BLOCK_HEIGHT,
  );
  // One row would give 85 + 60 = 145, which is the minimum itself, so the sheet first grows at two
  // rows, to 205. The three sizes depend on each other here; changing one of them alone breaks
  // this match.
  if (rows <= 1) return AUTOCOMPLETE_MIN_HEIGHT;
  return AUTOCOMPLETE_INFO_BLOCK_HEIGHT + AUTOCOMPLETE_ADDRESS_BLOCK_HEIGHT * rows;
}

/**
 * Measured once at load: a later change of window size does not reach this value, and a caller
 * that needs the current height has to call the function. The call must stay below the three sizes
 * it reads, because a `const` can't be read before its declaration has run.
 */
export const AUTOCOMPLETE_SHORT_HEIGHT = autocompleteShortHeight(deviceInfo.getWindowSize().height);
// iOS reports no status-bar height; the drag distance then leaves it out.
export const AUTOCOMPLETE_TRANSLATION_ON_DRAGGING =
  AUTOCOMPLETE_SHORT_HEIGHT - 30 + (isIos ? 0 : deviceInfo.getStatusBarHeight());

export const MAX_ACTIVE_ORDERS = 3;
export const MIN_RATE_TO_APP_REVIEW = 5;
export const MIN_CACHED_ORDERS_COUNT_TO_APP_REVIEW = 2;
/** Milliseconds between two store-review prompts. */
export const MIN_PERIOD_APP_REVIEW = isIos ? 5184000000 : 2592000000;
/** Milliseconds. */
export const MAX_DATE_DIFFERENCE = 86400000;

export const SUPPORTED_LANGUAGES: readonly string[] = ['en', 'be', 'ru'];
/**
 * Has to remain one of SUPPORTED_LANGUAGES.
 */
export const DEFAULT_LANGUAGE = 'ru';

/**
 * The second entry is exact JSON text: `JSON.stringify` writes the keys in the order given here,
 * so reordering them changes the string. Its address holds the PRODUCTION socket only, so the same
 * failure against STAGE or DEV gives a different text.
 */
export const KNOWN_ISSUES: readonly string[] = [
  'Network Error',
  JSON.stringify({
    errorCode: 7,
    errorMessage: 'AMQJS0007E Socket error:undefined.',
    reconnect: false,
    uri: `${config.environments.PRODUCTION.socket}/mqtt`,
  }),
];
