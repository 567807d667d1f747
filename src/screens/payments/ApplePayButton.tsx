/*
 * Renders a black button that passes each press straight to its caller, and supplies a hook that
 * asks isApplePayAvailable on mount and reports false until the answer comes. The button does not
 * consult the hook, so the component using both decides whether to render it.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { AppleIcon } from '@/components/AppleIcon';
import { colors } from '@/components/colors';
import { isApplePayAvailable } from '@/utils/applePay';

/** The black Apple Pay button; no press lock, never disabled. */
export function ApplePayButton({ handleApplePay }: { handleApplePay: () => void }) {
  return (
    <Pressable accessibilityRole="button" onPress={handleApplePay} style={styles.button}>
      <AppleIcon fill={colors.white} />
      <Text style={styles.text}>Apple Pay</Text>
    </Pressable>
  );
}

/** Whether the Apple Pay button may be offered on this device (false until known). */
export function useApplePayAvailable(): boolean {
  const [available, setAvailable] = useState(false);
  useEffect(() => {
    // The answer arrives later than the effect runs; the cleanup clears this flag so that an
    // answer landing after unmount sets no state.
    let live = true;
    void isApplePayAvailable().then((value) => {
      if (live) setAvailable(value);
    });
    return () => {
      live = false;
    };
  }, []);
  return available;
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 10,
    padding: 10,
    minHeight: 48,
    borderRadius: 10,
    backgroundColor: '#000000',
  },
  text: { color: colors.white, fontSize: 16, fontWeight: 'bold' },
});
