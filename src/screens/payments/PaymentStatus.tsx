/*
 * Shows the outcome of a payment in a popup, taking title, description and icon from a fixed table
 * keyed by status. The close button and the back button both just start the container's exit
 * animation. The container receives the close callback as dismissModal, and that callback
 * refreshes the unpaid summary when needed and navigates back. A status outside the table leaves
 * an empty circle and the close button.
 */
import { useCallback, useRef } from 'react';
import { Image, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { Button } from '@/components/Button';
import { colors } from '@/components/colors';
import { PopupContainer } from '@/components/PopupContainer';
import type { PopupContainerHandle } from '@/components/PopupContainer';
import { useBackButton } from '@/hooks/useBackButton';
import { t } from '@/i18n/dictionary';
import declineIcon from '@/images/payments/Decline.svg';
import notPaidIcon from '@/images/payments/order-not-paid.svg';
import successIcon from '@/images/payments/selection-mark.svg';
import type { PaymentStatusModalParams } from '@/navigation/modalParams';
import { goBack } from '@/navigation/navigationService';
import { unpaidOrderListFetch } from '@/state/actions/unpaidOrders';
import { PAYMENT_UNKNOWN } from '@/state/reducers/unpaidOrders';
import { useAppDispatch } from '@/state/store';

/**
 * Taken from the parameter of t, so the table below accepts exactly the keys that t accepts.
 */
type Key = Parameters<typeof t>[0];
interface StatusView {
  title: Key;
  description: Key;
  icon: string;
  /**
   * Serves as both the accessibility label and the test id of the image, so changing it affects
   * tests that look the icon up.
   */
  iconName: string;
}

/**
 * Failed and error share a title and icon and differ only in the description. The last key is the
 * reducer's own constant, which keeps the popup and the state on one spelling.
 */
const VIEWS: Record<string, StatusView> = {
  successful: {
    title: 'order.thanksForPayment',
    description: 'order.canUseService',
    icon: successIcon,
    iconName: 'selection-mark',
  },
  failed: {
    title: 'order.failedToPay',
    description: 'order.failedToPayDescriptionFirst',
    icon: declineIcon,
    iconName: 'Decline',
  },
  error: {
    title: 'order.failedToPay',
    description: 'order.unpaidText',
    icon: declineIcon,
    iconName: 'Decline',
  },
  partiallyPaid: {
    title: 'order.partiallyPaid',
    description: 'order.failedToPayDescriptionSecond',
    icon: declineIcon,
    iconName: 'Decline',
  },
  [PAYMENT_UNKNOWN]: {
    title: 'order.paymentUnknown',
    description: 'order.paymentUnknownDescription',
    icon: notPaidIcon,
    iconName: 'order-not-paid',
  },
};

/** The outcome of a card payment of unpaid rides. */
export function PaymentStatus({ status, isSecondScreen }: PaymentStatusModalParams) {
  const dispatch = useAppDispatch();
  const { width } = useWindowDimensions();
  const frame = useRef<PopupContainerHandle>(null);
  // Object.hasOwn admits only the table's own keys. A plain lookup of "toString" would return an
  // inherited function and pass for a view; here it gives undefined, as does an undefined status.
  const view = Object.hasOwn(VIEWS, status) ? VIEWS[status] : undefined;

  // The fetch is not awaited, so the popup goes away without waiting for the network. The strict
  // comparison means an omitted isSecondScreen counts as a pay-all and triggers the refresh.
  const close = useCallback(() => {
    // After a pay-all the popup beneath learns from a fresh summary what is still owed.
    if (isSecondScreen !== true) void dispatch(unpaidOrderListFetch());
    goBack();
  }, [dispatch, isSecondScreen]);

  // Returning true reports the press as handled, so the default back action does not run as well.
  // Navigation is left to the close callback.
  useBackButton(() => {
    frame.current?.startExitAnimation();
    return true;
  });

  // The description depends on more than the status: partiallyPaid without isSecondScreen shows
  // only its title, while PAYMENT_UNKNOWN shows its description either way. The card is 12
  // narrower than the window, so a width of 390 gives 378.
  return (
    <PopupContainer ref={frame} dismissModal={close}>
      <View
        role="dialog"
        aria-modal
        aria-label={view ? t(view.title) : undefined}
        style={[styles.card, { width: width - 12 }]}
      >
        {view ? <Text style={styles.title}>{t(view.title)}</Text> : null}
        {view && (isSecondScreen === true || status === PAYMENT_UNKNOWN) ? (
          <Text style={styles.description}>{t(view.description)}</Text>
        ) : null}
        <View style={styles.circle}>
          {view ? (
            <Image
              source={{ uri: view.icon }}
              style={styles.icon}
              accessibilityRole="image"
              accessibilityLabel={view.iconName}
              testID={view.iconName}
            />
          ) : null}
        </View>
        <Button
          label={t('action.close')}
          onPress={() => frame.current?.startExitAnimation()}
          style={styles.button}
        />
      </View>
    </PopupContainer>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.white,
    borderRadius: 10,
    padding: 16,
    alignItems: 'center',
  },
  title: { fontSize: 20, fontWeight: '600', color: colors.black, textAlign: 'center' },
  description: { marginTop: 8, fontSize: 15, color: colors.black, textAlign: 'center' },
  circle: {
    marginVertical: 20,
    width: 100,
    height: 100,
    borderRadius: 50,
    backgroundColor: colors.sheetLoading,
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon: { width: 30, height: 30 },
  button: { alignSelf: 'stretch' },
});
