import type { ReactNode } from 'react';
import { View } from 'react-native';

// Placeholder: the app-wide reactions to sign-in and the live connection come with the shell.
export function ScreensWrapper({ children }: { children: ReactNode }) {
  return <View style={{ flex: 1 }}>{children}</View>;
}
