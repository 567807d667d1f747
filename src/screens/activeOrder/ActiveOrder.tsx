/*
 * Draws the bottom panel of a running order, with the floating buttons above it and the address
 * search that opens over it. useActiveOrder turns the order into flags, texts and handlers,
 * getActiveOrderLayout turns a few counts into sheet heights, and the view hands both down to
 * small memoised parts as plain values. A press travels back up the same way: a row reports its
 * index, the view finds the current point, and the hook decides what follows. When the hook sets
 * pendingEdit, the search is mounted and its result goes back to the hook. The memoised parts skip
 * a redraw only while their handlers and values keep their identity, so inline functions passed to
 * them would undo the saving.
 */
import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { shallowEqual } from 'react-redux';
import { BottomSheet } from '@/components/BottomSheet';
import { CardBrand } from '@/components/CardBrand';
import { colors } from '@/components/colors';
import { NavButton } from '@/components/NavButton';
import { StarIcon } from '@/components/StarIcon';
import { TextLoader } from '@/components/TextLoader';
import { TouchableComponent } from '@/components/TouchableComponent';
import { useSafeAreaInsetsWithOffset } from '@/hooks/useSafeAreaInsetsWithOffset';
import { t } from '@/i18n/dictionary';
import addOrderIcon from '@/images/activeOrder/Add-order.svg';
import callIcon from '@/images/activeOrder/Call.svg';
import detailsIcon from '@/images/activeOrder/Details.svg';
import locationIcon from '@/images/activeOrder/Location.svg';
import plusIcon from '@/images/activeOrder/Plus.svg';
import shareIcon from '@/images/activeOrder/Share.svg';
import arrowIcon from '@/images/history/arrow.svg';
import declineIcon from '@/images/payments/Decline.svg';
import { deviceInfo } from '@/platform/deviceInfo';
import { Autocomplete } from '@/screens/address/Autocomplete';
import { ActiveOrderAddress } from '@/screens/activeOrder/ActiveOrderAddress';
import { getRouteMinutes } from '@/screens/activeOrder/activeOrderAddressText';
import { MaskInfoBlock } from '@/screens/activeOrder/MaskInfoBlock';
import { MultipleOrderBlock } from '@/screens/activeOrder/MultipleOrderBlock';
import { ServiceButton } from '@/screens/activeOrder/ServiceButton';
import { TimeBlock } from '@/screens/activeOrder/TimeBlock';
import { getActiveOrderLayout, useActiveOrder } from '@/screens/activeOrder/useActiveOrder';
import type { Order, OrderAddress } from '@/state/types';
import { getAddressPointColor } from '@/utils/addressPointColor';
import { formatNumber } from '@/utils/formatters';
import { getMultipleOrderAddressTitle } from '@/utils/orderStatusText';

export interface ActiveOrderProps {
  order: Order;
  componentId?: string;
  showCurrentLocation?: () => void;
  /**
   * Not called here: it goes straight into useActiveOrder, which owns the handler behind the
   * order-more tile.
   */
  createMultipleOrderCallback?: () => void;
}

// The panel's heights follow the window as it was when the app started.
const WINDOW_HEIGHT = deviceInfo.getWindowSize().height;
/**
 * One shared empty list, so the search gets the same reference each time there is nothing to
 * prefill. The never[] type lets it stand in for a list of any element type.
 */
const NO_ADDRESSES: never[] = [];

