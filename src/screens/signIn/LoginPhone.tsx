/*
 * Draws the phone step of sign-in and keeps no state of its own. The number, the failure and the
 * request flag come from the store through useLoginPhone, and typing goes back there through
 * onChange. The button and the keyboard's submit key share one handler, which ignores a press
 * while a request runs.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { BrandColorHeader } from '@/components/BrandColorHeader';
import { Button } from '@/components/Button';
import { colors } from '@/components/colors';
import { FloatWrapper } from '@/components/FloatWrapper';
import { t } from '@/i18n/dictionary';
import { PhoneInput } from '@/screens/signIn/PhoneInput';
import { useLoginPhone } from '@/screens/signIn/useLoginPhone';

/** First step of sign-in: the phone number to which the code is sent. */
export function LoginPhone({ componentId }: { componentId: string }) {
  const insets = useSafeAreaInsets();
  // errorText is empty for a failure that has no text of its own, so the field's error state below
  // is read from phoneFailure !== null, never from the text.
  const { phone, isPhoneRequest, phoneFailure, errorText, inputRef, onChange, submit, openTerms } =
    useLoginPhone(componentId);

  // The terms link is a Text nested in the sentence: it wraps with the words around it, and just
  // the inner part takes the press.
  return (
    <View testID="LoginPhone" style={[styles.screen, { paddingTop: insets.top }]}>
      <BrandColorHeader isModal label={t('auth.phoneLabel')} />
      <View style={styles.body}>
        <PhoneInput
          defaultCode="BY"
          value={phone}
          inputRef={inputRef}
          autoFocus
          accessibilityLabel={t('auth.phoneTitle')}
          isError={phoneFailure !== null}
          withErrorMessage={phoneFailure !== null}
          errorMessage={errorText}
          onChange={onChange}
          onSubmitEditing={submit}
        />
        <Text style={styles.terms}>
          {t('auth.termsLabel')}
          <Text accessibilityRole="link" onPress={openTerms} style={styles.link}>
            {t('about.termsTitle')}
          </Text>
          {` «${t('about.serviceTitle')}»`}
        </Text>
      </View>
      <FloatWrapper isModal>
        <Button
          isLight
          loaderWithoutBg
          label={t('action.next')}
          loading={isPhoneRequest}
          onPress={submit}
        />
      </FloatWrapper>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.brandBlue },
  body: { flex: 1, paddingHorizontal: 16, paddingTop: 12 },
  terms: { marginTop: 16, fontSize: 13, color: colors.white },
  link: { textDecorationLine: 'underline' },
});
