import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { BottomSheetInputModal } from '@/components/BottomSheetInputModal';
import { colors } from '@/components/colors';
import { t } from '@/i18n/dictionary';
import type { OrderPurposeModalParams } from '@/navigation/modalParams';

const PURPOSE_MAX_LENGTH = 100;

export type OrderPurposeProps = OrderPurposeModalParams & { componentId?: string };

/** An empty purpose is the only wrong one: blanks count as a purpose and are sent as typed. */
export const purposeError = (text: string) => (text ? '' : t('order.purpose.required'));

/**
 * The sheet that asks for the ride's purpose when the paying organisation requires one; the
 * order is created only from its confirmation.
 */
export function OrderPurpose({ componentId, confirmAction }: OrderPurposeProps) {
  const [error, setError] = useState('');
  const check = (text: string) => {
    const next = purposeError(text);
    setError(next);
    return !next;
  };
  return (
    <BottomSheetInputModal
      componentId={componentId}
      title={t('order.purpose.title')}
      placeholder={t('order.purpose.text')}
      maxLength={PURPOSE_MAX_LENGTH}
      inputProps={{ numberOfLines: 3 }}
      inputStyles={styles.field}
      baseInputProps={{ isError: Boolean(error), withErrorMessage: true, errorMessage: error }}
      buttonProps={{ disabled: Boolean(error) }}
      onChange={check}
      validate={check}
      confirmForm={(text) => confirmAction?.(text)}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    maxHeight: 100,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.line,
    borderRadius: 6,
    paddingHorizontal: 8,
  },
});
