/*
 * Keeps the rating window's state and turns its buttons into store actions. The mark, reasons and
 * comment are local; done composes them into one text and dispatches rateOrder, whose isSuccess
 * and isFailure flags come back through the store. An effect answers those flags by updating the
 * history or showing an error, and dismissal resets them.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import type { BottomSheetHandle } from '@/components/BottomSheet';
import { showBottomSheetInputModal, showConfirmationWindow } from '@/navigation/modalNavigator';
import type { OrderScoreWindowParams } from '@/navigation/modalNavigator';
import { composeComment } from '@/screens/rating/rateComment';
import { updateHistoryMark } from '@/state/actions/history';
import {
  checkIsLowMark,
  onRateOrderCache,
  rateOrder,
  resetOrderScoreStore,
} from '@/state/actions/orderScore';
import { useAppDispatch, useAppSelector } from '@/state/store';
import type { OrderPaymentDetails } from '@/state/types';
import { t } from '@/i18n/dictionary';

export function useOrderScoreWindow({
  orderId,
  orderPaymentDetails,
  dismissAction,
  needCacheScore = false,
}: OrderScoreWindowParams) {
  const dispatch = useAppDispatch();
  const sheet = useRef<BottomSheetHandle>(null);
  const details = orderPaymentDetails as OrderPaymentDetails | undefined;
  const tippedAmount = useAppSelector((state) => state.orders.tippedOrders[String(orderId)]);
  const isTipInProgress = useAppSelector((state) => state.orders.tipOrderId === orderId);
  const { isLoading, isSuccess, isFailure } = useAppSelector((state) => state.orderScore);

  const [mark, setMark] = useState(0);
  const [reasonIds, setReasonIds] = useState<number[]>([]);
  const [comment, setComment] = useState('');
  const [isCommentOpen, setCommentOpen] = useState(false);
  // The refs hold what was sent, so the history gets those values even if the comment or mark
  // changes before the reply.
  const sentComment = useRef('');
  const sentMark = useRef(0);
  // Flags left from an earlier window must not act on this one.
  const seen = useRef({ isSuccess, isFailure });

  const close = useCallback(() => sheet.current?.close(), []);

  useEffect(() => {
    // Only a change from false to true counts, so a flag already set at mount does not close this
    // window.
    if (isSuccess && !seen.current.isSuccess) {
      dispatch(
        updateHistoryMark({ orderId, mark: sentMark.current, comment: sentComment.current }),
      );
      close();
    }
    if (isFailure && !seen.current.isFailure) {
      showConfirmationWindow({
        title: t('error.generalErrorMessage'),
        confirmTitle: t('action.close'),
        finishAction: close,
      });
    }
    seen.current = { isSuccess, isFailure };
  }, [isSuccess, isFailure, dispatch, orderId, close]);

  const onDismiss = () => {
    (dismissAction as (() => unknown) | undefined)?.();
    dispatch(resetOrderScoreStore());
  };

  // A new id goes to the end, which keeps the order of choice that composeComment follows.
  const toggleReason = (id: number) =>
    setReasonIds((ids) => (ids.includes(id) ? ids.filter((item) => item !== id) : [...ids, id]));

  const openComment = () => {
    setCommentOpen(true);
    const onClose = (text?: string) => {
      setCommentOpen(false);
      // Any text given replaces the comment, blanks alone leaving it empty; none keeps it.
      if (text) setComment(text.trim());
    };
    showBottomSheetInputModal({
      initialValue: comment,
      placeholder: t('order.completedRatePlaceholder'),
      confirmForm: onClose,
      dismissAction: () => onClose(),
    });
  };

  const isLowMark = checkIsLowMark(mark);

  const done = async () => {
    // Without a mark there is nothing to send, so the sheet simply closes.
    if (mark === 0) {
      close();
      return;
    }
    const text = composeComment(isLowMark, reasonIds, comment);
    sentComment.current = text;
    sentMark.current = mark;
    await dispatch(rateOrder({ orderId, mark, comment: text }));
    close();
    if (needCacheScore) dispatch(onRateOrderCache(mark));
  };

  // A tip in the payment details comes before one recorded in the store; 0 means that no tip is
  // known.
  const tipAmount = details?.tip || tippedAmount || 0;

  return {
    sheet,
    details,
    mark,
    setMark,
    reasonIds,
    toggleReason,
    comment,
    isCommentOpen,
    openComment,
    isLowMark,
    isLoading,
    isTipInProgress,
    tipAmount,
    canDone: !(mark === 0 && comment !== ''),
    done,
    onDismiss,
  };
}
