import { TIP_STATUSES } from '@/constants';
import { t } from '@/i18n/dictionary';
import { showConfirmationWindow } from '@/navigation/modalNavigator';
import { mqttSubscribeTip, mqttUnsubscribeTip } from '@/realtime/mqttActions';
import { clientApiClient } from '@/services/http/clients';
import * as types from '@/state/actionTypes';
import type { TipTimer } from '@/state/reducers/orders';
import type { AppThunk } from '@/state/store';
import type { OrderId } from '@/state/types';

/** The tip's result dialog follows the closing of whatever was open before it. */
export const TIP_RESULT_DIALOG_DELAY_MS = 350;

/** The tip's outcome is checked this long after it was sent, and again while it is open. */
export const TIP_CHECK_DELAY_MS = 15_000;

/** The amount of the tip being sent, in BYN. */
export const setTipValue = (amount: number) => ({ type: types.SET_TIP_VALUE, payload: amount });
/** The server took the tip: from now on a tip is running for `orderId`. */
export const tipRequest = (pending: {
  timeoutId: TipTimer;
  onEnd?: (() => void) | null;
  orderId: OrderId;
}) => ({ type: types.TIP_REQUEST, payload: pending });
/** The next check of the running tip; the one held before is cancelled. */
export const tipUpdTimeout = (timeoutId: TipTimer) => ({
  type: types.TIP_UPD_TIMEOUT,
  payload: timeoutId,
});

/** Ends the pending tip; with true its amount is recorded under its order. */
export const tipRequestEnd = (isPaid?: true) => ({ type: types.TIP_REQUEST_END, payload: isPaid });

function endTip(isPaid: boolean): AppThunk {
  return (dispatch, getState) => {
    // The orders slice holds the pending tip's end step, when a tip is running.
    const onEnd = (getState().orders as unknown as { tipOnEnd?: unknown }).tipOnEnd;
    if (typeof onEnd === 'function') onEnd();
    dispatch(tipRequestEnd(isPaid ? true : undefined));
    setTimeout(() => {
      showConfirmationWindow(
        isPaid
          ? {
              headTitle: t('tip.successTitle'),
              title: t('tip.successMessage'),
              confirmTitle: t('action.close'),
            }
          : {
              headTitle: t('tip.errorTitle'),
              title: t('tip.errorMessage'),
              confirmTitle: t('action.close'),
            },
      );
    }, TIP_RESULT_DIALOG_DELAY_MS);
  };
}

/** The tip was paid: its end step, the amount recorded, then the thank-you dialog. */
export const submitTipSuccess = (): AppThunk => endTip(true);

/** The tip payment failed: its end step, nothing recorded, then the failure dialog. */
export const submitTipFail = (): AppThunk => endTip(false);

type TipId = string | number;

const isTipId = (id: unknown): id is TipId =>
  (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id));

/**
 * Waits for the tip's outcome: its topic now, and a status check 15 s from now, whose timer is
 * handed to `keepTimer`. An open tip (Created, Processing) is waited for again, without limit.
 */
export function subscribeToTipChanges(
  tipId: TipId,
  keepTimer: (timer: TipTimer) => void,
): AppThunk {
  return (dispatch, getState) => {
    const timer: TipTimer = setTimeout(() => {
      dispatch(mqttUnsubscribeTip(tipId));
      // A tip the topic has ended meanwhile (or a newer tip) no longer holds this check's
      // timer: its late answer must not end anything a second time.
      const isStillWaited = () => getState().orders.tipTimeoutId === timer;
      clientApiClient.get<unknown>(`/api/order/tip/${encodeURIComponent(String(tipId))}`).then(
        (answer) => {
          if (!isStillWaited()) return;
          const status = (answer as { status?: unknown } | null)?.status;
          if (status === TIP_STATUSES.Created || status === TIP_STATUSES.Processing) {
            dispatch(subscribeToTipChanges(tipId, (next) => dispatch(tipUpdTimeout(next))));
          } else if (status === TIP_STATUSES.Successful) {
            dispatch(submitTipSuccess());
          } else if (status === TIP_STATUSES.Failed) {
            dispatch(submitTipFail());
          }
        },
        () => {
          if (isStillWaited()) dispatch(submitTipFail());
        },
      );
    }, TIP_CHECK_DELAY_MS);
    dispatch(mqttSubscribeTip(tipId));
    keepTimer(timer);
  };
}

/**
 * Sends a tip of `tipAmount` BYN for the order and waits for the payment's outcome, which ends
 * in a dialog. A tip the server does not take calls `onError` (the caller shows its own message).
 */
export function submitTip({
  tipAmount,
  onError,
  orderId,
  onEnd,
}: {
  tipAmount: number;
  onError?: () => void;
  orderId: OrderId;
  onEnd?: () => void;
}): AppThunk<Promise<boolean>> {
  return async (dispatch) => {
    dispatch(setTipValue(tipAmount));
    try {
      // Never retried: a retry after a lost answer would charge the card twice.
      const answer = await clientApiClient.post<unknown>(
        '/api/order/tip',
        { amount: tipAmount, orderId },
        { sendOnce: true },
      );
      const id = (answer as { id?: unknown } | null)?.id;
      if (!isTipId(id)) throw new Error('tip: no id in the answer');
      dispatch(
        subscribeToTipChanges(id, (timeoutId) =>
          dispatch(tipRequest({ timeoutId, onEnd: onEnd ?? null, orderId })),
        ),
      );
      return true;
    } catch {
      dispatch(tipRequestEnd());
      onError?.();
      return false;
    }
  };
}
