import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';
import { colors } from '@/components/colors';
import selectionMark from '@/images/payments/selection-mark.svg';
import { getFilterAdditionalText, getFilterIcon, getFilterText } from '@/utils/orderFilters';

export interface FilterItemProps {
  id: string;
  isSelected?: boolean;
  /** The coloured picture without the selected look (read-only lists of a ride's services). */
  isIconSelected?: boolean;
  withAdditionalTitle?: boolean;
  /** Without it the row takes no tap. */
  onPress?: (id: string) => void;
  style?: StyleProp<ViewStyle>;
}

/** One option (extra service) as a row: picture, name, optional second line, selection mark. */
function FilterItemView({
  id,
  isSelected = false,
  isIconSelected = false,
  withAdditionalTitle = false,
  onPress,
  style,
}: FilterItemProps) {
  const icon = getFilterIcon(id, isSelected || isIconSelected);
  const text = getFilterText(id);
  const additional = withAdditionalTitle ? getFilterAdditionalText(id) : undefined;
  const content = (
    <>
      {icon ? <Image source={icon} style={styles.icon} /> : null}
      <View style={styles.texts}>
        <Text numberOfLines={1} style={[styles.text, isSelected && styles.selectedText]}>
          {text}
        </Text>
        {additional ? <Text style={styles.additional}>{additional}</Text> : null}
      </View>
      {isSelected ? (
        <Image source={{ uri: selectionMark }} style={styles.mark} testID="selection-mark" />
      ) : null}
    </>
  );
  if (!onPress) return <View style={[styles.row, style]}>{content}</View>;
  // Options are tapped in quick runs (seat, then booster): no press lock here.
  return (
    <Pressable
      accessibilityRole="checkbox"
      aria-checked={isSelected}
      accessibilityLabel={text}
      onPress={() => onPress(id)}
      style={[styles.row, style]}
    >
      {content}
    </Pressable>
  );
}

export const FilterItem = memo(FilterItemView);

const styles = StyleSheet.create({
  row: {
    height: 55,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: colors.white,
  },
  icon: { width: 30, height: 30, marginRight: 12 },
  texts: { flex: 1 },
  text: { fontSize: 15, color: colors.black },
  selectedText: { color: colors.brandBlue },
  additional: { fontSize: 12, color: colors.grey, marginTop: 2 },
  mark: { width: 24, height: 24 },
});
