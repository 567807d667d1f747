/*
 * Draws one tariff card with icon, name and price line, and reports presses and its measured
 * position to the slider's owner. It keeps no state: selection, price and loading come as props,
 * and together they decide which of three price lines appears. A press on an unselected card
 * selects it, and a press on the selected one opens the details.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { LayoutRectangle, StyleProp, ViewStyle } from 'react-native';
import { colors } from '@/components/colors';
import { TextLoader } from '@/components/TextLoader';
import { t } from '@/i18n/dictionary';
import infoIcon from '@/images/order/info.svg';
import lightningIcon from '@/images/order/lighting-charge-fill.svg';
import promoIcon from '@/images/order/patch-check-fill.svg';
import type { PriceItem } from '@/state/types';
import { formatNumber } from '@/utils/formatters';
import { getTariffIcon } from '@/utils/tariffIcons';

export interface ServiceItemProps {
  driverOptionId: string;
  label: string;
  price?: PriceItem;
  isPriceLoading: boolean;
  /** The prices have come and hold no entry for this card: it cannot be ordered. */
  isUnavailable?: boolean;
  selected: boolean;
  index: number;
  /**
   * The index goes back with the id so that the owner can find the card's measured place and
   * scroll to it.
   */
  onSelect: (id: string, index: number) => void;
  showDetails: () => void;
  onLayout?: (layout: LayoutRectangle, index: number) => void;
  style?: StyleProp<ViewStyle>;
}

/** One tariff card of the order form's slider. */
function ServiceItemView({
  driverOptionId,
  label,
  price,
  isPriceLoading,
  isUnavailable = false,
  selected,
  index,
  onSelect,
  showDetails,
  onLayout,
  style,
}: ServiceItemProps) {
  // Sizes follow the window: a card is at least a quarter of its width less 4, so 93.5 at 390, and
  // a longer name or price can widen it.
  const { width } = useWindowDimensions();
  const icon = getTariffIcon(driverOptionId, selected ? 'active' : 'inactive');
  // A missing discount becomes 0, which the former price below treats as none.
  const discount = Number(price?.discount ?? 0);
  // A price still held from before is hidden during loading, so an amount for an older route is
  // not read as the current one.
  const showPrice = price && !isPriceLoading;
  // The spoken name repeats the visible line: the prefix is left out for a fixed price, and
  // without a price to show only the label is read.
  const spokenName = showPrice
    ? `${label} ${price.isFixPrice ? '' : `${t('order.pricePrefix')} `}${formatNumber(price.price) ?? ''} BYN`
    : label;

  // The order of the branches matters: a price ready to show wins, then the refusal text, and the
  // loader takes what is left. A fixed price of 20 with a discount of 3 also shows 23 struck
  // through; on an unselected card that amount stays in place but is transparent and hidden from
  // screen readers, so selecting the card does not shift the line.
  let priceLine;
  if (showPrice) {
    priceLine = (
      <View style={styles.priceLine}>
        {selected && Number(price.rate) > 1 ? (
          <Image source={{ uri: lightningIcon }} style={styles.mark} testID="high-demand" />
        ) : null}
        {price.isFixPrice ? null : <Text style={styles.small}>{t('order.pricePrefix')} </Text>}
        <Text style={styles.amount}>{formatNumber(price.price)}</Text>
        <Text style={styles.small}> BYN</Text>
        {price.isFixPrice && discount > 0 ? (
          <Text
            testID="former-price"
            style={[styles.former, !selected && styles.transparent]}
            aria-hidden={!selected}
          >
            {formatNumber(Number(price.price) + discount)}
          </Text>
        ) : null}
      </View>
    );
  } else if (isUnavailable && !isPriceLoading) {
    // Reached only after loading has ended, so a card does not claim to have no price while a new
    // answer is on its way.
    priceLine = (
      <Text numberOfLines={2} style={styles.unavailable}>
        {t('order.tariffNoPrice')}
      </Text>
    );
  } else {
    // Also shown when nothing is loading but no prices have come at all, because isUnavailable is
    // then false. At a width of 390 the bar is 77.5 wide.
    priceLine = <TextLoader width={width / 4 - 20} height={10} style={styles.loader} />;
  }

  // The handler depends on selected, so an unselected card needs two presses to reach its details:
  // the first selects it, the second opens them. The caller's style comes last in the list and can
  // override the card's own, as the last card does with its margin.
  return (
    <Pressable
      // The cards are one choice among several; the name carries the price read aloud.
      accessibilityRole="radio"
      aria-checked={selected}
      accessibilityLabel={spokenName}
      onPress={() => (selected ? showDetails() : onSelect(driverOptionId, index))}
      onLayout={(event) => onLayout?.(event.nativeEvent.layout, index)}
      style={({ pressed }) => [
        styles.card,
        { minWidth: width / 4 - 4 },
        selected ? styles.selected : styles.dimmed,
        pressed && styles.pressed,
        style,
      ]}
    >
      <View style={styles.head}>
        {icon ? <Image source={icon} style={styles.icon} /> : null}
        {selected ? (
          <View style={styles.badges}>
            {price?.hasPromocode ? (
              <Image source={{ uri: promoIcon }} style={styles.mark} testID="promo-mark" />
            ) : null}
            <Image source={{ uri: infoIcon }} style={styles.mark} />
          </View>
        ) : null}
      </View>
      <Text numberOfLines={1} style={[styles.label, selected && styles.selectedLabel]}>
        {label.toUpperCase()}
      </Text>
      {priceLine}
    </Pressable>
  );
}

/**
 * memo compares props shallowly, so a new function or style object counts as a change even if it
 * does the same as before.
 */
export const ServiceItem = memo(ServiceItemView);

/**
 * The fixed height keeps the cards level whichever price line they show. The transparent style
 * hides text but keeps its space.
 */
const styles = StyleSheet.create({
  card: {
    height: 75,
    marginRight: 4,
    paddingHorizontal: 6,
    paddingVertical: 5,
    borderRadius: 10,
    justifyContent: 'space-between',
  },
  selected: {
    backgroundColor: colors.white,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  dimmed: { opacity: 0.5 },
  pressed: { opacity: 0.5 },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  icon: { width: 48, height: 24 },
  badges: { flexDirection: 'row' },
  mark: { width: 14, height: 14, marginLeft: 2 },
  label: { fontSize: 11, fontWeight: '600', color: colors.black },
  selectedLabel: { color: colors.brandBlue },
  priceLine: { flexDirection: 'row', alignItems: 'baseline', flexWrap: 'nowrap' },
  amount: { fontSize: 13, fontWeight: '600', color: colors.black },
  small: { fontSize: 10, color: colors.black },
  former: {
    fontSize: 10,
    color: colors.grey,
    marginLeft: 4,
    textDecorationLine: 'line-through',
  },
  transparent: { opacity: 0 },
  unavailable: { fontSize: 10, color: colors.error },
  loader: { marginTop: 2 },
});
