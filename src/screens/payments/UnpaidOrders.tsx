/*
 * Lays out the unpaid rides popup from the object returned by useUnpaidOrders, which supplies the
 * rides, the total, the payment state and the actions. Two separate choices shape it: the number
 * of rides picks the title and icon, and isBlocking picks either a payment row with a pay button
 * or a plain checkout button. The strip at the bottom opens the ride list in both cases.
 */
import { useRef } from 'react';
import { Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Button } from '@/components/Button';
import { colors } from '@/components/colors';
import { PopupContainer } from '@/components/PopupContainer';
import type { PopupContainerHandle } from '@/components/PopupContainer';
import { TouchableComponent } from '@/components/TouchableComponent';
import { t } from '@/i18n/dictionary';
import notPaidIcon from '@/images/payments/order-not-paid.svg';
import unpaidIcon from '@/images/payments/unpaid-order.svg';
import { PaymentsItem } from '@/screens/payments/PaymentsItem';
import { useUnpaidOrders } from '@/screens/payments/useUnpaidOrders';
import { formatNumber } from '@/utils/formatters';

/** Tells about unpaid rides and pays them all at once with the default card. */
export function UnpaidOrders({ componentId }: { componentId: string }) {
  // One ref with two users: PopupContainer fills it and the hook receives it. It is null until the
  // container has mounted, so it cannot be used during the first render.
  const frame = useRef<PopupContainerHandle>(null);
  const screen = useUnpaidOrders(componentId, frame);
  const { width, height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // An empty list also counts as not several and takes the single-ride title and icon.
  const several = screen.rides.length > 1;
  // Used as the visible heading and as the dialog's accessible name, so the two stay the same.
  const title = several
    ? t('order.notPaidOrder', { count: screen.rides.length })
    : t('order.errorPaidMoneyTitle');

  // The card is 12 narrower than the window, so 390 gives 378, centred with 6 at each side. A zero
  // bottom inset falls back to 15, while 34 stays 34. With a height of 800 and a header of 60 the
  // card may grow to 690. PaymentsItem prefers title over cardInfo, so title has to be undefined
  // when there is a default card. forcePress keeps that row pressable even if the card has
  // expired, so another can be picked. An unknown payment result disables the pay button.
  return (
    <PopupContainer ref={frame} dismissModal={screen.closeNow} style={styles.bottom}>
      <View
        role="dialog"
        aria-modal
        aria-label={title}
        style={[
          styles.card,
          {
            width: width - 12,
            marginBottom: insets.bottom || 15,
            maxHeight: height - screen.stateHeaderHeight - 50,
          },
        ]}
      >
        <View style={styles.body}>
          <Image
            source={{ uri: several ? unpaidIcon : notPaidIcon }}
            style={styles.image}
            testID={several ? 'unpaid-order' : 'order-not-paid'}
          />
          <Text style={styles.title}>{title}</Text>
          <Text style={styles.description}>
            {screen.isBlocking ? t('order.tryToPay') : t('order.errorPaidMoneyDescriprion')}
          </Text>
          {screen.isBlocking ? (
            <PaymentsItem
              cardInfo={screen.defaultCard}
              title={screen.defaultCard ? undefined : t('order.paymentTypeTitle')}
              onPress={screen.openPicker}
              forcePress
              withoutBorder
              isArrow
            />
          ) : null}
          {screen.isBlocking ? (
            <Button
              label={`${t('order.pay')} ${formatNumber(screen.totalPrice) ?? ''} BYN`}
              loading={screen.isPaying}
              disabled={screen.isPaymentUnknown}
              onPress={screen.payAll}
              style={styles.button}
            />
          ) : (
            <Button label={t('order.checkout')} onPress={screen.checkout} style={styles.button} />
          )}
        </View>
        <TouchableComponent accessibilityRole="link" onPress={screen.openList} style={styles.strip}>
          <Text style={styles.stripText}>
            {screen.isBlocking ? t('order.moreAboutOrder') : t('order.goToPaid')}
          </Text>
        </TouchableComponent>
      </View>
    </PopupContainer>
  );
}

/**
 * overflow hidden clips the strip's background to the card's rounded corners. flex-end holds the
 * card at the bottom of the popup, where marginBottom then lifts it off the edge.
 */
const styles = StyleSheet.create({
  bottom: { justifyContent: 'flex-end', alignItems: 'center' },
  card: { backgroundColor: colors.white, borderRadius: 10, overflow: 'hidden' },
  body: { padding: 16, alignItems: 'stretch' },
  image: { width: 80, height: 80, alignSelf: 'center' },
  title: {
    marginTop: 12,
    fontSize: 20,
    fontWeight: '600',
    color: colors.black,
    textAlign: 'center',
  },
  description: { marginTop: 8, fontSize: 15, color: colors.grey, textAlign: 'center' },
  button: { marginTop: 16 },
  strip: {
    height: 48,
    backgroundColor: colors.sheetLoading,
    alignItems: 'center',
    justifyContent: 'center',
  },
  stripText: { fontSize: 15, color: colors.brandBlue },
});
