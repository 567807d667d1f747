import { useCallback, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '@/components/colors';
import { Input } from '@/components/Input';
import type { InputProps } from '@/components/Input';
import { examplePhoneNumber, formatTypedPhone } from '@/utils/phone';
import { CountryFlag } from '@/screens/signIn/CountryFlag';

export interface PhoneInputProps extends Omit<InputProps, 'onChange'> {
  /** ISO 3166 code of the starting country: its flag and example number show first. */
  defaultCode: string;
  /** Called after every change with the number as the formatter groups it, without "+". */
  onChange: (phone: string) => void;
}

/** The phone number field: international, formatted as typed, with the country's flag. */
export function PhoneInput({ defaultCode, onChange, style, ...inputProps }: PhoneInputProps) {
  const [isoCode, setIsoCode] = useState(defaultCode);
  const [placeholder, setPlaceholder] = useState(() => examplePhoneNumber(defaultCode));
  // A new starting country starts afresh: its flag and its example number.
  const [shownDefault, setShownDefault] = useState(defaultCode);
  if (shownDefault !== defaultCode) {
    setShownDefault(defaultCode);
    setIsoCode(defaultCode);
    setPlaceholder(examplePhoneNumber(defaultCode));
  }

  const handleChange = useCallback(
    (text: string) => {
      const { phone, region } = formatTypedPhone(text);
      // A prefix that names no country yet keeps the last flag and example.
      if (region) setIsoCode(region);
      onChange(phone);
      if (region) setPlaceholder(examplePhoneNumber(region));
    },
    [onChange],
  );

  return (
    <View style={[styles.row, style]}>
      <View style={styles.flag}>
        <CountryFlag isoCode={isoCode} />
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
