import { useEffect } from 'react';
import { ORDER_STATUSES } from '@/constants';
import { t } from '@/i18n/dictionary';
import { showConfirmationWindow } from '@/navigation/modalNavigator';
import { removeOrderWithNewArriveDate } from '@/state/actions/orders';
import { useAppDispatch, useAppSelector } from '@/state/store';
import { minutesUntil } from '@/utils/arrivalTime';

/** The order fields the notice reads. */
export interface ArrivalNoticeOrder {
  publicId?: string | null;
  status?: number | null;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

const hasArrivalTime = (value: unknown) =>
  value !== undefined && value !== null && value !== '' && value !== false;

/**
 * Announces a new arrival time pushed for the given order while its driver is on the way, and
 * consumes the order's queued entries. Entries for other orders wait for their own screen.
 */
export function useArrivalDateChangeObserver(order: ArrivalNoticeOrder | null | undefined): void {
  const dispatch = useAppDispatch();
  const queued: unknown = useAppSelector((state) => state.orders.ordersWithNewArriveDate);

  useEffect(() => {
    const publicId = order?.publicId;
    if (!publicId || !Array.isArray(queued)) return;
    const entry = queued.find(
      (item): item is Record<string, unknown> =>
        isRecord(item) && item.publicId === publicId && hasArrivalTime(item.arrivalTime),
    );
    // Removing only what matched: the list then changes once and this runs out.
    if (!entry) return;
    if (
      order.status === ORDER_STATUSES.CLIENT_CONFIRM ||
      order.status === ORDER_STATUSES.DRIVER_STARTED
    ) {
      const minutes = minutesUntil(entry.arrivalTime, Date.now());
      showConfirmationWindow({
        headTitle: t('order.newArriveDatePopupTitle', {
          time: Number.isFinite(minutes) ? Math.max(1, minutes) : 1,
        }),
        title: t('order.newArriveDatePopupText'),
        confirmTitle: t('action.close'),
      });
    }
    dispatch(removeOrderWithNewArriveDate(publicId));
  }, [queued, order, dispatch]);
}
