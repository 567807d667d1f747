import {
  ORDER_STARTED_STATUSES,
  ORDER_STATUSES,
  TYPE_MINIVAN_ANY,
  TYPE_MINIVAN_L,
  TYPE_MINIVAN_M,
  TYPE_MINIVAN_S,
} from '@/constants';
import type { HistoryAddress, MinTimeEntry, NearDriver, Order } from '@/state/types';
import type { CarPosition, Coordinate, DriverPosition } from '@/utils/geoTypes';

const MINIVAN_SIZES: readonly string[] = [TYPE_MINIVAN_S, TYPE_MINIVAN_M, TYPE_MINIVAN_L];

/** Shown on the pin when no car can be promised soon. */
export const NO_CAR_SOON = '10+';

const isStarted = (order: Order | null) =>
  order !== null && ORDER_STARTED_STATUSES.includes(order.status);

/** The quickest entry; of two equal times the later one. */
export function findSmallestTime(entries: readonly MinTimeEntry[]): MinTimeEntry | undefined {
  let best: MinTimeEntry | undefined;
  for (const entry of entries) if (!best || entry.time <= best.time) best = entry;
  return best;
}

/**
 * The minutes the pin promises: the chosen tariff's while the form is open or a car is sought,
 * otherwise the quickest tariff's; nothing once a driver is on the way.
 */
export function pinArrivalText(
  minTimeValue: readonly MinTimeEntry[] | null,
  shownOrder: Order | null,
  isOrderFormShown: boolean,
  tariffId: string,
): number | string | null {
  if (isStarted(shownOrder) || !minTimeValue) return null;
  if (minTimeValue.length === 0) return NO_CAR_SOON;
  if (isOrderFormShown || shownOrder?.status === ORDER_STATUSES.DRIVER_SEARCH) {
    const entry =
      tariffId === TYPE_MINIVAN_ANY
        ? minTimeValue.find((e) => MINIVAN_SIZES.includes(e.driverOptionId))
        : minTimeValue.find((e) => e.driverOptionId === tariffId);
    return entry && entry.time ? entry.time : NO_CAR_SOON;
  }
  return findSmallestTime(minTimeValue)?.time ?? NO_CAR_SOON;
}

/**
 * The cars the map draws: the order's own driver once the shown order has started, else the
 * fitting cars near. Only whether it has started counts: a new record of the ride draws no
 * new list.
 */
export function carMarkers(
  isOrderStarted: boolean,
  activeOrderDriver: DriverPosition | null,
  driversNear: readonly NearDriver[],
  optionIds: readonly string[],
  tariffId: string,
): CarPosition[] {
  if (isOrderStarted && activeOrderDriver) return [activeOrderDriver];
  const carClass = tariffId === TYPE_MINIVAN_ANY ? TYPE_MINIVAN_S : tariffId;
  const wanted = [...optionIds, carClass];
  return driversNear.filter((car) => wanted.every((id) => car.driverOptions?.includes(id)));
}

const isComplete = (order: Order) => order.status === ORDER_STATUSES.ORDER_COMPLETE;

/** Four or more finished rides at once are rated from a list instead of one window each. */
export const checkIsNeedScoreOrdersMultiple = (orders: readonly Order[]): boolean =>
  orders.length > 3 && orders.every(isComplete);

/** Whether the list would still be needed once one more order is rated. */
export const isEnoughOrdersToMultipleScore = (orders: readonly Order[]): boolean =>
  orders.length - 1 > 3;

/** The popular start address's point; the server may send its parts as numeric texts. */
export function popularAddressCoordinate(
  address: HistoryAddress | null | undefined,
): Coordinate | null {
  if (!address?.coordinate) return null;
  const latitude = Number(address.coordinate.latitude);
  const longitude = Number(address.coordinate.longitude);
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  if (latitude === 0 && longitude === 0) return null;
  return { latitude, longitude };
}

export const sameCoordinate = (
  a: Coordinate | null | undefined,
  b: Coordinate | null | undefined,
): boolean => Boolean(a && b && a.latitude === b.latitude && a.longitude === b.longitude);
