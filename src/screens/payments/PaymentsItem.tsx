/*
 * Draws one row for a payment method, with a title, card or organization on the left and an arrow,
 * delete control or selection mark on the right. Availability is worked out first; it then decides
 * the card's text and colour and, together with forcePress, whether the row can be pressed. The
 * row holds no state: presses and removals go out through callbacks, and the parent decides what
 * is selected.
 */
import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { CardBrand } from '@/components/CardBrand';
import { colors } from '@/components/colors';
import { TouchableComponent } from '@/components/TouchableComponent';
import { PAYMENT_TYPES } from '@/constants';
import { t } from '@/i18n/dictionary';
import type { CreditCard, Organization } from '@/state/types';
import { getPaymentInfo } from '@/utils/payments';
import { checkIsCardExpired } from '@/utils/profilePayment';

/**
 * Used for cards only: a disabled organization row fades but keeps its normal text colour.
 */
const UNAVAILABLE_COLOR = '#F08C00';

/**
 * The three kinds of content are ranked, not exclusive: title wins over cardInfo, cardInfo wins
 * over organizationInfo, and with none of them the row is empty.
 */
export interface PaymentsItemProps {
  cardInfo?: CreditCard;
  organizationInfo?: Organization;
  title?: string;
  isSelected?: boolean;
  onPress?: () => void;
  disabled?: boolean;
  /**
   * Does two things: an inactive card counts as available, and the row stays pressable even if the
   * card has expired or disabled is set.
   */
  forcePress?: boolean;
  /**
   * Has an effect only on a row with cardInfo, and none when isArrow is set.
   */
  isEditMode?: boolean;
  /**
   * Gets the card's token. Without it the delete control is still drawn, but pressing it does
   * nothing.
   */
  removeAction?: (token: string) => void;
  /** No line below the row. */
  withoutBorder?: boolean;
  /** An arrow at the right end in place of the selection mark or delete control. */
  isArrow?: boolean;
}

/** Whether a row may be used: a card must be active (or forced) and not expired. */
export function isPaymentsItemAvailable({
  cardInfo,
  disabled,
  forcePress,
}: Pick<PaymentsItemProps, 'cardInfo' | 'disabled' | 'forcePress'>): boolean {
  // Checked before the card, so disabled wins over forcePress here. A row without a card has
  // nothing that can expire and is available.
  if (disabled) return false;
  if (!cardInfo) return true;
  // forcePress stands in for isActive only. An inactive card with forcePress passes while its date
  // is good; an expired one fails either way.
  return (cardInfo.isActive || Boolean(forcePress)) && !checkIsCardExpired(cardInfo);
}

/** "•••• 1234 • 3/27", or the reason the card cannot be used. */
export function cardLineText(card: CreditCard, available: boolean): string {
  // info may be missing. The main text is then empty, and an available card's line shrinks to the
  // bare separator.
  const info = getPaymentInfo({ payment: PAYMENT_TYPES.online, creditCard: card });
  const mainText = info ? info.mainText : '';
  if (available) return `${mainText} • ${info ? (info.additionalText ?? '') : ''}`;
  // isActive is tested first, so an inactive card gets the unavailable label even if it has
  // expired too.
  const reason = card.isActive
    ? t('profile.paymentCardExpiredLabel')
    : t('profile.paymentCardUnavailableLabel');
  return `${mainText} ${reason} `;
}

