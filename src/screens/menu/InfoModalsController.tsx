import { createElement, memo, useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, Text } from 'react-native';
import { ORDER_STATUSES } from '@/constants';
import { colors } from '@/components/colors';
import { t } from '@/i18n/dictionary';
import {
  showBanners,
  showConfirmationWindow,
  showMultipleOrderPickerModal,
  showOrderScoreWindow,
  showUnpaidOrdersModal,
} from '@/navigation/modalNavigator';
import { closeRoute, getTopRouteKey, navigate } from '@/navigation/navigationService';
import { SCREEN_NAMES } from '@/navigation/screenNames';
import {
  getOrdersWithoutFeedback,
  removeOrderToFeedback,
  saveReviewAppDate,
  savedViewedOrder,
  showAppReviewModal,
} from '@/state/actions/orderScore';
import { getProfileRequest, showTermsModal } from '@/state/actions/session';
import { unpaidOrderListFetch } from '@/state/actions/unpaidOrders';
import { useAppDispatch, useAppSelector } from '@/state/store';
import type { Order, ViewedOrder } from '@/state/types';
import {
  getBannersShownState,
  readShownOrganizationsModals,
  setShownOrganizationsModals,
} from '@/utils/bannerFlags';

/** Pause before a rating window or the picker of several unrated rides. */
export const SCORE_WINDOW_DELAY = 300;
/** Pause before the notice of new organisations. */
export const ORGANIZATION_MODAL_DELAY = 1000;
const DAY_MS = 86_400_000;

export interface InfoModalsControllerProps {
  /** The order the main screen shows (the active order, when it has a status). */
  currentOrder?: Order | null;
  /** Raised by the main screen after its own rating window of a just-finished ride closed. */
  isAppReviewNeedBeShown: boolean;
  setIsAppReviewNeedBeShown: (value: boolean) => void;
  /** Told once, when the first-run banners have been opened or found not needed. */
  onFirstRunChecked?: () => void;
}

type QueuedRide = Order;

/** A ride whose rating prompt was seen is left alone for a day after it finished. */
export function buildViewedOrder(ride: QueuedRide, now: number = Date.now()): ViewedOrder {
  const finished = ride.finishDate ? Date.parse(ride.finishDate) : Number.NaN;
  return {
    finishViewDate: new Date((Number.isNaN(finished) ? now : finished) + DAY_MS),
    orderId: ride.orderId,
  };
}

const isEmptyResult = (value: unknown) =>
  value === null ||
  value === undefined ||
  (typeof value === 'object' && Object.keys(value).length === 0);

/**
 * Decides which notice of the main screen opens and when: the first-run banners, the
 * unpaid-rides popup, the rating of rides still unrated, the store review, the user agreement
 * and the notice of new organisations. Draws nothing.
 */
