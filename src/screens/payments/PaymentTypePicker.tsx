/*
 * Shows the payment choices in a bottom sheet and leaves the decisions to usePaymentTypePicker. A
 * tap on a cash, terminal, card or organization row calls setChoice, and the choice that comes
 * back from the hook decides which row is marked. Nothing is confirmed by that tap: the button at
 * the bottom runs the hook's onDone, and the hook's isAllowed and isBusy control the button. The
 * hook also receives a close function for the sheet, and when the sheet is dismissed the hook
 * hears of it before the caller does.
 */
import { useCallback, useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { BottomSheet } from '@/components/BottomSheet';
import type { BottomSheetHandle } from '@/components/BottomSheet';
import { Button } from '@/components/Button';
import { colors } from '@/components/colors';
import { TouchableComponent } from '@/components/TouchableComponent';
import { PAYMENT_TYPES } from '@/constants';
import { useSafeAreaInsetsWithOffset } from '@/hooks/useSafeAreaInsetsWithOffset';
import { t } from '@/i18n/dictionary';
import type { PaymentTypePickerModalParams } from '@/navigation/modalParams';
import { PaymentsItem } from '@/screens/payments/PaymentsItem';
import { ApplePayButton, useApplePayAvailable } from '@/screens/payments/ApplePayButton';
import { usePaymentTypePicker } from '@/screens/payments/usePaymentTypePicker';
import { formatNumber } from '@/utils/formatters';

/**
 * The modal params plus the optional componentId, which is passed straight on to BottomSheet.
 */
export type PaymentTypePickerProps = PaymentTypePickerModalParams & { componentId?: string };

/** Bottom sheet to pick the default payment method, or in pay mode the card for one ride. */
export function PaymentTypePicker({
  componentId,
  finishCallback,
  isOnlyCardVisible = false,
  isPayment = false,
  price,
  orderId,
  allCardsAvailable = false,
}: PaymentTypePickerProps) {
  const insets = useSafeAreaInsetsWithOffset();
  const sheet = useRef<BottomSheetHandle>(null);
  // Reads the ref when called, not when created, so it can be handed to the hook before the sheet
  // has mounted; with no sheet mounted it does nothing. The empty dependency list keeps the
  // function the same across renders.
  const close = useCallback(() => sheet.current?.close(), []);
  const picker = usePaymentTypePicker({ isPayment, orderId, allCardsAvailable, close });
  const applePay = useApplePayAvailable();
  const { choice, setChoice, isAuth } = picker;

  // The hook's onClosed runs first, so finishCallback starts only after the hook has dealt with
  // the closing.
  const onDismiss = () => {
    picker.onClosed();
    // The cast lets the callback be called without arguments. It may be absent, and its result is
    // ignored.
    (finishCallback as (() => unknown) | undefined)?.();
  };

  // The price matters in pay mode only. When formatNumber gives null or undefined, an empty string
  // takes its place, so the label never shows the word "undefined".
  const label = isPayment ? `${t('order.pay')} ${formatNumber(price) ?? ''} BYN` : t('action.done');

  // Cash and terminal rows are matched by payment type alone, while cards and organizations are
  // matched by defaultPaymentGuid, because several rows share one type. That is why their onPress
  // sets both values. With isOnlyCardVisible the cash, terminal and organization rows disappear,
  // but the cards and the row for adding one stay.
  return (
    <BottomSheet
      componentId={componentId}
      bottomSheetRef={sheet}
      bottomInset={insets.bottom}
      onDismiss={onDismiss}
    >
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.heading} accessibilityRole="header">
          {t('order.paymentTypeTitle')}
        </Text>
        {isOnlyCardVisible ? null : (
          <>
            <PaymentsItem
              title={t('profile.paymentCash')}
              disabled={!isAuth}
              isSelected={choice.defaultPaymentType === PAYMENT_TYPES.cash}
              onPress={() => setChoice({ defaultPaymentType: PAYMENT_TYPES.cash })}
            />
            <PaymentsItem
              title={t('order.paymentTerminal')}
              disabled={!isAuth}
              isSelected={choice.defaultPaymentType === PAYMENT_TYPES.terminal}
              onPress={() => setChoice({ defaultPaymentType: PAYMENT_TYPES.terminal })}
            />
          </>
        )}
        {picker.creditCards.map((card) => (
          <PaymentsItem
            key={card.token}
            cardInfo={card}
            forcePress={allCardsAvailable}
            isSelected={choice.defaultPaymentGuid === card.token}
            onPress={() =>
              setChoice({
                defaultPaymentGuid: card.token,
                defaultPaymentType: PAYMENT_TYPES.online,
              })
            }
          />
        ))}
        {isOnlyCardVisible
          ? null
          : picker.organizations.map((organization) => (
              <PaymentsItem
                key={organization.id}
                organizationInfo={organization}
                isSelected={choice.defaultPaymentGuid === organization.id}
                onPress={() =>
                  setChoice({
                    defaultPaymentGuid: organization.id,
                    defaultPaymentType: PAYMENT_TYPES.corporate,
                  })
                }
              />
            ))}
        <TouchableComponent
          accessibilityRole="button"
          onPress={picker.addCard}
          style={styles.addCard}
        >
          <Text style={styles.plus}>+</Text>
          <Text style={styles.addCardText}>{t('order.paymentAddCard')}</Text>
        </TouchableComponent>
        {applePay ? (
          <View style={styles.applePay}>
            <ApplePayButton handleApplePay={picker.addApplePay} />
          </View>
        ) : null}
        {isAuth ? null : <Text style={styles.notice}>{t('order.paymentNotAuthTitle')}</Text>}
        <View style={styles.buttonBox}>
          <Button
            label={label}
            onPress={picker.onDone}
            disabled={!picker.isAllowed}
            loading={picker.isBusy}
          />
        </View>
      </ScrollView>
    </BottomSheet>
  );
}

/**
 * The plus sign has a fixed width, so the text beside it starts 15 + 24 + 10 = 49 from the left
 * edge whatever the glyph's own width.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 10 },
  heading: { fontSize: 20, fontWeight: '600', paddingHorizontal: 15, paddingVertical: 10 },
  addCard: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    backgroundColor: colors.white,
  },
  plus: { fontSize: 22, color: colors.brandBlue, width: 24, marginRight: 10 },
  addCardText: { fontSize: 16, color: colors.brandBlue },
  notice: { color: colors.error, paddingHorizontal: 15, paddingVertical: 10, fontSize: 14 },
  buttonBox: { paddingHorizontal: 15, paddingTop: 10 },
  applePay: { paddingHorizontal: 15, paddingVertical: 5 },
});
