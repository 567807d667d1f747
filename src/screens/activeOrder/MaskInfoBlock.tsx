/*
 * Renders a one-row notice card with an icon and the mask text, sized from the window width and
 * open to style overrides by its parent.
 */
import { memo } from 'react';
import { Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { colors } from '@/components/colors';
import { t } from '@/i18n/dictionary';
import maskIcon from '@/images/activeOrder/Mask.svg';

/** The card asking the passenger to wear a mask. */
function MaskInfoBlockView({ style }: { style?: StyleProp<ViewStyle> }) {
  // The card is 12 narrower than the window and centres itself, so a 360 wide screen leaves 6 on
  // each side. The caller's style comes last and wins over both.
  const { width } = useWindowDimensions();
  return (
    <View style={[styles.card, { width: width - 12 }, style]} testID="MaskInfoBlock">
      <Image source={{ uri: maskIcon }} style={styles.icon} resizeMode="contain" />
      <Text style={styles.text} numberOfLines={2}>
        {t('notice.mask')}
      </Text>
    </View>
  );
}

/**
 * The memo skips a parent's rerender only while the style prop keeps its identity, so pass a
 * constant style rather than an inline object.
 */
export const MaskInfoBlock = memo(MaskInfoBlockView);

const styles = StyleSheet.create({
  card: {
    height: 50,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 10,
    backgroundColor: colors.white,
    paddingHorizontal: 12,
  },
  icon: { width: 30, height: 30, marginRight: 10 },
  text: { flex: 1, fontSize: 13, color: colors.black },
});
