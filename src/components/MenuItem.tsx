/*
 * Draws one pressable menu row, with the title on the left and an optional label and a chevron on
 * the right. A press hands the row's own `id` to the handler, so several rows can share one
 * function. Title and label are also joined into the row's accessible name.
 */
import { memo } from 'react';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { colors } from '@/components/colors';
import { Chevron } from '@/components/icons';
import { TouchableComponent } from '@/components/TouchableComponent';

export interface MenuItemProps<Id> {
  title: string;
  id: Id;
  onPress?: (id: Id) => void;
  label?: string;
  /** The last row of a group goes without the line under it. */
  withoutLine?: boolean;
}

function MenuItemView<Id>({ title, id, onPress, label, withoutLine = false }: MenuItemProps<Id>) {
  // The hook redraws the row when the window is resized, which keeps the title's limit current:
  // with a label, a 390 wide window gives 390 - 130 = 260. Without a label only flexShrink holds
  // the title in.
  const { width } = useWindowDimensions();
  return (
    <TouchableComponent
      onPress={() => onPress?.(id)}
      accessibilityLabel={label ? `${title}, ${label}` : title}
      style={[styles.row, withoutLine && styles.noLine]}
    >
      <Text numberOfLines={1} style={[styles.title, label ? { maxWidth: width - 130 } : null]}>
        {title}
      </Text>
      <View style={styles.right}>
        {label ? (
          <Text numberOfLines={1} style={styles.label}>
            {label}
          </Text>
        ) : null}
        <Chevron direction="right" color={colors.grey} size={8} />
      </View>
    </TouchableComponent>
  );
}

/**
 * `memo` loses the type parameter; the cast brings it back, so `onPress` is still checked against
 * the type of `id`.
 */
export const MenuItem = memo(MenuItemView) as typeof MenuItemView;

const styles = StyleSheet.create({
  row: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 12,
    backgroundColor: colors.white,
    borderBottomWidth: 1,
    borderBottomColor: colors.line,
  },
  noLine: { borderBottomWidth: 0 },
  title: { fontSize: 14, color: colors.black, flexShrink: 1 },
  right: { flexDirection: 'row', alignItems: 'center' },
  label: { width: 75, textAlign: 'right', color: colors.grey, marginRight: 8 },
});
