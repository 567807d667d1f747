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

/** How a pending tip ended: paid, declined by the payment, or its outcome could not be learnt. */
export type TipOutcome = 'paid' | 'declined' | 'unchecked';

const TIP_RESULT_TEXTS = {
  paid: { headTitle: 'tip.successTitle', title: 'tip.successMessage' },
  declined: { headTitle: 'tip.errorTitle', title: 'tip.errorMessage' },
  unchecked: { headTitle: 'tip.checkFailedTitle', title: 'tip.checkFailedMessage' },
} as const;

function endTip(outcome: TipOutcome): AppThunk {
  return (dispatch, getState) => {
    // The orders slice holds the pending tip's end step, when a tip is running.
    const onEnd = (getState().orders as unknown as { tipOnEnd?: unknown }).tipOnEnd;
    if (typeof onEnd === 'function') onEnd();
    dispatch(tipRequestEnd(outcome === 'paid' ? true : undefined));
    const texts = TIP_RESULT_TEXTS[outcome];
    setTimeout(() => {
      showConfirmationWindow({
        headTitle: t(texts.headTitle),
        title: t(texts.title),
        confirmTitle: t('action.close'),
      });
    }, TIP_RESULT_DIALOG_DELAY_MS);
  };
}

/** The tip was paid: its end step, the amount recorded, then the thank-you dialog. */
export const submitTipSuccess = (): AppThunk => endTip('paid');

/**
 * The tip ended unpaid: its end step, nothing recorded, then the dialog that says why: the
 * payment was declined, or (`unchecked`) its status could not be learnt.
 */
export const submitTipFail = (outcome: 'declined' | 'unchecked' = 'declined'): AppThunk =>
  endTip(outcome);

/** Status checks that may answer a status we do not know before the tip ends as unchecked. */
export const TIP_UNKNOWN_STATUS_CHECKS = 3;

type TipId = string | number;

const isTipId = (id: unknown): id is TipId =>
  (typeof id === 'string' && id !== '') || (typeof id === 'number' && Number.isFinite(id));

/**
 * Waits for the tip's outcome: its topic now, and a status check 15 s from now, whose timer is
 * handed to `keepTimer`. An open tip (Created, Processing) is waited for again, without limit;
 * a status we do not know is checked again until `TIP_UNKNOWN_STATUS_CHECKS` such answers came.
 */
export function subscribeToTipChanges(
  tipId: TipId,
  keepTimer: (timer: TipTimer) => void,
  unknownAnswers = 0,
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
          const again = (unknown: number) =>
            dispatch(
              subscribeToTipChanges(tipId, (next) => dispatch(tipUpdTimeout(next)), unknown),
            );
          if (status === TIP_STATUSES.Created || status === TIP_STATUSES.Processing) {
            again(unknownAnswers);
          } else if (status === TIP_STATUSES.Successful) {
            dispatch(submitTipSuccess());
          } else if (status === TIP_STATUSES.Failed) {
            dispatch(submitTipFail());
          } else if (unknownAnswers + 1 < TIP_UNKNOWN_STATUS_CHECKS) {
            again(unknownAnswers + 1);
          } else {
            // A tip must not stay pending for ever on an answer nobody can read.
            dispatch(submitTipFail('unchecked'));
          }
        },
        () => {
          // The check failed, not the payment: the passenger must not read it as declined.
          if (isStillWaited()) dispatch(submitTipFail('unchecked'));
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
