import type { ReactNode } from 'react';
import { View } from 'react-native';

/** Host above the screens in which bottom-sheet modals open. */
export function BottomSheetModalHost({ children }: { children: ReactNode }) {
  return <View style={{ flex: 1 }}>{children}</View>;
}
