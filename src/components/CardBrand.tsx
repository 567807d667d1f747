import { Image, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { CARD_TYPES } from '@/constants';
import applePayMark from '@/images/cardTypes/ApplePay.svg';
import { getCardIcon } from '@/utils/payments';

export interface CardBrandProps {
  brand?: string | null;
  /** The card's `cardType`; Apple Pay cards get the Apple Pay mark. */
  type?: number | null;
  style?: StyleProp<ViewStyle>;
}

/** The brand badge of a card: its icon in a grey pill; an unknown brand keeps the empty pill. */
export function CardBrand({ brand, type, style }: CardBrandProps) {
  if (!brand) return null;
  const icon = getCardIcon(brand);
  return (
    <View style={[styles.box, style]} accessibilityRole="image" accessibilityLabel={brand}>
      <View style={styles.pill}>
        {icon ? <Image source={{ uri: icon }} style={styles.icon} resizeMode="contain" /> : null}
      </View>
      {type === CARD_TYPES.applePay ? (
        <Image
          source={{ uri: applePayMark }}
          style={styles.applePay}
          resizeMode="contain"
          testID="apple-pay-mark"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 42, height: 30, justifyContent: 'center' },
  pill: {
    width: 36,
    height: 20,
    borderRadius: 4,
    backgroundColor: '#EEEEEE',
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 32, height: 18 },
  applePay: { position: 'absolute', top: 0, right: 0, width: 14, height: 14 },
});
