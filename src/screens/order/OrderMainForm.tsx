/*
 * Draws the order panel over the main screen: route block, slider of tariff cards, payment and
 * options buttons, order button, and the details sheet while it is open. The chosen tariff,
 * filters, comment and minivan size belong to the caller and arrive as props with setters; the
 * form itself keeps only the card list, the open state of the sheet and the measured card
 * positions. Slider and sheet both report a tariff through onSelectTariff, and both order buttons
 * end in submit, so the checks before an order are the same from either place.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import type { LayoutRectangle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Button } from '@/components/Button';
import { colors } from '@/components/colors';
import { PAYMENT_TYPES, TYPE_DELIVERY } from '@/constants';
import { useBackButton } from '@/hooks/useBackButton';
import { t } from '@/i18n/dictionary';
import {
  showConfirmationWindow,
  showMinivanTypePickerModal,
  showOrderFiltersPickerModal,
  showOrderPurposeModal,
  showPaymentTypePickerModal,
} from '@/navigation/modalNavigator';
import { AddressesBlock } from '@/screens/order/AddressesBlock';
import { OptionButton } from '@/screens/order/OptionButton';
import { ServiceItem } from '@/screens/order/ServiceItem';
import { TariffDetails } from '@/screens/order/TariffDetails';
import { MINIVAN_IDS, findPriceItem, visibleTariffItems } from '@/screens/order/tariffItems';
import type { TariffItem } from '@/screens/order/tariffItems';
import { trackAction } from '@/services/analytics';
import type { OrderClientInfo } from '@/state/reducers/orders';
import { useAppSelector } from '@/state/store';
import type { PriceItem } from '@/state/types';
import type { RoutePoint } from '@/utils/geoTypes';
import { getFilterText } from '@/utils/orderFilters';
import { getPaymentInfo } from '@/utils/payments';
import { formatProfilePayment } from '@/utils/profilePayment';

/** The order button takes no second press for this long (other buttons: 400 ms). */
export const ORDER_BUTTON_PRESS_DELAY = 1000;

export interface OrderMainFormProps {
  addresses: RoutePoint[];
  prices: PriceItem[];
  isPricesLoading: boolean;
  /**
   * Compared by identity, not by content: a new array makes the form rebuild its cards, a changed
   * but same array does not.
   */
  availableTariffs: string[];
  activeDriverOptionId: string;
  onSelect: (id: string) => void;
  activeMinivanTypeId: string;
  setActiveMinivanTypeId: (id: string) => void;
  activeFiltersId: string[];
  setActiveFiltersId: (list: string[]) => void;
  comment: string;
  setComment: (text: string) => void;
  orderClientInfo: OrderClientInfo;
  isLoading: boolean;
  /**
   * This form passes no points, only the purpose when the organisation asks for one.
   */
  createOrder: (points?: RoutePoint[], extra?: { purpose?: string }) => void;
  backButtonPress: () => void;
  showDraggableAddressesList: () => void;
  showFullscreenAutocomplete: () => void;
}

/**
 * What the filters picker hands back: without filters it is a comment confirmed on its own, with
 * filters it is the picker's final answer.
 */
interface FiltersResult {
  comment?: string;
  filters?: string[];
}