/** The bottom panel of an order that has a driver: car, driver, time, actions, route, price. */
function ActiveOrderView({
  order,
  componentId,
  showCurrentLocation,
  createMultipleOrderCallback,
}: ActiveOrderProps) {
  // Holds the order's derived state and handlers. Handlers are taken from it one by one below, so
  // that callbacks depend on a single function and not on the whole result.
  const s = useActiveOrder({ order, createMultipleOrderCallback });
  const insets = useSafeAreaInsetsWithOffset(10);
  // Follows the sheet's position. At index 0 or below, a drag on the content may move the sheet;
  // from index 1 up the flag turns false, and a drag inside the content is left to the content,
  // such as the route's scroll area.
  const [contentDragging, setContentDragging] = useState(true);
  // An order without addresses gets a new empty array on every render. That costs no redraw of the
  // list, because RouteList compares rows and not array references.
  const points = order.addresses ?? [];
  // The dependencies are counts and flags, not the arrays themselves. A record that changes just
  // the driver's line therefore keeps the same layout object, and with it the same snapPoints for
  // the sheet. WINDOW_HEIGHT is left out because it is fixed when the module loads.
  const layout = useMemo(
    () =>
      getActiveOrderLayout({
        points: points.length,
        isDelivery: s.isDelivery,
        ordersCount: s.orders.length,
        windowHeight: WINDOW_HEIGHT,
        stateHeaderHeight: s.stateHeaderHeight,
      }),
    [points.length, s.isDelivery, s.orders.length, s.stateHeaderHeight],
  );
  const routeMinutes = getRouteMinutes(order);
  // One handler for every row, whatever record came last: the row hands back its index.
  const shownPoints = useRef(points);
  // Runs after every commit, without a dependency list, so the ref holds the points of the drawing
  // that is on screen. RouteList may skip a redraw when only a field it does not show has changed,
  // such as the coordinates; a press still reaches the newest point through this ref.
  useLayoutEffect(() => {
    shownPoints.current = points;
  });
  const { onAddressPress: pressPoint } = s;
  const onAddressPress = useCallback(
    (index: number) => {
      // The index comes from a drawn row. If it no longer matches a point, the lookup gives
      // undefined and the press is dropped.
      const point = shownPoints.current[index];
      if (point) pressPoint(point, index);
    },
    [pressPoint],
  );
  const { onSharePress: share } = s;
  // Wrapped so the tile gets a plain handler without a result; void discards whatever share
  // returns. The wrapper changes only when share does, which keeps ActionTiles from redrawing.
  const onSharePress = useCallback(() => void share(), [share]);
  // With no driver in the order, every field read from this empty object is undefined, and
  // DriverHead draws blanks in place of failing.
  const driver = order.driver ?? {};
  const payment = order.orderPaymentDetails;
  const finalPrice = payment?.finalPrice;
  const discount = payment?.discount;
  // The price needs a non-zero amount and at least two points. A final price of 12 with one
  // address is not shown, and neither is a price of 0 with three addresses.
  const showPrice = Boolean(finalPrice) && points.length > 1;

  // pendingEdit has three forms: null keeps the search closed, 'add' opens it empty, and a point
  // opens it prefilled with that point. Just the name, coordinates and entrance are carried over;
  // floor, flat and entrance code are not. The memo keeps the list's identity while the same edit
  // is pending, even though the panel redraws underneath.
  const initialAddresses = useMemo(
    () =>
      s.pendingEdit && s.pendingEdit !== 'add'
        ? [
            {
              name: s.pendingEdit.name,
              latitude: s.pendingEdit.latitude,
              longitude: s.pendingEdit.longitude,
              entrance: s.pendingEdit.entrance,
            },
          ]
        : NO_ADDRESSES,
    [s.pendingEdit],
  );

  // The floating strip spans the full width, and box-none lets touches between its buttons pass to
  // what lies beneath. It sits 124 above the bottom plus the layout's offset, so it moves with the
  // layout. The mask notice gives way to the list of orders when there are several. In the tiles,
  // an undefined handler is how a tile is switched off: cancel goes once the order is active, call
  // needs a phone link, and share needs a route link.
  return (
    <>
      <View
        style={[styles.floating, { bottom: 124 + layout.offset }]}
        pointerEvents="box-none"
        testID="ActiveOrderFloating"
      >
        <NavButton
          onPress={showCurrentLocation}
          accessibilityLabel={t('order.historyLocateButton')}
          style={styles.locate}
        >
          {LOCATE_ICON}
        </NavButton>
        {s.multipleOrders ? (
          <MultipleOrderBlock
            activeOrderId={s.activeOrderId}
            orders={s.orders}
            componentId={componentId}
          />
        ) : s.settings?.isMaskNotificationEnable ? (
          <MaskInfoBlock style={styles.mask} />
        ) : null}
      </View>
      <BottomSheet
        snapPoints={layout.snapPoints}
        enablePanDownToClose={false}
        enableContentPanningGesture={contentDragging}
        onSheetChanges={(index) => setContentDragging(index <= 0)}
        backdropProps={{ appearsOnIndex: 1, disappearsOnIndex: 0, pressBehavior: 0 }}
        contentContainerStyle={{ paddingBottom: insets.bottom }}
      >
        <View testID="ActiveOrder">
          {s.multipleOrders ? (
            <Text style={styles.orderTitle} numberOfLines={1}>
              {getMultipleOrderAddressTitle(points) ?? ''}
            </Text>
          ) : null}
          <DriverHead
            car={driver.car}
            plate={driver.taxiCarNumber}
            carColor={driver.carColor}
            firstName={driver.firstName}
            rating={driver.rating}
            status={order.status}
            time={s.time}
          />
          <ActionTiles
            isBusy={s.isBusy}
            onCancelPress={s.isActive ? undefined : s.onCancelPress}
            onCallPress={s.phoneLink ? s.onCallPress : undefined}
            onSharePress={order.orderRouteLink ? onSharePress : undefined}
            onOrderMorePress={s.canOrderMore ? s.onOrderMorePress : undefined}
          />
          {points.length > 2 && !s.isDelivery ? (
            <RouteHeader isBusy={s.isBusy} onEditPress={s.onRouteEditPress} />
          ) : null}
          <RouteList
            points={points}
            routeMinutes={routeMinutes}
            isDelivery={s.isDelivery}
            isBusy={s.isBusy}
            canAdd={layout.canAdd}
            maxHeight={layout.routeAreaMaxHeight}
            onAddressPress={onAddressPress}
            onAddPress={s.onAddPress}
          />
          <PaymentLine
            brand={s.paymentInfo?.brand}
            type={s.paymentInfo?.type}
            text={s.paymentInfo?.mainText ?? ''}
            isBusy={s.isBusy}
            price={showPrice ? finalPrice : undefined}
            discount={discount}
          />
          <DetailsRow onPress={s.onDetailsPress} />
        </View>
      </BottomSheet>
      {s.pendingEdit !== null ? (
        <Autocomplete
          oneInputMode
          lockTopPoint
          canDismiss
          initialAddresses={initialAddresses}
          stateHeaderHeight={s.stateHeaderHeight}
          finishCallback={(list, finished) => void s.onAddressChosen(list, finished)}
        />
      ) : null}
    </>
  );
}

