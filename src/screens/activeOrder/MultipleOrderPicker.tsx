/*
 * Shows a bottom sheet with one row per order and a button that closes it. The orders come from
 * the caller when given, otherwise from the store. A row press reaches the caller with the order's
 * reference, its position and a close function, and the sheet then closes itself unless
 * dismissOnPress is false. The sheet's dismiss callback and the unmount both lead to runDismiss,
 * where a shared ref lets the caller's onDismiss through once.
 */
import { useCallback, useEffect, useLayoutEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text } from 'react-native';
import { BottomSheet } from '@/components/BottomSheet';
import type { BottomSheetHandle } from '@/components/BottomSheet';
import { Button } from '@/components/Button';
import { colors } from '@/components/colors';
import { useSafeAreaInsetsWithOffset } from '@/hooks/useSafeAreaInsetsWithOffset';
import { t } from '@/i18n/dictionary';
import type { MultipleOrderPickerModalParams } from '@/navigation/modalNavigator';
import { MultipleOrderItem } from '@/screens/activeOrder/MultipleOrderItem';
import { useAppSelector } from '@/state/store';
import type { Order } from '@/state/types';
import type { OrderReference } from '@/utils/multipleOrders';

const ITEM_HEIGHT = 56;

type Props = MultipleOrderPickerModalParams & { componentId?: string };

type OnPress = (reference: OrderReference, index: number, close: () => void) => void;

/** The list of several orders: pick one to show, or one to rate. */
export function MultipleOrderPicker({
  componentId,
  onPress,
  title = t('order.multipleOrderPickerTitle'),
  buttonLabel = t('action.close'),
  onDismiss,
  providedOrders,
  dismissOnPress = true,
}: Props) {
  const runningOrders = useAppSelector((state) => state.orders.orders);
  // An empty providedOrders array still wins, since ?? falls back on null or undefined alone.
  const orders = (providedOrders as readonly Order[] | undefined) ?? runningOrders;
  const insets = useSafeAreaInsetsWithOffset();
  const sheet = useRef<BottomSheetHandle>(null);

  // The dismiss handling runs once, however the picker closes: the button, an item press, a
  // drag, a tap outside or the back button. Callers rely on it to drop completed orders.
  const dismissed = useRef(false);
  const latestDismiss = useRef(onDismiss);
  // Without a dependency list this runs after each commit, so runDismiss can keep one identity and
  // still call the newest onDismiss.
  useLayoutEffect(() => {
    latestDismiss.current = onDismiss;
  });
  const runDismiss = useCallback(() => {
    if (dismissed.current) return;
    // Set before the call, so an onDismiss that closes the sheet again cannot re-enter.
    dismissed.current = true;
    (latestDismiss.current as (() => void) | undefined)?.();
  }, []);
  // The effect only returns runDismiss as its cleanup, which covers an unmount the sheet did not
  // report. If runDismiss changed identity on a render, the cleanup would run then and use up the
  // single dismiss.
  useEffect(() => runDismiss, [runDismiss]);

  const close = useCallback(() => sheet.current?.close(), []);

  const onItemPress = useCallback(
    (reference: OrderReference, index: number) => {
      // The caller runs first, with the sheet still open; when dismissOnPress is false, the close
      // it receives is its way to end the picker.
      (onPress as OnPress | undefined)?.(reference, index, close);
      if (dismissOnPress) close();
    },
    [onPress, dismissOnPress, close],
  );

  return (
    <BottomSheet
      componentId={componentId}
      bottomSheetRef={sheet}
      onDismiss={runDismiss}
      enableContentPanningGesture={false}
    >
      <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom }}>
        <Text style={styles.title}>{title}</Text>
        {orders.map((order, index) => (
          <MultipleOrderItem
            key={order.publicId}
            {...order}
            itemHeight={ITEM_HEIGHT}
            onPress={(reference) => onItemPress(reference, index)}
          />
        ))}
        <Button label={buttonLabel} onPress={close} style={styles.button} />
      </ScrollView>
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 13, color: colors.grey, paddingHorizontal: 16, paddingVertical: 8 },
  button: { marginHorizontal: 16, marginTop: 12 },
});
