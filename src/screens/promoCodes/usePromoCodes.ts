/*
 * Feeds the promo code page from the store: it reads the stored list, requests a fresh one on
 * mount when online and again when the connection returns, and hands back the list state with the
 * page's navigation actions.
 */
import { useEffect } from 'react';
import { useBackButton } from '@/hooks/useBackButton';
import { useIsOnline } from '@/hooks/useIsOnline';
import { showAddPromoCodeModal } from '@/navigation/modalNavigator';
import { goBack, navigate } from '@/navigation/navigationService';
import { SCREEN_NAMES } from '@/navigation/screenNames';
import { trackAction } from '@/services/analytics';
import { promoCodesRequest } from '@/state/actions/promoCodes';
import { useAppDispatch, useAppSelector } from '@/state/store';

export function usePromoCodes() {
  const dispatch = useAppDispatch();
  const promoCodes = useAppSelector((state) => state.promoCode.promoCodes);
  const isOnline = useIsOnline();

  useEffect(() => {
    trackAction('profile_promocode');
  }, []);

  // Offline the page shows what the store holds; the list comes when the connection does.
  useEffect(() => {
    if (isOnline) void dispatch(promoCodesRequest());
  }, [dispatch, isOnline]);

  useBackButton(() => {
    goBack();
    return true;
  });

  // isEmpty needs a successful load, so a list that failed or has not arrived is not reported as
  // empty; a success with [] or no data is.
  return {
    ...promoCodes,
    isEmpty: promoCodes.isSuccess && !promoCodes.data?.length,
    openTerms: () => navigate(SCREEN_NAMES.PROMO_CODES_PP),
    openAdd: () => showAddPromoCodeModal(),
  };
}
