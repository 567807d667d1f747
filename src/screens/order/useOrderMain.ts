/*
 * Runs the main map screen, from placing the pin through composing a route to following the ride.
 * A pin set by a drag, a location fix or start-up is looked up, its address becomes the first
 * route point, and the route then drives prices, arrival times and the camera. Once the active
 * order has a status, its addresses take the place of the composed ones and each new record runs
 * the reaction for its status. Callbacks and timers read a shared ref refreshed after each commit,
 * and effects run in the order they are declared, so moving one can change the outcome.
 */
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Animated } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import {
  APP_TYPE,
  CONSTANTLY_MAP_PROPS,
  ERROR_CODE_INVALID_APP_VER,
  ERROR_CODE_INVALID_PRICE,
  ERROR_CODE_USER_BLOCKED,
  FILTER_DOOR2DOOR,
  GET_MAP_TOP_PADDING,
  isIos,
  MAP_HORIZONTAL_PADDING,
  ORDER_BOTTOM_SHEETS_HEIGHT,
  ORDER_STARTED_STATUSES,
  ORDER_STATUSES,
  ORDER_STATUSES_FOR_SETTING_PREVIOUS_ORDER_ID,
  ORDER_STATUSES_TO_FIT_TO_ROUTE_COORDINATE,
  ORDER_STATUSES_TO_NOT_FIT_TO_ROUTE_COORDINATE,
  TYPE_DELIVERY,
  TYPE_MINIVAN_ANY,
  TYPE_REGULAR,
} from '@/constants';
import type { MapCamera, MapRegionHandler } from '@/components/map/mapCamera';
import { useArrivalDateChangeObserver } from '@/hooks/useArrivalDateChangeObserver';
import { useBackButton } from '@/hooks/useBackButton';
import { useServicePoints } from '@/hooks/useServicePoints';
import { useUserLocationUpdates } from '@/hooks/useUserLocationUpdates';
import type { FetchLocation } from '@/hooks/useUserLocationUpdates';
import { t } from '@/i18n/dictionary';
import {
  showConfirmationWindow,
  showDeliveryDetailsModal,
  showDraggableAddressesListModal,
  showLoginPhoneModal,
  showMultipleOrderPickerModal,
  showOrderScoreWindow,
  showPaymentTypePickerModal,
} from '@/navigation/modalNavigator';
import { getTopRouteKey, navigationRef, reset } from '@/navigation/navigationService';
import { SCREEN_NAMES } from '@/navigation/screenNames';
import {
  mqttSubscribeDriver,
  mqttUnsubscribeDriver,
  mqttUnsubscribeOrder,
} from '@/realtime/mqttActions';
import { whenFirstScreenSettled, whenFirstViewDrawn } from '@/services/afterFirstScreen';
import { trackAction } from '@/services/analytics';
import {
  clearMapSelectivityServicePoints,
  driversNearFetch,
  getDriverCoordinates,
  getExpandedInfo,
  mapAddressFetch,
  mapAddressReset,
  mapMinTimeFetch,
  mapMinTimeReset,
  mapRoutesValue,
  onMapReady,
} from '@/state/actions/geo';
import { clearViewedRecreatedOrders, setViewedRecreatedOrders } from '@/state/actions/orderScore';
import {
  createOrder,
  createOrderCleanError,
  createOrderRequest,
  declineOrder,
  declineOrderSuccess,
  fetchOrderRoute,
  ordersFinishAddressesFetch,
  ordersPricesFetch,
  ordersStartAddressesFetch,
  resetPreviousOrder,
  setOrderClientInfo,
  setPreviousOrderId,
  updateStartCoordinate,
} from '@/state/actions/orders';
import { setIsPaymentMethodAccess } from '@/state/actions/profile';
import { unpaidOrderListFetch } from '@/state/actions/unpaidOrders';
import { useAppDispatch, useAppSelector } from '@/state/store';
import type { Order } from '@/state/types';
import { buildCreateOrderPayload, findTariffPrice } from '@/utils/createOrderPayload';
import { getBoundingBox, toLonLat } from '@/utils/geo';
import type { AddressObject, Coordinate, RoutePoint } from '@/utils/geoTypes';
import type { AutocompleteHandle } from '@/screens/address/Autocomplete';
import { mergeAddresses, shouldExpandAddress } from '@/utils/address';
import {
  carMarkers,
  checkIsNeedScoreOrdersMultiple,
  isEnoughOrdersToMultipleScore,
  pinArrivalText,
  popularAddressCoordinate,
  sameCoordinate,
} from '@/utils/orderMainView';
import { checkIsPaymentMethodAccess } from '@/utils/profilePayment';

export const PRICES_INTERVAL_MS = 60_000;
export const ARRIVAL_TIMES_INTERVAL_MS = 20_000;
export const LOCATION_POLL_SECONDS = 5;
export const STATUS_CAMERA_DELAY_MS = 500;
export const RATING_WINDOW_DELAY_MS = 300;
export const DRAG_ANIMATION_MS = 150;
/**
 * Also the time after which the location button is armed again when the form is left.
 */
const FLIGHT_MS = 1000;
const CLOSE_ZOOM = CONSTANTLY_MAP_PROPS.zoom;

/** Which addresses the full-screen sheet edits: -1 adds a point, a number edits that point. */
export const DEFAULT_AUTOCOMPLETE_TYPE = 'DEFAULT_AUTOCOMPLETE_TYPE';
export type FullscreenAutocompleteMode = null | -1 | number | typeof DEFAULT_AUTOCOMPLETE_TYPE;

type Timer = ReturnType<typeof setTimeout>;

/**
 * With one of these statuses no driver subscription is started.
 */
const ENDED_ORDER_STATUSES: readonly number[] = [
  ORDER_STATUSES.ORDER_COMPLETE,
  ORDER_STATUSES.CAR_NOT_FOUND,
  ORDER_STATUSES.ORDER_CANCELED,
  ORDER_STATUSES.ORDER_CANCELED_BY_DRIVER,
  ORDER_STATUSES.ORDER_CANCELED_BY_CLIENT,
];

const PAYMENT_ERROR_CODES: readonly string[] = ['001', '002', '003', '004'];

/**
 * Keeps only the name, entrance, position and comment; other fields of the address are dropped. A
 * missing entrance becomes null.
 */
export function toRoutePoint(address: AddressObject): RoutePoint {
  return {
    name: address.address,
    entrance: (address.entrance ?? null) as string | undefined,
    coordinate: { latitude: address.latitude, longitude: address.longitude },
    comment: address.comment,
  };
}

/**
 * No order counts as not started.
 */
const isStartedStatus = (order: Order | null) =>
  order !== null && ORDER_STARTED_STATUSES.includes(order.status);

/**
 * The main map screen's state, timers and reactions. Effects below are declared in the order
 * in which they must run after a change: several of them read what an earlier one just set.
 */
