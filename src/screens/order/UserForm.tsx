import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { AnimatedWrapper } from '@/components/AnimatedWrapper';
import { Button } from '@/components/Button';
import { colors } from '@/components/colors';
import { FloatWrapper } from '@/components/FloatWrapper';
import { Input } from '@/components/Input';
import { useOwnRouteClose } from '@/hooks/useOwnRouteClose';
import { t } from '@/i18n/dictionary';
import { showContactListModal } from '@/navigation/modalNavigator';
import type { UserFormModalParams } from '@/navigation/modalParams';
import { deviceInfo } from '@/platform/deviceInfo';
import { keyboard } from '@/platform/keyboard';
import { useAppSelector } from '@/state/store';
import type { ContactEntry } from '@/utils/contactEntries';
import { getCleanPhoneNumber } from '@/utils/formatters';

export const PHONE_MASK = '+375 [00] [000]-[00]-[00]';
const BELARUS_CODE = '375';

/** What the form hands back: the person, or null for "nobody" where that is allowed. */
export interface UserFormResult {
  name: string;
  /** 12 digits, without "+". */
  phone: string;
  index?: number;
}

export type UserFormProps = UserFormModalParams & { componentId?: string };

/**
 * A Belarusian number goes into the +375 mask; any other (picked from the contacts) stays as
 * it is, since the mask would turn its digits into another, wrong number.
 */
export function isMaskedPhone(text: string): boolean {
  return !text || (getCleanPhoneNumber(text) ?? '').startsWith(BELARUS_CODE);
}

/** The phone as the field shows it at first: a Belarusian one after the mask's fixed "+375 ". */
export function phoneFieldText(phone: string | undefined): string {
  const clean = getCleanPhoneNumber(phone);
  if (!phone || !clean) return '';
  if (clean.startsWith(BELARUS_CODE)) return `+${BELARUS_CODE} ${clean.slice(BELARUS_CODE.length)}`;
  return /^\d+$/.test(phone) ? `+${phone}` : phone;
}

/** The number the order takes: 12 digits, whichever country; anything else is refused. */
export function checkedPhone(text: string): string | undefined {
  const clean = getCleanPhoneNumber(text) ?? '';
  return /^\d{12}$/.test(clean) ? clean : undefined;
}

// Android 5.1 (API 22) and older cannot hand over a contact's number. A browser knows no API
// level (0) and reads contacts through its own picker.
const hasContactsButton = () => {
  const level = deviceInfo.getApiLevel();
  return deviceInfo.getOS() !== 'android' || level === 0 || level > 22;
};

/** The phone and name of someone other than the user: the passenger, a sender or a recipient. */
export function UserForm({
  componentId,
  name: initialName,
  phone: initialPhone,
  finishCallback,
  index,
  title,
  isEmptyValid = false,
}: UserFormProps) {
  const ownPhone = useAppSelector((state) => state.profile.profile?.phone);
  const [phone, setPhone] = useState(() => phoneFieldText(initialPhone));
  const [name, setName] = useState(() => {
    const isOwn =
      Boolean(initialPhone) &&
      getCleanPhoneNumber(initialPhone) === getCleanPhoneNumber(ownPhone ?? '');
    return isOwn ? t('order.deliveryMeLabel') : (initialName ?? '');
  });
  const [isError, setIsError] = useState(false);
  const [isLoading, setIsLoading] = useState(false);

  const close = useOwnRouteClose(componentId);

  const changePhone = (text: string) => {
    setPhone(text);
    setIsError(false);
  };

  const openContacts = () =>
    showContactListModal({
      finishCallback: (entry?: ContactEntry) => {
        if (entry?.phone) changePhone(entry.phone);
        if (entry?.name) setName(entry.name);
      },
    });

  const succeed = (result: UserFormResult | null) => {
    setIsLoading(false);
    setIsError(false);
    (finishCallback as ((answer: UserFormResult | null) => void) | undefined)?.(result);
    keyboard.dismiss();
    close();
  };

  const submit = () => {
    setIsLoading(true);
    setIsError(false);
    const clean = getCleanPhoneNumber(phone) ?? '';
    if (isEmptyValid && !clean) {
      succeed(null);
      return;
    }
    const checked = checkedPhone(phone);
    if (checked) {
      succeed({ name, phone: checked, index });
      return;
    }
    setIsLoading(false);
    setIsError(true);
  };

  const phoneLabel = t('order.confirmationPhonePlaceholder');
  return (
    <View style={styles.screen} testID="UserForm">
      <AnimatedWrapper title={title} isModal componentId={componentId}>
        <View style={styles.body}>
          <Input
            withLabel
            placeholder={phoneLabel}
            accessibilityLabel={phoneLabel}
            value={phone}
            mask={isMaskedPhone(phone) ? PHONE_MASK : undefined}
            keyboardType="phone-pad"
            isError={isError}
            onChangeText={changePhone}
            rightChild={
              hasContactsButton() ? (
                <Text style={styles.contacts}>{t('order.confirmationPhoneContactsButton')}</Text>
              ) : undefined
            }
            rightIconPressAction={hasContactsButton() ? openContacts : undefined}
            style={styles.field}
          />
          <Input
            withLabel
            placeholder={t('order.confirmationNamePlaceholder')}
            accessibilityLabel={t('order.confirmationNamePlaceholder')}
            value={name}
            onChangeText={setName}
            style={styles.field}
          />
        </View>
      </AnimatedWrapper>
      <FloatWrapper isModal>
        <Button
          label={t('action.proceed')}
          loading={isLoading}
          disabled={isError}
          onPress={submit}
        />
      </FloatWrapper>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.white },
  body: { paddingHorizontal: 16, paddingTop: 8 },
  field: { marginBottom: 20 },
  contacts: {
    fontSize: 15,
    color: colors.brandBlue,
    paddingHorizontal: 8,
    paddingVertical: 12,
    minWidth: 44,
    textAlign: 'center',
  },
});