/**
 * The default comparison looks at the order by reference, so a new order object redraws the view
 * even if its content is equal. The finer savings come from the memoised parts below.
 */
export const ActiveOrder = memo(ActiveOrderView);

// The panel is drawn again at every record of the ride (many a minute); its parts below are
// drawn again only when what they show changes, mostly the driver's line or the time alone.

/** The car, its plate and colour, the driver and the time tile. */
const DriverHead = memo(function DriverHead({
  car,
  plate,
  carColor,
  firstName,
  rating,
  status,
  time,
}: {
  car?: string;
  plate?: string;
  carColor?: string;
  firstName?: string;
  /**
   * Shown with ??, so a rating of 0 is printed as 0 while a missing one leaves a blank. The star
   * beside it is drawn in both cases.
   */
  rating?: number;
  status: number;
  /**
   * Typed from the hook's own result, so the two cannot drift apart. The memo compares it by
   * identity: if it is an object, a new one redraws the head even when its content is equal.
   */
  time: ReturnType<typeof useActiveOrder>['time'];
}) {
  return (
    <View style={styles.head}>
      <View style={styles.driver}>
        <View style={styles.carLine}>
          <Text style={styles.car} numberOfLines={1}>
            {car ?? ''}
          </Text>
          {plate ? (
            <View style={styles.plate}>
              <Text style={styles.plateText}>{plate}</Text>
            </View>
          ) : null}
        </View>
        <Text style={styles.grey} numberOfLines={1}>
          {carColor ?? ''}
        </Text>
        <View style={styles.nameLine}>
          <Text style={styles.name}>{firstName ?? ''}</Text>
          {RATING_STAR}
          <Text style={styles.name}>{rating ?? ''}</Text>
        </View>
      </View>
      <TimeBlock status={status} time={time} />
    </View>
  );
});

/** The action tiles; a tile without its handler is not shown. */
const ActionTiles = memo(function ActionTiles({
  isBusy,
  onCancelPress,
  onCallPress,
  onSharePress,
  onOrderMorePress,
}: {
  /**
   * Greys no tile out of the row: the tiles stay in place and merely stop taking presses, so the
   * row does not shift while a request runs.
   */
  isBusy: boolean;
  onCancelPress?: () => void;
  onCallPress?: () => void;
  onSharePress?: () => void;
  onOrderMorePress?: () => void;
}) {
  return (
    <View style={styles.tiles}>
      {onCancelPress ? (
        <ServiceButton
          icon={declineIcon}
          label={t('order.activeCancelButton')}
          onPress={onCancelPress}
          disabled={isBusy}
        />
      ) : null}
      {onCallPress ? (
        <ServiceButton
          icon={callIcon}
          label={t('order.callDriverAction')}
          onPress={onCallPress}
          disabled={isBusy}
        />
      ) : null}
      {onSharePress ? (
        <ServiceButton
          icon={shareIcon}
          label={t('order.detailsShareAction')}
          onPress={onSharePress}
          disabled={isBusy}
        />
      ) : null}
      {onOrderMorePress ? (
        <ServiceButton
          icon={addOrderIcon}
          label={t('order.detailsMultipleOrderAction')}
          onPress={onOrderMorePress}
          disabled={isBusy}
        />
      ) : null}
    </View>
  );
});

