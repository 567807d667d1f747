/*
 * Shows the field for the SMS code, a line below it for waiting or asking again, and the Done
 * button. The useLoginPassword hook holds the state and the actions; this component only maps them
 * to what is drawn. Typing goes to onChangeCode, while Done and the keyboard's submit key both
 * lead to submit. One flag, isPasswordRequest, locks the field and the resend link and shows the
 * loaders while a request runs.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BrandColorHeader } from '@/components/BrandColorHeader';
import { Button } from '@/components/Button';
import { colors } from '@/components/colors';
import { FloatWrapper } from '@/components/FloatWrapper';
import { Input } from '@/components/Input';
import { TouchableComponent } from '@/components/TouchableComponent';
import { ERROR_INVALID_MESSAGE } from '@/constants';
import { t } from '@/i18n/dictionary';
import { CODE_LENGTH, useLoginPassword } from '@/screens/signIn/useLoginPassword';

/**
 * The mask has four places of its own while Done compares with CODE_LENGTH from the hook. The two
 * have to change together, or the button could stay disabled on a full field.
 */
const CODE_MASK = '[0000]';
const DIGITS = '0123456789';

/** Second step of sign-in: the 4-digit code from the SMS. */
export function LoginPassword({ componentId }: { componentId: string }) {
  const insets = useSafeAreaInsets();
  const {
    password,
    isPasswordRequest,
    passwordFailure,
    smsLimitReached,
    seconds,
    onChangeCode,
    submit,
    resend,
  } = useLoginPassword(componentId);

  // The order of the branches decides: the SMS limit hides a countdown that is still running, and
  // the resend link appears only when no limit is set and seconds is down to 0.
  let info;
  if (smsLimitReached) {
    info = <Text style={styles.dimmed}>{t('error.authLimitErrorMessage')}</Text>;
  } else if (seconds > 0) {
    info = (
      <Text style={styles.dimmed}>
        {t('auth.codeDelay')}
        {t('auth.seconds', { count: seconds })}
      </Text>
    );
  } else {
    info = (
      <TouchableComponent
        accessibilityRole="link"
        withOpacity
        disabled={isPasswordRequest}
        onPress={resend}
      >
        <Text style={styles.link}>{t('auth.codeButton')}</Text>
      </TouchableComponent>
    );
  }

  // Any failure other than null marks the field, but only ERROR_INVALID_MESSAGE gets the
  // wrong-code text from here. The submit key ignores the button's disabled state, so submit must
  // check the length itself.
  return (
    <View testID="LoginPassword" style={[styles.screen, { paddingTop: insets.top }]}>
      <BrandColorHeader isModal label={t('auth.codeLabel')} loading={isPasswordRequest} />
      <View style={[styles.body, isPasswordRequest && styles.busy]}>
        <Input
          isLight
          autoFocus
          value={password}
          placeholder={t('auth.codeLabel')}
          keyboardType="number-pad"
          mask={CODE_MASK}
          allowedKeys={DIGITS}
          textContentType="oneTimeCode"
          autoComplete="one-time-code"
          editable={!isPasswordRequest}
          onChangeText={onChangeCode}
          onSubmitEditing={() => submit()}
          isError={passwordFailure !== null}
          withErrorMessage
          errorMessage={
            passwordFailure === ERROR_INVALID_MESSAGE ? t('error.authCodeErrorMessage') : ''
          }
        />
        <View style={styles.info}>{info}</View>
      </View>
      <FloatWrapper isModal>
        <Button
          isLight
          loaderWithoutBg
          label={t('action.done')}
          loading={isPasswordRequest}
          // nothing to check until the whole code is typed
          disabled={password.length < CODE_LENGTH}
          onPress={() => submit()}
        />
      </FloatWrapper>
    </View>
  );
}

/**
 * Opacities multiply: while a request runs, the dimmed line at 0.9 inside the busy body at 0.5
 * shows at 0.45.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.brandBlue },
  body: { flex: 1, paddingHorizontal: 16, paddingTop: 12 },
  busy: { opacity: 0.5 },
  info: { marginTop: 16 },
  // readable on the brand colour: the waiting text is dimmed, not faded out
  dimmed: { fontSize: 13, color: colors.white, opacity: 0.9 },
  link: { fontSize: 13, color: colors.white, textDecorationLine: 'underline' },
});
