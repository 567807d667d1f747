import { StyleSheet, Text, View } from 'react-native';
import { useBackButton } from '@/hooks/useBackButton';
import { closeRoute, getTopRouteKey } from '@/navigation/navigationService';
import { ROUTES_LEAVING_BACK_TO_NAVIGATOR } from '@/navigation/screenNames';
import type { ScreenName } from '@/navigation/screenNames';

/**
 * A stand-in for a screen that is not built yet, so that every route opens by name. A popup
 * stand-in is a card at the bottom: the screen under it stays visible.
 *
 * Like the real screens, it answers the back button itself (closing its route while on top)
 * unless its route leaves the press to the navigator.
 */
export function placeholderScreen(routeName: ScreenName, variant: 'screen' | 'popup' = 'screen') {
  const handlesBack = !ROUTES_LEAVING_BACK_TO_NAVIGATOR.includes(routeName);
  function PlaceholderScreen({ componentId }: { componentId: string }) {
    useBackButton(() => {
      if (!handlesBack || getTopRouteKey() !== componentId) return false;
      closeRoute(componentId);
      return true;
    });
    const note = <Text style={styles.note}>{`${routeName}: this screen is not built yet`}</Text>;
    if (variant === 'popup') {
      return (
        <View style={styles.popupFrame} pointerEvents="box-none">
          <View testID={routeName} style={styles.popupCard}>
            {note}
          </View>
        </View>
      );
    }
    return (
      <View testID={routeName} style={styles.screen}>
        {note}
      </View>
    );
  }
  PlaceholderScreen.displayName = routeName;
  return PlaceholderScreen;
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#eef0f3' },
  popupFrame: { flex: 1, justifyContent: 'flex-end' },
  popupCard: {
    backgroundColor: '#ffffff',
    padding: 24,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
  },
  note: { fontSize: 14, color: '#6F6F6F', textAlign: 'center' },
});