function InfoModalsControllerView({
  currentOrder,
  isAppReviewNeedBeShown,
  setIsAppReviewNeedBeShown,
  onFirstRunChecked,
}: InfoModalsControllerProps) {
  const dispatch = useAppDispatch();
  const { unpaidOrdersList, orderPaid, isRequest } = useAppSelector((state) => state.unpaidOrders);
  const profile = useAppSelector((state) => state.profile.profile);
  const isAuth = useAppSelector((state) => state.profile.isAuth);
  const queue = useAppSelector((state) => state.orderScore.ordersDataToFeedback);
  const orders = useAppSelector((state) => state.orders.orders);
  const lastReviewAttemptDate = useAppSelector((state) => state.localStorage.lastReviewAttemptDate);
  const scoredOrdersCount = useAppSelector((state) => state.localStorage.scoredOrdersCount);
  const isMapReady = useAppSelector((state) => state.map.isMapReady);
  const isAcceptedUserAgreement = profile?.isAcceptedUserAgreement;

  const unpaidPopupShown = useRef(false);
  const ratingWindowPending = useRef(false);
  const agreementWindowOpen = useRef(false);
  const alive = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  // The steps read the newest values; each runs only when its own watched values change.
  const latest = useRef({ profile, orders, unpaidOrdersList, isAuth });
  useLayoutEffect(() => {
    latest.current = { profile, orders, unpaidOrdersList, isAuth };
  });

  /** A pause whose opening is dropped with the instance or at sign-out. */
  const later = useCallback((run: () => void, ms: number) => {
    const timer = setTimeout(() => {
      timers.current.delete(timer);
      run();
    }, ms);
    timers.current.add(timer);
  }, []);

  const cancelPending = useCallback(() => {
    for (const timer of timers.current) clearTimeout(timer);
    timers.current.clear();
  }, []);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      cancelPending();
    };
  }, [cancelPending]);

  // The previous passenger's notices must not open for the next one.
  useEffect(() => {
    if (!isAuth) cancelPending();
  }, [isAuth, cancelPending]);

  const onOldOrderRate = useCallback(
    (ride: QueuedRide) => {
      dispatch(savedViewedOrder(buildViewedOrder(ride)));
      ratingWindowPending.current = false;
      dispatch(removeOrderToFeedback(ride.orderId));
    },
    [dispatch],
  );

  const showSingleScoreWindow = useCallback(
    (ride: QueuedRide, closePicker?: () => void) => {
      closePicker?.();
      ratingWindowPending.current = true;
      later(
        () =>
          showOrderScoreWindow({
            orderId: ride.orderId,
            orderPaymentDetails: ride.orderPaymentDetails,
            addresses: ride.addresses,
            dismissAction: () => onOldOrderRate(ride),
          }),
        SCORE_WINDOW_DELAY,
      );
    },
    [later, onOldOrderRate],
  );

  const showScoreWindowToOrdersWithoutFeedback = useCallback(
    (rides: QueuedRide[]) => {
      if (rides.length === 1 && rides[0]) {
        showSingleScoreWindow(rides[0]);
        return;
      }
      later(
        () =>
          showMultipleOrderPickerModal({
            providedOrders: rides.map((ride) => ({
              ...ride,
              status: ORDER_STATUSES.ORDER_COMPLETE,
            })),
            title: t('order.multipleOrderScoreTitle'),
            buttonLabel: t('action.skip'),
            dismissOnPress: false,
            onPress: (_publicId: unknown, _status: unknown, index: number, close?: () => void) => {
              const ride = rides[index];
              if (ride) showSingleScoreWindow(ride, close);
            },
            onDismiss: () => rides.forEach(onOldOrderRate),
          }),
        SCORE_WINDOW_DELAY,
      );
    },
    [later, onOldOrderRate, showSingleScoreWindow],
  );

  // 1. First-run banners, once.
  const firstRunChecked = useRef(onFirstRunChecked);
  useEffect(() => {
    void getBannersShownState().then((flags) => {
      if (!alive.current) return;
      if (!flags.wasBannersCollectionShown) showBanners({});
      else if (!flags.wasMultipleOrderBannerShown) showBanners({ multipleOrderOnly: true });
      else if (!flags.wasTipsBannerShown) showBanners({ tipsOnly: true });
      // In the same moment as the opening, so that no one in between sees the screen uncovered.
      firstRunChecked.current?.();
    });
  }, []);

  // 2. The unpaid-rides summary, again when the shown order becomes another one or changes its
  // status. Not at every record of it: the live link brings one with each update of the ride,
  // many a minute, and the summary cannot change without a new status.
  const shownOrderKey = currentOrder ? `${currentOrder.publicId}:${currentOrder.status}` : null;
  useEffect(() => {
    if (isAuth) void dispatch(unpaidOrderListFetch());
  }, [shownOrderKey, isAuth, dispatch]);

  // 3. Profile reload and the unpaid-rides popup.
  useEffect(() => {
    if (isRequest) return;
    const { isAuth: signedIn, profile: loaded } = latest.current;
    if (signedIn) void dispatch(getProfileRequest());
    const unpaid = unpaidOrdersList.unpaidOrders;
    if (
      !unpaidPopupShown.current &&
      Array.isArray(unpaid) &&
      unpaid.length > 0 &&
      loaded &&
      isAcceptedUserAgreement === true &&
      isEmptyResult(orderPaid) &&
      !currentOrder &&
      isMapReady
    ) {
      unpaidPopupShown.current = true;
      showUnpaidOrdersModal();
    }
    // orderPaid is read, not watched: cleaning the result alone opens nothing; the order is
    // watched by its number and status, as above
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isRequest, unpaidOrdersList, shownOrderKey, isAcceptedUserAgreement, isMapReady, dispatch]);

  // 4. The rating queue.
  useEffect(() => {
    if (isAuth && latest.current.orders.length === 0) void dispatch(getOrdersWithoutFeedback());
  }, [isAuth, dispatch]);

  // 5. The rating prompt for rides still unrated.
  useEffect(() => {
    const { profile: loaded, orders: running, unpaidOrdersList: summary } = latest.current;
    const unpaid = summary.unpaidOrders;
    if (
      queue.length > 0 &&
      loaded &&
      isAcceptedUserAgreement === true &&
      running.length === 0 &&
      !(Array.isArray(unpaid) && unpaid.length > 0) &&
      !ratingWindowPending.current
    ) {
      showScoreWindowToOrdersWithoutFeedback(queue);
    }
  }, [queue, isAcceptedUserAgreement, showScoreWindowToOrdersWithoutFeedback]);

  // 6. The store review, after the main screen's own rating window.
  useEffect(() => {
    if (!isAppReviewNeedBeShown) return;
    void showAppReviewModal(scoredOrdersCount, lastReviewAttemptDate, () =>
      dispatch(saveReviewAppDate()),
    );
    setIsAppReviewNeedBeShown(false);
  }, [
    isAppReviewNeedBeShown,
    lastReviewAttemptDate,
    scoredOrdersCount,
    setIsAppReviewNeedBeShown,
    dispatch,
  ]);

  // 7. The user agreement, one window at a time.
  useEffect(() => {
    if (!isAuth || isAcceptedUserAgreement === true || agreementWindowOpen.current) return;
    agreementWindowOpen.current = true;
    dispatch(
      showTermsModal(() => {
        agreementWindowOpen.current = false;
      }),
    );
  }, [isAuth, isAcceptedUserAgreement, dispatch]);

  // 8. The notice of organisations that now pay for the passenger's rides.
  useEffect(() => {
    if (latest.current.orders.length !== 0) return;
    void readShownOrganizationsModals().then(({ list, failed }) => {
      // a sign-out meanwhile belongs to the next passenger
      if (!alive.current || !latest.current.isAuth) return;
      const organizations = latest.current.profile?.organizations;
      if (!Array.isArray(organizations)) return;
      const known = new Set(list ?? []);
      const fresh = organizations.map((org) => org.id).filter((id) => !known.has(id));
      if (fresh.length === 0) return;
      // a list that could not be read is not written over
      if (!failed) void setShownOrganizationsModals([...(list ?? []), ...fresh]);
      later(showOrganizationNotice, ORGANIZATION_MODAL_DELAY);
    });
  }, [isAuth, later]);

  return null;
}

/** Drawn again only for its own inputs: the main screen redraws at every car position. */
export const InfoModalsController = memo(InfoModalsControllerView);

/** Closes the notice on top and opens the page it leads to. */
function leaveNoticeFor(route: string) {
  const key = getTopRouteKey();
  if (key) closeRoute(key);
  navigate(route);
}

function showOrganizationNotice() {
  showConfirmationWindow({
    headTitle: t('profile.organizationPaymentModalTitle'),
    title: createElement(
      Text,
      { style: styles.body },
      t('profile.organizationPaymentModalDescription'),
      '\n\n',
      createElement(
        Text,
        {
          style: styles.link,
          accessibilityRole: 'link',
          onPress: () => leaveNoticeFor(SCREEN_NAMES.CONTACTS),
        },
        t('profile.organizationPaymentModalSupport'),
      ),
    ),
    // the window closes itself after the button; the payment methods open above it meanwhile
    dismissTitle: t('action.edit'),
    dismissAction: () => navigate(SCREEN_NAMES.PAYMENT_TYPE),
    confirmTitle: t('action.proceed'),
  });
}

const styles = StyleSheet.create({
  body: { fontSize: 16, color: colors.black },
  link: { textDecorationLine: 'underline', color: colors.brandBlue },
});
