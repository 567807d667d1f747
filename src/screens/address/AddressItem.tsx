/*
 * Draws one row of the address list, with its look decided by row.kind. A skeleton row is two
 * loader bars; other kinds pass through lines(), which gives a title with an optional subtitle and
 * icon, or null when there is nothing to draw. The same kind then decides the location dot, the
 * height and whether the row can be pressed. A press hands the whole row back to the caller.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { colors } from '@/components/colors';
import { TextLoader } from '@/components/TextLoader';
import { AUTOCOMPLETE_ADDRESS_BLOCK_HEIGHT } from '@/constants';
import { t } from '@/i18n/dictionary';
import type { AutocompleteRow } from '@/screens/address/useAutocomplete';
import {
  getAddressIcon,
  getAutocompleteAddressName,
  getAutocompleteAddressRegion,
} from '@/utils/address';

export interface AddressItemProps {
  row: AutocompleteRow;
  onPress: (row: AutocompleteRow) => void;
}

/**
 * The current styles come later in each array, so their grey overrides the blue of both ring and
 * dot.
 */
function LocationIcon({ current }: { current: boolean }) {
  return (
    <View style={[styles.locationIcon, current && styles.currentIcon]}>
      <View style={[styles.locationDot, current && styles.currentDot]} />
    </View>
  );
}

/**
 * A kind without a case here falls to the default and renders nothing.
 */
function lines(row: AutocompleteRow): { title: string; subtitle?: string; icon?: string } | null {
  switch (row.kind) {
    case 'mapLocation':
      return { title: t('order.historyPinButton') };
    case 'currentLocation':
      return { title: t('order.historyLocateButton') };
    case 'suggestion':
      return {
        title: getAutocompleteAddressName(row.item.data),
        subtitle: getAutocompleteAddressRegion(row.item.data),
      };
    case 'history':
      // The user's own name for a place takes the title and moves the address below it: "Home"
      // with "Lenina 3" shows both, in that order. With the address alone it becomes the title and
      // there is no subtitle; with neither, the row is left out.
      if (!row.item.name && !row.item.userAddressName) return null;
      return row.item.userAddressName
        ? {
            title: row.item.userAddressName,
            subtitle: row.item.name,
            icon: getAddressIcon(row.item.type),
          }
        : { title: row.item.name, icon: getAddressIcon(row.item.type) };
    case 'searchFailed':
      return { title: t('error.generalErrorMessage') };
    default:
      return null;
  }
}

/** One row of the address entry sheet's list. Rows have no press lock. */
function AddressItemView({ row, onPress }: AddressItemProps) {
  // Only the skeleton uses the width, but the hook has to run before the early returns to keep the
  // hook order the same on each render.
  const { width } = useWindowDimensions();
  if (row.kind === 'skeleton') {
    // On a screen 390 wide the bars are 320 and 220.
    return (
      <View testID="skeletonRow" style={[styles.row, styles.skeleton]}>
        <TextLoader width={width - 70} height={12} />
        <TextLoader width={width - 170} height={12} />
      </View>
    );
  }
  const text = lines(row);
  if (!text) return null;
  const isMapRow = row.kind === 'mapLocation' || row.kind === 'currentLocation';
  // A failed search is a message, so it is disabled and announced as text instead of a button.
  const pressable = row.kind !== 'searchFailed';
  return (
    <Pressable
      accessibilityRole={pressable ? 'button' : 'text'}
      accessibilityLabel={text.subtitle ? `${text.title}, ${text.subtitle}` : text.title}
      disabled={!pressable}
      onPress={() => onPress(row)}
      style={[styles.row, row.kind === 'history' && !text.subtitle && styles.tall]}
    >
      {isMapRow ? <LocationIcon current={row.kind === 'currentLocation'} /> : null}
      {text.icon ? <Image source={{ uri: text.icon }} style={styles.icon} /> : null}
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={2}>
          {text.title}
        </Text>
        {text.subtitle ? (
          <Text style={styles.subtitle} numberOfLines={1}>
            {text.subtitle}
          </Text>
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * Skipping a redraw needs the same row object and the same onPress from the list; the inline arrow
 * inside the row does not affect that.
 */
export const AddressItem = memo(AddressItemView);

/**
 * icon and locationIcon both take 24 plus a margin of 12, so titles line up across rows that have
 * either.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: AUTOCOMPLETE_ADDRESS_BLOCK_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderBottomWidth: 1,
    borderBottomColor: colors.line,
  },
  tall: { minHeight: AUTOCOMPLETE_ADDRESS_BLOCK_HEIGHT + 8 },
  skeleton: { flexDirection: 'column', alignItems: 'flex-start', justifyContent: 'center', gap: 8 },
  texts: { flex: 1 },
  title: { fontSize: 16, color: colors.black },
  subtitle: { fontSize: 13, color: colors.grey, marginTop: 2 },
  icon: { width: 24, height: 24, marginRight: 12 },
  locationIcon: {
    width: 24,
    height: 24,
    borderRadius: 12,
    borderWidth: 2,
    borderColor: colors.brandBlue,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  currentIcon: { borderColor: colors.grey },
  locationDot: { width: 8, height: 8, borderRadius: 4, backgroundColor: colors.brandBlue },
  currentDot: { backgroundColor: colors.grey },
});
