/*
 * Lays out the payment methods from the state and actions that usePaymentType returns; the
 * component adds only the Apple Pay check. Cards come first, then organisations, cash and
 * terminal, with the add buttons floating below. Pressing a row calls a hook action, and the new
 * selection comes back through the hook to move the mark, so no choice is held here.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { AnimatedWrapper } from '@/components/AnimatedWrapper';
import { Button } from '@/components/Button';
import { colors } from '@/components/colors';
import { FloatWrapper } from '@/components/FloatWrapper';
import { FullScreenLoader } from '@/components/FullScreenLoader';
import { PAYMENT_TYPES } from '@/constants';
import { t } from '@/i18n/dictionary';
import { PaymentsItem } from '@/screens/payments/PaymentsItem';
import { ApplePayButton, useApplePayAvailable } from '@/screens/payments/ApplePayButton';
import { usePaymentType } from '@/screens/payments/usePaymentType';

/** The passenger's payment methods: choose the default one, remove cards, add a card. */
export function PaymentType() {
  const screen = usePaymentType();
  const applePay = useApplePayAvailable();
  const { selection, isEditMode } = screen;

  // Edit mode is tested before hasCards, so the control reads "done" for as long as editing lasts.
  // Without cards and outside edit mode the text stays undefined, and no edit control is offered.
  let rightText: string | undefined;
  if (isEditMode) rightText = t('action.done');
  else if (screen.hasCards) rightText = t('action.edit');

  // Cards and organisations are matched by guid, cash and terminal by type. A selection of type 1
  // with guid "card-1111" marks that card alone; one of type 0 with a null guid marks cash, since
  // no token equals null. While there is no selection, no row is marked. The spinner and the rows
  // have separate conditions, so a reload may show both. The busy loader is the last child, which
  // lets it draw over the floating buttons.
  return (
    <View style={styles.screen}>
      <AnimatedWrapper
        title={t('profile.paymentTitle')}
        rightText={rightText}
        rightBlockPressAction={screen.toggleEditMode}
        backAction={screen.close}
      >
        {screen.isProfileRequest ? (
          <ActivityIndicator size={50} color={colors.brandBlue} style={styles.spinner} />
        ) : null}
        {screen.showRows ? (
          <View>
            {screen.creditCards.map((card) => (
              <PaymentsItem
                key={card.token}
                cardInfo={card}
                isEditMode={isEditMode}
                isSelected={selection?.defaultPaymentGuid === card.token}
                onPress={() => screen.chooseCard(card.token)}
                removeAction={screen.removeAction}
              />
            ))}
            {isEditMode ? null : (
              <>
                {screen.organizations.map((organization) => (
                  <PaymentsItem
                    key={organization.id}
                    organizationInfo={organization}
                    isSelected={selection?.defaultPaymentGuid === organization.id}
                    onPress={() => screen.chooseOrganization(organization.id)}
                  />
                ))}
                <PaymentsItem
                  title={t('profile.paymentCash')}
                  isSelected={selection?.defaultPaymentType === PAYMENT_TYPES.cash}
                  onPress={screen.chooseCash}
                />
                <PaymentsItem
                  title={t('profile.paymentTerminal')}
                  isSelected={selection?.defaultPaymentType === PAYMENT_TYPES.terminal}
                  onPress={screen.chooseTerminal}
                />
              </>
            )}
          </View>
        ) : null}
      </AnimatedWrapper>
      <FloatWrapper keyboardVerticalOffset={15}>
        {applePay ? (
          <View style={styles.applePay}>
            <ApplePayButton handleApplePay={screen.addApplePay} />
          </View>
        ) : null}
        <Button
          isLight
          label={t('profile.paymentAddCard')}
          onPress={screen.addCard}
          style={[styles.addCard, applePay && styles.addCardUnderApplePay]}
        />
      </FloatWrapper>
      {screen.isBusy ? <FullScreenLoader /> : null}
    </View>
  );
}

/**
 * The smaller radius joins the add button's style only when the Apple Pay button sits above it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  spinner: { marginTop: 40, alignSelf: 'center' },
  addCard: { marginHorizontal: 15 },
  addCardUnderApplePay: { borderRadius: 5 },
  applePay: { marginHorizontal: 15, marginBottom: 5 },
});
