/*
 * Draws one promo code as a card over two stacked background images. promoCodeTexts turns the raw
 * fields into display strings, and the description and validity lines appear only when their
 * string is not empty. The card is first laid out at its base height and grows once the
 * description has been measured.
 */
import { memo, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import type { LayoutChangeEvent } from 'react-native';
import { colors } from '@/components/colors';
import promoBg from '@/images/promoCodes/promoBg.svg';
import promoGradient from '@/images/promoCodes/promoGradient.svg';
import type { PromoCode } from '@/state/types';
import { promoCodeTexts } from '@/utils/promoCodes';

/**
 * Height without a description; one measured at 34 makes the card 130 + 34 = 164 high.
 */
const CARD_HEIGHT = 130;

export type PromoCodeItemProps = Pick<PromoCode, 'amount' | 'type' | 'end' | 'description'>;

/** The card of one promo code; a long description makes it taller. */
function PromoCodeItemView({ amount, type, end, description }: PromoCodeItemProps) {
  const texts = promoCodeTexts({ amount, type, end, description });
  // Zero until the first measurement, and it stays zero for a code without a description, since no
  // layout event comes then.
  const [descriptionHeight, setDescriptionHeight] = useState(0);
  // Storing the same height again causes no further change, so the layout pass that follows the
  // growth does not start a loop.
  const onDescriptionLayout = (event: LayoutChangeEvent) =>
    setDescriptionHeight(event.nativeEvent.layout.height);

  return (
    <View
      style={[styles.card, { height: CARD_HEIGHT + Math.max(descriptionHeight, 0) }]}
      testID="promoCodeItem"
    >
      <Image source={{ uri: promoBg }} style={styles.layer} resizeMode="cover" />
      <Image source={{ uri: promoGradient }} style={[styles.layer, styles.gradient]} />
      <View style={styles.top}>
        <Text style={styles.amount}>{texts.amount}</Text>
        <Text style={styles.title}>{texts.title}</Text>
        {texts.description ? (
          <Text style={styles.description} onLayout={onDescriptionLayout}>
            {texts.description}
          </Text>
        ) : null}
      </View>
      {texts.validity ? <Text style={styles.validity}>{texts.validity}</Text> : null}
    </View>
  );
}

/**
 * memo compares the props one by one, so a list reload that brings equal values for a code does
 * not draw its card again.
 */
export const PromoCodeItem = memo(PromoCodeItemView);

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginTop: 16,
    borderRadius: 12,
    overflow: 'hidden',
    padding: 16,
    justifyContent: 'space-between',
  },
  layer: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%' },
  gradient: { opacity: 0.94 },
  top: { flexShrink: 1 },
  amount: { fontSize: 32, fontWeight: '700', color: colors.white },
  title: { fontSize: 14, color: colors.white, marginTop: 2 },
  description: { fontSize: 13, color: colors.white, marginTop: 4 },
  validity: { fontSize: 12, color: colors.white },
});
