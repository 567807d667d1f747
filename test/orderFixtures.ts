/*
 * Builds a complete order from fixed sample values, so a test names only the fields its case
 * depends on.
 */
import { ORDER_STATUSES } from '@/constants';
import type { Order } from '@/state/types';

/** A running order with a driver, a two-point route and a cash payment; fields overridable. */
export function makeOrder(fields: Partial<Order> = {}): Order {
  // `fields` is spread last and shallowly, so a nested object replaces the default whole: an
  // `addresses` list with one point leaves one point, not two. Without overrides, only
  // `createdDate` differs between calls, as it takes the current time.
  return {
    publicId: 'p-1',
    orderId: 101,
    status: ORDER_STATUSES.DRIVER_STARTED,
    clientId: 'c-1',
    createdDate: new Date().toISOString(),
    addresses: [
      { id: 1, name: 'Prospekt Nezavisimosti 1', coordinate: { latitude: 53.9, longitude: 27.55 } },
      { id: 2, name: 'Kalvaryiskaya 24', coordinate: { latitude: 53.91, longitude: 27.52 } },
    ],
    driver: {
      driverId: 'd-1',
      car: 'Skoda Octavia',
      taxiCarNumber: '1234 AB-7',
      carColor: 'white',
      firstName: 'Ivan',
      rating: 4.9,
      phone: '+375 (29) 111-22-33',
    },
    distanceInfoId: 'route-1',
    distanceInfo: { time: 600 },
    orderRouteLink: 'https://korvo.test/r/p-1',
    searchFilters: [{ id: 'TYPE_REGULAR' }],
    comment: '',
    carrierName: 'Korvo Park',
    orderPaymentDetails: { payment: 0, finalPrice: 12.5, discount: 0 },
    ...fields,
  };
}
