import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';
import { colors } from '@/components/colors';
import { Chevron } from '@/components/icons';
import { MapView } from '@/components/map/MapView';
import { NavButton } from '@/components/NavButton';
import {
  AUTOCOMPLETE_SHORT_HEIGHT,
  AUTOCOMPLETE_TRANSLATION_ON_DRAGGING,
  ORDER_BOTTOM_SHEETS_HEIGHT,
  ORDER_STARTED_STATUSES,
  ORDER_STATUSES,
} from '@/constants';
import { t } from '@/i18n/dictionary';
import { useIsRouteOpen } from '@/navigation/coverage';
import { firstViewDrawn } from '@/services/afterFirstScreen';
import { SCREEN_NAMES } from '@/navigation/screenNames';
import { Autocomplete } from '@/screens/address/Autocomplete';
import { InfoModalsController } from '@/screens/menu/InfoModalsController';
import { MainHeader } from '@/screens/menu/MainHeader';
import { MenuDrawer } from '@/screens/menu/MenuDrawer';
import {
  ActiveOrder,
  DriverSearching,
  OrderMainForm,
  preloadMainScreenParts,
} from '@/screens/order/mainScreenParts';
import { DEFAULT_AUTOCOMPLETE_TYPE, useOrderMain } from '@/screens/order/useOrderMain';
import { firstRunDueAtStart, readFirstRunDueAtStart } from '@/utils/bannerFlags';

export interface OrderMainProps {
  componentId?: string;
  route?: { key?: string };
}

