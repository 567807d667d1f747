/*
 * Renders a label as underlined text that hands its address to the platform's link opener when
 * tapped.
 */
import { StyleSheet, Text } from 'react-native';
import { linking } from '@/platform/linking';
import { logger } from '@/services/logger';

/** A tappable line under the user-agreement text that opens the agreement page. */
export function TermsLink({ label, url }: { label: string; url: string }) {
  const open = () => {
    // Nothing awaits this promise, so a rejection is caught and logged here instead of surfacing
    // as unhandled.
    linking
      .openURL(url)
      .catch((error: unknown) => logger.warn('terms page could not be opened', { error }));
  };
  return (
    <Text accessibilityRole="link" onPress={open} style={styles.link}>
      {label}
    </Text>
  );
}

const styles = StyleSheet.create({
  link: { color: '#076CC9', fontSize: 16, marginTop: 8, textDecorationLine: 'underline' },
});
