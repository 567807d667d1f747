/*
 * Draws underlined text with the link role and passes its address to the platform's linking on a
 * press, logging a failure to open it.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { logger } from '@/services/logger';
import { linking } from '@/platform/linking';

/** Link-like text that opens `url` outside the app (in the browser). */
export function OpenURLButton({ url, children }: { url: string; children?: ReactNode }) {
  const onPress = () => {
    // Nothing waits for the press handler's result, so a rejection is caught here or it would go
    // unhandled. A rejection can carry a value that is not an Error, which `String` turns into
    // text.
    linking.openURL(url).catch((error: unknown) => {
      logger.warn('could not open a link', {
        message: error instanceof Error ? error.message : String(error),
      });
    });
  };
  return (
    <Pressable
      accessibilityRole="link"
      onPress={onPress}
      style={({ pressed }) => pressed && styles.pressed}
    >
      <Text style={styles.text}>{children}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 16, textDecorationLine: 'underline' },
  pressed: { opacity: 0.2 },
});
