/*
 * Draws one saved place for editing and leaves its values, checks and requests to
 * useSavedAddressesForm. The keyboard's submit key leads from the name to the entrance and on to
 * the comment, with a detour to the address sheet while no address is chosen. The address is not
 * typed here: its row opens the Autocomplete sheet, which is mounted only while `sheetShown` is
 * true and answers through `onSheetReport`.
 */
import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { TextInput } from 'react-native';
import { AnimatedWrapper } from '@/components/AnimatedWrapper';
import { Button } from '@/components/Button';
import { colors } from '@/components/colors';
import { FullScreenLoader } from '@/components/FullScreenLoader';
import { Input } from '@/components/Input';
import { TouchableComponent } from '@/components/TouchableComponent';
import { ADDRESS_TYPES } from '@/constants';
import { t } from '@/i18n/dictionary';
import { Autocomplete } from '@/screens/address/Autocomplete';
import { useSavedAddressesForm } from '@/screens/address/useSavedAddressesForm';
import type { SavedAddress } from '@/state/types';

/**
 * Kept outside the component so the default is the same object on each render; a literal among the
 * parameters would look like a changed value to a hook that compares it.
 */
const NEW_PLACE: SavedAddress = { type: ADDRESS_TYPES.other };

export interface SavedAddressesFormProps {
  componentId?: string;
  /** A stored place to change, or a record holding only `type` for a new one. */
  addressInfo?: SavedAddress;
}

/** One saved place: its name, address, entrance and comment to the driver. */
export function SavedAddressesForm({
  componentId,
  addressInfo = NEW_PLACE,
}: SavedAddressesFormProps) {
  const form = useSavedAddressesForm(addressInfo);
  // These refs only move the focus. The name has none, because no other field sends the focus to
  // it.
  const entranceRef = useRef<TextInput>(null);
  const commentRef = useRef<TextInput>(null);
  // The sheet and the loader are siblings of AnimatedWrapper, so the padding of `body` does not
  // apply to them. The sheet has a single input, so one chosen address completes it. The Remove
  // text and its handler depend on the same flag, so neither is passed without the other.
  return (
    <View style={styles.screen}>
      <AnimatedWrapper
        title={form.title}
        componentId={componentId}
        rightText={form.canRemove ? t('action.remove') : undefined}
        rightBlockPressAction={form.canRemove ? form.confirmRemove : undefined}
      >
        <View style={styles.body}>
          <Input
            withLabel
            accessibilityLabel={t('profile.addressesFormNameLabel')}
            placeholder={t('profile.addressesFormNameLabel')}
            value={form.name}
            maxLength={18}
            isError={form.nameError}
            onChangeText={form.onChangeName}
            onBlur={() => form.checkName()}
            onSubmitEditing={() => {
              // The address row is no text field and cannot take the keyboard, so a missing
              // address is asked for through the sheet.
              if (form.address) entranceRef.current?.focus();
              else form.openSheet();
            }}
          />
          <TouchableComponent
            accessibilityLabel={t('profile.addressesFormAddressLabel')}
            style={[styles.address, form.addressError && styles.addressError]}
            onPress={form.openSheet}
          >
            {form.address ? (
              <>
                <Text style={styles.label}>{t('profile.addressesFormAddressLabel')}</Text>
                <Text style={styles.value}>{form.address}</Text>
              </>
            ) : (
              <Text style={styles.placeholder}>{t('profile.addressesFormAddressLabel')}</Text>
            )}
          </TouchableComponent>
          <Input
            withLabel
            inputRef={entranceRef}
            accessibilityLabel={t('profile.addressesFormEntranceLabel')}
            placeholder={t('profile.addressesFormEntranceLabel')}
            value={form.entrance}
            maxLength={4}
            onChangeText={form.onChangeEntrance}
            onSubmitEditing={() => commentRef.current?.focus()}
          />
          <Input
            withLabel
            inputRef={commentRef}
            accessibilityLabel={t('profile.addressesFormCommentLabel')}
            placeholder={t('profile.addressesFormCommentLabel')}
            value={form.comment}
            // what the server keeps at most: a longer comment would be refused
            maxLength={500}
            onChangeText={form.onChangeComment}
          />
          <Button
            label={t('action.done')}
            disabled={form.doneDisabled}
            onPress={form.submit}
            style={styles.done}
          />
        </View>
      </AnimatedWrapper>
      {form.sheetShown ? (
        <Autocomplete
          oneInputMode
          lockTopPoint
          canDismiss
          withoutEntrance
          defaultInput="from"
          initialAddresses={form.sheetAddresses}
          finishCallback={form.onSheetReport}
        />
      ) : null}
      {form.isLoading ? <FullScreenLoader /> : null}
    </View>
  );
}

/**
 * `addressError` comes later in the row's style array and changes only the border colour; the
 * width stays 1, so marking the row does not shift the layout.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { paddingHorizontal: 16 },
  address: {
    minHeight: 56,
    justifyContent: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors.line,
  },
  addressError: { borderBottomColor: colors.error },
  label: { fontSize: 12, color: colors.grey },
  value: { fontSize: 16, color: colors.black },
  placeholder: { fontSize: 16, color: colors.grey },
  done: { marginTop: 24 },
});
