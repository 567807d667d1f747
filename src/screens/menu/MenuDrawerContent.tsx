/*
 * Draws the panel inside the side menu and turns its presses into navigation. What it shows
 * follows the store: the sign-in state picks the header and the entries, the profile and the promo
 * codes fill in the details. Two effects feed the store in return, one asking for the promo codes
 * and one working out whether the payment line may be shown, and their results come back through
 * the selectors. The header, entry and banner presses end with onClose, so the menu does not stay
 * open over the place they lead to.
 */
import { memo, useCallback, useEffect, useMemo } from 'react';
import { Image, ImageBackground, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { CardBrand } from '@/components/CardBrand';
import { colors } from '@/components/colors';
import { TouchableComponent } from '@/components/TouchableComponent';
import { useIsOnline } from '@/hooks/useIsOnline';
import { t } from '@/i18n/dictionary';
import businessTripsBanner from '@/images/menuDrawer/businessTripsBanner.svg';
import calendarIcon from '@/images/menuDrawer/calendar.svg';
import checkCircleIcon from '@/images/menuDrawer/check-circle.svg';
import contactIcon from '@/images/menuDrawer/contact.svg';
import creditCardIcon from '@/images/menuDrawer/credit-card.svg';
import infoIcon from '@/images/menuDrawer/info.svg';
import patchCheckFillIcon from '@/images/menuDrawer/patch-check-fill.svg';
import patchCheckIcon from '@/images/menuDrawer/patch-check.svg';
import pinIcon from '@/images/menuDrawer/pin.svg';
import slidersIcon from '@/images/menuDrawer/sliders.svg';
import defaultAvatar from '@/images/profile/defaultAvatar.svg';
import { showBusinessTripsModal, showLoginPhoneModal } from '@/navigation/modalNavigator';
import { navigate } from '@/navigation/navigationService';
import { SCREEN_NAMES } from '@/navigation/screenNames';
import type { ScreenName } from '@/navigation/screenNames';
import { setIsPaymentMethodAccess } from '@/state/actions/profile';
import { promoCodesRequest } from '@/state/actions/promoCodes';
import { useAppDispatch, useAppSelector } from '@/state/store';
import { getPaymentInfo } from '@/utils/payments';
import { checkIsPaymentMethodAccess, formatProfilePayment } from '@/utils/profilePayment';
import { MENU_WIDTH, getNavbarHeight } from './menuLayout';
import { MenuDrawerButton } from './MenuDrawerButton';

export interface MenuDrawerContentProps {
  /** Closes the menu. */
  onClose: () => void;
}

interface Entry {
  /**
   * Serves as the React key of the row, so it has to be unique within the list.
   */
  key: string;
  icon: string;
  title: string;
  /**
   * Null means there is nowhere to go: the press just closes the menu and so uncovers the main
   * screen.
   */
  target: ScreenName | null;
  /**
   * Asks for the payment line at the row's right end; it is still drawn only while
   * isPaymentMethodAccess is set in the store.
   */
  withPaymentLine?: boolean;
}

/** The payment line of the payment entry: the card badge and the main text, or nothing. */
function PaymentLine() {
  // This is a component of its own, so its hooks belong to it and not to the row that calls
  // additionalComponent. A change of payment method then redraws the badge and text without the
  // whole panel having to pass them down.
  const isAuth = useAppSelector((state) => state.profile.isAuth);
  const profile = useAppSelector((state) => state.profile.profile);
  const guestChoice = useAppSelector((state) => state.profile.unauthorizedPaymentMethod);
  // A signed-in user's payment comes from the profile, a guest's from the choice kept apart in the
  // store. Both go through the same formatting, so the drawing below need not know which one it
  // got.
  const info = useMemo(
    () => getPaymentInfo(formatProfilePayment(isAuth ? profile : guestChoice)),
    [isAuth, profile, guestChoice],
  );
  // Without payment info the row keeps its title and has an empty right end.
  if (!info) return null;
  return (
    <View style={styles.paymentLine} testID="menu-payment-line">
      {info.brand ? <CardBrand brand={info.brand} type={info.type} /> : null}
      {info.mainText ? (
        <Text numberOfLines={1} style={styles.paymentText}>
          {info.mainText}
        </Text>
      ) : null}
    </View>
  );
}

/** The side menu's panel: who is signed in, the entries, the API environment, business trips. */
function MenuDrawerContentView({ onClose }: MenuDrawerContentProps) {
  const dispatch = useAppDispatch();
  const isAuth = useAppSelector((state) => state.profile.isAuth);
  const profile = useAppSelector((state) => state.profile.profile);
  const isPaymentMethodAccess = useAppSelector((state) => state.profile.isPaymentMethodAccess);
  const apiType = useAppSelector((state) => state.profile.apiType);
  const stateHeaderHeight = useAppSelector((state) => state.profile.stateHeaderHeight);
  const promoCodes = useAppSelector((state) => state.promoCode.promoCodes.data);
  const isOnline = useIsOnline();

  // The promo codes choose the icon of their entry.
  useEffect(() => {
    // Runs on mount and again when the connection comes back or the user signs in, so a panel
    // first mounted offline still gets its codes later. Guests send no request; they have no promo
    // codes entry either. The promise is dropped on purpose, as the result is read from the store.
    if (isOnline && isAuth) void dispatch(promoCodesRequest());
  }, [dispatch, isAuth, isOnline]);

  useEffect(() => {
    // Worked out anew for each profile object, a missing one included, so the flag does not
    // outlive the profile it was based on. It returns through the isPaymentMethodAccess selector
    // above, which means the payment line can appear one render after the profile does.
    dispatch(setIsPaymentMethodAccess(checkIsPaymentMethodAccess(profile)));
  }, [dispatch, profile]);

  const open = useCallback(
    (target: ScreenName | null) => {
      // The order entry has a null target and skips this step.
      if (target) navigate(target);
      onClose();
    },
    [onClose],
  );

  const onHeaderPress = useCallback(() => {
    // The same header serves two purposes: a signed-in user goes to the profile settings, the same
    // screen as the settings entry, while a guest is asked for a phone number to log in.
    if (isAuth) navigate(SCREEN_NAMES.PROFILE_SETTINGS);
    else showLoginPhoneModal();
    onClose();
  }, [isAuth, onClose]);

  const onBannerPress = useCallback(() => {
    showBusinessTripsModal();
    onClose();
  }, [onClose]);

  // The array check covers data that has not been loaded, so until codes arrive the entry shows
  // the plain icon and not the filled one.
  const hasPromoCodes = Array.isArray(promoCodes) && promoCodes.length > 0;
  // The order here is the order on the screen. A guest gets four entries: order, payment, info and
  // contacts. Signing in adds promo codes, addresses and history after payment, and settings at
  // the end, which makes eight.
  const entries: Entry[] = [
    { key: 'order', icon: checkCircleIcon, title: t('navigation.order'), target: null },
    {
      key: 'payment',
      icon: creditCardIcon,
      title: t('navigation.payment'),
      target: SCREEN_NAMES.PAYMENT_TYPE,
      withPaymentLine: true,
    },
    ...(isAuth
      ? [
          {
            key: 'promoCodes',
            icon: hasPromoCodes ? patchCheckFillIcon : patchCheckIcon,
            title: t('navigation.promoCodes'),
            target: SCREEN_NAMES.PROMO_CODES,
          },
          {
            key: 'addresses',
            icon: pinIcon,
            title: t('navigation.addresses'),
            target: SCREEN_NAMES.SAVED_ADDRESSES,
          },
          {
            key: 'history',
            icon: calendarIcon,
            title: t('navigation.history'),
            target: SCREEN_NAMES.HISTORY_LISTING,
          },
        ]
      : []),
    { key: 'info', icon: infoIcon, title: t('navigation.info'), target: SCREEN_NAMES.APP_INFO },
    {
      key: 'contacts',
      icon: contactIcon,
      title: t('navigation.contacts'),
      target: SCREEN_NAMES.CONTACTS,
    },
    ...(isAuth
      ? [
          {
            key: 'settings',
            icon: slidersIcon,
            title: t('navigation.settings'),
            target: SCREEN_NAMES.PROFILE_SETTINGS,
          },
        ]
      : []),
  ];

  const phone = profile?.phone;
  const name = profile?.name;
  // A name that merely repeats the phone is left out, since the phone has its own line below. With
  // name and phone both '375291234567' the title is null and the header shows just
  // '+375291234567'. A guest gets the label text instead.
  const headerTitle = isAuth
    ? name && name !== phone
      ? name
      : null
    : t('profile.unauthorizePhoneLabel');

  // The footer adds the navigation bar's height to its own padding: a 48-high bar gives 20 + 48 =
  // 68. The entries scroll between the fixed header and footer, so a long list does not push the
  // banner away.
  return (
    <SafeAreaView edges={['top', 'bottom']} style={styles.panel}>
      {/* the status banner lies over every screen: the panel starts below it */}
      <View style={{ height: stateHeaderHeight }} />
      <TouchableComponent withoutFeedback onPress={onHeaderPress} style={styles.header}>
        <Image
          source={{ uri: profile?.photoUrl || defaultAvatar }}
          style={styles.avatar}
          testID={profile?.photoUrl ? 'menu-photo' : 'menu-default-avatar'}
        />
        <View style={styles.headerText}>
          {headerTitle ? (
            <Text numberOfLines={1} ellipsizeMode="tail" style={styles.name}>
              {headerTitle}
            </Text>
          ) : null}
          {phone ? <Text style={styles.phone}>{`+${phone}`}</Text> : null}
        </View>
      </TouchableComponent>
      <ScrollView style={styles.entries}>
        {entries.map((entry) => (
          <MenuDrawerButton
            key={entry.key}
            icon={entry.icon}
            title={entry.title}
            onPress={() => open(entry.target)}
            additionalComponent={
              entry.withPaymentLine && isPaymentMethodAccess ? () => <PaymentLine /> : undefined
            }
          />
        ))}
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: 20 + getNavbarHeight() }]}>
        {apiType !== 'PRODUCTION' ? <Text style={styles.apiType}>{apiType}</Text> : null}
        <TouchableComponent withOpacity onPress={onBannerPress}>
          <ImageBackground
            source={{ uri: businessTripsBanner }}
            style={styles.banner}
            imageStyle={styles.bannerImage}
          >
            <View style={styles.bannerText}>
              <Text numberOfLines={2} style={styles.bannerTitle}>
                {t('navigation.businessTrips')}
              </Text>
              <Text numberOfLines={1} style={styles.learnMore}>
                {t('action.learnMore')}
              </Text>
            </View>
          </ImageBackground>
        </TouchableComponent>
      </View>
    </SafeAreaView>
  );
}