/**
 * Title and edit link above the route. The panel draws it from three points up and not for
 * deliveries, so a plain trip from one address to another goes without it.
 */
const RouteHeader = memo(function RouteHeader({
  isBusy,
  onEditPress,
}: {
  isBusy: boolean;
  onEditPress: () => void;
}) {
  return (
    <View style={styles.routeHeader}>
      <Text style={styles.grey}>{t('order.detailsRouteLabel')}</Text>
      <TouchableComponent
        onPress={onEditPress}
        disabled={isBusy}
        accessibilityLabel={t('order.detailsRouteAction')}
        accessibilityState={{ disabled: isBusy }}
        hitSlop={20}
      >
        <Text style={styles.link}>{t('order.detailsRouteAction')}</Text>
      </TouchableComponent>
    </View>
  );
});

interface RouteListProps {
  points: readonly OrderAddress[];
  /**
   * Handed on to the last row alone: with three points, the rows at index 0 and 1 get undefined
   * and index 2 gets the minutes.
   */
  routeMinutes?: number;
  isDelivery: boolean;
  isBusy: boolean;
  canAdd: boolean;
  /**
   * A cap and not a fixed height: a short route takes just the room it needs, and a longer one
   * scrolls inside it.
   */
  maxHeight: number;
  onAddressPress: (index: number) => void;
  onAddPress: () => void;
}

/** What a route row shows of its point. */
const ROW_FIELDS = ['id', 'name', 'entrance', 'floor', 'flat', 'entranceCode', 'status'] as const;

/**
 * Tells whether two routes would draw the same rows. The length check comes first, so b[i] exists
 * for each index compared; two empty lists count as equal. Three points whose coordinates alone
 * changed are equal, while a new status on the second one is not. A field that a row starts to
 * show must be added to ROW_FIELDS too, or its changes will not reach the screen.
 */
const sameRows = (a: readonly OrderAddress[], b: readonly OrderAddress[]) =>
  a === b ||
  (a.length === b.length && a.every((p, i) => ROW_FIELDS.every((key) => p[key] === b[i]![key])));

/** The route's rows and the add row. Each record brings its points anew, mostly the same. */
const RouteList = memo(
  function RouteList({
    points,
    routeMinutes,
    isDelivery,
    isBusy,
    canAdd,
    maxHeight,
    onAddressPress,
    onAddPress,
  }: RouteListProps) {
    // The key joins id and index because an id can be missing or appear twice: a route with ids 7,
    // 8, 7 gives 7-0, 8-1 and 7-2. A point that moves to another index therefore gets a new key
    // and is mounted afresh.
    return (
      <ScrollView style={{ maxHeight }}>
        {points.map((point, index) => (
          <ActiveOrderAddress
            key={`${String(point.id ?? '')}-${index}`}
            name={point.name}
            entrance={point.entrance}
            floor={point.floor}
            flat={point.flat}
            entranceCode={point.entranceCode}
            status={point.status}
            index={index}
            pointColor={getAddressPointColor(index, points)}
            routeMinutes={index === points.length - 1 ? routeMinutes : undefined}
            isDelivery={isDelivery}
            isLoading={isBusy}
            onPress={onAddressPress}
          />
        ))}
        {canAdd ? <AddPointRow isBusy={isBusy} onPress={onAddPress} /> : null}
      </ScrollView>
    );
  },
  ({ points: before, ...restBefore }, { points: after, ...restAfter }) =>
    sameRows(before, after) && shallowEqual(restBefore, restAfter),
);

const AddPointRow = memo(function AddPointRow({
  isBusy,
  onPress,
}: {
  isBusy: boolean;
  onPress: () => void;
}) {
  // While busy, a placeholder replaces the visible text, but the accessibility label stays, so a
  // screen reader still names the row and reports it as disabled.
  return (
    <TouchableComponent
      onPress={onPress}
      disabled={isBusy}
      accessibilityLabel={t('order.destinationsAddressAction')}
      accessibilityState={{ disabled: isBusy }}
      style={styles.addRow}
    >
      <Image source={{ uri: plusIcon }} style={styles.plus} />
      {isBusy ? (
        <TextLoader width={150} height={17} />
      ) : (
        <Text style={styles.link}>{t('order.destinationsAddressAction')}</Text>
      )}
    </TouchableComponent>
  );
});

