/*
 * Shows an address card that can be pressed, and keeps it mounted after `visible` turns false so
 * that it can fade out. `rendered` decides whether the card exists at all, while `opacity` only
 * sets how strongly it shows. One effect drives both from `visible` and `fade`. Inside the card a
 * failure outranks loading, and loading outranks the address.
 */
import { memo, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View } from 'react-native';
import { t } from '@/i18n/dictionary';

export const CALLOUT_WIDTH = 150;
/**
 * Times both the opacity animation and the removal timer, so the card leaves the tree as the fade
 * ends.
 */
export const CALLOUT_FADE_MS = 200;

export interface MapAddressBlockProps {
  address?: string | null;
  isLoading?: boolean;
  /** The address lookup failed because the point is outside the service region. */
  isFailure?: boolean;
  visible: boolean;
  /** Fade in and out; without it the callout appears and goes at once. */
  fade?: boolean;
  onPress?: () => void;
}

/** The address callout beside a pin; a press opens the address entry. */
export const MapAddressBlock = memo(function MapAddressBlock({
  address,
  isLoading = false,
  isFailure = false,
  visible,
  fade = false,
  onPress,
}: MapAddressBlockProps) {
  // With `fade` the value starts at 0 even for a card visible from the start, so its first showing
  // fades in too.
  const opacity = useRef(new Animated.Value(fade ? 0 : 1)).current;
  const [rendered, setRendered] = useState(visible);

  useEffect(() => {
    if (!fade) {
      setRendered(visible);
      return undefined;
    }
    // Mounted first, so that there is a card for the fade-in to act on.
    if (visible) setRendered(true);
    const animation = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: CALLOUT_FADE_MS,
      useNativeDriver: false,
    });
    animation.start();
    // Removed once the fade-out has had its time, however the animation itself went.
    const removal = visible ? undefined : setTimeout(() => setRendered(false), CALLOUT_FADE_MS);
    // If `visible` turns true again 100 ms into a fade-out, the pending removal must be cancelled,
    // or it would drop the card 100 ms later. The next animation starts from the opacity reached
    // so far.
    return () => {
      animation.stop();
      clearTimeout(removal);
    };
  }, [visible, fade, opacity]);

  if (!rendered) return null;
  return (
    <Animated.View style={[styles.card, fade ? { opacity } : null]}>
      <Pressable accessibilityRole="button" onPress={onPress} style={styles.row}>
        <View style={styles.texts}>
          {isFailure ? (
            <Text style={styles.address}>{t('order.unsupportedRegion')}</Text>
          ) : (
            <>
              <Text style={styles.title}>{t('order.userAddressTitle')}</Text>
              {isLoading ? (
                <View testID="map-address-loading">
                  <View style={styles.line} />
                  <View style={[styles.line, styles.shortLine]} />
                </View>
              ) : (
                <Text style={styles.address} numberOfLines={3}>
                  {address ?? ''}
                </Text>
              )}
            </>
          )}
        </View>
        <Text style={styles.arrow}>›</Text>
      </Pressable>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  card: {
    width: CALLOUT_WIDTH,
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8, paddingLeft: 10 },
  texts: { flex: 1 },
  title: { fontSize: 11, color: '#8A9099', marginBottom: 2 },
  address: { fontSize: 13, color: '#1F2329' },
  line: { height: 10, borderRadius: 3, backgroundColor: '#E6E8EB', marginTop: 4 },
  shortLine: { width: '60%' },
  arrow: { fontSize: 22, color: '#8A9099', paddingHorizontal: 8 },
});