/** The app's home: the map with its pin, the address sheets, the order form and the ride. */
export function OrderMain({ componentId, route }: OrderMainProps) {
  const m = useOrderMain(componentId ?? route?.key);
  // One callback for the life of the screen: the order panels are memoised and live messages
  // (a car's position many times a second) must not redraw them.
  const { backToAddresses } = m;
  const orderMore = useCallback(() => backToAddresses(), [backToAddresses]);
  // Under the first-run pages (which may still be on their way) the map and panels are not
  // drawn: they would only hold up the pages in sight. Once drawn they stay. With no page due
  // the screen is drawn under the splash, which then goes with the screen in place; under the
  // sign-in it waits for the notices' verdict, the sign-in being the screen to show first.
  const isUnderSignIn = useIsRouteOpen(SCREEN_NAMES.LOGIN_PHONE);
  const isUnderSignInAtStart = useRef(isUnderSignIn);
  const [isFirstRunChecked, setIsFirstRunChecked] = useState(
    () => !isUnderSignIn && firstRunDueAtStart() === false,
  );
  const onFirstRunChecked = useCallback(() => setIsFirstRunChecked(true), []);
  useEffect(() => {
    if (isUnderSignInAtStart.current) return undefined;
    let alive = true;
    // the start's verdict is usually in before the first drawing; else it comes here
    void readFirstRunDueAtStart().then((due) => {
      if (alive && !due) setIsFirstRunChecked(true);
    });
    return () => {
      alive = false;
    };
  }, []);
  const isHidden = useIsRouteOpen(SCREEN_NAMES.BANNERS) || !isFirstRunChecked;
  const [isDrawn, setIsDrawn] = useState(false);
  if (m.isMapReadyToShow && !isHidden && !isDrawn) setIsDrawn(true);
  // What the first view does not draw is fetched once the screen is up and idle.
  useEffect(() => (isDrawn ? preloadMainScreenParts().cancel : undefined), [isDrawn]);
  // Requests for what the first view does not show wait for it (see whenFirstViewDrawn).
  useEffect(() => {
    if (isDrawn) firstViewDrawn();
  }, [isDrawn]);
  // It decides the notices, first-run pages included, from the moment the map may be shown.
  const notices = m.isMapReadyToShow ? (
    <InfoModalsController
      currentOrder={m.order}
      isAppReviewNeedBeShown={m.isAppReviewNeedBeShown}
      setIsAppReviewNeedBeShown={m.setIsAppReviewNeedBeShown}
      onFirstRunChecked={onFirstRunChecked}
    />
  ) : null;
  // Until start-up has shown the map, the screen draws nothing; its reactions already run.
  if (!m.isMapReadyToShow || !isDrawn) {
    return (
      <>
        <View testID="OrderMain" style={styles.root} />
        {notices}
      </>
    );
  }

  const status = m.order?.status;
  const isSearching = status === ORDER_STATUSES.DRIVER_SEARCH;
  const isStarted = status !== undefined && ORDER_STARTED_STATUSES.includes(status);
  const isPinMode = !m.isOrderFormShown && !isSearching && !isStarted;
  const buttonsBottom = isPinMode
    ? AUTOCOMPLETE_SHORT_HEIGHT
    : ORDER_BOTTOM_SHEETS_HEIGHT + m.insets.bottom;
  const slide = {
    transform: [
      {
        translateY: m.dragAnimation.interpolate({
          inputRange: [0, 1],
          outputRange: [0, AUTOCOMPLETE_TRANSLATION_ON_DRAGGING],
          extrapolate: 'clamp',
        }),
      },
    ],
  };
  const mode = m.fullscreenAutocompleteMode;
  const route0 = m.addresses.map((p) => ({
    name: p.name,
    latitude: p.coordinate?.latitude,
    longitude: p.coordinate?.longitude,
    entrance: p.entrance ?? null,
  }));
  const fullscreenInitial =
    mode === -1
      ? []
      : mode === DEFAULT_AUTOCOMPLETE_TYPE
        ? route0.slice(0, 2)
        : typeof mode === 'number'
          ? route0.slice(mode, mode + 1)
          : [];

  return (
    <>
      <MenuDrawer disabled={m.isOrderFormShown}>
        <View testID="OrderMain" style={styles.root}>
          <MapView
            onMapReady={m.onMapReady}
            defaultLocation={m.defaultLocation}
            onRegionWillChange={m.onRegionWillChange}
            onRegionChangeComplete={m.onRegionChangeComplete}
            addresses={m.addresses}
            isPinDisabled={m.isPinDisabled}
            minTimeValue={m.minTimeText}
            routes={m.routeLines}
            isOrderStarted={m.isOrderStarted}
            isDragging={m.isDragging}
            isLoading={m.isMinTimeRequest}
            isAddressFailure={m.isAddressFailure}
            isAddressRequest={m.isAddressRequest}
            currentAddress={m.addresses[0]?.name ?? null}
            driversCoordinates={m.driversCoordinates}
            snapAutocompleteToLarge={m.snapAutocompleteToLarge}
            withAddress={!m.isOrderStarted}
            withMinTime
            showsUserLocation={m.showsUserLocation}
            setGeolocationBtnState={m.setIsLocationButtonArmed}
            isChainOrder={m.isChainOrder}
            dragAnimation={m.dragAnimation}
            mapCameraRef={m.cameraRef}
          />
          {m.isOrderFormShown ? null : (
            <MainHeader showVizeBlock={Boolean(m.profile?.hasSubscription)} />
          )}
          {m.order ? null : (
            <Animated.View style={[styles.buttons, { bottom: buttonsBottom + 12 }, slide]}>
              {m.isOrderFormShown ? (
                <NavButton
                  accessibilityLabel={t('action.back')}
                  onPress={() => m.backToAddresses()}
                >
                  <Chevron color={colors.black} />
                </NavButton>
              ) : (
                <View />
              )}
              <NavButton
                accessibilityLabel={t('order.historyLocateButton')}
                onPress={m.handleLocationButtonPress}
              >
                <View style={styles.locateMark} />
              </NavButton>
            </Animated.View>
          )}
          {isPinMode ? (
            <Autocomplete
              ref={m.autocompleteRef}
              isLoading={m.isMinTimeRequest || m.isAddressRequest}
              initialAddresses={route0}
              canDismiss={false}
              finishCallback={m.finishCallback}
              stateHeaderHeight={m.stateHeaderHeight}
              dragAnimation={m.dragAnimation}
              hideGeolocationItems
            />
          ) : null}
          {m.isOrderFormShown && !m.order ? (
            <OrderMainForm
              prices={m.prices}
              isPricesLoading={m.isPricesRequest}
              addresses={m.addresses}
              isLoading={m.isOrdersRequest}
              activeDriverOptionId={m.tariffId}
              onSelect={m.setTariffId}
              activeFiltersId={m.activeFiltersId}
              setActiveFiltersId={m.setActiveFilters}
              activeMinivanTypeId={m.minivanSize}
              setActiveMinivanTypeId={m.setMinivanSize}
              comment={m.shownComment}
              setComment={m.setComment}
              createOrder={m.formCreateOrder}
              showDraggableAddressesList={m.showDraggableAddressesList}
              showFullscreenAutocomplete={m.showFullscreenAutocomplete}
              backButtonPress={() => m.backToAddresses()}
              availableTariffs={m.availableTariffs}
              orderClientInfo={m.orderClientInfo}
            />
          ) : null}
          {m.order && isSearching ? (
            <DriverSearching
              settings={m.settings}
              order={m.order}
              profile={m.profile}
              declineOrder={m.declineShownOrder}
              createMultipleOrderCallback={orderMore}
              orders={m.orders}
              activeOrderId={m.activeOrderId}
              componentId={m.componentId}
            />
          ) : null}
          {m.order && isStarted ? (
            <ActiveOrder
              order={m.order}
              componentId={m.componentId}
              showCurrentLocation={m.handleLocationButtonPress}
              createMultipleOrderCallback={orderMore}
            />
          ) : null}
          {mode !== null ? (
            <Autocomplete
              initialAddresses={fullscreenInitial}
              oneInputMode={mode !== DEFAULT_AUTOCOMPLETE_TYPE}
              lockTopPoint
              canDismiss
              defaultInput={mode === 0 ? 'from' : 'to'}
              withInitialSnapToLarge
              needReturnFinishAddressAfterChange
              stateHeaderHeight={m.stateHeaderHeight}
              finishCallback={m.fullscreenFinishCallback}
            />
          ) : null}
        </View>
      </MenuDrawer>
      {notices}
    </>
  );
}

/** The same screen under the name the navigator registers it by. */
export const OrderMainScreen = OrderMain;

const styles = StyleSheet.create({
  root: { flex: 1 },
  buttons: {
    position: 'absolute',
    left: 16,
    right: 16,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  locateMark: {
    width: 14,
    height: 14,
    borderRadius: 7,
    borderWidth: 3,
    borderColor: colors.brandBlue,
  },
});
