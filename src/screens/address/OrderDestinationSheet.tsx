/*
 * Draws the address entry sheet's header and the list of rows under it, with its data and actions
 * coming from the useAutocomplete result passed as sheet. Collapsed, the header is a single search
 * area that expands the sheet; expanded, it is one text field per input, with entrance, skip and
 * clear controls where they apply. Typing, focus and row presses go straight to the sheet object,
 * and what it then holds is drawn again. The one state kept here is which field is focused, for
 * the underline.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors } from '@/components/colors';
import { Chevron } from '@/components/icons';
import { t } from '@/i18n/dictionary';
import { keyboard } from '@/platform/keyboard';
import { AddressItem } from '@/screens/address/AddressItem';
import type { useAutocomplete } from '@/screens/address/useAutocomplete';
import { getAddressPointColor } from '@/utils/addressPointColor';

/** Room the inputs and the sheet's handle take above the list. */
const LIST_OFFSET = 156;

/**
 * The flags decide which controls appear in the header; none of them affects the list.
 */
export interface OrderDestinationSheetProps {
  sheet: ReturnType<typeof useAutocomplete>;
  /**
   * Total height the expanded sheet may take; the list's maximum is worked out from it.
   */
  fullHeight: number;
  /**
   * When set, empty destination fields offer no skip button.
   */
  lockTopPoint: boolean;
  withoutEntrance: boolean;
  /**
   * Lets an origin field show the entrance chip before an address has been chosen.
   */
  oneInputMode: boolean;
  /**
   * Lets the collapsed header offer a skip button; the expanded one does not look at it.
   */
  hasInitialAddresses: boolean;
}

/**
 * Builds the React key of a list row. The index is part of suggestion and history keys because two
 * entries may carry the same text: 'Main St' at index 2 becomes 's-2-Main St'. The remaining kinds
 * use the bare kind as key, so such a kind must not occur twice in one list.
 */
function rowKey(row: ReturnType<typeof useAutocomplete>['rows'][number], index: number): string {
  if (row.kind === 'skeleton') return `skeleton-${row.key}`;
  if (row.kind === 'suggestion') return `s-${index}-${row.item.value}`;
  if (row.kind === 'history') return `h-${index}-${row.item.name}`;
  return row.kind;
}

/**
 * Shared by both header forms; the caller passes the handler, which names the place the skip came
 * from.
 */
function SkipButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable accessibilityRole="button" style={styles.skip} onPress={onPress}>
      <Text style={styles.skipText}>{t('action.skip')}</Text>
      <Chevron direction="right" color={colors.brandBlue} />
    </Pressable>
  );
}

