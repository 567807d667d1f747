/*
 * Shows the current route in a card laid over the top of the order form, with its travel time and
 * its points. Pressing the card opens the list for reordering, and the plus button opens the
 * address search while the route has room for another point. A route that starts with fewer than
 * two points also gets a hint under the card, which fades in, stays for a while and removes
 * itself. The hint's state lives here; the addresses and the actions come from the parent.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors } from '@/components/colors';
import { TouchableComponent } from '@/components/TouchableComponent';
import { t } from '@/i18n/dictionary';
import routeIcon from '@/images/order/route.svg';
import { useAppSelector } from '@/state/store';
import type { RoutePoint } from '@/utils/geoTypes';

/**
 * At five points the plus button is no longer drawn, so the route cannot be extended from this
 * card.
 */
const MAX_POINTS = 5;
const HINT_FADE_MS = 200;
/**
 * Counted from the start of the fade-in, not from its end: the hint is fully visible for about
 * 4800 ms and is gone after about 5200.
 */
const HINT_SHOWN_MS = 5000;

/** Whole minutes of a route time in seconds: at least 1, halves rounded up; none for 0 or none. */
export function routeMinutes(routeTime: unknown): number | undefined {
  // Undefined becomes NaN and null becomes 0, so both end in the undefined result below; a numeric
  // string such as '90' is accepted.
  const seconds = Number(routeTime);
  if (!Number.isFinite(seconds) || seconds <= 0) return undefined;
  // The lower bound is needed because 20 seconds would otherwise round to 0. Beyond a minute, 89
  // seconds give 1, 90 give 2 and 150 give 3.
  return seconds / 60 <= 1 ? 1 : Math.round(seconds / 60);
}

export interface AddressesBlockProps {
  addresses: readonly RoutePoint[];
  /** Seconds. */
  routeTime?: number;
  showFullscreenAutocomplete: () => void;
  showDraggableAddressesList: () => void;
}

/** The route summary card at the top of the order form. */
function AddressesBlockView({
  addresses,
  routeTime,
  showFullscreenAutocomplete,
  showDraggableAddressesList,
}: AddressesBlockProps) {
  const insets = useSafeAreaInsets();
  const bannerHeight = useAppSelector((state) => state.profile.stateHeaderHeight);
  // Decided once, when the card first shows: a lone start point gets the hint.
  const [hint, setHint] = useState(() => addresses.length < 2);
  // Held in a ref so that redraws keep the same value and a running fade is not restarted from 0.
  const hintAnimation = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    // Once the hint is off nothing turns it on again, not even a route cut back to one point while
    // the card stays mounted.
    if (!hint) return undefined;
    Animated.timing(hintAnimation, {
      toValue: 1,
      duration: HINT_FADE_MS,
      useNativeDriver: false,
    }).start();
    const timer = setTimeout(() => {
      // The hint is unmounted only after the fade-out has ended; clearing the flag at once would
      // make it vanish without the animation.
      Animated.timing(hintAnimation, {
        toValue: 0,
        duration: HINT_FADE_MS,
        useNativeDriver: false,
      }).start(() => setHint(false));
    }, HINT_SHOWN_MS);
    // Pressing the card or leaving the screen before the five seconds are up cancels the pending
    // fade-out.
    return () => clearTimeout(timer);
  }, [hint, hintAnimation]);

  const minutes = routeMinutes(routeTime);
  // Shared by the card and the hint: either press dismisses the hint and opens the list.
  const onCardPress = () => {
    setHint(false);
    showDraggableAddressesList();
  };

  // The wrapper spans nearly the full width, so box-none lets touches beside the card and the hint
  // reach what lies beneath. Its top adds up the safe area, a 15 gap and the status banner: with
  // 44 and no banner that is 59.
  return (
    <View
      style={[styles.wrapper, { top: insets.top + 15 + bannerHeight }]}
      pointerEvents="box-none"
    >
      <View style={styles.card}>
        <TouchableComponent
          accessibilityLabel={t('order.routeLabel')}
          onPress={onCardPress}
          style={styles.main}
        >
          <Image source={{ uri: routeIcon }} style={styles.routeIcon} />
          <View style={styles.texts}>
            <Text style={styles.title}>
              {t('order.routeLabel')}
              {minutes ? (
                <Text style={styles.minutes}>{` ~ ${minutes} ${t('order.markerLabel')}`}</Text>
              ) : null}
            </Text>
            <Text numberOfLines={2} style={styles.points}>
              {addresses.map((point, index) => (
                <Text key={index}>
                  {index > 0 ? <Text style={styles.arrow}> ➔ </Text> : null}
                  {point.name}
                </Text>
              ))}
            </Text>
          </View>
        </TouchableComponent>
        {addresses.length < MAX_POINTS ? (
          <TouchableComponent
            accessibilityLabel={t('order.addRoutePointLabel')}
            onPress={() => showFullscreenAutocomplete()}
            hitSlop={{ top: 15, bottom: 15, right: 15, left: 10 }}
            style={styles.plus}
          >
            <Text style={styles.plusText}>+</Text>
          </TouchableComponent>
        ) : null}
      </View>
      {hint ? (
        <Animated.View
          style={[styles.hint, { opacity: hintAnimation, transform: [{ scale: hintAnimation }] }]}
        >
          <Pressable onPress={onCardPress}>
            <Text style={styles.hintText}>{t('order.routeInfoText')}</Text>
          </Pressable>
        </Animated.View>
      ) : null}
    </View>
  );
}

/**
 * A changed route has to arrive as a new array; one altered in place compares equal and would not
 * be redrawn.
 */
export const AddressesBlock = memo(AddressesBlockView);

const styles = StyleSheet.create({
  wrapper: { position: 'absolute', left: 6, right: 6 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.white,
    borderRadius: 10,
    paddingVertical: 8,
    paddingHorizontal: 10,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  main: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  routeIcon: { width: 20, height: 20, marginRight: 10 },
  texts: { flex: 1 },
  title: { fontSize: 12, color: colors.grey },
  minutes: { color: colors.brandBlue },
  points: { fontSize: 14, color: colors.black, marginTop: 2 },
  arrow: { color: colors.grey },
  plus: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: colors.lightBlue,
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: 8,
  },
  plusText: { fontSize: 20, color: colors.brandBlue, lineHeight: 22 },
  hint: {
    alignSelf: 'flex-start',
    marginTop: 8,
    marginLeft: 10,
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  hintText: { color: colors.white, fontSize: 13 },
});