/**
 * onClose is the one prop, so a parent that keeps passing the same function does not cause a
 * redraw here; changes in the store still do, through the selectors.
 */
export const MenuDrawerContent = memo(MenuDrawerContentView);

/**
 * Several widths are derived from MENU_WIDTH. At 290 the header text gets 190, which fits beside
 * the 40-wide avatar, its 12 margin and the two 20 paddings; the banner gets 250, filling the
 * footer between its paddings, and its text half of that, 125.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: colors.white },
  header: {
    height: 80,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    borderBottomWidth: 1,
    borderBottomColor: colors.line,
  },
  avatar: { width: 40, height: 40, borderRadius: 20, backgroundColor: colors.line },
  headerText: { width: MENU_WIDTH - 100, marginLeft: 12 },
  name: { fontSize: 16, fontWeight: '600', color: colors.black },
  phone: { fontSize: 14, color: colors.grey, marginTop: 2 },
  entries: { flex: 1 },
  paymentLine: {
    width: 100,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
  },
  paymentText: { flexShrink: 1, fontSize: 12, color: colors.grey, marginLeft: 4 },
  footer: { paddingHorizontal: 20, paddingTop: 12 },
  apiType: { fontSize: 14, fontWeight: '700', color: colors.error, marginBottom: 8 },
  banner: { width: MENU_WIDTH - 40, height: 110 },
  bannerImage: { borderRadius: 10 },
  bannerText: {
    position: 'absolute',
    top: 12,
    right: 12,
    width: (MENU_WIDTH - 40) / 2,
    alignItems: 'flex-end',
  },
  bannerTitle: { fontSize: 16, fontWeight: '700', color: colors.white, textAlign: 'right' },
  learnMore: { fontSize: 11, color: colors.white, marginTop: 4 },
});
