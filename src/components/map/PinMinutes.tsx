import { StyleSheet, Text, View } from 'react-native';
import { t } from '@/i18n/dictionary';

/** Minutes until a car can arrive (a number or "10+") over "min", inside a pin's head. */
export function PinMinutes({ value }: { value: number | string }) {
  return (
    <View style={styles.box}>
      <Text style={styles.value}>{String(value)}</Text>
      <Text style={styles.label}>{t('order.markerLabel')}</Text>
    </View>
  );
}

/** The small white dot of a route's start once a driver is assigned. */
export function PinDot() {
  return <View testID="map-pin-dot" style={styles.dot} />;
}

const styles = StyleSheet.create({
  box: { alignItems: 'center' },
  value: { color: '#FFFFFF', fontSize: 16, fontWeight: '700', lineHeight: 18 },
  label: { color: '#FFFFFF', fontSize: 10, lineHeight: 12 },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: '#FFFFFF' },
});
