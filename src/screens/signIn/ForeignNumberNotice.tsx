import { StyleSheet, Text } from 'react-native';
import { config } from '@/config';
import { colors } from '@/components/colors';
import { t } from '@/i18n/dictionary';
import { showConfirmationWindow } from '@/navigation/modalNavigator';
import { linking } from '@/platform/linking';
import { logger } from '@/services/logger';

/** The support line as a dialable address: digits and the leading plus alone. */
export const supportPhoneUrl = (phone: string) => `tel:${phone.replace(/[^\d+]/g, '')}`;

function ForeignNumberText() {
  const phone = config.supportPhone;
  const call = () => {
    linking
      .openURL(supportPhoneUrl(phone))
      .catch((error: unknown) => logger.warn('the support line could not be called', { error }));
  };
  return (
    <Text style={styles.text}>
      {t('error.authForeignNumberModalText')}
      {phone ? (
        <Text accessibilityRole="link" onPress={call} style={styles.phone}>
          {phone}
        </Text>
      ) : null}
    </Text>
  );
}

/** Tells a passenger with a foreign number how to order instead, with the support line to call. */
export function showForeignNumberDialog(): void {
  showConfirmationWindow({ confirmTitle: t('action.okay'), title: <ForeignNumberText /> });
}

const styles = StyleSheet.create({
  text: { fontSize: 16, color: colors.black },
  phone: { textDecorationLine: 'underline' },
});