/** How the ride is paid and its price; drawn again only when one of them changes. */
const PaymentLine = memo(function PaymentLine({
  brand,
  type,
  text,
  isBusy,
  price,
  discount,
}: {
  brand?: string | null;
  type?: number | null;
  text: string;
  /**
   * Takes precedence over the price: while busy, a placeholder stands where the amount would be,
   * even if a price was passed.
   */
  isBusy: boolean;
  /** The final price, when it is shown. */
  price?: number;
  /**
   * Added back to obtain the struck-through amount, as price is what remains after the discount. A
   * price of 18 with a discount of 2 shows 18 and a crossed-out 20; a discount of 0 or none shows
   * 18 alone.
   */
  discount?: number;
}) {
  return (
    <View style={styles.paymentLine} testID="payment-line">
      {brand ? <CardBrand brand={brand} type={type} /> : null}
      <Text style={styles.paymentText} numberOfLines={1}>
        {text}
      </Text>
      {isBusy ? (
        <TextLoader width={70} height={17} />
      ) : price ? (
        <Text style={styles.price} testID="order-price">
          {`${formatNumber(price) ?? ''} BYN `}
          {discount ? (
            <Text style={styles.oldPrice}>{formatNumber(price + discount) ?? ''}</Text>
          ) : null}
        </Text>
      ) : null}
    </View>
  );
});

/**
 * Takes no busy flag, unlike the tiles and the add row, so the details can be opened while a
 * request runs.
 */
const DetailsRow = memo(function DetailsRow({ onPress }: { onPress: () => void }) {
  return (
    <TouchableComponent
      onPress={onPress}
      accessibilityLabel={t('order.orderDetails')}
      style={styles.details}
    >
      <Image source={{ uri: detailsIcon }} style={styles.detailsIcon} />
      <Text style={styles.detailsText}>{t('order.orderDetails')}</Text>
      <Image source={{ uri: arrowIcon }} style={styles.arrow} />
    </TouchableComponent>
  );
});

/**
 * The components above read these styles when they render, by which time the module has finished
 * loading, so they may be declared earlier in the file.
 */
const styles = StyleSheet.create({
  floating: { position: 'absolute', left: 0, right: 0, zIndex: 10 },
  locate: { alignSelf: 'flex-end', marginRight: 12, marginBottom: 10 },
  locateIcon: { width: 22, height: 22 },
  mask: { marginBottom: 12 },
  orderTitle: { fontSize: 13, color: colors.grey, paddingHorizontal: 16, marginBottom: 6 },
  head: { flexDirection: 'row', paddingHorizontal: 16, alignItems: 'flex-start' },
  driver: { flex: 1, marginRight: 10 },
  carLine: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  car: { fontSize: 17, fontWeight: '700', color: colors.black, marginRight: 8 },
  plate: {
    height: 24,
    borderRadius: 4,
    backgroundColor: '#EEEEEE',
    paddingHorizontal: 6,
    justifyContent: 'center',
  },
  plateText: { fontSize: 14, color: colors.black },
  grey: { fontSize: 13, color: colors.grey, marginTop: 4 },
  nameLine: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  name: { fontSize: 14, color: colors.black },
  star: { marginHorizontal: 4 },
  tiles: { flexDirection: 'row', paddingHorizontal: 12, marginTop: 14, marginBottom: 8 },
  routeHeader: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 8,
  },
  link: { fontSize: 15, color: colors.brandBlue },
  addRow: { height: 56, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  plus: { width: 20, height: 20, marginRight: 10 },
  paymentLine: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderTopWidth: 1,
    borderTopColor: colors.line,
  },
  paymentText: { flex: 1, fontSize: 15, color: colors.black, marginLeft: 6 },
  price: { fontSize: 17, fontWeight: '700', color: colors.black },
  oldPrice: {
    fontSize: 14,
    fontWeight: '400',
    color: colors.grey,
    textDecorationLine: 'line-through',
  },
  details: {
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderTopWidth: 1,
    borderTopColor: colors.line,
  },
  detailsIcon: { width: 22, height: 22, marginRight: 10 },
  detailsText: { flex: 1, fontSize: 15, color: colors.black },
  arrow: { width: 16, height: 16 },
});

// One element for every drawing: React then leaves it, and the memoised button it goes into, as
// they are.
const LOCATE_ICON = <Image source={{ uri: locationIcon }} style={styles.locateIcon} />;
/**
 * Built while the module loads, so it has to stay below styles; moved above, it would read styles
 * before they exist.
 */
const RATING_STAR = <StarIcon isActive starSize={16} style={styles.star} />;
