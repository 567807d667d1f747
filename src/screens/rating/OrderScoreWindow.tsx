/*
 * Renders the rating sheet: an optional ride summary, the stars, the reasons for a low mark, the
 * comment row, the tip area and the done button. useOrderScoreWindow holds the state and the
 * actions, so this component mainly derives the payment line and chooses which blocks to show.
 * Stars, reasons and comment go into that hook, and done sends them together. LeaveTip dispatches
 * to the store by itself, and its outcome comes back through the hook as isTipInProgress and
 * tipAmount, which then replace the tip buttons.
 */
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { BottomSheet } from '@/components/BottomSheet';
import { Button } from '@/components/Button';
import { CardBrand } from '@/components/CardBrand';
import { Score } from '@/components/Score';
import { TouchableComponent } from '@/components/TouchableComponent';
import { useSafeAreaInsetsWithOffset } from '@/hooks/useSafeAreaInsetsWithOffset';
import { t } from '@/i18n/dictionary';
import type { OrderScoreWindowParams } from '@/navigation/modalNavigator';
import { LeaveTip } from '@/screens/rating/LeaveTip';
import { getRateReasons, scoreTitle } from '@/screens/rating/rateComment';
import { useOrderScoreWindow } from '@/screens/rating/useOrderScoreWindow';
import { formatNumber } from '@/utils/formatters';
import { getPaymentInfo } from '@/utils/payments';

/**
 * componentId is passed on to the BottomSheet unchanged; the remaining fields are the parameters
 * given when the window is shown.
 */
type Props = OrderScoreWindowParams & { componentId?: string };