/** The order panel of the main map screen: route card, tariff cards, payment, options, order. */
export function OrderMainForm({
  addresses,
  prices,
  isPricesLoading,
  availableTariffs,
  activeDriverOptionId,
  onSelect,
  activeMinivanTypeId,
  setActiveMinivanTypeId,
  activeFiltersId,
  setActiveFiltersId,
  comment,
  setComment,
  orderClientInfo,
  isLoading,
  createOrder,
  backButtonPress,
  showDraggableAddressesList,
  showFullscreenAutocomplete,
}: OrderMainFormProps) {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const { profile, isAuth, unauthorizedPaymentMethod, isPaymentMethodAccess } = useAppSelector(
    (state) => state.profile,
  );
  // The payment row and the details sheet both read this one source, so they show the same payment
  // whether or not the user is signed in.
  const paymentSource = isAuth ? profile : unauthorizedPaymentMethod;

  // The cards keep their list until an answer offers tariffs again.
  const [items, setItems] = useState<TariffItem[]>(() => visibleTariffItems(availableTariffs));
  const [seenTariffs, setSeenTariffs] = useState(availableTariffs);
  // Setting state during render makes React repeat this render before the children are drawn, so
  // no frame shows old cards. The seen list must be stored here too: without it the condition
  // would stay true and the render would repeat without end.
  if (seenTariffs !== availableTariffs) {
    setSeenTariffs(availableTariffs);
    if (availableTariffs.length > 0) setItems(visibleTariffItems(availableTariffs));
  }

  const [isDetailsOpen, setDetailsOpen] = useState(false);
  const slider = useRef<ScrollView>(null);
  // Card rectangles by position in the slider. They sit in a ref because they are read only when a
  // tariff is picked, and measuring a card need not render the form again.
  const layouts = useRef<Record<number, LayoutRectangle>>({});

  // The empty dependency list ties this event to the form's appearance, not to later changes of
  // route or tariff.
  useEffect(() => trackAction('order_address_finish'), []);

  // The back press reads the form as it is now: the route card may have changed the route.
  const latest = useRef({ backButtonPress, isDetailsOpen });
  // No dependency list, so the ref is refreshed after every commit and the back handler below can
  // read current values even if it was registered on an earlier render.
  useLayoutEffect(() => {
    latest.current = { backButtonPress, isDetailsOpen };
  });
  // Returns true in both cases, so the press counts as handled. With the sheet open the form's own
  // back action is held back, otherwise one press would close the sheet and leave the form as
  // well.
  useBackButton(() => {
    if (!latest.current.isDetailsOpen) latest.current.backButtonPress();
    return true;
  });

  // The optional after runs when the picker finishes. It is wrapped so that it gets no arguments
  // from the picker, and a call from the card slider simply leaves it out.
  const showMinivanTypePicker = useCallback(
    (after?: () => void) =>
      showMinivanTypePickerModal({
        onSuccess: setActiveMinivanTypeId,
        activeType: activeMinivanTypeId,
        finishCallback: () => after?.(),
      }),
    [activeMinivanTypeId, setActiveMinivanTypeId],
  );

  const showFilterPicker = useCallback(
    (after?: () => void) =>
      showOrderFiltersPickerModal({
        isDelivery: activeDriverOptionId === TYPE_DELIVERY,
        activeFiltersId,
        initialComment: comment,
        // Three outcomes: no result changes nothing and runs after; a comment alone is stored and
        // after waits; a result with filters stores both and runs after.
        finishCallback: (result?: FiltersResult) => {
          if (result) {
            if (result.filters) setActiveFiltersId(result.filters);
            // A result without a comment clears the stored one, while a result without filters
            // leaves the filter list as it was.
            setComment(result.comment ?? '');
          }
          // a comment confirmed inside the picker is reported at once, while the picker stays
          // open: what waits for the picker to close (the details sheet) must wait on
          if (!result || result.filters) after?.();
        },
      }),
    [activeDriverOptionId, activeFiltersId, comment, setActiveFiltersId, setComment],
  );

  // The cards leave fromPager out, so tapping a minivan card also opens the size picker. A call
  // with fromPager set selects the tariff and moves the slider without asking for a size.
  const onSelectTariff = useCallback(
    (id: string, position: number, fromPager = false) => {
      onSelect(id);
      if (!fromPager && MINIVAN_IDS.includes(id)) showMinivanTypePicker();
      const layout = layouts.current[position];
      if (layout) {
        // Puts the card's middle half a window width from the slider's left edge. With a width of
        // 390, a card at x 300 that is 94 wide gives 300 + 47 - 195 = 152. A card not measured yet
        // is selected without scrolling.
        slider.current?.scrollTo({ x: layout.x + layout.width / 2 - width / 2, animated: true });
      }
      if (id === TYPE_DELIVERY) trackAction('click_delivery');
    },
    [onSelect, showMinivanTypePicker, width],
  );
  const onCardLayout = useCallback((layout: LayoutRectangle, position: number) => {
    layouts.current[position] = layout;
  }, []);

  const activePrice = findPriceItem(prices, activeDriverOptionId);
  // Prices came but none for this tariff: the server would refuse it, so it cannot be ordered.
  const hasNoPrice = !isPricesLoading && prices.length > 0 && !activePrice;

  // Shared by the panel's button and the sheet's button, hence the price check here and not only
  // in the disabled state of one button.
  const submit = () => {
    if (hasNoPrice) return;
    const defaultPayment = profile?.defaultPayment;
    // An organisation is looked up only when the default payment is corporate. Any other payment
    // type, or an id missing from the list, leaves it undefined and the order goes out without a
    // purpose.
    const organization =
      defaultPayment?.defaultPaymentType === PAYMENT_TYPES.corporate
        ? profile?.organizations?.find((org) => org.id === defaultPayment.defaultPaymentGuid)
        : undefined;
    if (isPaymentMethodAccess && organization?.isPurposeEnabled === true) {
      // Nothing is created yet: the order waits for the purpose sheet to confirm, and closing that
      // sheet drops it.
      showOrderPurposeModal({ confirmAction: (purpose) => createOrder(undefined, { purpose }) });
    } else if (isPaymentMethodAccess) {
      createOrder();
    } else {
      // With payment blocked no order is created on this path; the window leads to the payment
      // picker instead, and the user has to press the order button again.
      showConfirmationWindow({
        title: t('order.errorMessagePaymentBlocked'),
        confirmTitle: t('action.edit'),
        afterDismissAction: () => showPaymentTypePickerModal(),
      });
    }
  };

  const paymentLine = getPaymentInfo(formatProfilePayment(paymentSource));
  const clientPhone = orderClientInfo.clientPhone;
  let optionsText = t('profile.promocodeAddAction');
  let optionsCounter = 0;
  // One text is shown by priority: another person's phone, then the comment, then the first
  // filter.
  if (activeFiltersId.length > 0 || comment || clientPhone) {
    if (clientPhone) optionsText = t('order.orderForAnotherPerson');
    else if (comment) optionsText = comment;
    else optionsText = getFilterText(activeFiltersId[0]) ?? '';
    // Counts everything chosen besides the text already shown. Two filters and a comment give 2 -
    // 1 + 1 = 2; a comment alone gives 0 - 1 + 1 = 0.
    optionsCounter = activeFiltersId.length - 1 + (comment ? 1 : 0) + (clientPhone ? 1 : 0);
  }

  // An empty price list counts as busy, whereas a filled list lacking the active tariff disables
  // the button through hasNoPrice. The two states do not overlap on the price list.
  const isButtonBusy = prices.length === 0 || isLoading;
  // findIndex gives -1 when no card holds the active tariff, and the sheet then opens on its first
  // page.
  const initialScene = Math.max(
    0,
    items.findIndex((item) => item.ids.includes(activeDriverOptionId)),
  );

  // With box-none the full-size view takes no touches itself, so those outside its children reach
  // whatever lies beneath. The sheet is mounted only while open, so its local state starts afresh
  // each time.
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="OrderMainForm">
      <AddressesBlock
        addresses={addresses}
        routeTime={prices[0]?.time}
        showFullscreenAutocomplete={showFullscreenAutocomplete}
        showDraggableAddressesList={showDraggableAddressesList}
      />
      <View style={[styles.panel, { paddingBottom: insets.bottom + 10 }]}>
        <ScrollView
          ref={slider}
          horizontal
          showsHorizontalScrollIndicator={false}
          style={styles.slider}
          contentContainerStyle={styles.sliderContent}
        >
          {items.map((item, index) => {
            // The price is looked up by the card's own driverOptionId, while selection checks the
            // whole ids list, because one card can stand for several tariffs, as the minivan sizes
            // do.
            const price = findPriceItem(prices, item.driverOptionId);
            return (
              <ServiceItem
                key={item.driverOptionId}
                driverOptionId={item.driverOptionId}
                label={item.label}
                price={price}
                isPriceLoading={isPricesLoading}
                isUnavailable={prices.length > 0 && !price}
                index={index}
                selected={item.ids.includes(activeDriverOptionId)}
                onSelect={onSelectTariff}
                onLayout={onCardLayout}
                showDetails={() => setDetailsOpen(true)}
                style={index === items.length - 1 ? styles.lastCard : undefined}
              />
            );
          })}
        </ScrollView>
        <View style={styles.options}>
          <OptionButton
            label={t('order.paymentLabel')}
            text={paymentLine ? paymentLine.mainText : t('order.paymentTypeTitle')}
            icon={paymentLine ? paymentLine.icon : undefined}
            error={!isPaymentMethodAccess}
            onPress={() => showPaymentTypePickerModal()}
          />
          <View style={styles.gap} />
          <OptionButton
            label={t('order.requestButtonLabel')}
            text={optionsText}
            counter={optionsCounter}
            onPress={() => showFilterPicker()}
          />
        </View>
        <Button
          label={
            activeDriverOptionId === TYPE_DELIVERY ? t('action.proceed') : t('order.submitOrder')
          }
          loading={isButtonBusy}
          disabled={hasNoPrice}
          pressDelay={ORDER_BUTTON_PRESS_DELAY}
          onPress={submit}
        />
      </View>
      {isDetailsOpen ? (
        <TariffDetails
          items={items}
          initialScene={initialScene}
          prices={prices}
          profile={paymentSource}
          isPaymentMethodAccess={isPaymentMethodAccess}
          activeFiltersId={activeFiltersId}
          comment={comment}
          setComment={setComment}
          activeMinivanTypeId={activeMinivanTypeId}
          onSceneChange={onSelectTariff}
          showFilterPicker={showFilterPicker}
          showMinivanTypePicker={showMinivanTypePicker}
          setDeliveryFiltersId={setActiveFiltersId}
          dismissAction={() => setDetailsOpen(false)}
          createOrder={submit}
          isLoading={isButtonBusy}
        />
      ) : null}
    </View>
  );
}

/**
 * A ScrollView grows by default, so flexGrow 0 is needed for the slider to keep its 85 points,
 * which leave room around the 75-point cards. lastCard cancels the gap each card keeps on its
 * right.
 */
const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.white,
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingHorizontal: 10,
    paddingTop: 8,
  },
  slider: { height: 85, flexGrow: 0 },
  sliderContent: { alignItems: 'center', paddingHorizontal: 2 },
  lastCard: { marginRight: 0 },
  options: { flexDirection: 'row', marginVertical: 8 },
  gap: { width: 8 },
});
