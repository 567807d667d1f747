import { ORDER_STATUSES } from '@/constants';
import { t } from '@/i18n/dictionary';
import type { Order, OrderAddress } from '@/state/types';

const filled = (value: unknown): value is string | number =>
  value !== undefined && value !== null && String(value) !== '';

/** A route point as one line: its name, then entrance, floor, flat and door-phone code. */
export function getActiveOrderAddressText(
  point: Pick<OrderAddress, 'name' | 'entrance' | 'floor' | 'flat' | 'entranceCode'>,
): string {
  let text = point.name ?? '';
  if (filled(point.entrance)) text += `, ${point.entrance} ${t('order.entranceFullPrefix')}`;
  if (filled(point.floor)) text += `, ${point.floor} ${t('order.addressElementFloorLabel')}`;
  if (filled(point.flat)) text += `, ${t('order.addressElementFlatLabel')} ${point.flat}`;
  if (filled(point.entranceCode)) {
    text += `, ${t('order.addressElementCodeLabel')} ${point.entranceCode}`;
  }
  return text;
}

/**
 * The route minutes shown on the last point, or nothing: none during the ride or without a
 * route time. A minute or less reads as 1; otherwise the nearest whole minute, halves up.
 */
export function getRouteMinutes(order: Pick<Order, 'status' | 'distanceInfo'>): number | undefined {
  if (order.status === ORDER_STATUSES.ORDER_ACTIVE) return undefined;
  const seconds = order.distanceInfo?.time;
  if (typeof seconds !== 'number' || !Number.isFinite(seconds)) return undefined;
  const minutes = seconds / 60;
  return minutes <= 1 ? 1 : Math.round(minutes);
}

/** A point the driver has already passed (or the server froze) can no longer be changed. */
export const isLockedPoint = (point: Pick<OrderAddress, 'status'>) => point.status === 1;