/** The sheet in which the passenger rates a finished ride. */
export function OrderScoreWindow(props: Props) {
  const { componentId, addresses, orderId, withTips } = props;
  const s = useOrderScoreWindow(props);
  const insets = useSafeAreaInsetsWithOffset();
  // Payment details are optional. Without them the sheet has no summary, and with no payment info
  // to supply a card brand it offers no tip buttons either.
  const details = s.details;
  // A null orgUser or creditCard is turned into undefined before the call, and a falsy result
  // becomes undefined after it. One check on paymentInfo therefore covers both a ride without
  // details and a payment with nothing to show.
  const paymentInfo = details
    ? getPaymentInfo({
        payment: details.payment,
        orgUser: details.orgUser ?? undefined,
        creditCard: details.creditCard ?? undefined,
      }) || undefined
    : undefined;

  // With details present, neither a backdrop press nor panning the content closes the sheet;
  // without them both are enabled. Pan-down closing is also off while the comment input is open.
  // The discount is added back for the struck-through price, so 12 with a discount of 3 shows 15.
  // Tip buttons need a card brand, no tip left or in progress, and a mark that is not low; an
  // unset withTips allows them, since only false turns them off. While the rating is being sent, a
  // spinner replaces done and the stars are disabled, which prevents a second press.
  return (
    <BottomSheet
      componentId={componentId}
      bottomSheetRef={s.sheet}
      onDismiss={s.onDismiss}
      enablePanDownToClose={!s.isCommentOpen}
      enableContentPanningGesture={!details}
      backdropProps={{ pressBehavior: details ? 'none' : 'close' }}
    >
      <ScrollView contentContainerStyle={{ paddingBottom: insets.bottom }}>
        {details ? (
          <View style={styles.summary}>
            <View style={styles.summaryRow}>
              <Text style={styles.title} numberOfLines={addresses ? 3 : 1}>
                {scoreTitle(addresses)}
              </Text>
              {details.finalPrice ? (
                <View>
                  <Text
                    style={styles.price}
                  >{`${formatNumber(details.finalPrice) ?? ''} BYN`}</Text>
                  {details.discount ? (
                    <Text style={styles.oldPrice}>
                      {formatNumber(details.finalPrice + details.discount)}
                    </Text>
                  ) : null}
                </View>
              ) : null}
            </View>
            {paymentInfo ? (
              <View style={styles.paymentRow}>
                {paymentInfo.brand ? (
                  <CardBrand brand={paymentInfo.brand} type={paymentInfo.type} />
                ) : null}
                <Text>
                  {paymentInfo.mainText}
                  {paymentInfo.additionalText ? ` • ${paymentInfo.additionalText}` : ''}
                </Text>
              </View>
            ) : null}
          </View>
        ) : null}
        <View style={styles.block}>
          <Text style={styles.label}>{t('order.completedRateLabel')}</Text>
          <Score mark={s.mark} disabled={s.isLoading} onPress={s.setMark} style={styles.score} />
        </View>
        {s.isLowMark
          ? getRateReasons().map((reason) => {
              // The hook does not clear the ids when the mark changes, so reasons chosen for a low
              // mark are still checked if the passenger raises the mark and lowers it again.
              // composeComment leaves them out while the mark is high.
              const checked = s.reasonIds.includes(reason.id);
              return (
                <TouchableComponent
                  key={reason.id}
                  onPress={() => s.toggleReason(reason.id)}
                  accessibilityRole="checkbox"
                  accessibilityState={{ checked }}
                  aria-checked={checked}
                  style={styles.reason}
                >
                  <Text style={styles.reasonText}>{reason.title}</Text>
                  <View style={[styles.check, checked && styles.checked]}>
                    {checked ? <Text style={styles.checkMark}>✓</Text> : null}
                  </View>
                </TouchableComponent>
              );
            })
          : null}
        <TouchableComponent onPress={s.openComment} style={styles.comment}>
          <Text numberOfLines={1} ellipsizeMode="tail">
            {s.comment || t('order.completedRateButton')}
          </Text>
        </TouchableComponent>
        {withTips !== false &&
        paymentInfo?.brand &&
        !s.tipAmount &&
        !s.isTipInProgress &&
        !s.isLowMark ? (
          <View style={styles.block}>
            <Text style={styles.label}>{t('tip.containerTitle')}</Text>
            <LeaveTip orderId={orderId} />
          </View>
        ) : null}
        {s.tipAmount ? (
          <View style={styles.block}>
            <Text style={styles.label}>{t('tip.containerSuccessTitle')}</Text>
            <Text>{`${String(s.tipAmount)} BYN`}</Text>
          </View>
        ) : null}
        <View style={styles.block}>
          {s.isLoading ? (
            <ActivityIndicator accessibilityLabel={t('action.done')} />
          ) : (
            <Button label={t('action.done')} disabled={!s.canDone} onPress={() => void s.done()} />
          )}
        </View>
      </ScrollView>
    </BottomSheet>
  );
}

/**
 * Order matters where styles are combined in an array: checked follows check, so its yellow border
 * replaces the grey one while the size and the radius stay.
 */
const styles = StyleSheet.create({
  summary: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#d9d9d9',
  },
  summaryRow: { flexDirection: 'row', justifyContent: 'space-between' },
  title: { flex: 1, marginRight: 30, fontSize: 17, fontWeight: '600' },
  price: { fontSize: 17, fontWeight: '600', textAlign: 'right' },
  oldPrice: { textDecorationLine: 'line-through', textAlign: 'right', color: '#8e8e93' },
  paymentRow: { flexDirection: 'row', alignItems: 'center', height: 30, gap: 8 },
  block: { paddingHorizontal: 16, paddingTop: 16, alignItems: 'center' },
  label: { fontSize: 15, marginBottom: 8 },
  score: { width: 240 },
  reason: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 16,
    paddingVertical: 10,
  },
  reasonText: { flex: 1, fontSize: 15 },
  check: {
    width: 22,
    height: 22,
    borderRadius: 11,
    borderWidth: 1,
    borderColor: '#8e8e93',
    alignItems: 'center',
    justifyContent: 'center',
  },
  checked: { backgroundColor: '#ffd600', borderColor: '#ffd600' },
  checkMark: { fontSize: 14 },
  comment: { height: 56, justifyContent: 'center', paddingHorizontal: 16 },
});
