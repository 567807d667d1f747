/*
 * Draws one saved place as a pressable row and hands the whole place back when pressed. The same
 * row also stands for an unfilled slot, which has a title but no address line.
 */
import { memo } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { colors } from '@/components/colors';
import { TouchableComponent } from '@/components/TouchableComponent';
import type { SavedAddress } from '@/state/types';
import { getAddressIcon, getAddressTitle } from '@/utils/address';

export interface SavedAddressItemProps {
  place: SavedAddress;
  /**
   * Marks a slot without a saved address; it changes the title and hides the line, but the row
   * stays pressable.
   */
  isEmpty: boolean;
  onPress: (place: SavedAddress) => void;
}

/** One row of the saved-places list: the icon of its kind, its name and its address line. */
function SavedAddressItemView({ place, isEmpty, onPress }: SavedAddressItemProps) {
  // When there is no icon for the type, an empty box of the same size is drawn, so titles stay
  // aligned.
  const icon = getAddressIcon(place.type);
  const title = getAddressTitle(isEmpty, place.type, place.name);
  // A missing or empty address name leaves the title alone in the row.
  const line = isEmpty ? undefined : place.address?.name;
  return (
    <TouchableComponent
      accessibilityLabel={title}
      style={styles.row}
      onPress={() => onPress(place)}
    >
      {icon ? <Image source={{ uri: icon }} style={styles.icon} /> : <View style={styles.icon} />}
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        {line ? (
          <Text style={styles.line} numberOfLines={1}>
            {line}
          </Text>
        ) : null}
      </View>
    </TouchableComponent>
  );
}

/**
 * The memo compares props by reference, so a parent that creates a new onPress on each render
 * makes the rows render again.
 */
export const SavedAddressItem = memo(SavedAddressItemView);

const styles = StyleSheet.create({
  row: {
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  icon: { width: 24, height: 24, marginRight: 16 },
  texts: { flex: 1 },
  title: { fontSize: 16, color: colors.black },
  line: { fontSize: 13, color: colors.grey, marginTop: 2 },
});
