import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Button } from '@/components/Button';
import { colors } from '@/components/colors';
import { t } from '@/i18n/dictionary';
import { showConfirmationWindow } from '@/navigation/modalNavigator';
import type { AppSettings, Order, Profile } from '@/state/types';

export interface DriverSearchingProps {
  order: Order;
  orders: readonly Order[];
  activeOrderId: string | null;
  profile: Profile | null | undefined;
  settings: AppSettings | null | undefined;
  declineOrder: () => unknown;
  createMultipleOrderCallback?: () => void;
  componentId?: string;
}

/** The car-search panel: what is going on, and the cancel after a yes/no question. */
export function DriverSearching({ declineOrder }: DriverSearchingProps) {
  const askCancel = () =>
    showConfirmationWindow({
      title: t('order.activeCancelText'),
      confirmTitle: t('action.yes'),
      dismissTitle: t('action.no'),
      confirmAction: declineOrder,
    });
  return (
    <View style={styles.panel}>
      <ActivityIndicator color={colors.brandBlue} />
      <Text accessibilityRole="header" style={styles.title}>
        {t('order.searchTitle1')}
      </Text>
      <Button label={t('order.activeCancelButton')} isLight onPress={askCancel} />
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    gap: 12,
    padding: 16,
    backgroundColor: colors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  title: { fontSize: 18, textAlign: 'center' },
});
