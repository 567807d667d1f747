import { StyleSheet, Text, View } from 'react-native';
import { colors } from '@/components/colors';
import { useOrderArrivalTime } from '@/hooks/useOrderArrivalTime';
import type { Order } from '@/state/types';
import { getOrderStatusText } from '@/utils/orderStatusText';

export interface ActiveOrderProps {
  order: Order;
  componentId?: string;
  showCurrentLocation?: () => void;
  createMultipleOrderCallback?: () => void;
}

/** The running-order panel: the status with its minutes, and the car that comes. */
export function ActiveOrder({ order }: ActiveOrderProps) {
  const time = useOrderArrivalTime(order);
  const driver = order.driver;
  const car = [driver?.carColor, driver?.car].filter(Boolean).join(' ');
  return (
    <View style={styles.panel}>
      <Text accessibilityRole="header" style={styles.title}>
        {getOrderStatusText(order.status, time)}
      </Text>
      {driver?.taxiCarNumber ? (
        <Text style={styles.line}>
          {car} {driver.taxiCarNumber}
        </Text>
      ) : null}
      {driver?.firstName ? <Text style={styles.line}>{driver.firstName}</Text> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    gap: 8,
    padding: 16,
    backgroundColor: colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  title: { fontSize: 18 },
  line: { fontSize: 16, color: colors.black },
});
