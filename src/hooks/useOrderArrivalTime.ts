import { useEffect, useRef, useState } from 'react';
import { ORDER_STATUSES } from '@/constants';
import { minutesUntil, toTime, waitingClock } from '@/utils/arrivalTime';

/** The order fields the countdown reads. */
export interface ArrivalTimeOrder {
  status?: number | null;
  expectedArriveDate?: unknown;
  expectedFinishDate?: unknown;
  factualArriveDate?: unknown;
}

/** Minutes to arrival or to the finish, the waiting clock text, or null while there is none. */
export type OrderArrivalTime = number | string | null;

const COUNTDOWN_PERIOD_MS = 7000;
const WAITING_CLOCK_PERIOD_MS = 1000;

/**
 * The time line of a running order, 0 before the first computation. Driver on the way (7, 8):
 * minutes to `expectedArriveDate`, every 7 s; in the ride (10): minutes to `expectedFinishDate`;
 * once a countdown reaches its time it stops at 1 (0 with `zeroWhenDue`). Driver arrived (9):
 * null, then the waiting clock every second when `factualArriveDate` is known. Other statuses
 * leave the value and any running timer as they are.
 */
export function useOrderArrivalTime(
  order: ArrivalTimeOrder | null | undefined,
  zeroWhenDue = false,
): OrderArrivalTime {
  const [value, setValue] = useState<OrderArrivalTime>(0);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const zeroWhenDueRef = useRef(zeroWhenDue);

  useEffect(() => {
    zeroWhenDueRef.current = zeroWhenDue;
  }, [zeroWhenDue]);

  useEffect(
    () => () => {
      if (timer.current) clearInterval(timer.current);
      timer.current = null;
    },
    [],
  );

  // Every new record counts, even with equal contents; a status change alone does not stop a
  // running timer unless the new status starts one of its own.
  useEffect(() => {
    const status = order?.status;
    if (!order || !status) return;

    const stop = () => {
      if (timer.current) clearInterval(timer.current);
      timer.current = null;
    };

    // True while the countdown should go on.
    const countTo = (target: unknown): boolean => {
      const minutes = minutesUntil(target, Date.now());
      if (minutes >= 1) {
        setValue(minutes);
        return true;
      }
      setValue(zeroWhenDueRef.current ? 0 : 1);
      return false;
    };

    const startCountdown = (target: unknown) => {
      stop();
      if (!countTo(target)) return;
      const id = setInterval(() => {
        if (countTo(target)) return;
        clearInterval(id);
        if (timer.current === id) timer.current = null;
      }, COUNTDOWN_PERIOD_MS);
      timer.current = id;
    };

    switch (status) {
      case ORDER_STATUSES.CLIENT_CONFIRM:
      case ORDER_STATUSES.DRIVER_STARTED:
        startCountdown(order.expectedArriveDate);
        break;
      case ORDER_STATUSES.ORDER_ACTIVE:
        startCountdown(order.expectedFinishDate);
        break;
      case ORDER_STATUSES.DRIVER_ARRIVED: {
        stop();
        setValue(null);
        const since = toTime(order.factualArriveDate);
        if (!order.factualArriveDate || Number.isNaN(since)) break;
        timer.current = setInterval(
          () => setValue(waitingClock(since, Date.now())),
          WAITING_CLOCK_PERIOD_MS,
        );
        break;
      }
      default:
        break;
    }
  }, [order]);

  return value;
}
