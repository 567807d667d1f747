import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

// Placeholder start-up overlay: shows the splash briefly, then hands over to the screens.
export function Preloader({
  setIsPreloaderVisible,
}: {
  setIsPreloaderVisible: (v: boolean) => void;
}) {
  useEffect(() => {
    const timer = setTimeout(() => setIsPreloaderVisible(false), 300);
    return () => clearTimeout(timer);
  }, [setIsPreloaderVisible]);
  return (
    <View style={styles.splash} accessibilityLabel="Taxi Korvo">
      <Text style={styles.logo}>Taxi Korvo</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  splash: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#ffd400' },
  logo: { fontSize: 32, fontWeight: '700', color: '#1b1b1b' },
});
