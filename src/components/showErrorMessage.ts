import { t } from '@/i18n/dictionary';
import { showConfirmationWindow } from '@/navigation/modalNavigator';
import { isApiError, toApiError } from '@/services/http/httpFailure';

/**
 * A failed request that got an answer with a status: the message of the server's error record
 * in its body, when it carries one. The HTTP client's own message ("Request failed with status
 * code 500") is English and meant for developers, so it never shows.
 */
function answeredStatus(error: unknown): { serverMessage: string } | null {
  if (typeof error !== 'object' || error === null) return null;
  const { response } = error as { response?: unknown };
  if (typeof response !== 'object' || response === null) return null;
  const { status, data } = response as { status?: unknown; data?: unknown };
  if (typeof status !== 'number' || status === 0) return null;
  const body = typeof data === 'object' && data !== null ? (data as { error?: unknown }) : {};
  return { serverMessage: toApiError(body.error).message.trim() };
}

/**
 * Shows a failure in the app's dialog with one Close button. Only a failure with an answer
 * status shows the server's message (or, without one, the translated unknown-error text); so
 * does a server error record unless the caller gives its own text. Network failures and
 * anything else show the given (or default) texts.
 */
export function showErrorMessage(error: unknown, title?: string, headTitle?: string): void {
  let shownTitle = title ?? t('error.networkErrorTitle');
  let shownHeadTitle: string | undefined = headTitle ?? t('error.generalErrorTitle');
  const answered = answeredStatus(error);
  // an envelope refusal is an answer too: its message is meant for the passenger
  const refusal = isApiError(error) ? toApiError(error).message.trim() : '';
  if (refusal && title === undefined) {
    shownTitle = refusal;
  } else if (answered) {
    if (answered.serverMessage !== '') {
      shownTitle = answered.serverMessage;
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
