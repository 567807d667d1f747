import { useCallback, useEffect, useRef, useState } from 'react';
import type { RefObject } from 'react';
import type { PopupContainerHandle } from '@/components/PopupContainer';
import { PAYMENT_TYPES } from '@/constants';
import {
  showPaymentStatusModal,
  showPaymentTypePickerModal,
  showUnpaidOrdersListModal,
} from '@/navigation/modalNavigator';
import { closeRoute } from '@/navigation/navigationService';
import { payOrderRequest, unpaidOrderListFetch } from '@/state/actions/unpaidOrders';
import { PAYMENT_UNKNOWN } from '@/state/reducers/unpaidOrders';
import { useAppDispatch, useAppSelector } from '@/state/store';
import type { OrderId, PaymentResult, UnpaidOrder } from '@/state/types';

export const UNPAID_POLL_MS = 10_000;
const NO_RIDES: UnpaidOrder[] = [];
const CARD_PICKER = { isOnlyCardVisible: true, allCardsAvailable: true } as const;

/** The status shown for the results of one pay-all, or undefined when no popup fits. */
export function aggregateStatus(statuses: readonly (string | undefined)[]): string | undefined {
  const count = (value: string) => statuses.filter((s) => s === value).length;
  // Whatever the others say, the passenger must hear that one charge is not known yet.
  if (count(PAYMENT_UNKNOWN) > 0) return PAYMENT_UNKNOWN;
  const successful = count('successful');
  const failed = count('failed');
  const error = count('error');
  if (successful === statuses.length) return 'successful';
  if (successful > 0 && failed + error > 0) return 'partiallyPaid';
  if (failed === statuses.length) return 'failed';
  if (error === statuses.length) return 'error';
  // Nothing paid, some refused by the bank and some not answered: the passenger must still
  // hear that the rides are unpaid; the refusal is the part they can act on.
  if (failed > 0 && failed + error === statuses.length) return 'failed';
  return undefined;
}

interface PayAllRun {
  orderIds: Set<OrderId>;
  /** Results held before the run began; they are not its answers. */
  stale: Set<PaymentResult>;
  results: Map<OrderId, PaymentResult>;
}

export function useUnpaidOrders(
  componentId: string,
  frame: RefObject<PopupContainerHandle | null>,
) {
  const dispatch = useAppDispatch();
  const summary = useAppSelector((state) => state.unpaidOrders.unpaidOrdersList);
  const paidOrders = useAppSelector((state) => state.unpaidOrders.paidOrders);
  const isPaymentUnknown = useAppSelector((state) => state.unpaidOrders.isPaymentUnknown);
  const defaultPayment = useAppSelector((state) => state.profile.profile?.defaultPayment);
  const creditCards = useAppSelector((state) => state.profile.profile?.creditCards);
  const stateHeaderHeight = useAppSelector((state) => state.profile.stateHeaderHeight);
  const [isPaying, setIsPaying] = useState(false);
  const run = useRef<PayAllRun | null>(null);

  const rides = summary.unpaidOrders ?? NO_RIDES;
  const isBlocking = summary.canCreateOrder !== true;
  const defaultCard = creditCards?.find(
    (card) =>
      defaultPayment?.defaultPaymentGuid && card.token === defaultPayment.defaultPaymentGuid,
  );

  useEffect(() => {
    void dispatch(unpaidOrderListFetch());
    const timer = setInterval(() => void dispatch(unpaidOrderListFetch()), UNPAID_POLL_MS);
    return () => clearInterval(timer);
  }, [dispatch]);

  // Its own route, not the top one: the list or a result popup may lie above it.
  const closed = useRef(false);
  const closeNow = useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    closeRoute(componentId);
  }, [componentId]);

  useEffect(() => {
    if (rides.length === 0) closeNow();
  }, [rides, closeNow]);

  // A poll may land between the answers of a pay-all and empty the held results, so the run
  // keeps its own answers and is judged on them.
  useEffect(() => {
    const current = run.current;
    if (!current) {
      // a ride paid from the list or the card picker: the count and the sum shown here change
      if (paidOrders.some((r) => r.status === 'successful')) void dispatch(unpaidOrderListFetch());
      return;
    }
    for (const result of paidOrders) {
      if (current.orderIds.has(result.orderId) && !current.stale.has(result)) {
        current.results.set(result.orderId, result);
      }
    }
    if (current.results.size < current.orderIds.size) return;
    run.current = null;
    const status = aggregateStatus([...current.results.values()].map((r) => r.status));
    if (status !== undefined) showPaymentStatusModal({ status });
    setIsPaying(false);
    if (status === 'successful' || status === 'partiallyPaid')
      void dispatch(unpaidOrderListFetch());
  }, [paidOrders, dispatch]);

  const payAll = () => {
    const guid = defaultPayment?.defaultPaymentGuid;
    if (defaultPayment?.defaultPaymentType !== PAYMENT_TYPES.online || !guid) {
      showPaymentTypePickerModal(CARD_PICKER);
      return;
    }
    if (run.current || rides.length === 0 || isPaymentUnknown) return;
    run.current = {
      orderIds: new Set(rides.map((ride) => ride.orderId)),
      stale: new Set(paidOrders),
      results: new Map(),
    };
    setIsPaying(true);
    for (const ride of rides) {
      void dispatch(payOrderRequest({ orderId: ride.orderId, creditCardToken: guid }));
    }
  };

  return {
    rides,
    isBlocking,
    totalPrice: summary.totalPrice,
    defaultCard,
    stateHeaderHeight,
    isPaying,
    isPaymentUnknown,
    payAll,
    checkout: () => frame.current?.startExitAnimation(),
    openPicker: () => showPaymentTypePickerModal(CARD_PICKER),
    openList: () => showUnpaidOrdersListModal(),
    closeNow,
  };
}
