/*
 * Draws one ride as a card: date, car with plate, price, then the route points in order. The
 * content is built once and then placed in either a plain view or a touchable one, depending on
 * whether a press handler was given. The date follows the language in the store, so the card
 * redraws on a language change even when its props stay the same.
 */
import { memo, useMemo } from 'react';
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { TouchableComponent } from '@/components/TouchableComponent';
import pointIcon from '@/images/history/point.svg';
import { formatRideDate } from '@/screens/history/rideDate';
import { useAppSelector } from '@/state/store';
import { getAddressPointColor } from '@/utils/addressPointColor';
import { formatNumber } from '@/utils/formatters';

export interface HistoryListingItemProps {
  createdDate?: string;
  /**
   * Only names are needed, and their order is the route's order. The list may be empty, but it
   * must be given.
   */
  addresses: readonly { name: string }[];
  car?: string;
  taxiCarNumber?: string;
  /** BYN; nothing is shown for 0. */
  price?: number;
  /**
   * Its presence decides whether the card is a button at all.
   */
  onPress?: () => void;
  /**
   * Extra elements placed inside the card, below the last route point.
   */
  content?: ReactNode;
  id?: unknown;
}

/** The card of one past ride; also the row of the unpaid-rides list, which gives no `onPress`. */
function HistoryListingItemView({
  createdDate,
  addresses,
  car,
  taxiCarNumber,
  price,
  onPress,
  content,
}: HistoryListingItemProps) {
  const language = useAppSelector((state) => state.profile.language);
  // Point names get the window width less 70, so a 390 wide window gives them 320; longer names
  // are cut to one line.
  const { width } = useWindowDimensions();
  // Formatted again only for a new date or language, not when the window width changes.
  const date = useMemo(() => formatRideDate(createdDate, language, true), [createdDate, language]);

  // A price of 0 or undefined gives null here, so neither a bare 0 nor the currency appears. The
  // divider starts at index 1, leaving the first point without a line above it.
  const body = (
    <>
      <Text style={styles.date} numberOfLines={1}>
        {date}
      </Text>
      <View style={styles.carLine}>
        <View style={styles.carBlock}>
          <Text style={styles.car} numberOfLines={1}>
            {car}
          </Text>
          {taxiCarNumber ? (
            <View style={styles.plate}>
              <Text style={styles.plateText}>{taxiCarNumber}</Text>
            </View>
          ) : null}
        </View>
        {price ? <Text style={styles.price}>{`${formatNumber(price) ?? ''} BYN`}</Text> : null}
      </View>
      {addresses.map((address, index) => (
        <View key={index} style={[styles.point, index > 0 && styles.divider]}>
          <Image
            source={{ uri: pointIcon }}
            style={[styles.pointIcon, { tintColor: getAddressPointColor(index, addresses) }]}
            testID="route-point-icon"
          />
          <Text style={[styles.pointName, { width: width - 70 }]} numberOfLines={1}>
            {address.name}
          </Text>
        </View>
      ))}
      {content}
    </>
  );

  // Without a handler the card has no button role, so assistive tools do not announce it as
  // pressable.
  if (!onPress) return <View style={styles.card}>{body}</View>;
  return (
    <TouchableComponent style={styles.card} onPress={onPress} accessibilityRole="button">
      {body}
    </TouchableComponent>
  );
}

/**
 * The comparison is shallow: a new addresses array or content element redraws the card even if it
 * looks the same.
 */
export const HistoryListingItem = memo(HistoryListingItemView);

/**
 * The car block takes the free width and the car text may shrink, so a long car name is cut before
 * it pushes out the plate or the price.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 15,
    marginBottom: 10,
    paddingHorizontal: 15,
    paddingTop: 12,
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#E0E0E0',
  },
  date: { fontSize: 13, color: '#6F6F6F' },
  carLine: { flexDirection: 'row', alignItems: 'center', marginTop: 6, marginBottom: 4 },
  carBlock: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  car: { flexShrink: 1, fontSize: 16, fontWeight: '700', color: '#1F2329' },
  plate: {
    marginLeft: 8,
    paddingHorizontal: 6,
    borderRadius: 4,
    backgroundColor: '#F2F2F2',
  },
  plateText: { fontSize: 13, color: '#1F2329' },
  price: { marginLeft: 10, fontSize: 16, fontWeight: '700', color: '#1F2329' },
  point: { flexDirection: 'row', alignItems: 'center', height: 44 },
  divider: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: '#E0E0E0' },
  pointIcon: { width: 12, height: 12, marginRight: 10 },
  pointName: { fontSize: 15, color: '#1F2329' },
});
