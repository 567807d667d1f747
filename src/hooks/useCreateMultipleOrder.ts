import { useCallback } from 'react';
import { t } from '@/i18n/dictionary';
import { dismissModal, showConfirmationWindow } from '@/navigation/modalNavigator';
import { navigate } from '@/navigation/navigationService';
import { trackAction } from '@/services/analytics';
import { setActiveOrder, setOrderClientInfo } from '@/state/actions/orders';
import { useAppDispatch } from '@/state/store';

/** The other passenger as the other-passenger form hands it back. */
export interface OtherPassenger {
  name?: string;
  phone?: string;
}

/**
 * An opener of the question who will ride an additional order. Either answer clears the shown
 * order so that the main screen composes a new one, stores who rides (nobody else for "I'll go"),
 * sends "one_more_order" and then calls `afterChoice`.
 */
export function useCreateMultipleOrder(afterChoice?: () => void): () => void {
  const dispatch = useAppDispatch();
  return useCallback(() => {
    const choose = (passenger?: OtherPassenger | null) => {
      // No previous-order id given: the slice keeps the order shown until now as the previous one.
      dispatch(setActiveOrder(null));
      dispatch(
        setOrderClientInfo(
          passenger ? { clientPhone: passenger.phone, clientName: passenger.name } : {},
        ),
      );
      trackAction('one_more_order');
      afterChoice?.();
    };
    showConfirmationWindow({
      headTitle: t('order.orderToAnotherPersonTitle'),
      title: t('order.orderToAnotherPersonText'),
      confirmTitle: t('order.orderToAnotherPersonSecondOption'),
      dismissTitle: t('order.orderToAnotherPersonFirstOption'),
      // The second answer opens the form itself, so the window must not close a route on its own.
      skipGoBack: true,
      confirmAction: () => choose(),
      dismissAction: () => {
        dismissModal();
        navigate('UserForm', {
          title: t('order.orderToAnotherPersonFormTitle'),
          isEmptyValid: true,
          finishCallback: choose,
        });
      },
    });
  }, [dispatch, afterChoice]);
}
