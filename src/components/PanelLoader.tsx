import { StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { colors } from '@/components/colors';
import { FullScreenLoader } from '@/components/FullScreenLoader';
import { ORDER_BOTTOM_SHEETS_HEIGHT } from '@/constants';

/**
 * The loader where a bottom panel of the main screen will stand, while its code comes in: the
 * map above stays usable and a press on the panel's place is not taken by the map.
 */
export function PanelLoader() {
  const insets = useSafeAreaInsets();
  return (
    <FullScreenLoader
      style={[styles.panel, { height: ORDER_BOTTOM_SHEETS_HEIGHT + insets.bottom }]}
    />
  );
}

/** The loader over the whole of a side panel (the menu) while its content comes in. */
export function PanelContentLoader() {
  return <FullScreenLoader style={styles.content} />;
}

const styles = StyleSheet.create({
  panel: {
    top: 'auto',
    bottom: 0,
    backgroundColor: colors.white,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
  },
  content: { backgroundColor: colors.white },
});
