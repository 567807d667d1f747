import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useAppSelector } from '@/state/store';

/**
 * Where a screen's own header starts: below the status bar and below the app's status banner,
 * which is drawn over every screen (it already holds the status bar's inset).
 */
export function useTopInset(): number {
  const insets = useSafeAreaInsets();
  const bannerHeight = useAppSelector((state) => state.profile.stateHeaderHeight);
  return Math.max(insets.top, bannerHeight);
}
