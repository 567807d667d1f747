/*
 * Shows a bottom sheet with one text field and a Done button, for either the name or the e-mail
 * depending on the type it is opened with. The type picks the keyboard settings and the
 * placeholder; the value, the checks, the saving and the closing come from useProfileSettingsForm.
 */
import { StyleSheet, TextInput, View } from 'react-native';
import type { TextInputProps } from 'react-native';
import { t } from '@/i18n/dictionary';
import { BottomSheet } from '@/components/BottomSheet';
import { Button } from '@/components/Button';
import { FullScreenLoader } from '@/components/FullScreenLoader';
import { Input } from '@/components/Input';
import type { ProfileSettingsFormModalParams } from '@/navigation/modalParams';
import { useProfileSettingsForm } from './useProfileSettingsForm';

export type ProfileSettingsFormProps = ProfileSettingsFormModalParams & { componentId: string };

/**
 * Keyed by the form's type, so adding a type does not compile until its input settings are given
 * here. Addresses turn off automatic capitals, while names capitalise each word.
 */
const FIELD_SETTINGS: Record<ProfileSettingsFormModalParams['type'], Partial<TextInputProps>> = {
  email: {
    autoCapitalize: 'none',
    keyboardType: 'email-address',
    autoComplete: 'email',
    textContentType: 'emailAddress',
  },
  name: {
    autoCapitalize: 'words',
    keyboardType: 'default',
    autoComplete: 'name',
    textContentType: 'name',
  },
};

/** The sheet in which the passenger edits the account's name or e-mail address. */
export function ProfileSettingsForm({ componentId, type, initialValue }: ProfileSettingsFormProps) {
  const { sheet, snapPoints, value, isError, error, isLoading, onChangeText, submit } =
    useProfileSettingsForm({ type, initialValue });
  // Serves as the hint and as the accessibility label, so the field keeps a name for screen
  // readers once text hides the hint.
  const placeholder =
    type === 'email' ? t('contacts.formEmailPlaceholder') : t('contacts.formNamePlaceholder');

  // Input passes its field style to InnerComponent, which must put it on the TextInput. The
  // settings are spread first, so the props written after them win. Done is disabled for an empty
  // value alone: "   " leaves it enabled and is left to submit to refuse. The loader comes last
  // among the children, so it is drawn over the form.
  return (
    <BottomSheet
      componentId={componentId}
      bottomSheetRef={sheet}
      snapPoints={snapPoints}
      enableDynamicSizing={false}
    >
      <View style={styles.form}>
        <Input
          value={value}
          placeholder={placeholder}
          isError={isError}
          withErrorMessage
          errorMessage={error ?? undefined}
          style={styles.field}
          InnerComponent={(fieldStyle) => (
            <TextInput
              {...FIELD_SETTINGS[type]}
              value={value}
              onChangeText={onChangeText}
              // the keyboard's key saves as the button does
              onSubmitEditing={submit}
              placeholder={placeholder}
              accessibilityLabel={placeholder}
              style={fieldStyle}
            />
          )}
        />
        <Button label={t('action.done')} disabled={!value} onPress={submit} />
      </View>
      {isLoading ? <FullScreenLoader style={styles.loader} /> : null}
    </BottomSheet>
  );
}

/**
 * The loader's top corners are rounded so that it does not stick out square over the sheet.
 */
const styles = StyleSheet.create({
  form: { paddingHorizontal: 16, paddingTop: 8 },
  field: { marginBottom: 20 },
  loader: { borderTopLeftRadius: 10, borderTopRightRadius: 10 },
});
