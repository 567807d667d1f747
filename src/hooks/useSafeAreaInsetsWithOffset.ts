import { useMemo } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { EdgeInsets } from 'react-native-safe-area-context';

/** The safe-area insets with `bottom` raised by `offset` points, so content clears the edge. */
export function useSafeAreaInsetsWithOffset(offset = 10): EdgeInsets {
  const insets = useSafeAreaInsets();
  return useMemo(() => ({ ...insets, bottom: insets.bottom + offset }), [insets, offset]);
}
