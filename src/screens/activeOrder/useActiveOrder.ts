/*
 * Holds the state and handlers of the running-order panel. A route change goes in steps: an
 * address is chosen for the pending edit, the new route is priced, the passenger confirms, and
 * only then is the change sent and the order read again. The route editor joins that path at the
 * confirmation, with a price id of its own. Local flags and the store's loading flags combine into
 * isBusy, which keeps a new edit from starting meanwhile. Windows and requests outlive renders, so
 * handlers read the order through a shared ref.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { shallowEqual } from 'react-redux';
import { ORDER_STATUSES, TYPE_DELIVERY } from '@/constants';
import { useCreateMultipleOrder } from '@/hooks/useCreateMultipleOrder';
import { useOrderArrivalTime } from '@/hooks/useOrderArrivalTime';
import { t } from '@/i18n/dictionary';
import {
  showAdditionalServicesListModal,
  showConfirmationWindow,
  showDraggableAddressesListModal,
} from '@/navigation/modalNavigator';
import { linking } from '@/platform/linking';
import { share } from '@/platform/share';
import { trackAction } from '@/services/analytics';
import { logger } from '@/services/logger';
import {
  activeOrderRequest,
  activeOrderResponse,
  changeAddressesOnActiveOrder,
  declineOrder,
  orderPricesUpdateClean,
  ordersPricesUpdate,
} from '@/state/actions/orders';
import { refreshRunningOrder } from '@/state/actions/runningOrder';
import { useAppDispatch, useAppSelector } from '@/state/store';
import type { Order, OrderAddress } from '@/state/types';
import { getDriverPhoneLink } from '@/utils/driverPhone';
import { formatNumber } from '@/utils/formatters';
import { isMultipleOrdersAvailable } from '@/utils/multipleOrders';
import { isOrderIndefiniteTimeShouldBeEmpty } from '@/utils/orderStatusText';
import { getPaymentInfo } from '@/utils/payments';
import { formatProfilePayment } from '@/utils/profilePayment';

/**
 * Applied through canAdd in getActiveOrderLayout; onAddPress does not count the points itself.
 */
export const MAX_ROUTE_POINTS = 5;
/** Delay between the passenger's yes in the route editor's question and the change request. */
export const REARRANGE_SEND_DELAY_MS = 1000;

/** The point being replaced, as the address sheet gets it. */
export interface EditedPoint {
  name: string;
  latitude?: number;
  longitude?: number;
  entrance?: string;
  index: number;
}

/**
 * null means no edit is open, 'add' appends a point, and an EditedPoint replaces the one at its
 * index.
 */
export type PendingEdit = null | 'add' | EditedPoint;

/** One chosen address as the address sheet reports it. */
export interface ChosenAddress {
  address?: string;
  latitude?: number;
  longitude?: number;
  entrance?: string | null;
}

// The sheet's first entry is used; a list without a readable one counts as dismissed.
function pointFromChoice(list: unknown): OrderAddress | null {
  if (!Array.isArray(list) || list.length === 0) return null;
  const first = list[0] as ChosenAddress | null | undefined;
  if (!first || typeof first !== 'object') return null;
  const { address, latitude, longitude, entrance } = first;
  if (typeof address !== 'string' || address === '') return null;
  // Tested by type rather than truthiness, so a coordinate of 0 is accepted.
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
  return { name: address, entrance: entrance ?? undefined, coordinate: { longitude, latitude } };
}

export const isDeliveryOrder = (order: Pick<Order, 'searchFilters'>) =>
  Boolean(order.searchFilters?.some((filter) => filter?.id === TYPE_DELIVERY));

/** Heights of the panel's sheet for a route and the number of running orders. */
export function getActiveOrderLayout({
  points,
  isDelivery,
  ordersCount,
  windowHeight,
  stateHeaderHeight,
}: {
  points: number;
  isDelivery: boolean;
  ordersCount: number;
  windowHeight: number;
  stateHeaderHeight: number;
}) {
  const canAdd = !isDelivery && points < MAX_ROUTE_POINTS;
  const rows = points + (canAdd ? 1 : 0);
  const fixedHeight = 350 + (rows > 3 ? 37 : 0);
  // Added to both snap points after the height cap below, and not counted in routeAreaMaxHeight.
  const offset = ordersCount > 1 ? 30 : 0;
  // Three points with adding allowed make 4 rows, so fixedHeight is 387 and the wanted height 4 *
  // 56 + 387 = 611. A window of 800 with a header of 50 allows 715, so 611 stands and the route
  // area gets 224. A window of 600 allows 515, and the route area shrinks to 128.
  const high = Math.min(rows * 56 + fixedHeight, windowHeight - 35 - stateHeaderHeight);
  return {
    canAdd,
    rows,
    fixedHeight,
    offset,
    snapPoints: [125 + offset, high + offset],
    routeAreaMaxHeight: Math.max(0, high - fixedHeight),
  };
}

