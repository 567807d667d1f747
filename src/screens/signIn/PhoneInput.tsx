import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '@/components/colors';
import { Input } from '@/components/Input';
import type { InputProps } from '@/components/Input';
import { usePhoneLibrary } from '@/hooks/usePhoneLibrary';
import { formatTypedPhone, preloadPhoneLibrary } from '@/utils/phone';
import { CountryFlag } from '@/screens/signIn/CountryFlag';

export interface PhoneInputProps extends Omit<InputProps, 'onChange'> {
  /** ISO 3166 code of the starting country: its flag and example number show first. */
  defaultCode: string;
  /** Called after every change with the number as the formatter groups it, without "+". */
  onChange: (phone: string) => void;
}

// The sign-in screen's code asks for the phone-number rules as it loads: the field works
// without them, the number is judged with them.
preloadPhoneLibrary();

/**
 * The phone number field: international, formatted as typed, with the country's flag. Digits
 * typed before the phone-number rules are in are kept (a Belarusian number grouped by hand) and
 * grouped by the rules when they arrive; the example number shows from then on.
 */
export function PhoneInput({ defaultCode, onChange, style, ...inputProps }: PhoneInputProps) {
  const library = usePhoneLibrary();
  const [isoCode, setIsoCode] = useState(defaultCode);
  // A new starting country starts afresh: its flag and its example number.
  const [shownDefault, setShownDefault] = useState(defaultCode);
  if (shownDefault !== defaultCode) {
    setShownDefault(defaultCode);
    setIsoCode(defaultCode);
  }
  const placeholder = useMemo(() => library?.examplePhoneNumber(isoCode), [library, isoCode]);

  // The text the field holds now: the last one typed, or the one the screen put in. Kept apart
  // from the render, so that the regrouping on the rules' arrival never undoes a later key.
  const held = useRef(inputProps.value ?? '');
  useLayoutEffect(() => {
    held.current = inputProps.value ?? '';
  });

  const handleChange = useCallback(
    (text: string) => {
      const { phone, region } = formatTypedPhone(text);
      // A prefix that names no country yet keeps the last flag and example.
      if (region) setIsoCode(region);
      held.current = phone;
      onChange(phone);
    },
    [onChange],
  );

  // What was typed before the rules came is grouped by them, and names its country.
  const waited = useRef(library === null);
  useEffect(() => {
    if (!library || !waited.current) return;
    waited.current = false;
    const { phone, region } = library.formatTypedPhone(held.current);
    if (region) setIsoCode(region);
    if (phone === held.current) return;
    held.current = phone;
    onChange(phone);
  }, [library, onChange]);

  // a number the screen puts in the field itself (with its country code once sent) shows its flag
  const shownCode = (inputProps.value && formatTypedPhone(inputProps.value).region) || isoCode;

  return (
    <View style={[styles.row, style]}>
      <View style={styles.flag}>
        <CountryFlag isoCode={shownCode} />
      </View>
      <Input
        {...inputProps}
        style={styles.input}
        placeholder={placeholder}
        onChangeText={handleChange}
        keyboardType="phone-pad"
        isLight
        leftChild={<Text style={styles.plus}>+</Text>}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  // level with the typed text, also while an error line shows under the field
  flag: { paddingTop: 11 },
  input: { flex: 1 },
  plus: { color: colors.white, fontSize: 14, marginRight: 2 },
});
