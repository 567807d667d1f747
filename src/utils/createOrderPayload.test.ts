/*
 * Builds create requests from a default composition with a few fields replaced per case, and
 * checks the body that results. The first table follows the tariff through three outcomes: the
 * filters, the price id and what is left of each address. The later tests cover which payment guid
 * is sent and which fields are left out altogether.
 */
import { describe, expect, it } from 'vitest';
import {
  FILTER_ANIMALS,
  FILTER_DOOR2DOOR,
  PAYMENT_TYPES,
  TYPE_COMFORT,
  TYPE_DELIVERY,
  TYPE_MINIVAN_ANY,
  TYPE_MINIVAN_L,
  TYPE_MINIVAN_S,
  TYPE_REGULAR,
} from '@/constants';
import type { PriceItem } from '@/state/types';
import { buildCreateOrderPayload } from '@/utils/createOrderPayload';
import type { CreateOrderComposition } from '@/utils/createOrderPayload';

/**
 * The amount is the same everywhere, so only the id shows which entry was picked.
 */
const price = (driverOptionId: string, id: string): PriceItem => ({ id, driverOptionId, price: 5 });
/**
 * There is no entry for the large minivan or for "any" size, so those cases pass only if the
 * lookup falls back to the small one.
 */
const PRICES = [
  price(TYPE_REGULAR, 'p-regular'),
  price(TYPE_COMFORT, 'p-comfort'),
  price(TYPE_MINIVAN_S, 'p-minivan'),
  price(TYPE_DELIVERY, 'p-delivery'),
];

/**
 * Every contact and door field is filled, so a field that gets cleared shows up as a difference.
 */
const point = (name: string, extra: object = {}) => ({
  name,
  coordinate: { latitude: 53.9, longitude: 27.56 },
  entrance: '2',
  comment: 'by the door',
  clientName: 'Ala',
  clientPhone: '375291112233',
  flat: '5',
  floor: '3',
  entranceCode: '77',
  ...extra,
});
const ROUTE = [point('A'), point('B')];

/**
 * `over` is spread last, so a key passed as undefined replaces the default too; the case without a
 * payment relies on this.
 */
const compose = (over: Partial<CreateOrderComposition> = {}) =>
  buildCreateOrderPayload({
    defaultPayment: { defaultPaymentType: PAYMENT_TYPES.cash, defaultPaymentGuid: null },
    points: ROUTE,
    tariffId: TYPE_REGULAR,
    minivanSize: TYPE_MINIVAN_ANY,
    optionIds: [],
    prices: PRICES,
    comment: '',
    appType: 'android',
    ...over,
  });

/**
 * What every tariff but delivery clears on each point. The entrance is not listed because the
 * pickup keeps it, so the expected later points null it themselves.
 */
const CLEARED = {
  clientName: null,
  clientPhone: null,
  flat: null,
  floor: null,
  entranceCode: null,
};

describe('the create request built from the composition', () => {
  it.each([
    [
      'regular: contacts and door details cleared, later points lose their entrance',
      {},
      [TYPE_REGULAR],
      'p-regular',
      [
        { ...point('A'), ...CLEARED },
        { ...point('B'), ...CLEARED, entrance: null },
      ],
    ],
    [
      'another passenger rides on every point',
      { orderClientInfo: { clientPhone: '375298887766', clientName: 'Ivan' } },
      [TYPE_REGULAR],
      'p-regular',
      [
        { ...point('A'), ...CLEARED, clientPhone: '375298887766', clientName: 'Ivan' },
        {
          ...point('B'),
          ...CLEARED,
          clientPhone: '375298887766',
          clientName: 'Ivan',
          entrance: null,
        },
      ],
    ],
    [
      'minivan of any size: the small minivan last in the filters, its price',
      { tariffId: TYPE_MINIVAN_ANY, optionIds: [FILTER_ANIMALS] },
      [FILTER_ANIMALS, TYPE_MINIVAN_S],
      'p-minivan',
      undefined,
    ],
    [
      "minivan L: its size is asked, the small minivan's price is sent",
      { tariffId: TYPE_MINIVAN_ANY, minivanSize: TYPE_MINIVAN_L },
      [TYPE_MINIVAN_L],
      'p-minivan',
      undefined,
    ],
    [
      'delivery without door-to-door: the contacts stay, no door details',
      { tariffId: TYPE_DELIVERY },
      [TYPE_DELIVERY],
      'p-delivery',
      [
        { ...point('A'), flat: null, floor: null, entranceCode: null },
        { ...point('B'), flat: null, floor: null, entranceCode: null },
      ],
    ],
    [
      'delivery door-to-door: every point as entered',
      { tariffId: TYPE_DELIVERY, optionIds: [FILTER_DOOR2DOOR] },
      [FILTER_DOOR2DOOR, TYPE_DELIVERY],
      'p-delivery',
      ROUTE,
    ],
  ])('%s', (_name, over, filterIds, distanceInfoId, addresses) => {
    const { payload } = compose(over);
    // The order counts: the chosen options come first and the car class last.
    expect(payload.filters).toEqual(filterIds.map((id) => ({ id })));
    // For the large minivan the filter asks for that size while the price id is still "p-minivan":
    // the two are derived separately.
    expect(payload.distanceInfoId).toBe(distanceInfoId);
    expect(payload.phoneNumber).toBeNull();
    // The minivan rows give no addresses, as they are about the filter and the price only.
    if (addresses) expect(payload.addresses).toEqual(addresses);
  });

  it.each([
    [PAYMENT_TYPES.online, 'card-1', { creditCardToken: 'card-1', orgUserId: null }],
    [PAYMENT_TYPES.corporate, 'org-1', { creditCardToken: null, orgUserId: 'org-1' }],
    [PAYMENT_TYPES.terminal, 'x', { creditCardToken: null, orgUserId: null }],
  ])('payment %s sends its guid only where it belongs', (type, guid, expected) => {
    const { payload } = compose({
      defaultPayment: { defaultPaymentType: type, defaultPaymentGuid: guid },
    });
    // The terminal row passes the guid "x" and expects it in neither field: a guid is sent only
    // for online and corporate payments.
    expect(payload).toMatchObject({ payment: type, ...expected });
  });

  it('without a default payment, a price for the tariff or a purpose those fields are absent', () => {
    // The tariff stays regular while the only price is for comfort, so the lookup finds nothing.
    const { payload, price: found } = compose({
      defaultPayment: undefined,
      prices: [price(TYPE_COMFORT, 'p-comfort')],
    });
    expect(found).toBeUndefined();
    // Checks that the key itself is missing; toEqual would also accept a key holding undefined.
    expect(payload).not.toHaveProperty('payment');
    expect(payload).not.toHaveProperty('distanceInfoId');
    expect(payload).not.toHaveProperty('purpose');
    expect(compose({ purpose: 'meeting' }).payload.purpose).toBe('meeting');
  });

  it('a route that is not a list sends no addresses', () => {
    // Null is not an array, so the key is left out instead of being sent as an empty list.
    expect(compose({ points: null }).payload).not.toHaveProperty('addresses');
  });
});