export interface UseActiveOrderInput {
  order: Order;
  createMultipleOrderCallback?: () => void;
}

/** State and handlers of the running-order panel. */
export function useActiveOrder({ order, createMultipleOrderCallback }: UseActiveOrderInput) {
  const dispatch = useAppDispatch();
  const profile = useAppSelector((state) => state.profile.profile);
  const stateHeaderHeight = useAppSelector((state) => state.profile.stateHeaderHeight);
  const settings = useAppSelector((state) => state.profile.settings);
  // Only the panel's own fields of the slice: the car's position, which the live link changes
  // many times a second, lives there too and must not redraw the whole panel.
  const {
    declineOrderState,
    isActiveOrderLoading,
    isUpdatedPriceLoading,
    isUpdatedPriceSuccess,
    updatedPrice,
    orders,
    activeOrderId,
  } = useAppSelector(
    ({ orders: slice }) => ({
      declineOrderState: slice.declineOrderState,
      isActiveOrderLoading: slice.isActiveOrderLoading,
      isUpdatedPriceLoading: slice.isUpdatedPriceLoading,
      isUpdatedPriceSuccess: slice.isUpdatedPriceSuccess,
      updatedPrice: slice.updatedPrice,
      orders: slice.orders,
      activeOrderId: slice.activeOrderId,
    }),
    shallowEqual,
  );

  const [pendingEdit, setPendingEdit] = useState<PendingEdit>(null);
  const [isChanging, setIsChanging] = useState(false);
  // Non-null marks a price request as this panel's own: while it is null, isBusy and the
  // confirmation effect ignore price updates in the store.
  const [pendingRoute, setPendingRoute] = useState<OrderAddress[] | null>(null);
  // The panel's own cancel request has ended; the store's flag waits for the cancelled status.
  const [cancelEnded, setCancelEnded] = useState(false);
  // Requests can outlive the panel, so state writes that follow an await check this first.
  const mounted = useRef(true);
  const sendTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    // React's Strict Mode runs an effect, its cleanup and the effect again on the same refs in
    // development, so true has to be restored here.
    mounted.current = true;
    return () => {
      mounted.current = false;
      // A change still waiting to be sent goes with the panel.
      if (sendTimer.current) clearTimeout(sendTimer.current);
      sendTimer.current = null;
    };
  }, []);

  // Every new record of the order ends a change the panel was waiting for.
  useEffect(() => {
    setIsChanging(false);
  }, [order]);

  const isDelivery = isDeliveryOrder(order);
  const isEmptyTime = isOrderIndefiniteTimeShouldBeEmpty(order.status);
  const time = useOrderArrivalTime(order, isEmptyTime);
  // cancelEnded releases the panel once its own cancel request has succeeded, even if the store
  // still reports it as loading. A price load counts only for a route this panel proposed.
  const isBusy =
    (declineOrderState.isLoading && !cancelEnded) ||
    isActiveOrderLoading ||
    (isUpdatedPriceLoading && pendingRoute !== null) ||
    isChanging;
  const details = order.orderPaymentDetails;
  const paymentInfo =
    (details &&
      getPaymentInfo({
        payment: details.payment,
        creditCard: details.creditCard ?? undefined,
        orgUser: details.orgUser ?? undefined,
      })) ||
    undefined;
  const canOrderMore = isMultipleOrdersAvailable(
    profile?.isMultipleOrderEnable,
    orders,
    formatProfilePayment(profile).organizationsCount,
  );
  const phoneLink = getDriverPhoneLink(order.driver?.phone);

  // Refreshed after each commit. A confirmation window or an awaited request keeps the callbacks
  // of the render that started it; through this ref they still use the newest order, and the
  // callbacks need not change with each record.
  const latest = useRef({ order, updatedPrice });
  useEffect(() => {
    latest.current = { order, updatedPrice };
  });

  /** Re-reads the order once a request about it has ended, whatever its confirming message does. */
  const reread = useCallback(() => {
    void dispatch(refreshRunningOrder(latest.current.order.orderId));
  }, [dispatch]);

  const cancelChange = useCallback(() => {
    // The store actions go out even when the panel is gone, since the slice outlives it; only the
    // local flag depends on being mounted.
    dispatch(orderPricesUpdateClean());
    dispatch(activeOrderResponse());
    if (mounted.current) setIsChanging(false);
  }, [dispatch]);

  const sendChange = useCallback(
    async (addresses: readonly unknown[], distanceInfoId: string) => {
      // The result is not inspected: once the request resolves, the flag drops and the order is
      // read again, so the panel shows whichever route the server holds.
      await dispatch(
        changeAddressesOnActiveOrder({
          addresses,
          publicId: latest.current.order.publicId,
          distanceInfoId,
        }),
      );
      if (mounted.current) setIsChanging(false);
      reread();
    },
    [dispatch, reread],
  );

  // The re-priced route asks the passenger before it is sent.
  useEffect(() => {
    if (!isUpdatedPriceSuccess || !pendingRoute || !updatedPrice) return;
    // Route and price id are captured together, so a yes sends exactly the route that was priced,
    // whatever the state holds by then.
    const route = pendingRoute;
    const priceId = updatedPrice.id;
    // Cleared before the window opens: the effect runs again after this update and must stop at
    // the guard, or one price would bring up a second window.
    setPendingRoute(null);
    let confirmed = false;
    showConfirmationWindow({
      title: `${t('order.changeOrderConfirmTitle')} ${t('order.destinationsPriceLabel')}: ${
        formatNumber(updatedPrice.price) ?? ''
      } BYN`,
      confirmTitle: t('action.yesApply'),
      dismissTitle: t('action.noCancel'),
      disabledWrapperPress: true,
      // finishAction tells yes from no by the confirmed flag, so it is set before the sending
      // starts; otherwise an accepted change would be cancelled as well.
      confirmAction: () => {
        confirmed = true;
        void sendChange(route, priceId);
      },
      // "No", and the back button, end the change alike.
      finishAction: () => {
        if (!confirmed) cancelChange();
      },
    });
  }, [isUpdatedPriceSuccess, pendingRoute, updatedPrice, sendChange, cancelChange]);

  const onAddressChosen = useCallback(
    async (list?: unknown, finished = true) => {
      // A partial report (an entrance typed, say) leaves the sheet open for the rest.
      if (!finished) return;
      const edit = pendingEdit;
      // Cleared before the choice is read, so a dismissed or unreadable choice ends the edit too.
      // The local edit keeps its value for the steps below.
      setPendingEdit(null);
      const point = pointFromChoice(list);
      if (!point || edit === null) return;
      const current = latest.current.order;
      // A new point goes to the end and becomes the last one. Replacing index 1 of A, B, C gives
      // A, point, C. Both branches build a new array and leave the store's route untouched.
      const route =
        edit === 'add'
          ? [...current.addresses, point]
          : current.addresses.map((p, i) => (i === edit.index ? point : p));
      setIsChanging(true);
      setPendingRoute(route);
      // The request is started here but awaited only after activeOrderRequest has been dispatched,
      // so that action does not wait for the price. A truthy result needs nothing more here: the
      // confirmation effect takes over through pendingRoute.
      const priced = dispatch(ordersPricesUpdate({ orderId: current.orderId, addresses: route }));
      dispatch(activeOrderRequest());
      if (!(await priced)) {
        // No price, no question: the panel is usable again with the old route.
        if (mounted.current) setPendingRoute(null);
        cancelChange();
      }
    },
    [pendingEdit, dispatch, cancelChange],
  );

  const onAddressPress = useCallback(
    (point: OrderAddress, index: number) => {
      // A second edit during a change would replace the pendingRoute that is still waiting for its
      // price.
      if (isBusy || isDelivery) return;
      setPendingEdit({
        name: point.name,
        longitude: point.coordinate?.longitude,
        latitude: point.coordinate?.latitude,
        entrance: point.entrance,
        index,
      });
    },
    [isBusy, isDelivery],
  );

  const onAddPress = useCallback(() => {
    if (isBusy || isDelivery) return;
    setPendingEdit('add');
  }, [isBusy, isDelivery]);

  const onRearranged = useCallback(
    (route: readonly unknown[], priceId?: string) => {
      // sendChange needs a price id, so without one there is nothing to ask about.
      if (!priceId) return;
      showConfirmationWindow({
        title: t('order.changeOrderConfirmTitle'),
        confirmTitle: t('action.yesApply'),
        dismissTitle: t('action.noCancel'),
        dismissAction: cancelChange,
        dismissOnClickOutside: true,
        confirmAction: () => {
          // Raised before the delay, not with the request, so no other edit can start in the gap.
          setIsChanging(true);
          // A repeated yes restarts the delay instead of leaving two requests queued.
          if (sendTimer.current) clearTimeout(sendTimer.current);
          sendTimer.current = setTimeout(() => {
            sendTimer.current = null;
            void sendChange(route, priceId);
          }, REARRANGE_SEND_DELAY_MS);
        },
      });
    },
    [cancelChange, sendChange],
  );

  const onRouteEditPress = useCallback(() => {
    if (isBusy) return;
    const current = latest.current.order;
    // Passed points are given by position: statuses 1, undefined, 1 yield the indexes 0 and 2.
    showDraggableAddressesListModal({
      addresses: current.addresses,
      minAddressesCount: 2,
      disabledAddressesIndex: current.addresses
        .map((point, i) => (point.status === 1 ? i : -1))
        .filter((i) => i >= 0),
      withPrice: true,
      orderId: current.orderId,
      initialPrice: {
        price: current.orderPaymentDetails?.finalPrice,
        discount: current.orderPaymentDetails?.discount,
      },
      onSuccess: onRearranged,
      dismissAction: cancelChange,
    });
  }, [isBusy, onRearranged, cancelChange]);

  const onCancelPress = useCallback(() => {
    showConfirmationWindow({
      title: t('order.activeCancelText'),
      confirmTitle: t('action.yes'),
      dismissTitle: t('action.no'),
      // The window keeps its loader until the request has ended.
      confirmAction: async () => {
        // Reset for each attempt, or the mark left by an earlier cancel would hide this one's
        // loading from isBusy.
        setCancelEnded(false);
        const sent = await dispatch(declineOrder(latest.current.order.publicId));
        // On failure cancelEnded stays false and nothing is read again, so isBusy follows the
        // store's flag alone.
        if (!sent) return;
        if (mounted.current) setCancelEnded(true);
        reread();
      },
    });
  }, [dispatch, reread]);

  const onCallPress = useCallback(() => {
    if (!phoneLink) return;
    // Tracked before the link opens, so it counts attempts, including those whose openURL is
    // rejected and logged.
    trackAction('call_driver');
    linking.openURL(phoneLink).catch((error: unknown) => {
      logger.warn('call driver', { error: String(error) });
    });
  }, [phoneLink]);

  const onSharePress = useCallback(async () => {
    const link = latest.current.order.orderRouteLink;
    if (!link) return;
    const label = isDeliveryOrder(latest.current.order)
      ? t('order.detailsShareCourierLabel')
      : t('order.detailsShareDriverLabel');
    await share.share({ message: `${label}: ${link}` });
    // Reached only after the share call resolves; a rejected share is not tracked.
    trackAction('share_trip');
  }, []);

  const onOrderMorePress = useCreateMultipleOrder(createMultipleOrderCallback);

  const onDetailsPress = useCallback(() => {
    const current = latest.current.order;
    showAdditionalServicesListModal({
      comment: current.comment,
      filters: current.searchFilters,
      carrierName: current.carrierName,
    });
  }, []);

  const multipleOrders = useMemo(() => orders.length > 1, [orders]);

  return {
    profile,
    settings,
    stateHeaderHeight,
    orders,
    activeOrderId,
    isDelivery,
    isBusy,
    time,
    paymentInfo,
    canOrderMore,
    phoneLink,
    multipleOrders,
    pendingEdit,
    isActive: order.status === ORDER_STATUSES.ORDER_ACTIVE,
    onAddressChosen,
    onAddressPress,
    onAddPress,
    onRouteEditPress,
    onCancelPress,
    onCallPress,
    onSharePress,
    onOrderMorePress,
    onDetailsPress,
  };
}
