/*
 * Prepares the display values of one past ride and runs its deletion and rating. Confirming the
 * deletion dispatches a request whose outcome comes back as flags in the store; an effect then
 * closes the screen or shows an error. Those flags are shared by all rides, so they are cleared
 * after each outcome and again on unmount.
 */
import { useCallback, useEffect, useMemo } from 'react';
import { useBackButton } from '@/hooks/useBackButton';
import { t } from '@/i18n/dictionary';
import { showConfirmationWindow, showOrderScoreWindow } from '@/navigation/modalNavigator';
import { closeRoute, getTopRouteKey } from '@/navigation/navigationService';
import { formatRideDate } from '@/screens/history/rideDate';
import { rideCarTypeText, rideExtraServices } from '@/screens/history/rideLabels';
import { removeHistoryItem, resetHistoryOverviewStore } from '@/state/actions/history';
import { useAppDispatch, useAppSelector } from '@/state/store';
import type { HistoryItem } from '@/state/types';
import { getPaymentInfo } from '@/utils/payments';

export function useHistoryOverview(componentId: string, ride: HistoryItem) {
  const dispatch = useAppDispatch();
  const language = useAppSelector((state) => state.profile.language);
  const { isLoading, isSuccess, isFailure } = useAppSelector(
    (state) => state.history.historyOverview,
  );
  const data = useAppSelector((state) => state.history.historyListing.data);
  const { orderId, createdDate, searchFilters, orderPaymentDetails } = ride;

  // The loaded list, not the parameters: a rating given from here shows at once.
  const feedback = useMemo(
    () => data.find((item) => item.orderId === orderId)?.feedback ?? undefined,
    [data, orderId],
  );
  const title = useMemo(
    () => formatRideDate(createdDate, language, false),
    [createdDate, language],
  );
  const carType = useMemo(() => rideCarTypeText(searchFilters), [searchFilters]);
  const extraServices = useMemo(() => rideExtraServices(searchFilters), [searchFilters]);
  // Null card and organisation values become undefined, and a falsy result does too, so the screen
  // has one empty case to handle.
  const paymentInfo = useMemo(
    () =>
      getPaymentInfo({
        payment: orderPaymentDetails?.payment,
        creditCard: orderPaymentDetails?.creditCard ?? undefined,
        orgUser: orderPaymentDetails?.orgUser ?? undefined,
      }) || undefined,
    [orderPaymentDetails],
  );

  // Closing the route by its key also works while the confirmation window is still above it.
  const leave = useCallback(() => closeRoute(componentId), [componentId]);

  // With a window on top, returning false leaves the press to it; otherwise the details would
  // close underneath.
  useBackButton(() => {
    if (getTopRouteKey() !== componentId) return false;
    leave();
    return true;
  });

  // The flags are reset before acting on them, so the next run of this effect returns at once and
  // the outcome is handled a single time.
  useEffect(() => {
    if (!isSuccess && !isFailure) return;
    dispatch(resetHistoryOverviewStore());
    if (isSuccess) leave();
    else
      showConfirmationWindow({
        title: t('error.generalErrorMessage'),
        confirmTitle: t('action.close'),
      });
  }, [isSuccess, isFailure, dispatch, leave]);

  useEffect(() => () => void dispatch(resetHistoryOverviewStore()), [dispatch]);

  const askRemove = useCallback(
    () =>
      showConfirmationWindow({
        title: t('profile.paymentRemoveHistoryModalText'),
        confirmTitle: t('action.remove'),
        dismissTitle: t('action.cancel2'),
        // The request starts only from the confirm button; dismissing the window leaves store and
        // server untouched.
        confirmAction: () => dispatch(removeHistoryItem(orderId)),
      }),
    [dispatch, orderId],
  );

  const rate = useCallback(() => showOrderScoreWindow({ orderId, withTips: false }), [orderId]);

  return {
    title,
    feedback,
    carType,
    extraServices,
    paymentInfo,
    isLoading,
    askRemove,
    rate,
    leave,
  };
}
