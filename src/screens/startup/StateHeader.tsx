import { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TouchableComponent } from '@/components/TouchableComponent';
import { useOrderArrivalTime } from '@/hooks/useOrderArrivalTime';
import { t } from '@/i18n/dictionary';
import { showUnpaidOrdersModal } from '@/navigation/modalNavigator';
import { netInfo } from '@/platform/netInfo';
import { whenFirstScreenSettled } from '@/services/afterFirstScreen';
import { checkLocationPermission } from '@/services/permissions';
import {
  isLocationGrant,
  launchLocationFlow,
  locationBlocked,
  locationGranted,
} from '@/state/actions/launchLocation';
import { setPreviousOrderAsActive } from '@/state/actions/orderValues';
import { setStateHeaderHeight } from '@/state/actions/profile';
import {
  getBusinessTripsStories,
  getProfileRequest,
  ordersListFetch,
  popularStartAddressFetch,
} from '@/state/actions/startLoads';
import { useAppDispatch, useAppSelector } from '@/state/store';
import { getCurrentPositionWithPermissions } from '@/utils/position';
import { getOrderStatusText, isOrderIndefiniteTimeShouldBeEmpty } from '@/utils/orderStatusText';

const RED = '#DF0909';
const BRAND_BLUE = '#076CC9';
/** While geolocation is off the permission is checked again this often. */
export const GEO_RECHECK_MS = 5000;

type Look = 'fault' | 'brand' | 'notice';

interface Banner {
  title: string;
  text?: string;
  look: Look;
  onPress?: () => void;
  arrow?: boolean;
}

/** Reachability as the device reports it: null until it has told. */
function useReachability(): boolean | null {
  const [reachable, setReachable] = useState<boolean | null>(null);
  useEffect(
    () =>
      netInfo.addEventListener((state) =>
        setReachable(
          state.isConnected === null
            ? null
            : state.isConnected && state.isInternetReachable !== false,
        ),
      ),
    [],
  );
  return reachable;
}

export interface StateHeaderProps {
  positionAbsolute?: boolean;
  withMultipleOrderHeader?: boolean;
}

/**
 * The global status banner: the most important thing that is wrong or pending, above every
 * screen. It also runs the launch's location flow and the signed-in user's first loads.
 */
