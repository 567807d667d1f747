/*
 * Holds the logic of the unpaid rides list: which rides are paid, which one is being charged, and
 * when the list closes. A payment goes straight to the default card or through the picker, and
 * both report back through paidOrders in the store. Those results drive the labels, stop the
 * spinner and close the list once every ride is paid. Closing passes through one latch, so it
 * happens a single time.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { PAYMENT_TYPES } from '@/constants';
import { useBackButton } from '@/hooks/useBackButton';
import { showPaymentTypePickerModal } from '@/navigation/modalNavigator';
import { closeRoute, goBack, navigate } from '@/navigation/navigationService';
import { SCREEN_NAMES } from '@/navigation/screenNames';
import { payOrderRequest, unpaidOrderListFetch } from '@/state/actions/unpaidOrders';
import { PAYMENT_UNKNOWN } from '@/state/reducers/unpaidOrders';
import { useAppDispatch, useAppSelector } from '@/state/store';
import type { OrderId, UnpaidOrder } from '@/state/types';

/**
 * One shared array keeps the same identity between renders; a fresh one would rerun the closing
 * effect each time.
 */
const NO_RIDES: UnpaidOrder[] = [];

export function useUnpaidOrdersList(componentId?: string) {
  const dispatch = useAppDispatch();
  const summary = useAppSelector((state) => state.unpaidOrders.unpaidOrdersList);
  const paidOrders = useAppSelector((state) => state.unpaidOrders.paidOrders);
  const isRequest = useAppSelector((state) => state.unpaidOrders.isRequest);
  const isPaymentUnknown = useAppSelector((state) => state.unpaidOrders.isPaymentUnknown);
  const defaultPayment = useAppSelector((state) => state.profile.profile?.defaultPayment);
  const [payingId, setPayingId] = useState<OrderId | null>(null);

  const rides = summary.unpaidOrders ?? NO_RIDES;
  // A missing canCreateOrder counts as blocking; only an explicit true lifts it.
  const isBlocking = summary.canCreateOrder !== true;

  // Both the self-close and a back press may come in the same moment; close only once.
  const closed = useRef(false);
  const close = useCallback(
    (reload: boolean, leave = true) => {
      // The latch is set even when leave is false, so a later self-close cannot go back a second
      // time after the header has left the screen.
      if (closed.current) return;
      closed.current = true;
      if (reload) void dispatch(unpaidOrderListFetch());
      // The list's own route: a result popup may be on top by then.
      if (leave && (!componentId || !closeRoute(componentId))) goBack();
    },
    [dispatch, componentId],
  );

  // Any result for the ride stops its spinner, a failed one included.
  useEffect(() => {
    if (payingId !== null && paidOrders.some((r) => r.orderId === payingId)) setPayingId(null);
  }, [paidOrders, payingId]);

  useEffect(() => {
    // With two rides and one success, 1 differs from 2 and the list stays. With no rides and no
    // results, 0 equals 0 and every holds on an empty array, so the list closes.
    const allPaid =
      paidOrders.length === rides.length && paidOrders.every((r) => r.status === 'successful');
    if (allPaid) close(true);
  }, [paidOrders, rides, close]);

  // The ref gives the handlers the current number of results, so leaving reloads the rides only
  // when something has been answered.
  const heldCount = useRef(paidOrders.length);
  heldCount.current = paidOrders.length;
  useBackButton(() => {
    close(heldCount.current > 0);
    return true;
  });

  const isPaid = (orderId: OrderId) =>
    paidOrders.some((r) => r.orderId === orderId && r.status === 'successful');

  const isUnknown = (orderId: OrderId) =>
    paidOrders.some((r) => r.orderId === orderId && r.status === PAYMENT_UNKNOWN);

  const pay = (orderId: OrderId, price: unknown) => {
    // Until the rides are read again, a charge may already have gone through.
    if (isPaymentUnknown) return;
    const guid = defaultPayment?.defaultPaymentGuid;
    // A direct charge needs blocking rides and a default online card; any other case lets the user
    // pick a card for this ride.
    if (isBlocking && defaultPayment?.defaultPaymentType === PAYMENT_TYPES.online && guid) {
      setPayingId(orderId);
      void dispatch(payOrderRequest({ orderId, creditCardToken: guid }));
      return;
    }
    showPaymentTypePickerModal({
      isOnlyCardVisible: true,
      isPayment: true,
      price,
      orderId,
      allCardsAvailable: true,
    });
  };

  return {
    rides,
    isBlocking,
    // no second payment while one runs or one's outcome is not known
    isPayLocked: isRequest || isPaymentUnknown,
    payingId,
    isPaid,
    isUnknown,
    pay,
    // the header's back control leaves the screen itself
    back: () => close(heldCount.current > 0, false),
    openContacts: () => navigate(SCREEN_NAMES.CONTACTS),
  };
}
