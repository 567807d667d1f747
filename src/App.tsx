/*
 * Sets the app up at import and draws its routes inside the store, the sheet host, the screens
 * wrapper and the safe-area provider. The start-up overlay is handed to the navigator as its child
 * and stays until Preloader sets its flag to false; the state header is drawn after the navigator,
 * as its sibling.
 */
import { useEffect, useState } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { BottomSheetModalHost } from '@/components/BottomSheetModalHost';
import { RootNavigator } from '@/navigation/RootNavigator';
import { Preloader } from '@/screens/startup/Preloader';
import { ScreensWrapper } from '@/screens/startup/ScreensWrapper';
import { StateHeader } from '@/screens/startup/StateHeader';
import { firstScreenShown } from '@/services/afterFirstScreen';
import { StoreProvider } from '@/state/StoreProvider';
import { setupRoot } from '@/appSetup';

// Runs while the module loads, so the set-up is done before any component here first renders.
setupRoot();

/** The start-up overlay over every route; its own state, so taking it away redraws only it. */
function PreloaderOverlay() {
  const [isPreloaderVisible, setIsPreloaderVisible] = useState(true);
  useEffect(() => {
    // An effect runs after the commit, so this call comes once the overlay has left the tree; the
    // first run, with the flag still true, does nothing.
    if (!isPreloaderVisible) firstScreenShown();
  }, [isPreloaderVisible]);
  if (!isPreloaderVisible) return null;
  return (
    <View style={styles.overlay}>
      <Preloader setIsPreloaderVisible={setIsPreloaderVisible} />
    </View>
  );
}

export function App() {
  return (
    <StoreProvider>
      <BottomSheetModalHost>
        <ScreensWrapper>
          <SafeAreaProvider>
            <View style={styles.root}>
              <StatusBar barStyle="dark-content" />
              <RootNavigator>
                <PreloaderOverlay />
              </RootNavigator>
              <StateHeader positionAbsolute withMultipleOrderHeader />
            </View>
          </SafeAreaProvider>
        </ScreensWrapper>
      </BottomSheetModalHost>
    </StoreProvider>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  overlay: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', zIndex: 10 },
});
