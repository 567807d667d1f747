import { useEffect, useLayoutEffect, useRef } from 'react';
import { Animated, Image, StyleSheet, View } from 'react-native';
import { isIos } from '@/constants';
import { deviceInfo } from '@/platform/deviceInfo';
import { launchScreen } from '@/platform/launchScreen';
import { isBirthday, isNY } from '@/theme/seasonal';
import whiteLogo from '@/images/logo/white.svg';
import nyLogo from '@/images/logo/logo-NY.svg';
import birthdayPicture from '@/images/logo/white-birthday.svg';

export const BRAND_BLUE = '#076CC9';
/** The themed splash's animation and the pause after it. */
export const SPLASH_ANIMATION_MS = 900;
export const SPLASH_PAUSE_MS = 200;

/** The splash animates in the birthday and New-Year seasons; the plain one is done at once. */
export const isThemedSplash = (): boolean => isBirthday || isNY;

/** The splash; calls `onAnimationCompleted` once it is done (at once for the plain theme). */
export function PreloaderImage({ onAnimationCompleted }: { onAnimationCompleted: () => void }) {
  const progress = useRef(new Animated.Value(0)).current;
  const themed = isThemedSplash();

  // This splash takes the place of the page's own, which looks the same, before it is painted.
  useLayoutEffect(() => launchScreen.hide(), []);

  useEffect(() => {
    if (!themed) {
      onAnimationCompleted();
      return;
    }
    let pause: ReturnType<typeof setTimeout> | undefined;
    Animated.timing(progress, {
      toValue: 1,
      duration: SPLASH_ANIMATION_MS,
      useNativeDriver: false,
    }).start(() => {
      pause = setTimeout(onAnimationCompleted, SPLASH_PAUSE_MS);
    });
    return () => clearTimeout(pause);
    // runs once: the splash is shown once per start
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const top = isIos ? 0 : deviceInfo.getStatusBarHeight();
  if (isBirthday) {
    const scale = progress.interpolate({ inputRange: [0, 0.3, 1], outputRange: [0, 0, 1] });
    const lift = progress.interpolate({ inputRange: [0, 1], outputRange: [0, -100] });
    return (
      <View style={[styles.splash, { paddingTop: top }]} testID="splash">
        <Animated.Image
          source={{ uri: birthdayPicture }}
          style={[styles.picture, { transform: [{ scale }] }]}
        />
        <Animated.Image
          source={{ uri: whiteLogo }}
          accessibilityLabel="Taxi Korvo"
          style={[styles.logo, { transform: [{ translateY: lift }] }]}
        />
      </View>
    );
  }
  return (
    <View style={[styles.splash, { paddingTop: top }]} testID="splash">
      <Image
        source={{ uri: isNY ? nyLogo : whiteLogo }}
        accessibilityLabel="Taxi Korvo"
        style={styles.logo}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  splash: { flex: 1, backgroundColor: BRAND_BLUE, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 220, height: 64, resizeMode: 'contain' },
  picture: { position: 'absolute', width: 260, height: 260 },
});