export function useOrderMain(componentId?: string) {
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();

  const profile = useAppSelector((s) => s.profile.profile);
  const isAuth = useAppSelector((s) => s.profile.isAuth);
  const stateHeaderHeight = useAppSelector((s) => s.profile.stateHeaderHeight);
  const settings = useAppSelector((s) => s.profile.settings);
  const viewedRecreatedOrders = useAppSelector((s) => s.localStorage.viewedRecreatedOrders);
  const {
    prices,
    isPricesSuccess,
    isPricesRequest,
    orders,
    orderFailure,
    isOrdersRequest,
    activeOrderId,
    activeOrderDriver,
    popularAddress,
    previousOrderId,
    orderClientInfo,
    availableTariffs,
  } = useAppSelector((s) => s.orders);
  const {
    routes,
    minTimeValue,
    isMinTimeRequest,
    lastAddressName,
    lastAddressCoords,
    isAddressRequest,
    isAddressSuccess,
    isAddressFailure,
    driversNear,
    defaultLocation,
    isMapReadyToShow,
    isMapReady,
  } = useAppSelector((s) => s.map);
  const savedPlaces = useAppSelector((s) => s.addresses.addresses.data);
  const isGeoEnabled = useAppSelector((s) => s.ui.isGeoEnabled);

  const [pinPosition, setPinPosition] = useState<Coordinate | null>(null);
  const [addresses, setAddresses] = useState<RoutePoint[]>([]);
  const [isDragging, setIsDragging] = useState(false);
  // While false, a new pin position is not geocoded and a found address is not put into the route.
  // It is switched off for moves the code makes itself and back on by a timer.
  const [isPinAddressTracking, setIsPinAddressTracking] = useState(true);
  // Locks the pin: drags are ignored and the geocoded address no longer replaces the route. It is
  // set for a route of two or more points and while an order is shown.
  const [isPinDisabled, setIsPinDisabled] = useState(false);
  // Remembers that a fit was wanted before the route lines were there; the reaction to new lines
  // then does it.
  const [isRouteFitPending, setIsRouteFitPending] = useState(false);
  const [isOrderFormShown, setIsOrderFormShown] = useState(false);
  // One press disarms the button, as does a camera move that already shows what the button would.
  // Leaving the form or picking a start address arms it again.
  const [isLocationButtonArmed, setIsLocationButtonArmed] = useState(true);
  const [fullscreenAutocompleteMode, setFullscreenAutocompleteMode] =
    useState<FullscreenAutocompleteMode>(null);
  const [tariffId, setTariffId] = useState<string>(TYPE_REGULAR);
  const [minivanSize, setMinivanSize] = useState<string>(TYPE_MINIVAN_ANY);
  // Rides and delivery keep separate option lists, so switching the tariff does not carry options
  // from one to the other.
  const [rideFiltersId, setRideFiltersId] = useState<string[]>([]);
  const [deliveryFiltersId, setDeliveryFiltersId] = useState<string[]>([]);
  const [typedComment, setTypedComment] = useState('');
  const [isAppReviewNeedBeShown, setIsAppReviewNeedBeShown] = useState(false);
  const [isRouteErrorShown, setIsRouteErrorShown] = useState(false);

  // The shown order is the active one once it has a status, read from the store as it is drawn:
  // kept as state set after each record, it cost the screen a second redraw per record.
  const order = useMemo(() => {
    const found = orders.find((o) => o.publicId === activeOrderId);
    return found && found.status ? found : null;
  }, [orders, activeOrderId]);
  // The route of the shown order as its last record gave it. A new record of the same ride
  // mostly brings the same route: it is not set again, or every record would look the start
  // up anew and redo all that follows the route. A new route is taken while drawing, so the
  // reactions below see the order and its route together.
  const route = useMemo(
    () => (order ? `${order.publicId}:${JSON.stringify(order.addresses ?? null)}` : null),
    [order],
  );
  const [shownRoute, setShownRoute] = useState<string | null>(null);
  // Setting state while rendering makes React render again at once. The second pass finds both
  // keys equal, which ends the loop. When the order goes away the key becomes null but the
  // addresses stay, so the route of the ended ride is there until the composition is reset.
  if (route !== shownRoute) {
    setShownRoute(route);
    if (order) setAddresses(order.addresses as RoutePoint[]);
  }

  const cameraRef = useRef<MapCamera | null>(null);
  const autocompleteRef = useRef<AutocompleteHandle | null>(null);
  const pricesTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  const arrivalTimer = useRef<ReturnType<typeof setInterval> | null>(null);
  // Timeouts started through `later` that have not fired yet, kept so that unmounting can clear
  // them.
  const pending = useRef(new Set<Timer>());
  const dragAnimation = useRef(new Animated.Value(0)).current;
  // The purpose typed for this composition rides along on every create made from it.
  const purposeRef = useRef<string | undefined>(undefined);
  // Keeps a second price question from opening while the first is on screen, since the reaction
  // that asks it can run again meanwhile.
  const isPriceQuestionOpen = useRef(false);

  // The comment stored with the start point is used only while nothing is typed; clearing the
  // typed text brings it back.
  const startPointComment = addresses[0]?.comment && !typedComment ? addresses[0].comment : '';
  const shownComment = typedComment || startPointComment;
  const activeFiltersId = tariffId === TYPE_DELIVERY ? deliveryFiltersId : rideFiltersId;
  // With the driver at the start point the route is not drawn, and a fit finds no lines.
  const routeLines = order?.status === ORDER_STATUSES.DRIVER_ARRIVED ? null : routes;

  // Callbacks and timers read the latest values without being rebuilt at each change.
  const current = {
    addresses,
    routeLines,
    isDragging,
    isAddressRequest,
    isAuth,
    order,
    orders,
    prices,
    tariffId,
    minivanSize,
    rideFiltersId,
    deliveryFiltersId,
    activeFiltersId,
    shownComment,
    profile,
    orderClientInfo,
    activeOrderDriver,
    popularAddress,
    defaultLocation,
    isPinDisabled,
    isOrderFormShown,
    isLocationButtonArmed,
    previousOrderId,
    activeOrderId,
    viewedRecreatedOrders,
  };
  const latest = useRef(current);
  // Runs after every commit and before the ordinary effects of that commit, so they find the
  // values just rendered. What an effect sets is not in the ref until the next commit: code that
  // needs a value it has just set must use its own copy.
  useLayoutEffect(() => {
    latest.current = current;
  });

  // Use this in place of a bare setTimeout: the timer is cleared if the screen unmounts first. A
  // timer that fires takes itself out of the set before its work runs.
  const later = useCallback((run: () => void, ms: number) => {
    const timer = setTimeout(() => {
      pending.current.delete(timer);
      run();
    }, ms);
    pending.current.add(timer);
  }, []);

  // ---- camera ----

  const animateCamera = useCallback(
    (
      coordinate: Coordinate | null | undefined,
      zoom?: number,
      duration = FLIGHT_MS,
      pause = false,
    ) => {
      // Without a coordinate nothing happens, so callers can pass a first address that may not
      // exist.
      if (!coordinate) return;
      if (pause) {
        setIsPinAddressTracking(false);
        // Tracking returns 300 ms after the flight should end; a 700 ms flight pauses it for 1000
        // ms.
        later(() => setIsPinAddressTracking(true), duration + 300);
      }
      const camera = cameraRef.current;
      if (!camera) return;
      // A running move on iOS swallows the next flight unless it is stopped first.
      if (isIos) camera.setCamera({});
      // Without a zoom the key is left out altogether, so the move does not ask for a zoom level.
      camera.setCamera({
        centerCoordinate: toLonLat(coordinate),
        ...(zoom === undefined ? {} : { zoomLevel: zoom }),
        animationDuration: duration,
        animationMode: 'flyTo',
      });
    },
    [later],
  );

  const fitMapToCoordinates = useCallback(
    (points: readonly Coordinate[]) => {
      // Disarmed before the checks, so the button goes off even when there is too little to fit.
      setIsLocationButtonArmed(false);
      const camera = cameraRef.current;
      // A box needs two points; a single one is handled by a plain camera flight instead.
      if (!camera || points.length < 2) return;
      const box = getBoundingBox([...points]);
      if (!box) return;
      camera.fitBounds(
        box.ne,
        box.sw,
        [
          GET_MAP_TOP_PADDING(insets.top),
          MAP_HORIZONTAL_PADDING,
          ORDER_BOTTOM_SHEETS_HEIGHT,
          MAP_HORIZONTAL_PADDING,
        ],
        FLIGHT_MS,
      );
    },
    [insets.top],
  );

  const fitToRouteCoordinates = useCallback(
    (snapshot?: { addresses: RoutePoint[]; routeLines: Coordinate[][] | null }) => {
      // A snapshot fixes the addresses and lines for a delayed call, which would otherwise show
      // whatever is current when it fires. Without one the latest values are used.
      const now = latest.current;
      const points = snapshot?.addresses ?? now.addresses;
      // A null in the snapshot means that there are no lines. Falling back with ?? would wrongly
      // put the current ones in its place.
      const lines = snapshot ? snapshot.routeLines : now.routeLines;
      // A lone start is only centred, at the zoom the user has. A drag or an address lookup in
      // progress leaves the camera alone.
      if (points.length === 1 && !now.isDragging && !now.isAddressRequest) {
        setIsPinAddressTracking(false);
        later(() => setIsPinAddressTracking(true), 200);
        animateCamera(points[0]?.coordinate, undefined, FLIGHT_MS);
        return;
      }
      if (points.length <= 1) return;
      setIsRouteFitPending(false);
      const first = lines?.[0];
      // Two or more points but no lines yet: the fit is marked as pending and done when the lines
      // arrive.
      if (!lines || lines.length === 0 || !first || first.length === 0) {
        setIsRouteFitPending(true);
        return;
      }
      // The camera frames the path of the first line, not the address points.
      fitMapToCoordinates(first);
    },
    [animateCamera, fitMapToCoordinates, later],
  );

  const fitToStartCoordinates = useCallback(
    (shown: Order | null) => {
      const start = shown?.addresses?.[0]?.coordinate;
      if (start) animateCamera(start, CLOSE_ZOOM, FLIGHT_MS);
    },
    [animateCamera],
  );

  // Bound below, where the position poll takes its place among the reactions.
  const fetchLocationRef = useRef<FetchLocation | null>(null);

  // Moves the pin and the camera to the user's position. If no fix comes, the popular address is
  // used, then the default location, and with neither nothing moves. `then` runs only after a real
  // fix.
  const locateUser = useCallback(
    (fast = true, then?: (fix: Coordinate) => void) => {
      fetchLocationRef.current?.(
        (fix) => {
          setIsLocationButtonArmed(false);
          setPinPosition(fix);
          // A press on the location button flies in 600 ms, a slow call in 1000 ms.
          animateCamera(fix, CLOSE_ZOOM, fast ? 600 : FLIGHT_MS);
          then?.(fix);
        },
        () => {
          trackAction('error_geolocation_get_address');
          const now = latest.current;
          const place = popularAddressCoordinate(now.popularAddress) ?? now.defaultLocation;
          if (!place) return;
          const point = { latitude: place.latitude, longitude: place.longitude };
          setPinPosition(point);
          animateCamera(point, CLOSE_ZOOM, FLIGHT_MS);
        },
      );
    },
    [animateCamera],
  );

  // ---- timers ----

  const stopPricesTimer = useCallback(() => {
    if (pricesTimer.current !== null) clearInterval(pricesTimer.current);
    pricesTimer.current = null;
  }, []);

  const handleOrdersPricesFetch = useCallback(() => {
    const now = latest.current;
    // An empty route has nothing to price. The interval keeps calling this same function, which
    // reads the route and options afresh each time.
    if (now.addresses.length === 0) return;
    // The options of both lists are sent because one price list serves the ride cards and the
    // delivery card. Points without a coordinate are left out.
    void dispatch(
      ordersPricesFetch(now.addresses.filter((p) => p.coordinate) as { coordinate: Coordinate }[], [
        ...now.rideFiltersId,
        ...now.deliveryFiltersId,
      ]),
    );
  }, [dispatch]);

  const startPricesUpdateInterval = useCallback(() => {
    // The old interval goes first, then prices are asked for at once. Each change of the route
    // therefore starts a new full minute, and two intervals never run side by side.
    stopPricesTimer();
    handleOrdersPricesFetch();
    pricesTimer.current = setInterval(handleOrdersPricesFetch, PRICES_INTERVAL_MS);
  }, [handleOrdersPricesFetch, stopPricesTimer]);

  const updateTimeAndDrivers = useCallback(
    (coordinate: Coordinate | null | undefined) => {
      // Without a coordinate the running timer is left as it is, still asking for the previous
      // place.
      if (!coordinate) return;
      const fetchBoth = () => {
        void dispatch(mapMinTimeFetch(coordinate));
        void dispatch(driversNearFetch(coordinate));
      };
      fetchBoth();
      // One timer at a time: the requests for the former start must stop once the start moves.
      if (arrivalTimer.current !== null) clearInterval(arrivalTimer.current);
      arrivalTimer.current = setInterval(fetchBoth, ARRIVAL_TIMES_INTERVAL_MS);
    },
    [dispatch],
  );

  // ---- composition ----

  const resetComposition = useCallback(() => {
    // Only the start survives a reset, and the pin is put back on it. A route of three points
    // becomes its first one; an empty route stays empty.
    const first = latest.current.addresses[0];
    if (first?.coordinate) setPinPosition(first.coordinate);
    setAddresses(first ? [first] : []);
    setTariffId(TYPE_REGULAR);
    setMinivanSize(TYPE_MINIVAN_ANY);
    setRideFiltersId([]);
    setDeliveryFiltersId([]);
    setTypedComment('');
    // Otherwise the purpose of the last trip would go out with the next order.
    purposeRef.current = undefined;
  }, []);

  const backToAddresses = useCallback(
    (withCamera = true) => {
      stopPricesTimer();
      setIsPinDisabled(false);
      setIsOrderFormShown(false);
      resetComposition();
      // The ref still holds the route from before the reset, but its first point is the one kept,
      // so the camera flies to the right place. Callers that move the camera themselves pass
      // false.
      if (withCamera) animateCamera(latest.current.addresses[0]?.coordinate, CLOSE_ZOOM, FLIGHT_MS);
      later(() => setIsLocationButtonArmed(true), FLIGHT_MS);
    },
    [animateCamera, later, resetComposition, stopPricesTimer],
  );

  const [, , selectNearestServicePoint, fetchServicePointsIfNeeded] = useServicePoints(
    useCallback(
      (coordinate: Coordinate, zoom: number | undefined, duration: number) =>
        animateCamera(coordinate, zoom, duration),
      [animateCamera],
    ),
  );

  const onRegionWillChange = useCallback<MapRegionHandler>((_region, meta) => {
    // A locked pin has no move end to report, so it must not start a drag it cannot end.
    if (!meta.isUserInteraction || latest.current.isPinDisabled) return;
    autocompleteRef.current?.snapToMin();
    setIsDragging(true);
  }, []);

  const onRegionChangeComplete = useCallback<MapRegionHandler>(
    (region, meta) => {
      // Camera moves made by the code also end here. They must not set the pin, or each flight
      // would start a new address lookup.
      if (latest.current.isPinDisabled || !meta.isUserInteraction) return;
      const snapped = selectNearestServicePoint(region.coordinates, region.zoom);
      // The prices belong to the old start; the timer begins again once the new address is in the
      // route.
      stopPricesTimer();
      setIsDragging(false);
      // A service point close enough to snap to wins over the spot where the map stopped.
      setPinPosition(snapped ?? region.coordinates);
      void fetchServicePointsIfNeeded(snapped, region.coordinates, region.zoom);
    },
    [fetchServicePointsIfNeeded, selectNearestServicePoint, stopPricesTimer],
  );

  const finishCallback = useCallback(
    (list?: AddressObject[] | null, finished = true) => {
      // No list leaves the route and the sheet untouched.
      if (!list) return;
      const points = list.map(toRoutePoint);
      setAddresses(points);
      if (finished) {
        // With a destination chosen the start is fixed, so moving the map no longer changes it.
        // The form opens with a single point too, and the pin then stays free.
        if (points.length > 1) setIsPinDisabled(true);
        setIsOrderFormShown(true);
      } else {
        // An unfinished choice moves the map to the start with tracking paused, so that the chosen
        // name is not replaced by a lookup of the same spot.
        animateCamera(points[0]?.coordinate, CLOSE_ZOOM, 700, true);
        setIsLocationButtonArmed(true);
      }
    },
    [animateCamera],
  );

  const fullscreenFinishCallback = useCallback(
    (list?: AddressObject[] | null, finished = true) => {
      // Taken from the render that opened the sheet, because the next line clears it.
      const mode = fullscreenAutocompleteMode;
      // A finished sheet closes even when it brings no list.
      if (finished) setFullscreenAutocompleteMode(null);
      if (!list) return;
      const points = list.map(toRoutePoint);
      setAddresses((route) => {
        // Tested before the number case, since -1 is a number as well. With route [a, b] and
        // answer [c], -1 gives [a, b, c], 1 gives [a, c], and the default type gives [c].
        if (mode === -1) return [...route, ...points];
        if (mode === DEFAULT_AUTOCOMPLETE_TYPE) return points;
        if (typeof mode === 'number' && points[0]) {
          return route.map((p, i) => (i === mode ? points[0]! : p));
        }
        return route;
      });
    },
    [fullscreenAutocompleteMode],
  );

  const snapAutocompleteToLarge = useCallback(() => {
    // With the form open, the start is edited as point 0 in the full-screen sheet; otherwise the
    // address sheet itself is raised.
    if (latest.current.isOrderFormShown) setFullscreenAutocompleteMode(0);
    else autocompleteRef.current?.snapToLarge('from');
  }, []);

  const showFullscreenAutocomplete = useCallback((mode?: FullscreenAutocompleteMode) => {
    // Only a missing mode falls back to adding a point. Mode 0 edits the start and has to pass
    // through, which || would not allow.
    setFullscreenAutocompleteMode(mode ?? -1);
  }, []);

  const showDraggableAddressesList = useCallback(() => {
    const route = latest.current.addresses;
    // Reordering needs at least two points after the start, which is fixed at index 0. A shorter
    // route is edited as a whole.
    if (route.length > 2) {
      showDraggableAddressesListModal({
        addresses: route,
        onSuccess: (next: unknown) => setAddresses(next as RoutePoint[]),
        disabledAddressesIndex: [0],
        showStartAddress: true,
      });
    } else {
      setFullscreenAutocompleteMode(DEFAULT_AUTOCOMPLETE_TYPE);
    }
  }, []);

  const setActiveFilters = useCallback((ids: string[]) => {
    if (latest.current.tariffId === TYPE_DELIVERY) {
      setDeliveryFiltersId((before) => {
        // Counted only when door-to-door goes from off to on, not when the list changes in some
        // other way while it is on.
        if (ids.includes(FILTER_DOOR2DOOR) && !before.includes(FILTER_DOOR2DOOR)) {
          trackAction('click_delivery_d2d');
        }
        return ids;
      });
    } else {
      setRideFiltersId(ids);
    }
  }, []);

  const setComment = useCallback((text: string) => {
    setTypedComment((before) => {
      // Clearing the comment or confirming the same text is not counted.
      if (text && text !== before) trackAction('comment_add');
      return text;
    });
  }, []);

  // ---- my-location button ----

  const handleLocationButtonPress = useCallback(() => {
    const now = latest.current;
    // A second press during the flight does nothing.
    if (!now.isLocationButtonArmed) return;
    setIsLocationButtonArmed(false);
    const status = now.order?.status;
    // With a free pin and no order the button finds the user. With the form open, or a status that
    // shows the route, it fits the route; once the driver has arrived it goes to the start.
    if (!now.isPinDisabled && !now.order) {
      locateUser(true, () => dispatch(clearMapSelectivityServicePoints()));
    } else if (
      (now.isOrderFormShown && !now.order) ||
      (status !== undefined && ORDER_STATUSES_TO_FIT_TO_ROUTE_COORDINATE.includes(status))
    ) {
      fitToRouteCoordinates();
    } else if (status === ORDER_STATUSES.DRIVER_ARRIVED) {
      fitToStartCoordinates(now.order);
    }
  }, [dispatch, fitToRouteCoordinates, fitToStartCoordinates, locateUser]);

  // ---- create ----

  const handleCreateOrder = useCallback(
    (points?: RoutePoint[] | null, extra?: { purpose?: string }) => {
      const now = latest.current;
      // A guest is asked to log in and nothing is sent; the composition stays as it is.
      if (!now.isAuth) {
        showLoginPhoneModal();
        return;
      }
      // Stored only when given, so a repeat after a price question, which passes none, still sends
      // the first one.
      if (extra?.purpose !== undefined) purposeRef.current = extra.purpose;
      dispatch(createOrderRequest());
      // The points given win over the state: the delivery form passes its own route, which the ref
      // does not hold yet at that moment.
      const { payload, price } = buildCreateOrderPayload({
        defaultPayment: now.profile?.defaultPayment,
        points: points ?? now.addresses,
        tariffId: now.tariffId,
        minivanSize: now.minivanSize,
        optionIds: now.activeFiltersId,
        prices: now.prices,
        comment: now.shownComment,
        appType: APP_TYPE,
        orderClientInfo: now.orderClientInfo,
        purpose: purposeRef.current,
      });
      void dispatch(createOrder(payload, Boolean(price?.hasPromocode)));
    },
    [dispatch],
  );

  // What the delivery form works with, both on opening and as later updates. It is memoised
  // because each new object is sent to the open form by a reaction below.
  const deliveryComposition = useMemo(
    () => ({
      addresses: addresses.map((p, i) => (i === 0 ? { ...p, ...orderClientInfo } : p)),
      setAddresses: (next: unknown) => setAddresses(next as RoutePoint[]),
      isPricesRequest,
      price: prices.find((p) => p.driverOptionId === TYPE_DELIVERY),
      activeFilters: deliveryFiltersId,
      setActiveFilters: (ids: unknown) => {
        setDeliveryFiltersId((before) => {
          const next = ids as string[];
          if (next.includes(FILTER_DOOR2DOOR) && !before.includes(FILTER_DOOR2DOOR)) {
            trackAction('click_delivery_d2d');
          }
          return next;
        });
      },
      // Goes straight to the create call. Going through the form's own entry would open the
      // delivery details again.
      createOrder: (points: unknown) => handleCreateOrder(points as RoutePoint[]),
    }),
    [addresses, deliveryFiltersId, handleCreateOrder, isPricesRequest, orderClientInfo, prices],
  );

  const handleDeliveryProceed = useCallback(
    (_points?: unknown, extra?: { purpose?: string }) => {
      // Kept here because the create call from the delivery form brings no purpose of its own.
      if (extra?.purpose !== undefined) purposeRef.current = extra.purpose;
      // A delivery needs a sender's and a recipient's address; with fewer a dialog says so and the
      // form stays closed.
      if (latest.current.addresses.length < 2) {
        showConfirmationWindow({
          title: t('order.numberOfAddressesTitle'),
          confirmTitle: t('action.backToOrder'),
        });
        return;
      }
      showDeliveryDetailsModal(deliveryComposition);
    },
    [deliveryComposition],
  );

  const formCreateOrder = useCallback(
    (points?: RoutePoint[] | null, extra?: { purpose?: string }) => {
      // Delivery needs its contacts first, so it opens the details; every other tariff is ordered
      // directly.
      if (latest.current.tariffId === TYPE_DELIVERY) handleDeliveryProceed(points, extra);
      else handleCreateOrder(points, extra);
    },
    [handleCreateOrder, handleDeliveryProceed],
  );

  const declineShownOrder = useCallback(() => {
    const shown = latest.current.order;
    if (!shown) return;
    // The form is back at once, without waiting for the answer to the decline request.
    setIsOrderFormShown(true);
    void dispatch(declineOrder(shown.publicId));
  }, [dispatch]);

  // ---- order endings ----

  const openRatingWindow = useCallback(
    (rated: Order, afterClose?: () => void) => {
      showOrderScoreWindow({
        orderId: rated.orderId,
        orderPaymentDetails: rated.orderPaymentDetails,
        addresses: rated.addresses,
        needCacheScore: true,
        // The order is marked as declined only when the window closes, so it stays available while
        // it is being rated.
        dismissAction: () => {
          dispatch(declineOrderSuccess(rated.publicId));
          setIsAppReviewNeedBeShown(true);
          afterClose?.();
        },
      });
    },
    [dispatch],
  );

  const onCancelOrderMessage = useCallback(
    (ended: Order) => {
      // The message that no car was found is skipped when the order has someone in `cancelBy`,
      // because it was then cancelled rather than left without a car.
      if (ended.status === ORDER_STATUSES.CAR_NOT_FOUND && !ended.cancelBy) {
        trackAction('order_no_cars');
        showConfirmationWindow({
          headTitle: t('order.searchNoCarsText'),
          title: t('order.searchNoCarsLabel'),
          confirmTitle: t('action.okay'),
        });
      }
      // The status reaction hid the form just before calling this. The later value wins, so the
      // passenger lands on the form with the route still filled in.
      setIsOrderFormShown(true);
      dispatch(mqttUnsubscribeOrder(ended.publicId));
      // The driver is read from the ref before the order is marked as declined by the last
      // dispatch.
      dispatch(mqttUnsubscribeDriver(latest.current.activeOrderDriver?.driverId, true));
      dispatch(declineOrderSuccess(ended.publicId));
    },
    [dispatch],
  );

  // The home screen keeps the app open: back leaves the full-screen sheet or the form first.
  useBackButton(() => {
    // With another screen on top the press is left to that screen. Without a component id this
    // check is skipped.
    if (componentId && getTopRouteKey() !== componentId) return false;
    const now = latest.current;
    if (now.isOrderFormShown && !now.order) backToAddresses();
    return true;
  });

  // ---- reactions, in their fixed order ----

  useArrivalDateChangeObserver(order);

  // Clears both intervals and every delayed call on unmount. Without it they would go on sending
  // requests and moving the camera for a screen that is gone.
  useEffect(() => {
    const delayed = pending.current;
    return () => {
      stopPricesTimer();
      if (arrivalTimer.current !== null) clearInterval(arrivalTimer.current);
      delayed.forEach(clearTimeout);
      delayed.clear();
    };
  }, [stopPricesTimer]);

  // Which tariffs serve the place; asked once the place is known (start-up often sets it late).
  const hasDefaultLocation = Boolean(defaultLocation);
  // Depends on whether there is a location, not on the object, so a new object for the default
  // place does not repeat the request. The options are read when the request goes out.
  useEffect(() => {
    if (!hasDefaultLocation) return undefined;
    // The order form is the first to show them: at start the first view need not wait for it.
    return whenFirstViewDrawn(() => {
      const now = latest.current;
      void dispatch(
        ordersPricesFetch(
          [],
          [...now.rideFiltersId, ...now.deliveryFiltersId],
          true,
          now.defaultLocation,
        ),
      );
    });
  }, [dispatch, hasDefaultLocation]);

  useEffect(() => {
    dispatch(setIsPaymentMethodAccess(checkIsPaymentMethodAccess(profile)));
  }, [dispatch, profile]);

  // Shown once the sheet opens for the start: fetched after the first screen has settled.
  useEffect(
    () => whenFirstScreenSettled(() => void dispatch(ordersStartAddressesFetch())),
    [dispatch, savedPlaces],
  );

  // A failed lookup empties the route, so the address of the former pin position is not ordered
  // from by mistake.
  useEffect(() => {
    if (isAddressFailure) setAddresses([]);
  }, [isAddressFailure]);

  const { fetchLocation } = useUserLocationUpdates({ intervalSeconds: LOCATION_POLL_SECONDS });
  // Bound in a layout effect, so the function is there before the ordinary effects of the same
  // commit can ask for a position.
  useLayoutEffect(() => {
    fetchLocationRef.current = fetchLocation;
  });

  useEffect(() => {
    Animated.timing(dragAnimation, {
      toValue: isDragging ? 1 : 0,
      duration: DRAG_ANIMATION_MS,
      useNativeDriver: false,
    }).start();
  }, [dragAnimation, isDragging]);

  useEffect(() => {
    // Places the pin while nothing is ordered or composed. It runs again when the form closes or
    // the order goes away.
    if (activeOrderId || isOrderFormShown || !defaultLocation) return undefined;
    let alive = true;
    const home = { latitude: defaultLocation.latitude, longitude: defaultLocation.longitude };
    // Their markers need the map, which is drawn after the first screen is up.
    const cancelPoints = whenFirstScreenSettled(
      () => void fetchServicePointsIfNeeded(null, home, CLOSE_ZOOM),
    );
    // A start already chosen wins over the default place, so closing the form does not throw the
    // pin back.
    const place = latest.current.addresses[0]?.coordinate ?? home;
    const settle = (point: Coordinate) => {
      if (!alive) return;
      setIsLocationButtonArmed(false);
      setPinPosition(point);
    };
    // Signed in, the pin goes to the first expanded record for the place, or to the default
    // location when the answer has none. A failed request and a guest both use the place itself.
    if (latest.current.isAuth) {
      getExpandedInfo(place).then(
        (records) => settle(records[0]?.coordinate ?? home),
        () => settle(place),
      );
    } else {
      settle(place);
    }
    // An answer that comes after the form has opened or an order has started must not move the pin
    // any more.
    return () => {
      alive = false;
      cancelPoints();
    };
  }, [activeOrderId, defaultLocation, fetchServicePointsIfNeeded, isOrderFormShown]);

  useEffect(() => {
    // Only the start of a drag clears the old address and time; its end leaves them for the new
    // lookup to fill.
    if (!isDragging) return;
    dispatch(mapAddressReset());
    dispatch(mapMinTimeReset());
  }, [dispatch, isDragging]);

  // The pin's first requests wait for the first view's paint; till then its address and time
  // show as being found, not as blank.
  const isPinAsked = useRef(false);
  useEffect(() => {
    if (!pinPosition) return undefined;
    // Taken when the position changes, not when the delayed callback runs: a pause in force at
    // that moment holds even if its timer has ended since.
    const tracking = isPinAddressTracking;
    // at start, once the first view is painted
    return whenFirstViewDrawn(() => {
      isPinAsked.current = true;
      if (tracking) void dispatch(mapAddressFetch(pinPosition));
      // Destinations and arrival times are asked for even when the address lookup is paused, since
      // they depend on the position alone.
      void dispatch(ordersFinishAddressesFetch(pinPosition));
      updateTimeAndDrivers(pinPosition);
    });
    // a tracking change alone must not geocode the pin again
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [dispatch, pinPosition, isAuth, savedPlaces, updateTimeAndDrivers]);

  // Plain numbers, so that the reactions below compare the position and not the object, which is
  // new on each route change.
  const startLatitude = addresses[0]?.coordinate?.latitude;
  const startLongitude = addresses[0]?.coordinate?.longitude;
  const reportedStart = useRef<{ latitude?: number; longitude?: number }>({});
  useEffect(() => {
    const before = reportedStart.current;
    // Before the first address both sides are undefined, so nothing is sent at mount.
    if (before.latitude === startLatitude && before.longitude === startLongitude) return;
    reportedStart.current = { latitude: startLatitude, longitude: startLongitude };
    // The report belongs to a passenger's session; a guest's would only be refused.
    if (!latest.current.isAuth) return;
    void dispatch(
      updateStartCoordinate({ latitude: startLatitude, longitude: startLongitude } as Coordinate),
    );
  }, [dispatch, startLatitude, startLongitude]);

  useEffect(() => {
    if (!pinPosition || !lastAddressName || isPinDisabled || !isPinAddressTracking) return;
    // An answer for where the pin stood before must not name where it stands now.
    if (lastAddressCoords && !sameCoordinate(lastAddressCoords, pinPosition)) return;
    // The found address replaces the whole route, which is why the checks above keep it away from
    // a locked pin.
    setAddresses((route) => {
      const old = route[0];
      // The entrance belongs to the named address: it stays if the same name is found again and is
      // dropped for a different one.
      const entrance = old?.entrance && old.name === lastAddressName ? old.entrance : null;
      return [
        {
          name: lastAddressName,
          coordinate: pinPosition,
          entrance: entrance as string | undefined,
        },
      ];
    });
    // only these three decide; the lock and tracking are read as they are then
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [pinPosition, lastAddressName, isOrderFormShown]);

  const pointsCount = addresses.length;
  useEffect(() => {
    // The lock follows the route while the form is open: a second point locks the pin, removing it
    // frees the pin. With an order shown, the status reaction decides instead.
    if (isOrderFormShown && !order) setIsPinDisabled(pointsCount > 1);
  }, [isOrderFormShown, pointsCount, order]);

  useEffect(() => {
    const status = order?.status;
    const fits =
      status === undefined || !ORDER_STATUSES_TO_NOT_FIT_TO_ROUTE_COORDINATE.includes(status);
    // A lone start is followed only while the form is open. On the plain map the camera would
    // otherwise fly after each address found for the pin.
    if (fits && (addresses.length > 1 || latest.current.isOrderFormShown)) fitToRouteCoordinates();
  }, [addresses, order, fitToRouteCoordinates]);

  // Arrival times and cars near the start, again when the start moves or the shown order
  // becomes another one or changes status; not at every record of the ride the live link
  // brings (many a minute), which would restart the timer and send both requests each time.
  const start = addresses[0]?.coordinate;
  const shownOrderKey = order ? `${order.publicId}:${order.status}` : null;
  useEffect(() => {
    // The position is read from the ref, which already holds this commit's route, so the effect
    // can depend on the two numbers alone.
    updateTimeAndDrivers(latest.current.addresses[0]?.coordinate);
  }, [start?.latitude, start?.longitude, shownOrderKey, updateTimeAndDrivers]);

  useEffect(() => {
    // Any change that can affect the price asks at once and restarts the minute. With an order
    // shown no new timer is started, and the next reaction stops the one running.
    if (addresses.length >= 1 && !order) startPricesUpdateInterval();
  }, [addresses, profile, rideFiltersId, deliveryFiltersId, order, startPricesUpdateInterval]);

  // Compared as a plain value, so new records of the same ride do not ask for its route again.
  const orderDistanceInfoId = order?.distanceInfoId;
  const hasOrder = order !== null;
  useEffect(() => {
    if (!hasOrder) return;
    stopPricesTimer();
    void dispatch(fetchOrderRoute(orderDistanceInfoId));
  }, [dispatch, hasOrder, orderDistanceInfoId, stopPricesTimer]);

  useEffect(() => {
    // Several prices can carry the error, and new ones may arrive while the dialog is open; the
    // flag keeps it to one dialog.
    if (isRouteErrorShown || !prices.some((p) => p.hasRouteCalculatedError)) return;
    setIsRouteErrorShown(true);
    showConfirmationWindow({
      title: t('order.errorRoutePriceNotCalculated'),
      confirmTitle: t('action.okay'),
      // However the dialog goes, the route it complained about goes with it.
      finishAction: () => {
        setIsRouteErrorShown(false);
        // Only the start is left, so the next prices are not asked for the route that could not be
        // calculated.
        setAddresses((route) => route.slice(0, 1));
      },
    });
    // the flag is read as it is when new prices come
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [prices]);

  useEffect(() => {
    // An order's lines come from its own route request and must not be replaced by those of the
    // composition.
    if (latest.current.order) return;
    // The first price entry supplies the line for all tariffs. An empty list of prices clears the
    // drawn route.
    dispatch(mapRoutesValue(prices.length ? [prices[0]?.routeLocations ?? []] : []));
  }, [dispatch, prices]);

  // The open delivery details always see the current route, prices and options.
  useEffect(() => {
    if (!navigationRef.isReady()) return;
    const top = navigationRef.getCurrentRoute();
    // Only the details screen may get these params; sent to another screen, they would replace
    // what that one was opened with.
    if (top?.name !== SCREEN_NAMES.DELIVERY_DETAILS) return;
    navigationRef.dispatch({
      type: 'SET_PARAMS',
      payload: { params: deliveryComposition },
      source: top.key,
    });
  }, [deliveryComposition]);

  useEffect(() => {
    if (!orderFailure) return;
    const { code } = orderFailure;
    // A changed price is left to the next reaction, which needs the error to stay in the store
    // until the passenger has answered.
    if (code === ERROR_CODE_INVALID_PRICE) return;
    if (code === ERROR_CODE_INVALID_APP_VER) {
      reset(SCREEN_NAMES.PRELOADER);
    } else if (code === ERROR_CODE_USER_BLOCKED) {
      showConfirmationWindow({
        title: t('order.errorMessageUnpaidOrder'),
        confirmTitle: t('action.proceed'),
        finishAction: () => void dispatch(unpaidOrderListFetch()),
      });
    } else if (code !== undefined && PAYMENT_ERROR_CODES.includes(code)) {
      showConfirmationWindow({
        title: t('order.errorMessagePaymentBlocked'),
        confirmTitle: t('action.edit'),
        afterDismissAction: () => showPaymentTypePickerModal({}),
      });
    } else {
      showGenericCreateError();
    }
    // Reached by every code except the invalid price, once its dialog or screen change has been
    // started.
    dispatch(createOrderCleanError());
  }, [dispatch, orderFailure]);

  useEffect(() => {
    if (!orderFailure || orderFailure.code !== ERROR_CODE_INVALID_PRICE) return;
    if (isPricesRequest && !isPricesSuccess) {
      handleOrdersPricesFetch();
      return;
    }
    // The question waits for prices that have fully arrived, so the passenger is shown the new
    // amount and not the refused one.
    if (!isPricesSuccess || isPricesRequest || isPriceQuestionOpen.current) return;
    const now = latest.current;
    const price = findTariffPrice(now.prices, now.tariffId);
    if (!price) {
      // The tariff is gone from the new prices: there is nothing to ask about.
      showGenericCreateError();
      dispatch(createOrderCleanError());
      return;
    }
    // Set before the window opens: a change in the prices' state meanwhile runs this effect again.
    isPriceQuestionOpen.current = true;
    let confirmed = false;
    showConfirmationWindow({
      title: `${t('order.priceIncreasedFixPriceMessage')} ${price.price}BYN\n${t('order.submitOrder')}?`,
      confirmTitle: t('order.submitOrder'),
      dismissTitle: t('action.cancel2'),
      // Sets the flag that `finishAction` checks: a confirmed order goes out again with the latest
      // prices, while any other way of closing the window clears the error.
      confirmAction: () => {
        confirmed = true;
        handleCreateOrder();
      },
      finishAction: () => {
        isPriceQuestionOpen.current = false;
        if (!confirmed) dispatch(createOrderCleanError());
      },
    });
  }, [
    dispatch,
    handleCreateOrder,
    handleOrdersPricesFetch,
    isPricesRequest,
    isPricesSuccess,
    orderFailure,
  ]);

  useEffect(() => {
    if (orders.length === 0) dispatch(clearViewedRecreatedOrders());
  }, [dispatch, orders]);

  useEffect(() => {
    const start = addresses[0];
    if (!start?.coordinate || !latest.current.isAuth) return undefined;
    let alive = true;
    // Looks up a fuller record for the start and merges it in. A failed lookup is ignored, because
    // the plain address is enough to order with.
    getExpandedInfo(start.coordinate).then(
      (records) => {
        // The route has changed since the question was asked, so this answer may be for another
        // start.
        if (!alive) return;
        setAddresses((route) => {
          const current = route[0];
          if (!current) return route;
          const merged = mergeAddresses(records[0], current);
          // Returning the same array leaves the state unchanged. This effect depends on the
          // addresses, so a new array each time would make it ask again without end.
          if (!shouldExpandAddress(merged, current)) return route;
          return [merged as unknown as RoutePoint, ...route.slice(1)];
        });
      },
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [addresses]);

  useEffect(() => {
    if (!checkIsNeedScoreOrdersMultiple(orders)) return;
    // One list at a time: a second one would stack over the first.
    if (
      navigationRef.isReady() &&
      navigationRef.getCurrentRoute()?.name === SCREEN_NAMES.MULTIPLE_ORDER_PICKER
    ) {
      return;
    }
    showMultipleOrderPickerModal({
      title: t('order.multipleOrderScoreTitle'),
      buttonLabel: t('action.skip'),
      dismissOnPress: false,
      onPress: (pressed: unknown, index: unknown, close: unknown) => {
        // The list is read at the press, because orders rated earlier may have left it since the
        // window opened. If the index no longer finds one, the pressed item is used.
        const list = latest.current.orders;
        // With too few orders left for a list, it closes before the rating window opens.
        if (!isEnoughOrdersToMultipleScore(list) && typeof close === 'function') close();
        const chosen = list[index as number] ?? (pressed as Order);
        if (chosen) openRatingWindow(chosen);
      },
      onDismiss: () => {
        // Skipping the list gives up rating for all orders still in it.
        for (const o of latest.current.orders) {
          dispatch(declineOrderSuccess(o.publicId));
        }
        setIsAppReviewNeedBeShown(true);
      },
    });
  }, [dispatch, openRatingWindow, orders]);

  // Runs the reaction to a new order record. The steps before the switch apply to every status;
  // the cases after it may override them, because the last value set wins.
  useEffect(() => {
    if (!order || !order.status) return;
    const now = latest.current;
    setIsPinDisabled(true);
    updateMultipleOrderStore(order);
    setIsOrderFormShown(false);
    dispatch(setOrderClientInfo({}));
    // Some camera moves wait 500 ms. The snapshot keeps them on the route of this record even if
    // the state changes meanwhile.
    const snapshot = { addresses: order.addresses as RoutePoint[], routeLines: now.routeLines };
    switch (order.status) {
      case ORDER_STATUSES.ORDER_COMPLETE:
        trackAction('order_complete');
        dispatch(mqttUnsubscribeDriver(now.activeOrderDriver?.driverId, true));
        dispatch(mqttUnsubscribeOrder(order.publicId));
        // Unlocks the pin set as locked above and keeps only the start. No camera move here, since
        // the next call flies to the user.
        backToAddresses(false);
        locateUser(true);
        // With several orders to rate, the list opened by the reaction above takes over, and a
        // single rating window would cover it.
        if (!checkIsNeedScoreOrdersMultiple(now.orders)) {
          later(() => openRatingWindow(order), RATING_WINDOW_DELAY_MS);
        }
        break;
      case ORDER_STATUSES.DRIVER_SEARCH:
        checkIsRecreatedOrder(order);
        // Delayed so that the flight comes after the camera moves this same record sets off in
        // other reactions.
        later(() => fitToStartCoordinates(order), STATUS_CAMERA_DELAY_MS);
        break;
      case ORDER_STATUSES.DRIVER_ARRIVED:
        later(() => fitToStartCoordinates(order), STATUS_CAMERA_DELAY_MS);
        break;
      case ORDER_STATUSES.CLIENT_CONFIRM:
      case ORDER_STATUSES.DRIVER_STARTED:
        stopPricesTimer();
        // A ride under way needs no price updates and no previous order to return to.
        dispatch(resetPreviousOrder());
        break;
      case ORDER_STATUSES.ORDER_ACTIVE:
        stopPricesTimer();
        dispatch(resetPreviousOrder());
        later(() => fitToRouteCoordinates(snapshot), STATUS_CAMERA_DELAY_MS);
        break;
      case ORDER_STATUSES.CAR_NOT_FOUND:
        // This one shows its own message; the cancelled cases below open their dialog first and
        // then share the same clean-up.
        onCancelOrderMessage(order);
        break;
      case ORDER_STATUSES.ORDER_CANCELED:
      case ORDER_STATUSES.ORDER_CANCELED_BY_CLIENT:
        showConfirmationWindow({ title: t('order.canceledTitle'), confirmTitle: t('action.okay') });
        onCancelOrderMessage(order);
        break;
      case ORDER_STATUSES.ORDER_CANCELED_BY_DRIVER:
        showConfirmationWindow({
          title: t('order.canceledTitleDriverReason'),
          confirmTitle: t('action.okay'),
        });
        onCancelOrderMessage(order);
        break;
      case ORDER_STATUSES.DRIVER_ACCEPT:
        trackAction('car_found');
        break;
      default:
        break;
    }
    // each order record runs the reactions once
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [order]);

  const storedDriverId = activeOrderDriver?.driverId;
  const orderDriverId = order?.driver?.driverId;
  // Drops the stored driver when the order has another one or when no order is shown, as undefined
  // differs from any id.
  useEffect(() => {
    if (storedDriverId && storedDriverId !== orderDriverId) {
      dispatch(mqttUnsubscribeDriver(storedDriverId, true));
    }
  }, [dispatch, order, activeOrderDriver, storedDriverId, orderDriverId]);

  useEffect(() => {
    // Waits until no driver is stored. After a change of driver the reaction above gives up the
    // old one first, and the new one is followed once the store is empty.
    if (!order || !orderDriverId || activeOrderDriver) return;
    // An ended order has no driver to follow any more.
    if (ENDED_ORDER_STATUSES.includes(order.status)) return;
    void dispatch(getDriverCoordinates(orderDriverId));
    dispatch(mqttSubscribeDriver(orderDriverId));
  }, [dispatch, order, activeOrderDriver, orderDriverId]);

  const orderStatus = order?.status;
  useEffect(() => {
    const driver = latest.current.activeOrderDriver;
    const start = latest.current.addresses[0]?.coordinate;
    // Frames the driver and the start when the driver sets out. The driver's position is read but
    // is no dependency, so the camera does not jump at each movement.
    if (!driver || !isMapReady || orderStatus !== ORDER_STATUSES.DRIVER_STARTED || !start) return;
    fitMapToCoordinates([{ latitude: driver.lt, longitude: driver.lg }, start]);
  }, [fitMapToCoordinates, isMapReady, orderStatus, storedDriverId]);

  useEffect(() => {
    // Carries out a fit that had to wait. Lines that arrive without one pending leave the camera
    // where the user put it.
    if (routeLines && routeLines.length > 0 && isRouteFitPending) fitToRouteCoordinates();
    // only new route lines decide
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [routeLines]);

  useEffect(() => {
    if (addresses.length <= 1 || latest.current.order) return;
    // The old lines no longer match the changed route. They go, and the fit is done when the next
    // prices bring new ones.
    dispatch(mapRoutesValue([]));
    // Declared after the fitting reaction on purpose of order: that one may just have cleared the
    // flag for the old lines, and this later value wins.
    setIsRouteFitPending(true);
  }, [dispatch, addresses]);

  // ---- helpers used by the reactions ----

  function showGenericCreateError() {
    trackAction('order_error');
    showConfirmationWindow({
      headTitle: t('error.serverErrorTitle'),
      title: t('error.networkErrorText'),
      confirmTitle: t('action.proceed'),
    });
  }

  // Remembers another order to go back to when the shown one ends. With orders a and b, a active
  // and ended, b is stored; an id already stored is kept. In all other cases the stored id is
  // cleared.
  function updateMultipleOrderStore(shown: Order) {
    const now = latest.current;
    const ended = ORDER_STATUSES_FOR_SETTING_PREVIOUS_ORDER_ID.includes(shown.status);
    // A single order still counts as several when a previous one is stored.
    const several = now.orders.length > 1 || (now.orders.length === 1 && now.previousOrderId);
    if (ended && several) {
      if (!now.previousOrderId) {
        const other = now.orders.find((o) => o.publicId !== now.activeOrderId);
        dispatch(setPreviousOrderId(other ? other.publicId : null));
      }
      return;
    }
    dispatch(setPreviousOrderId(null));
  }

  function checkIsRecreatedOrder(shown: Order) {
    const value = shown.isRecreateAfterProblem;
    if (!value || latest.current.viewedRecreatedOrders.includes(value)) return;
    // Noted before the dialog opens, so further records with the same value do not show it again.
    dispatch(setViewedRecreatedOrders(value));
    showConfirmationWindow({
      title: t('order.recreatedOrderText'),
      confirmTitle: t('action.okay'),
    });
  }

  // ---- what the layout draws ----

  // The same callback at every render: the map is memoised and redraws on a new one.
  const tellMapReady = useCallback(() => dispatch(onMapReady()), [dispatch]);

  const isOrderStarted = isStartedStatus(order);
  // Between setting the first pin and sending its requests the store shows no loading yet. This
  // fills the gap, so the layout shows the address and time as being found.
  const isPinPending = pinPosition !== null && !isPinAsked.current;
  // The same markers while nothing they show has changed: the map redraws them on a new list.
  const driversCoordinates = useMemo(
    () => carMarkers(isOrderStarted, activeOrderDriver, driversNear, activeFiltersId, tariffId),
    [isOrderStarted, activeOrderDriver, driversNear, activeFiltersId, tariffId],
  );

  // Some values are narrowed for the layout: the user's own position is hidden during an active
  // ride, and an order counts as chained only while the client's confirmation is awaited.
  return {
    componentId,
    insets,
    isMapReadyToShow,
    profile,
    settings,
    stateHeaderHeight,
    cameraRef,
    autocompleteRef,
    dragAnimation,
    defaultLocation,
    addresses,
    pinPosition,
    isPinDisabled,
    isDragging,
    isOrderFormShown,
    fullscreenAutocompleteMode,
    order,
    orders,
    activeOrderId,
    isOrderStarted,
    routeLines,
    minTimeText: pinArrivalText(minTimeValue, order, isOrderFormShown, tariffId),
    driversCoordinates,
    showsUserLocation: isGeoEnabled && order?.status !== ORDER_STATUSES.ORDER_ACTIVE,
    isChainOrder: Boolean(order?.isChainOrder) && order?.status === ORDER_STATUSES.CLIENT_CONFIRM,
    isMinTimeRequest: isMinTimeRequest || isPinPending,
    isAddressRequest: isAddressRequest || (isPinPending && isPinAddressTracking),
    isAddressSuccess,
    isAddressFailure,
    prices,
    isPricesRequest,
    isOrdersRequest,
    availableTariffs,
    orderClientInfo,
    tariffId,
    setTariffId,
    minivanSize,
    setMinivanSize,
    activeFiltersId,
    setActiveFilters,
    shownComment,
    setComment,
    isAppReviewNeedBeShown,
    setIsAppReviewNeedBeShown,
    isLocationButtonArmed,
    setIsLocationButtonArmed,
    onMapReady: tellMapReady,
    onRegionWillChange,
    onRegionChangeComplete,
    snapAutocompleteToLarge,
    finishCallback,
    fullscreenFinishCallback,
    showFullscreenAutocomplete,
    showDraggableAddressesList,
    handleLocationButtonPress,
    backToAddresses,
    formCreateOrder,
    declineShownOrder,
  };
}