function StateHeaderView({
  positionAbsolute = false,
  withMultipleOrderHeader = false,
}: StateHeaderProps) {
  const dispatch = useAppDispatch();
  const insets = useSafeAreaInsets();
  const reachable = useReachability();
  const unpaidCount = useAppSelector((s) => {
    const list = (s.unpaidOrders.unpaidOrdersList as { unpaidOrders?: unknown[] } | null)
      ?.unpaidOrders;
    return Array.isArray(list) ? list.length : 0;
  });
  const isTokenSuccess = useAppSelector((s) => s.status.isTokenSuccess);
  const isServerFailure = useAppSelector((s) => s.status.isServerFailure);
  const isDateAndTimeFailure = useAppSelector((s) => s.status.isDateAndTimeFailure);
  // Only the earlier of several orders is read: the list changes at every record of a ride.
  const previousOrder = useAppSelector(({ orders: slice }) =>
    withMultipleOrderHeader && slice.previousOrderId
      ? slice.orders.find((o) => o.publicId === slice.previousOrderId)
      : undefined,
  );
  const isConnected = useAppSelector((s) => s.mqtt.isConnected);
  const isGeoEnabled = useAppSelector((s) => s.ui.isGeoEnabled);
  const [height, setHeight] = useState(0);
  const firstLoadDone = useRef(false);

  const emptyTime = isOrderIndefiniteTimeShouldBeEmpty(previousOrder?.status);
  const minutes = useOrderArrivalTime(previousOrder ?? null, emptyTime);

  // Location permission: the granted path takes a fix, the blocked one the city centre.
  const granted = useCallback(() => dispatch(locationGranted()), [dispatch]);
  const blocked = useCallback(() => dispatch(locationBlocked()), [dispatch]);

  // The launch's flow, unless the start-up began it before the first drawing.
  useEffect(
    () => dispatch(launchLocationFlow()),
    // the launch flow runs once
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  useEffect(() => {
    if (isGeoEnabled) return;
    const timer = setInterval(() => {
      checkLocationPermission().then(
        (result) => {
          if (isLocationGrant(result)) granted();
          else if (result === 'blocked' || result === 'unavailable') blocked();
        },
        () => undefined,
      );
    }, GEO_RECHECK_MS);
    return () => clearInterval(timer);
  }, [isGeoEnabled, granted, blocked]);

  useEffect(() => {
    const online = isConnected || reachable === true;
    if (!online) return undefined;
    if (isTokenSuccess && !firstLoadDone.current) {
      firstLoadDone.current = true;
      void dispatch(ordersListFetch());
      void dispatch(getProfileRequest());
      void dispatch(popularStartAddressFetch());
    }
    // Only the menu's stories page shows them: they need not share the start.
    return whenFirstScreenSettled(() => void dispatch(getBusinessTripsStories()));
  }, [isTokenSuccess, reachable, isConnected, dispatch]);

  const banner: Banner | null = useMemo(() => {
    if (reachable === false) {
      return {
        title: t('error.networkErrorTitle'),
        text: t('error.networkErrorText'),
        look: 'fault',
      };
    }
    if (isServerFailure) {
      return {
        title: t('error.serverErrorTitle'),
        text: t('error.serverErrorText'),
        look: 'fault',
      };
    }
    if (isDateAndTimeFailure) {
      return {
        title: t('error.dateAndTimeErrorTitle'),
        text: t('error.dateAndTimeErrorText'),
        look: 'fault',
      };
    }
    if (previousOrder) {
      return {
        title: t('order.multipleOrderHederTitle'),
        text: getOrderStatusText(previousOrder.status, minutes, emptyTime),
        look: 'brand',
        arrow: true,
        onPress: () => dispatch(setPreviousOrderAsActive()),
      };
    }
    if (unpaidCount > 0) {
      return {
        title: t('error.unpaidOrderErrorTitle'),
        text: t('error.unpaidOrderErrorText'),
        look: 'notice',
        arrow: true,
        onPress: () => showUnpaidOrdersModal(),
      };
    }
    if (!isGeoEnabled) {
      return {
        title: t('error.geoErrorTitle'),
        text: t('error.geoErrorText'),
        look: 'notice',
        onPress: () => void getCurrentPositionWithPermissions(),
      };
    }
    return null;
  }, [
    reachable,
    isServerFailure,
    isDateAndTimeFailure,
    previousOrder,
    minutes,
    emptyTime,
    unpaidCount,
    isGeoEnabled,
    dispatch,
  ]);

  // Compared with the stored value, not only on a change of its own: sign-out resets the
  // stored height while the same banner stays, and the sheets would rise under it.
  const reportedHeight = useAppSelector((state) => state.profile.stateHeaderHeight);
  const shownHeight = banner ? height : 0;
  useEffect(() => {
    if (reportedHeight !== shownHeight) dispatch(setStateHeaderHeight(shownHeight));
  }, [reportedHeight, shownHeight, dispatch]);

  if (!banner) return null;
  const colors = LOOKS[banner.look];
  return (
    // the app's pressable: its press lock keeps a double tap from opening a screen twice
    <TouchableComponent
      withOpacity
      accessibilityRole={banner.onPress ? 'button' : 'summary'}
      disabled={!banner.onPress}
      onPress={banner.onPress}
      onLayout={(e: LayoutChangeEvent) => setHeight(Math.round(e.nativeEvent.layout.height))}
      style={[
        styles.banner,
        { backgroundColor: colors.background, paddingTop: insets.top + 8 },
        positionAbsolute && styles.absolute,
      ]}
      testID="state-header"
    >
      <View style={styles.texts}>
        <Text style={[styles.title, { color: colors.title }]}>{banner.title}</Text>
        {banner.text ? (
          <Text style={[styles.text, { color: colors.text }]}>{banner.text}</Text>
        ) : null}
      </View>
      {banner.arrow ? <Text style={[styles.arrow, { color: colors.title }]}>›</Text> : null}
    </TouchableComponent>
  );
}

/** Drawn over the root: the root's own redraws (the start-up overlay leaving) leave it be. */
export const StateHeader = memo(StateHeaderView);

const LOOKS: Record<Look, { background: string; title: string; text: string }> = {
  fault: { background: '#FFFFFF', title: RED, text: '#1B1B1B' },
  brand: { background: BRAND_BLUE, title: '#FFFFFF', text: 'rgba(255,255,255,0.95)' },
  notice: { background: '#FFFFFF', title: '#1B1B1B', text: '#6B6B6B' },
};

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 10,
    shadowColor: '#000',
    shadowOpacity: 0.12,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  absolute: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 20 },
  texts: { flex: 1, alignItems: 'center' },
  title: { fontSize: 15, fontWeight: '600', textAlign: 'center' },
  text: { fontSize: 13, marginTop: 2, textAlign: 'center' },
  arrow: { fontSize: 26, marginLeft: 8 },
});
