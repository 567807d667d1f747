/*
 * Renders a single tariff page: title, price, description and a set of rows that depends on the
 * tariff. Tapping the payment, comment, options or minivan row first hides the parent's sheet,
 * then opens a picker or input that is handed `showBottomSheet` to bring it back. The door-to-door
 * switch works differently: it moves at once in local state and tells the parent after a debounce,
 * while a change in the parent's filter list flows back into the switch. Chosen values otherwise
 * live with the parent or elsewhere and arrive as props.
 */
import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { ReactNode } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  View,
  useWindowDimensions,
} from 'react-native';
import { CardBrand } from '@/components/CardBrand';
import { colors } from '@/components/colors';
import { Chevron } from '@/components/icons';
import { TextLoader } from '@/components/TextLoader';
import { TouchableComponent } from '@/components/TouchableComponent';
import { FILTER_DOOR2DOOR, TYPE_DELIVERY, TYPE_MINIVAN_ANY, isIos } from '@/constants';
import { t } from '@/i18n/dictionary';
import lightningIcon from '@/images/order/lighting-charge-fill.svg';
import {
  showBottomSheetInputModal,
  showConfirmationWindow,
  showPaymentTypePickerModal,
} from '@/navigation/modalNavigator';
import type { TariffItem } from '@/screens/order/tariffItems';
import type { PriceItem, Profile } from '@/state/types';
import { debounceFunctionByKey } from '@/utils/debounceFunctionByKey';
import { formatNumber } from '@/utils/formatters';
import { getCarTypeText, getFilterIcon, getFilterText } from '@/utils/orderFilters';
import { getPaymentInfo } from '@/utils/payments';
import { formatProfilePayment } from '@/utils/profilePayment';
import type { PaymentInfo } from '@/utils/payments';
import { getTariffIcon } from '@/utils/tariffIcons';

/** Shared with the delivery details' own switch: a flip of either cancels the other's change. */
export const DOOR_TO_DOOR_DEBOUNCE_KEY = 'isDoorToDoorActive';
/**
 * Counted in milliseconds. Quick flips inside this time end in one call with the last position, so
 * on, off, on reports just `true`.
 */
export const DOOR_TO_DOOR_DEBOUNCE_MS = 650;

type PaymentSource = Profile | { defaultPayment: { defaultPaymentType: number } } | null;

/**
 * Price state is spread over two props. With `priceItem` the page shows the price; without it,
 * `isUnavailable` decides between the "no price" text and the loading placeholders.
 */
export interface TariffDetailsSheetProps {
  /**
   * `driverOptionId` picks the title, the picture and the rows; `key` and `index` aren't read by
   * the page itself.
   */
  route: TariffItem & { key: string; index: number };
  priceItem?: PriceItem;
  /** The prices have come without an entry for this tariff. */
  isUnavailable: boolean;
  /**
   * When false, the payment row shows a general title and the profile isn't looked at.
   */
  isPaymentMethodAccess: boolean;
  profile: PaymentSource;
  /**
   * Order matters: the first entry is the one spelled out in the options row, and the others are
   * only counted.
   */
  activeFiltersId: readonly string[];
  comment: string;
  setComment: (text: string) => void;
  activeMinivanTypeId: string;
  /**
   * Can be -1 when nothing is chosen; the badge appears only above 0.
   */
  filtersCounterValue: number;
  hideBottomSheet: () => void;
  showBottomSheet: () => void;
  /**
   * The page passes `showBottomSheet` as `after`. A picker that never calls it would leave the
   * details hidden.
   */
  showFilterPicker: (after?: () => void) => void;
  showMinivanTypePicker: (after?: () => void) => void;
  /**
   * Gets the new position of the switch, not a request to toggle, so a repeated call with the same
   * value is harmless to the list.
   */
  onDoorToDoorStateChange: (on: boolean) => void;
}

/**
 * Reached only from the high-demand button, which appears when the price's rate is above 1. Unlike
 * the pickers, this window opens without hiding the details sheet.
 */
