/*
 * Offers the minivan sizes as a radio group in a bottom sheet and reports the result through two
 * callbacks. A tap on a row closes the sheet and passes the size to `onSuccess`. `finishCallback`
 * is tied to unmounting instead, so it also runs when the sheet is dismissed by its backdrop or
 * the back button. Row taps and the back button both close through the sheet's own handle, and the
 * route goes away after that.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BottomSheet } from '@/components/BottomSheet';
import type { BottomSheetHandle } from '@/components/BottomSheet';
import { colors } from '@/components/colors';
import { TouchableComponent } from '@/components/TouchableComponent';
import { TYPE_MINIVAN_ANY, TYPE_MINIVAN_L, TYPE_MINIVAN_M, TYPE_MINIVAN_S } from '@/constants';
import { useBackButton } from '@/hooks/useBackButton';
import { t } from '@/i18n/dictionary';
import selectionMark from '@/images/payments/selection-mark.svg';
import type { MinivanTypePickerModalParams } from '@/navigation/modalParams';

/** The minivan sizes in the order they are offered, with the keys of their texts. */
export const MINIVAN_OPTIONS = [
  { id: TYPE_MINIVAN_ANY, title: 'order.requestCarMinivanAny' },
  { id: TYPE_MINIVAN_S, title: 'order.requestCarMinivanSmall' },
  { id: TYPE_MINIVAN_M, title: 'order.requestCarMinivanMedium' },
  { id: TYPE_MINIVAN_L, title: 'order.requestCarMinivanLarge' },
] as const;

/**
 * Four rows of 56 take 224 of this. The bottom inset and 10 more are added to it, so an inset of
 * 34 gives a sheet of 304. Dynamic sizing is off, so a further option needs a larger value here.
 */
const SHEET_CONTENT_HEIGHT = 260;

export type MinivanTypePickerProps = MinivanTypePickerModalParams & { componentId?: string };

/** The small sheet where the minivan's size (or "any") is chosen. */
export function MinivanTypePicker({
  componentId,
  activeType,
  onSuccess,
  finishCallback,
}: MinivanTypePickerProps) {
  const insets = useSafeAreaInsets();
  const sheet = useRef<BottomSheetHandle>(null);

  // However the picker goes away, its caller hears of it once.
  const finish = useRef(finishCallback);
  // Without a dependency list this runs after every render, so the ref holds the latest callback
  // when the sheet goes.
  useLayoutEffect(() => {
    finish.current = finishCallback;
  });
  // The empty list means the cleanup runs on unmount and not between renders. Reading the ref
  // inside it avoids calling the callback of the first render.
  useEffect(() => () => void finish.current?.(), []);

  useBackButton(() => {
    sheet.current?.close();
    // True marks the press as handled, so it isn't also taken as a step back in navigation while
    // the sheet is closing.
    return true;
  });

  const choose = (id: string) => {
    // Closing only starts here, and `onSuccess` is called in the same tap without waiting for it.
    // A tap on the size that is already active is reported like any other.
    sheet.current?.close();
    (onSuccess as ((size: string) => void) | undefined)?.(id);
  };

  return (
    <BottomSheet
      componentId={componentId}
      bottomSheetRef={sheet}
      snapPoints={[SHEET_CONTENT_HEIGHT + insets.bottom + 10]}
      enableDynamicSizing={false}
      backgroundStyle={styles.background}
      headerContainerStyle={styles.background}
    >
      <View testID="MinivanTypePicker" accessibilityRole="radiogroup">
        {MINIVAN_OPTIONS.map(({ id, title: key }, index) => {
          // If `activeType` matches none of the ids, no row is checked or marked.
          const isActive = id === activeType;
          const title = t(key);
          return (
            <TouchableComponent
              key={id}
              accessibilityRole="radio"
              aria-checked={isActive}
              accessibilityLabel={title}
              onPress={() => choose(id)}
              style={[styles.row, index > 0 && styles.line]}
            >
              <Text style={[styles.title, isActive && styles.active]}>{title}</Text>
              {isActive ? (
                <Image
                  source={{ uri: selectionMark }}
                  style={styles.mark}
                  testID="selection-mark"
                />
              ) : null}
            </TouchableComponent>
          );
        })}
      </View>
    </BottomSheet>
  );
}

/**
 * The separator is the top border of every row but the first, so no line is drawn above the list
 * or below it.
 */
const styles = StyleSheet.create({
  background: { backgroundColor: colors.sheetLoading },
  row: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 15,
    backgroundColor: colors.white,
  },
  line: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.line },
  title: { fontSize: 16, color: colors.black },
  active: { color: colors.brandBlue },
  mark: { width: 24, height: 24 },
});
