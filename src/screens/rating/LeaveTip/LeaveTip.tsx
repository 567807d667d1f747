/*
 * Shows a row of tip buttons and sends the chosen amount to the store. A fixed amount goes through
 * a confirmation window and a custom one through an input sheet; both end in submit, which
 * dispatches submitTip. The selection state drives the highlight alone, and it returns to 0
 * through finishAction or when the tip fails.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { View } from 'react-native';
import { TouchableComponent } from '@/components/TouchableComponent';
import { t } from '@/i18n/dictionary';
import { showBottomSheetInputModal, showConfirmationWindow } from '@/navigation/modalNavigator';
import { submitTip } from '@/state/actions/tips';
import { useAppDispatch } from '@/state/store';
import type { OrderId } from '@/state/types';

/**
 * Counts the whole-number buttons including zero: 4 gives 0, 1, 2 and 3 BYN, and the custom button
 * comes on top of these.
 */
export const TIPS_LENGTH = 4;
export const CUSTOM_TIP_VALUE = 'custom';
const ERROR_DIALOG_DELAY_MS = 350;

type Selection = number | typeof CUSTOM_TIP_VALUE;

/** The typed amount, or null unless it reads as a number above 0 (a comma counts as a point). */
export function parseTipAmount(text: string): number | null {
  // Only the first comma is replaced, so "1,2,5" becomes "1.2,5" and fails the pattern below.
  const normalised = text.replace(',', '.').trim();
  // The pattern is stricter than Number, which would read "1e3" as 1000 and "0x10" as 16; ",5"
  // still passes and gives 0.5.
  if (!/^\d+(\.\d+)?$|^\.\d+$/.test(normalised)) return null;
  const amount = Number(normalised);
  return amount > 0 ? amount : null;
}

/** The tip buttons: no tip, 1 to 3 BYN after a question, or a typed amount. */
export function LeaveTip({ orderId }: { orderId: OrderId }) {
  const dispatch = useAppDispatch();
  const [selection, setSelection] = useState<Selection>(0);

  const submit = (tipAmount: number) =>
    dispatch(
      submitTip({
        orderId,
        tipAmount,
        onEnd: () => {},
        onError: () => {
          // 0 is the value of the no-tip button, so a failed tip moves the highlight there at
          // once, while the error dialog waits for the delay.
          setSelection(0);
          setTimeout(() => {
            showConfirmationWindow({
              title: t('order.errorTextUnknown'),
              confirmTitle: t('action.proceed'),
            });
          }, ERROR_DIALOG_DELAY_MS);
        },
      }),
    );

  const ask = (amount: number) => {
    // Highlights the amount while the question is open; nothing is sent until confirmAction runs.
    setSelection(amount);
    showConfirmationWindow({
      title: `${t('tip.containerTitle')} ${String(amount)} BYN?`,
      confirmTitle: t('tip.yes'),
      dismissTitle: t('action.no'),
      dismissOnClickOutside: true,
      confirmAction: () => submit(amount),
      finishAction: () => setSelection(0),
    });
  };

  const askAmount = () => {
    showBottomSheetInputModal({
      title: t('tip.inputTitle'),
      placeholder: t('tip.placeholder'),
      maxLength: 4,
      inputProps: { keyboardType: 'decimal-pad' },
      Inner: <Text style={styles.unit}>BYN</Text>,
      withCancelAction: true,
      confirmLabel: t('tip.yes'),
      validate: (text) => parseTipAmount(text) !== null,
      confirmForm: (text) => {
        // The sheet hands over raw text, so it is parsed again here; the null check also narrows
        // the type for submit.
        const amount = parseTipAmount(text);
        if (amount === null) return;
        setSelection(CUSTOM_TIP_VALUE);
        void submit(amount);
      },
    });
  };

  const buttons: { value: Selection; label: string; onPress: () => void }[] = [
    { value: 0, label: 'Без чаевых', onPress: () => setSelection(0) },
    ...Array.from({ length: TIPS_LENGTH - 1 }, (_, index) => ({
      value: index + 1,
      label: `${String(index + 1)} BYN`,
      onPress: () => ask(index + 1),
    })),
    { value: CUSTOM_TIP_VALUE, label: 'Другая сумма', onPress: askAmount },
  ];

  return (
    <View style={styles.row}>
      {buttons.map((button) => (
        <TouchableComponent
          key={String(button.value)}
          onPress={button.onPress}
          accessibilityRole="button"
          accessibilityState={{ selected: button.value === selection }}
          aria-pressed={button.value === selection}
          style={[styles.button, button.value === selection && styles.selected]}
        >
          <Text style={styles.label}>{button.label}</Text>
        </TouchableComponent>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', gap: 7 },
  button: {
    minWidth: 62.5,
    height: 56,
    borderRadius: 10,
    backgroundColor: '#f2f2f2',
    alignItems: 'center',
    justifyContent: 'center',
  },
  selected: { backgroundColor: '#ffd600' },
  label: { maxWidth: 50, textAlign: 'center', fontSize: 13 },
  unit: { fontSize: 15, color: '#8e8e93' },
});