export function handleShowRateInformation(): void {
  showConfirmationWindow({
    isBottom: true,
    headTitle: t('order.highDemandOverlayTitle'),
    headTitleContent: <Image source={{ uri: lightningIcon }} style={{ width: 18, height: 18 }} />,
    title: t('order.highDemandOverlayContent'),
    confirmTitle: t('action.okay'),
  });
}

/**
 * `label` goes to the accessibility label only; whatever should be visible has to be in
 * `children`.
 */
function Row({
  label,
  onPress,
  children,
}: {
  label: string;
  onPress: () => void;
  children: ReactNode;
}) {
  return (
    <TouchableComponent accessibilityLabel={label} onPress={onPress} style={styles.row}>
      {children}
    </TouchableComponent>
  );
}

/** One page of the tariff details: the tariff, its price and the rows that change the order. */
function TariffDetailsSheetView({
  route,
  priceItem,
  isUnavailable,
  isPaymentMethodAccess,
  profile,
  activeFiltersId,
  comment,
  setComment,
  activeMinivanTypeId,
  filtersCounterValue,
  hideBottomSheet,
  showBottomSheet,
  showFilterPicker,
  showMinivanTypePicker,
  onDoorToDoorStateChange,
}: TariffDetailsSheetProps) {
  // The description gets this width less 130, so 260 on a 390-point window, which leaves room on
  // its right for the demand button or the placeholder.
  const { width } = useWindowDimensions();
  const { driverOptionId } = route;
  const isDelivery = driverOptionId === TYPE_DELIVERY;
  // A missing discount counts as 0 and hides the struck-through price. That former price is the
  // current one plus the discount: 12.5 with a discount of 2.5 shows 15. Both parts go through
  // `Number`, since adding strings would join them instead.
  const discount = Number(priceItem?.discount ?? 0);
  const hasDoorToDoor = activeFiltersId.includes(FILTER_DOOR2DOOR);
  // A local copy, so the switch moves on the tap while the parent's list changes only after the
  // debounce. The effect below runs when the list's own answer changes, not on each render, so it
  // doesn't undo a flip that is still waiting.
  const [isOn, setIsOn] = useState(hasDoorToDoor);
  // A change of the list from outside (the delivery details' switch) moves this switch too.
  useEffect(() => setIsOn(hasDoorToDoor), [hasDoorToDoor]);

  // The debounced call fires well after the render that scheduled it. Through this ref it uses the
  // callback of the last commit instead of the one captured at the tap.
  const latestChange = useRef(onDoorToDoorStateChange);
  useLayoutEffect(() => {
    latestChange.current = onDoorToDoorStateChange;
  });
  // Serves both the row's text and the switch. It ignores the value the switch passes and works
  // from `isOn`, so the two touch areas behave the same.
  const toggleDoorToDoor = () => {
    // Until the new prices come the switch is greyed and takes no tap.
    if (!priceItem) return;
    // Fixed at the tap and captured by the delayed call, so what the parent gets is the position
    // the user was shown.
    const next = !isOn;
    setIsOn(next);
    debounceFunctionByKey(
      () => latestChange.current(next),
      DOOR_TO_DOOR_DEBOUNCE_KEY,
      DOOR_TO_DOOR_DEBOUNCE_MS,
    );
  };

  // `getPaymentInfo` may give no payment line; the row then stays in place with empty text and no
  // card brand, and can still be tapped to choose a payment.
  const paymentLine: PaymentInfo | false | undefined = isPaymentMethodAccess
    ? getPaymentInfo(formatProfilePayment(profile))
    : { mainText: t('order.paymentTypeTitle') };
  const firstFilter = activeFiltersId[0];
  // A tariff without a big picture simply leaves the space out.
  const bigIcon = getTariffIcon(driverOptionId, 'big');
  const doorText = getFilterText(FILTER_DOOR2DOOR) ?? '';
  // Follows `isOn` rather than the filter list, so the icon changes together with the switch and
  // not 650 ms later.
  const doorIcon = getFilterIcon(FILTER_DOOR2DOOR, isOn);

  // The row names one thing: the comment if there is one, else the first filter, else the prompt.
  // A comment also leaves the icon unset. With the comment "Gate 3" and two filters it reads "Gate
  // 3" and +2; without the comment it shows the first filter and +1. Delivery pages don't use this
  // text, as they have a comment row in its place.
  let optionsText = t('order.requestFiltersLabel');
  let optionsIcon;
  if (comment) optionsText = comment;
  else if (firstFilter) {
    optionsText = getFilterText(firstFilter) ?? '';
    optionsIcon = getFilterIcon(firstFilter, true);
  }

  return (
    <ScrollView contentContainerStyle={{ paddingBottom: isIos ? 150 : 120 }}>
      <View style={styles.titleLine}>
        <Text style={styles.title}>{getCarTypeText(driverOptionId).text}</Text>
        {priceItem ? (
          <Text style={styles.price}>
            {priceItem.isFixPrice ? '' : `${t('order.pricePrefix')} `}
            {formatNumber(priceItem.price)} BYN
            {discount > 0 ? (
              <Text style={styles.former} testID="details-former-price">
                {` ${formatNumber(Number(priceItem.price) + discount) ?? ''}`}
              </Text>
            ) : null}
          </Text>
        ) : isUnavailable ? (
          <Text style={styles.unavailable}>{t('order.tariffNoPrice')}</Text>
        ) : (
          <TextLoader width={80} height={22} />
        )}
      </View>
      <View style={styles.secondLine}>
        <Text style={[styles.description, { width: width - 130 }]}>{route.description}</Text>
        {priceItem ? (
          Number(priceItem.rate) > 1 ? (
            <Pressable
              accessibilityRole="button"
              onPress={handleShowRateInformation}
              style={styles.demand}
            >
              <Image source={{ uri: lightningIcon }} style={styles.lightning} />
              <Text style={styles.demandText}>{t('order.highDemandOverlayTitle')}</Text>
            </Pressable>
          ) : null
        ) : isUnavailable ? null : (
          <TextLoader width={60} height={14} />
        )}
      </View>
      {bigIcon ? <Image source={bigIcon} style={styles.bigIcon} resizeMode="contain" /> : null}
      {isDelivery ? (
        <Text style={styles.deliveryNote}>
          {'•  '}
          {t('order.descriptionDelivery1')}
          <Text style={styles.bold}>{t('order.descriptionDelivery2')}</Text>
          {t('order.descriptionDelivery3')}
        </Text>
      ) : null}
      <Row
        label={t('order.paymentLabel')}
        onPress={() => {
          // Hidden before the picker opens, so the two don't lie over each other; `finishCallback`
          // brings the sheet back.
          hideBottomSheet();
          showPaymentTypePickerModal({ finishCallback: showBottomSheet, isOnlyCardVisible: false });
        }}
      >
        {paymentLine && paymentLine.brand ? (
          <CardBrand brand={paymentLine.brand} type={paymentLine.type} />
        ) : null}
        <Text numberOfLines={1} style={styles.rowText}>
          {paymentLine ? paymentLine.mainText : ''}
          {paymentLine && paymentLine.additionalText ? (
            <Text style={styles.secondary}>{` • ${paymentLine.additionalText}`}</Text>
          ) : null}
        </Text>
        <Chevron direction="right" color={colors.grey} size={8} />
      </Row>
      {isDelivery ? (
        <Row
          label={t('profile.addressesFormCommentLabel')}
          onPress={() => {
            // The input has two ways back: `setComment` takes the confirmed text, and
            // `showBottomSheet` is its dismiss action. Starting from the current comment lets the
            // user edit it instead of retyping.
            hideBottomSheet();
            showBottomSheetInputModal({
              confirmForm: setComment,
              placeholder: t('order.completedRatePlaceholder'),
              dismissAction: showBottomSheet,
              initialValue: comment,
            });
          }}
        >
          <Text numberOfLines={1} style={styles.rowText}>
            {comment || t('profile.addressesFormCommentLabel')}
          </Text>
          <Chevron direction="right" color={colors.grey} size={8} />
        </Row>
      ) : (
        <Row
          label={t('order.requestButtonLabel')}
          onPress={() => {
            // The filters are changed outside this page. It passes only the way back and sees the
            // result as new `activeFiltersId` and counter props.
            hideBottomSheet();
            showFilterPicker(showBottomSheet);
          }}
        >
          {optionsIcon ? <Image source={optionsIcon} style={styles.filterIcon} /> : null}
          <Text numberOfLines={1} style={styles.rowText}>
            {optionsText}
          </Text>
          {filtersCounterValue > 0 ? (
            <View style={styles.badge}>
              <Text style={styles.badgeText}>+{filtersCounterValue}</Text>
            </View>
          ) : null}
          <Chevron direction="right" color={colors.grey} size={8} />
        </Row>
      )}
      {driverOptionId === TYPE_MINIVAN_ANY ? (
        <Row
          label={t('order.requestCarMinivan')}
          onPress={() => {
            // Offered only on the TYPE_MINIVAN_ANY page. The chosen kind comes back as
            // `activeMinivanTypeId`, and the default text stands in while that type has no
            // additional text.
            hideBottomSheet();
            showMinivanTypePicker(showBottomSheet);
          }}
        >
          <Text numberOfLines={1} style={styles.rowText}>
            {getCarTypeText(activeMinivanTypeId).additionalText ??
              t('order.requestCarMinivanDefault')}
          </Text>
          <Chevron direction="right" color={colors.grey} size={8} />
        </Row>
      ) : null}
      {isDelivery ? (
        <View style={styles.row}>
          {/* The row and its switch are two touch areas: one tap must flip it once. */}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={doorText}
            disabled={!priceItem}
            onPress={toggleDoorToDoor}
            style={styles.doorText}
          >
            {doorIcon ? <Image source={doorIcon} style={styles.filterIcon} /> : null}
            <Text style={[styles.rowText, isOn && styles.accent, !priceItem && styles.greyed]}>
              {doorText}
            </Text>
          </Pressable>
          <Switch
            accessibilityLabel={doorText}
            value={isOn}
            disabled={!priceItem}
            onValueChange={toggleDoorToDoor}
            style={!priceItem ? styles.greyedSwitch : undefined}
          />
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * `memo` compares props shallowly: a page skips a render only if each prop is the same reference
 * or an equal primitive. A change made inside an existing filter array would go unnoticed, so
 * lists have to be replaced, not mutated.
 */
export const TariffDetailsSheet = memo(TariffDetailsSheetView);

/**
 * `doorText` takes the free width and stretches to the row's height, so a tap beside or below the
 * words still flips the switch. `rowText` also takes the free width, which pushes the badge and
 * chevron to the right edge.
 */
const styles = StyleSheet.create({
  titleLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingTop: 6,
  },
  title: { fontSize: 22, fontWeight: '700', color: colors.black },
  price: { fontSize: 18, fontWeight: '600', color: colors.black },
  former: { fontSize: 14, color: colors.grey, textDecorationLine: 'line-through' },
  unavailable: { fontSize: 13, color: colors.error },
  secondLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingTop: 4,
  },
  description: { fontSize: 13, color: colors.grey },
  demand: { flexDirection: 'row', alignItems: 'center' },
  lightning: { width: 14, height: 14, marginRight: 2 },
  demandText: { fontSize: 12, color: colors.error },
  bigIcon: { alignSelf: 'center', width: 220, height: 110, marginVertical: 10 },
  deliveryNote: { paddingHorizontal: 15, paddingBottom: 10, fontSize: 13, color: colors.black },
  bold: { fontWeight: '700' },
  row: {
    minHeight: 55,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    borderTopWidth: 1,
    borderTopColor: colors.line,
  },
  doorText: { flex: 1, flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  rowText: { flex: 1, fontSize: 15, color: colors.black },
  secondary: { color: colors.grey },
  accent: { color: colors.brandBlue },
  greyed: { color: colors.grey },
  greyedSwitch: { opacity: 0.4 },
  filterIcon: { width: 26, height: 26, marginRight: 10 },
  badge: {
    backgroundColor: colors.brandBlue,
    borderRadius: 10,
    paddingHorizontal: 6,
    paddingVertical: 1,
    marginRight: 8,
  },
  badgeText: { color: colors.white, fontSize: 11 },
});
