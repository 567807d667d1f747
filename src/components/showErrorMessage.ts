import { t } from '@/i18n/dictionary';
import { showConfirmationWindow } from '@/navigation/modalNavigator';

/** A failed request that got an answer: the client's message names it. */
function answeredStatus(error: unknown): { message: unknown } | null {
  if (typeof error !== 'object' || error === null) return null;
  const { response, message } = error as { response?: unknown; message?: unknown };
  if (typeof response !== 'object' || response === null) return null;
  const { status } = response as { status?: unknown };
  return typeof status === 'number' && status !== 0 ? { message } : null;
}

/**
 * Shows a failure in the app's dialog with one Close button. Only a failure with an answer
 * status shows its own message; network failures, server error records and anything else show
 * the given (or default) texts.
 */
export function showErrorMessage(error: unknown, title?: string, headTitle?: string): void {
  let shownTitle = title ?? t('error.networkErrorTitle');
  let shownHeadTitle: string | undefined = headTitle ?? t('error.generalErrorTitle');
  const answered = answeredStatus(error);
  if (answered) {
    if (typeof answered.message === 'string' && answered.message !== '') {
      shownTitle = answered.message;
    } else {
      shownTitle = t('order.errorTextUnknown');
      shownHeadTitle = undefined;
    }
  }
  showConfirmationWindow({
    confirmTitle: t('action.close'),
    title: shownTitle,
    headTitle: shownHeadTitle,
  });
}
