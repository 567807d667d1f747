import { t } from '@/i18n/dictionary';
import type { Profile } from '@/state/types';
import { formatPhoneNumber } from '@/utils/formatters';
import type { RoutePoint } from '@/utils/geoTypes';

/** What the delivery details hold for one route point while they are open. */
export interface DeliveryRow {
  name: string;
  phone: string;
  address: RoutePoint;
  entrance: string;
  flat: string;
  floor: string;
  entranceCode: string;
}

type Owner = Pick<Profile, 'phone' | 'name'> | null | undefined;

const withoutPlus = (phone: string | undefined) => (phone ?? '').replace('+', '');

/** Every contact starts as the passenger unless the point names someone else. */
export function buildDeliveryRows(points: readonly RoutePoint[], profile: Owner): DeliveryRow[] {
  const own = profile?.phone ?? '';
  return points.map((point) => {
    const other = Boolean(point.clientPhone) && withoutPlus(point.clientPhone) !== own;
    return {
      name: other ? (point.clientName ?? '') : '',
      phone: other ? (point.clientPhone as string) : own,
      address: point,
      entrance: point.entrance ?? '',
      flat: point.flat ?? '',
      floor: point.floor ?? '',
      entranceCode: point.entranceCode ?? '',
    };
  });
}

/** The route the rows stand for: each point with its contact and door details. */
export function deliveryRoute(rows: readonly DeliveryRow[], profile: Owner): RoutePoint[] {
  return rows.map((row) => ({
    ...row.address,
    entrance: row.entrance,
    clientName: profile && row.phone === profile.phone ? profile.name : row.name,
    clientPhone: row.phone,
    flat: row.flat,
    floor: row.floor,
    entranceCode: row.entranceCode,
  }));
}

/** "Me" for the passenger; else the number, after the name and " • " when there is one. */
export function contactText(row: DeliveryRow, profile: Owner): string {
  if (!row.phone) return '';
  if (profile && row.phone === profile.phone) return t('order.deliveryMeLabel');
  const phone = formatPhoneNumber(row.phone) ?? row.phone;
  return row.name ? `${row.name} • ${phone}` : phone;
}

/** The title over a point's block. */
export function deliverySectionTitle(position: number, count: number): string {
  if (position === 0) return t('order.deliveryOriginTitle');
  if (count === 2) return t('order.deliveryFormRecipientLabel');
  return `${t('order.deliveryMultiDestinationTitle')}${position}`;
}