function PaymentsItemView({
  cardInfo,
  organizationInfo,
  title,
  isSelected = false,
  onPress,
  disabled = false,
  forcePress = false,
  isEditMode = false,
  removeAction,
  withoutBorder = false,
  isArrow = false,
}: PaymentsItemProps) {
  // The two flags can differ: an expired card with forcePress has available false, so it shows a
  // reason in the warning colour, yet pressable is true.
  const available = isPaymentsItemAvailable({ cardInfo, disabled, forcePress });
  const pressable = available || forcePress;
  const textStyle = [
    styles.text,
    isSelected && styles.selected,
    !available && cardInfo ? styles.unavailable : null,
  ];

  // Stays undefined when nothing is given. Title is compared with undefined, so an empty string
  // still hides the card.
  let content;
  if (title !== undefined) {
    content = <Text style={[styles.text, isSelected && styles.selected]}>{title}</Text>;
  } else if (cardInfo) {
    content = (
      <>
        {cardInfo.brand ? <CardBrand brand={cardInfo.brand} type={cardInfo.cardType} /> : null}
        <Text style={textStyle} numberOfLines={1} ellipsizeMode="tail">
          {cardLineText(cardInfo, available)}
        </Text>
      </>
    );
  } else if (organizationInfo) {
    content = (
      <Text style={textStyle} numberOfLines={1} ellipsizeMode="tail">
        {`${t('profile.paymentCorporate')} • ${organizationInfo.name}`}
      </Text>
    );
  }

  // The first match wins, so a selected card in edit mode shows the delete control and not the
  // selection mark.
  let rightEnd = null;
  if (isArrow) {
    // The arrow only hints that the row opens something; the row takes the press.
    rightEnd = (
      <View
        pointerEvents="none"
        testID="payment-arrow"
        style={[styles.arrow, title !== undefined && styles.arrowAfterTitle]}
      />
    );
  } else if (isEditMode && cardInfo) {
    rightEnd = (
      <TouchableComponent
        accessibilityRole="button"
        accessibilityLabel={t('action.remove')}
        onPress={() => removeAction?.(cardInfo.token)}
        hitSlop={10}
        style={styles.remove}
      >
        <View style={styles.removeBar} />
      </TouchableComponent>
    );
  } else if (isSelected) {
    rightEnd = <View style={styles.check} testID="payment-selected-mark" />;
  }

  // The right end is a sibling of the pressable area, not its child, so pressing delete does not
  // also call onPress.
  return (
    <View style={[styles.row, withoutBorder && styles.noBorder, disabled && styles.disabled]}>
      <TouchableComponent
        accessibilityRole="radio"
        aria-checked={isSelected}
        accessibilityState={{ checked: isSelected, disabled: !pressable }}
        disabled={!pressable}
        onPress={onPress}
        style={styles.press}
      >
        {content}
      </TouchableComponent>
      {rightEnd}
    </View>
  );
}

/**
 * memo compares props shallowly, so a new onPress function or cardInfo object from the parent
 * renders the row again.
 */
export const PaymentsItem = memo(PaymentsItemView);

/**
 * The arrow and the check are empty boxes with two borders, turned by 45 degrees. Right and top
 * borders on a 9 by 9 square point right; right and bottom borders on an 8 by 14 box form a tick.
 * Changing the border sides changes the shape.
 */
const styles = StyleSheet.create({
  row: {
    height: 56,
    backgroundColor: colors.white,
    borderBottomWidth: 1,
    borderBottomColor: colors.line,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
  },
  noBorder: { borderBottomWidth: 0 },
  arrow: {
    width: 9,
    height: 9,
    borderColor: colors.grey,
    borderRightWidth: 2,
    borderTopWidth: 2,
    transform: [{ rotate: '45deg' }],
    marginRight: 4,
  },
  arrowAfterTitle: { marginLeft: 15 },
  press: { flex: 1, height: '100%', flexDirection: 'row', alignItems: 'center' },
  disabled: { opacity: 0.32 },
  text: { flexShrink: 1, fontSize: 16, color: colors.black },
  selected: { color: colors.brandBlue },
  unavailable: { color: UNAVAILABLE_COLOR },
  remove: {
    width: 22,
    height: 22,
    borderRadius: 11,
    backgroundColor: colors.error,
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeBar: { width: 10, height: 2, backgroundColor: colors.white },
  check: {
    width: 8,
    height: 14,
    borderColor: colors.brandBlue,
    borderRightWidth: 2,
    borderBottomWidth: 2,
    transform: [{ rotate: '45deg' }],
    marginRight: 4,
  },
});
