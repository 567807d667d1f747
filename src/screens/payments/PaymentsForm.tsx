/*
 * Draws the card entry form and keeps no state itself: the values, errors, refs and handlers come
 * from usePaymentsForm. Typed text leaves through the change handlers, and each input shows
 * whatever value the hook holds; leaving a field runs its check handler. The submit key moves
 * focus from number to expiry to code through the hook's refs. The add button sits in a float
 * wrapper outside the page wrapper, so it is not part of the form's content, and the loader covers
 * both while the hook is busy.
 */
import { Image, StyleSheet, View } from 'react-native';
import { AnimatedWrapper } from '@/components/AnimatedWrapper';
import { Button } from '@/components/Button';
import { colors } from '@/components/colors';
import { FloatWrapper } from '@/components/FloatWrapper';
import { FullScreenLoader } from '@/components/FullScreenLoader';
import { Input } from '@/components/Input';
import { TouchableComponent } from '@/components/TouchableComponent';
import { t } from '@/i18n/dictionary';
import type { PaymentCardFormModalParams } from '@/navigation/modalParams';
import scanIcon from '@/images/payments/scan.svg';
import { getCardIcon } from '@/utils/payments';
import { usePaymentsForm } from './usePaymentsForm';

/**
 * Each field is optional, so the form can be mounted with no params. Both values read here are
 * only handed on to the wrappers.
 */
export type PaymentsFormProps = Partial<PaymentCardFormModalParams> & { componentId?: string };

/**
 * Shared by all three inputs. The space and the slash in the masks are not in this set, because
 * they separate the groups and are not typed digits.
 */
const DIGITS = '0123456789';

/** The form that saves a new bank card after a test charge. */
export function PaymentsForm({ componentId, isModal }: PaymentsFormProps) {
  // A field's isError and message are passed on separately, so a field can be marked wrong with no
  // text under it. The message area is switched on by a check against undefined, so an empty
  // string would still switch it on.
  const form = usePaymentsForm();
  // With no card type getCardIcon is not called, icon stays undefined and the number field has no
  // left child.
  const icon = form.number.type ? getCardIcon(form.number.type) : undefined;

  // The loader comes last because later siblings are drawn on top; placed earlier, the form would
  // cover it. The masks hold sixteen digits in fours for the number, four for the expiry (0927
  // reads 09/27) and three for the code. The code input has no submit handler, so the focus chain
  // ends there and only the button submits. The scan call returns a promise that the press handler
  // has no use for, hence the void.
  return (
    <View style={styles.screen}>
      <AnimatedWrapper
        title={t('profile.paymentAddTitle')}
        componentId={componentId}
        isModal={isModal}
        scrollDisabled
      >
        <View style={styles.content}>
          <Input
            withLabel
            placeholder={t('profile.paymentAddNumberLabel')}
            value={form.number.value}
            isError={form.number.isError}
            withErrorMessage={form.number.message !== undefined}
            errorMessage={form.number.message}
            mask="[0000] [0000] [0000] [0000]"
            allowedKeys={DIGITS}
            keyboardType="number-pad"
            autoComplete="cc-number"
            textContentType="creditCardNumber"
            returnKeyType="next"
            leftChild={
              icon ? (
                <Image
                  testID="cardBrandIcon"
                  accessibilityLabel={form.number.type}
                  source={{ uri: icon }}
                  style={styles.icon}
                />
              ) : undefined
            }
            rightChild={
              <TouchableComponent
                testID="cardScanButton"
                accessibilityRole="button"
                accessibilityLabel={t('profile.paymentScanLabel')}
                withOpacity
                style={styles.scan}
                onPress={() => void form.scan()}
              >
                <Image source={{ uri: scanIcon }} style={styles.scanIcon} />
              </TouchableComponent>
            }
            onChangeText={form.changeNumber}
            onBlur={form.checkNumber}
            onSubmitEditing={() => form.expiryRef.current?.focus()}
          />
          <View style={styles.row}>
            <Input
              withLabel
              style={styles.half}
              inputRef={form.expiryRef}
              placeholder={t('profile.paymentAddDateLabel')}
              value={form.expiry.value}
              isError={form.expiry.isError}
              withErrorMessage={form.expiry.message !== undefined}
              errorMessage={form.expiry.message}
              mask="[00]/[00]"
              allowedKeys={DIGITS}
              keyboardType="number-pad"
              autoComplete="cc-exp"
              returnKeyType="next"
              onChangeText={form.changeExpiry}
              onBlur={form.checkExpiry}
              onSubmitEditing={() => form.codeRef.current?.focus()}
            />
            <Input
              withLabel
              style={styles.half}
              inputRef={form.codeRef}
              placeholder="CVV"
              value={form.code.value}
              isError={form.code.isError}
              withErrorMessage={form.code.message !== undefined}
              errorMessage={form.code.message}
              mask="[000]"
              allowedKeys={DIGITS}
              keyboardType="number-pad"
              autoComplete="cc-csc"
              secureTextEntry
              onChangeText={form.changeCode}
              onBlur={form.checkCode}
            />
          </View>
        </View>
      </AnimatedWrapper>
      <FloatWrapper isModal={isModal} style={styles.bottom}>
        <Button
          label={t('profile.paymentAddCard')}
          disabled={form.isDisabled}
          onPress={form.submit}
        />
      </FloatWrapper>
      {form.isLoading ? <FullScreenLoader style={StyleSheet.absoluteFill} /> : null}
    </View>
  );
}

/**
 * The loader's absoluteFill is measured against screen, so screen has to fill its parent. The two
 * half inputs share what padding and gap leave: with content 375 wide, 375 - 32 - 16 = 327, or
 * 163.5 each. The scan icon is 24 wide inside a 44 touch area.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  content: { paddingHorizontal: 16, paddingTop: 8 },
  row: { flexDirection: 'row', marginTop: 16, gap: 16 },
  half: { flex: 1 },
  icon: { width: 24, height: 24, marginRight: 8 },
  scanIcon: { width: 24, height: 24 },
  bottom: { paddingHorizontal: 16 },
  scan: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
