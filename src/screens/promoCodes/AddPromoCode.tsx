/*
 * Lays out a bottom sheet with one text field, a button and a loader that appears while the
 * request runs. The text and the request flags come from useAddPromoCode, and edits and presses go
 * back to it, so the component keeps no state of its own. The hook also closes the sheet after a
 * success, through the ref that is handed to BottomSheet here.
 */
import { StyleSheet, TextInput, View } from 'react-native';
import { BottomSheet } from '@/components/BottomSheet';
import { Button } from '@/components/Button';
import { FullScreenLoader } from '@/components/FullScreenLoader';
import { Input } from '@/components/Input';
import { useSafeAreaInsetsWithOffset } from '@/hooks/useSafeAreaInsetsWithOffset';
import { t } from '@/i18n/dictionary';
import { useAddPromoCode } from '@/screens/promoCodes/useAddPromoCode';

/** The sheet in which the passenger types a promo code and sends it. */
export function AddPromoCode({ componentId }: { componentId?: string }) {
  // canSend is false for an empty code and during a request, so the button cannot start a second
  // send. Blanks alone count as a code.
  const { sheet, code, onChangeText, send, isLoading, isFailure, canSend } = useAddPromoCode();
  const insets = useSafeAreaInsetsWithOffset();
  // Also serves as the field's accessibility label, by which the tests find it.
  const placeholder = t('profile.promocodeAddInput');

  return (
    <BottomSheet componentId={componentId} bottomSheetRef={sheet}>
      <View style={[styles.content, { paddingBottom: insets.bottom }]}>
        <Input
          value={code}
          placeholder={placeholder}
          isError={isFailure}
          withErrorMessage
          errorMessage={t('profile.promocodeInputError')}
          InnerComponent={(fieldStyle) => (
            <TextInput
              value={code}
              onChangeText={onChangeText}
              placeholder={placeholder}
              accessibilityLabel={placeholder}
              autoCapitalize="none"
              autoCorrect={false}
              style={fieldStyle}
            />
          )}
        />
        <Button label={t('action.done')} disabled={!canSend} onPress={send} style={styles.button} />
      </View>
      {isLoading ? <FullScreenLoader style={styles.loader} /> : null}
    </BottomSheet>
  );
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 16, paddingTop: 16 },
  button: { marginTop: 20 },
  loader: { borderTopLeftRadius: 10, borderTopRightRadius: 10 },
});
