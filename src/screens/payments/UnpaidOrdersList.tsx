/*
 * Draws the unpaid rides as history cards under a link to the contacts screen, holding no state
 * itself. useUnpaidOrdersList supplies the rides, the status lookups and the pay lock; a press
 * hands the ride's id and price back to it, and the cards redraw when the hook's state changes.
 * Each card ends in a paid label, an unknown-outcome label or a pay button. The header's back
 * control goes through the hook too, so results already held can trigger a reload of the list.
 */
import { Image, StyleSheet, Text, View } from 'react-native';
import { AnimatedWrapper } from '@/components/AnimatedWrapper';
import { Button } from '@/components/Button';
import { colors } from '@/components/colors';
import { TouchableComponent } from '@/components/TouchableComponent';
import { t } from '@/i18n/dictionary';
import contactsIcon from '@/images/payments/contacts.svg';
import { HistoryListingItem } from '@/screens/history/HistoryListingItem';
import { useUnpaidOrdersList } from '@/screens/payments/useUnpaidOrdersList';
import { formatNumber } from '@/utils/formatters';

/** The unpaid rides one by one, each with its own pay button. */
export function UnpaidOrdersList({ componentId }: { componentId?: string }) {
  // The id lets the hook close this list's own route even when something lies above it; without an
  // id it falls back to a plain goBack.
  const screen = useUnpaidOrdersList(componentId);
  // While the rides block ordering, a press can charge the default card at once; otherwise it
  // opens the card picker first.
  const payLabel = screen.isBlocking ? t('order.pay') : t('order.goToPaid');

  // The paid test comes before the unknown one, and the button is left for rides with neither
  // result, including a failed one, which can be tried again. The lock disables the buttons of all
  // rides together, while the spinner shows only on the ride charged directly. A missing price is
  // displayed as 0 but passed to pay unchanged.
  return (
    <View style={styles.screen}>
      <AnimatedWrapper title={t('profile.payOrders')} backAction={screen.back}>
        <TouchableComponent
          accessibilityRole="link"
          onPress={screen.openContacts}
          style={styles.contacts}
        >
          <Text style={styles.contactsText}>
            {t('contacts.unpaidOrdersContact')}
            <Text style={styles.link}>{t('contacts.contactUsTitle')}</Text>
          </Text>
          <Image source={{ uri: contactsIcon }} style={styles.contactsIcon} />
        </TouchableComponent>
        {screen.rides.map((ride) => (
          <HistoryListingItem
            key={String(ride.orderId)}
            car={ride.car}
            taxiCarNumber={ride.carNumber}
            price={ride.price}
            addresses={(ride.addresses ?? []).map((name) => ({ name }))}
            createdDate={ride.createdDate}
            content={
              screen.isPaid(ride.orderId) ? (
                <View style={styles.paid}>
                  <Text style={styles.paidText}>{t('order.tripPaid')}</Text>
                </View>
              ) : screen.isUnknown(ride.orderId) ? (
                <View style={styles.paid}>
                  <Text style={styles.paidText}>{t('order.paymentUnknown')}</Text>
                </View>
              ) : (
                <Button
                  label={`${payLabel} • ${formatNumber(ride.price ?? 0) ?? ''} BYN`}
                  disabled={screen.isPayLocked}
                  loading={screen.payingId === ride.orderId}
                  onPress={() => screen.pay(ride.orderId, ride.price)}
                  style={styles.pay}
                />
              )
            }
          />
        ))}
      </AnimatedWrapper>
    </View>
  );
}

/**
 * The paid box and the pay button share a top margin of 12, so the card's last row starts at the
 * same height in either state.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  contacts: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 15,
    marginBottom: 15,
  },
  contactsText: { flexShrink: 1, fontSize: 15, color: colors.black },
  link: { color: colors.brandBlue, textDecorationLine: 'underline' },
  contactsIcon: { width: 20, height: 20, marginLeft: 6 },
  paid: {
    height: 44,
    marginTop: 12,
    borderRadius: 8,
    backgroundColor: colors.sheetLoading,
    alignItems: 'center',
    justifyContent: 'center',
  },
  paidText: { fontSize: 15, color: colors.grey },
  pay: { marginTop: 12 },
});