/** The inputs of the address entry sheet and the list under them. */
export function OrderDestinationSheet({
  sheet,
  fullHeight,
  lockTopPoint,
  withoutEntrance,
  oneInputMode,
  hasInitialAddresses,
}: OrderDestinationSheetProps) {
  const insets = useSafeAreaInsets();
  const { expanded, inputs } = sheet;
  // the focused field's underline is its focus mark (the browser's own ring is turned off)
  const [focused, setFocused] = useState<number | null>(null);

  // Fields exist only while the sheet is expanded. An input's position in this array is the number
  // used for its marker colour, its field ref and the sheet's text, focus and clear calls, so
  // these must keep the same order.
  const header = expanded ? (
    inputs.map((input, position) => {
      // Any type other than 'to' is treated as an origin, for the placeholder as well as for the
      // chip and skip rules.
      const isOrigin = input.type !== 'to';
      const placeholder = isOrigin ? t('order.startPlaceholder') : t('order.finishPlaceholder');
      // The chip needs an origin field and entrances switched on, plus either a chosen address or
      // one-input mode. An origin with typed text but no address object therefore shows none in
      // the normal mode.
      const chipShown = isOrigin && !withoutEntrance && (!!input.addressObject || oneInputMode);
      // A missing or empty entrance makes the chip show its general label instead of a prefix and
      // number.
      const entrance = input.addressObject?.entrance;
      // Skipping is offered while the destination is empty; the first typed character replaces
      // this button with the clear one.
      const skipShown = !isOrigin && !lockTopPoint && input.value === '';
      return (
        <View
          key={input.type + position}
          style={[styles.inputRow, focused === position && styles.inputRowFocused]}
        >
          <View
            style={[styles.marker, { backgroundColor: getAddressPointColor(position, inputs) }]}
          />
          <TextInput
            ref={(field) => {
              // Hands the field to the sheet object by position, so that code outside this
              // component can reach it. React passes null when the field goes away, which empties
              // the slot.
              sheet.fieldRefs.current[position] = field;
            }}
            accessibilityLabel={placeholder}
            placeholder={placeholder}
            placeholderTextColor={colors.grey}
            value={input.value}
            onChangeText={(text) => sheet.typeText(position, text)}
            onFocus={() => {
              // When focus moves from field 0 to field 1, the late blur of field 0 must not wipe
              // the new mark, so onBlur resets the state only if it still names its own position.
              setFocused(position);
              sheet.onFocus(position);
            }}
            onBlur={() => setFocused((now) => (now === position ? null : now))}
            style={[styles.field, input.isError && styles.fieldError]}
          />
          {chipShown ? (
            <Pressable
              accessibilityRole="button"
              style={styles.chipTarget}
              onPress={sheet.openEntrance}
            >
              {/* the chip looks small; the pressable around it is a full finger high */}
              <View style={styles.chip}>
                <Text style={styles.chipText}>
                  {entrance ? `${t('order.entrancePrefix')}${entrance}` : t('order.entranceLabel')}
                </Text>
              </View>
            </Pressable>
          ) : null}
          {skipShown ? <SkipButton onPress={() => sheet.skip('skip_large_autocomplete')} /> : null}
          {input.value ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={t('order.clearAddress')}
              hitSlop={10}
              style={styles.clear}
              onPress={() => sheet.clearInput(position)}
            >
              <Text style={styles.clearText}>×</Text>
            </Pressable>
          ) : null}
        </View>
      );
    })
  ) : (
    <View style={styles.collapsedHeader}>
      <Pressable accessibilityRole="button" style={styles.searchArea} onPress={sheet.expand}>
        <View style={styles.searchIcon} />
        <Text style={styles.searchText}>{t('order.finishPlaceholder')}</Text>
      </Pressable>
      {hasInitialAddresses ? (
        <SkipButton onPress={() => sheet.skip('skip_small_autocomplete')} />
      ) : null}
    </View>
  );

  // The expanded list is capped so that it scrolls inside the sheet: a full height of 844 with a
  // bottom inset of 34 leaves 844 - 156 - 34 = 654. Collapsed, it has no cap and does not scroll.
  // Taps reach rows while the keyboard is open, and starting to drag the list closes it.
  return (
    <View>
      <View style={styles.header}>{header}</View>
      <ScrollView
        scrollEnabled={expanded}
        keyboardShouldPersistTaps="always"
        onScrollBeginDrag={() => keyboard.dismiss()}
        style={expanded ? { maxHeight: fullHeight - LIST_OFFSET - insets.bottom } : undefined}
      >
        {sheet.rows.map((row, index) => (
          <AddressItem key={rowKey(row, index)} row={row} onPress={sheet.pressRow} />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Touch targets are kept at 44 or more even where the drawing is smaller, as with the chip inside
 * chipTarget. The field's outline is zero wide because inputRowFocused marks the focus.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: 16, paddingBottom: 8 },
  collapsedHeader: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  searchArea: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  searchIcon: {
    width: 16,
    height: 16,
    borderRadius: 8,
    borderWidth: 2,
    borderColor: colors.grey,
    marginRight: 10,
  },
  searchText: { fontSize: 18, fontWeight: '600', color: colors.black },
  inputRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderBottomWidth: 1,
    borderBottomColor: colors.line,
  },
  inputRowFocused: { borderBottomWidth: 2, borderBottomColor: colors.brandBlue },
  marker: { width: 10, height: 10, borderRadius: 5, marginRight: 12 },
  field: { flex: 1, fontSize: 16, color: colors.black, paddingVertical: 12, outlineWidth: 0 },
  fieldError: { color: colors.error },
  chipTarget: { minHeight: 44, minWidth: 44, marginLeft: 8, justifyContent: 'center' },
  chip: {
    paddingHorizontal: 10,
    paddingVertical: 6,
    borderRadius: 14,
    backgroundColor: colors.line,
    minHeight: 32,
    justifyContent: 'center',
  },
  chipText: { fontSize: 14, color: colors.black },
  skip: { flexDirection: 'row', alignItems: 'center', marginLeft: 8, minHeight: 44 },
  skipText: { fontSize: 16, color: colors.brandBlue, marginRight: 4 },
  clear: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  clearText: { fontSize: 22, color: colors.grey },
});
