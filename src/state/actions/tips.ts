import { t } from '@/i18n/dictionary';
import { showConfirmationWindow } from '@/navigation/modalNavigator';
import * as types from '@/state/actionTypes';
import type { AppThunk } from '@/state/store';

/** The tip's result dialog follows the closing of whatever was open before it. */
export const TIP_RESULT_DIALOG_DELAY_MS = 350;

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
