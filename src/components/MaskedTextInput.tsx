import { forwardRef, useCallback } from 'react';
import { TextInput } from 'react-native';
import type { TextInputProps } from 'react-native';
import { applyMask, parseMask } from '@/components/mask';

export interface MaskedTextInputProps extends Omit<TextInputProps, 'onChangeText'> {
  mask: string;
  /** Only these characters can be typed (the mask's fixed text is always allowed). */
  allowedKeys?: string;
  /** Called with the text as shown and the digits alone. */
  onChangeText?: (formatted: string, extracted: string) => void;
}

/** A text field whose text is kept in the shape of a digit mask. */
export const MaskedTextInput = forwardRef<TextInput, MaskedTextInputProps>(function MaskedTextInput(
  { mask, allowedKeys, onChangeText, value, ...rest },
  ref,
) {
  const handleChange = useCallback(
    (text: string) => {
      let typed = text;
      if (allowedKeys) {
        const fixed = parseMask(mask)
          .map((token) => (token.kind === 'literal' ? token.ch : ''))
          .join('');
        typed = [...text].filter((ch) => allowedKeys.includes(ch) || fixed.includes(ch)).join('');
      }
      const { formatted, extracted } = applyMask(mask, typed);
      onChangeText?.(formatted, extracted);
    },
    [allowedKeys, mask, onChangeText],
  );
  return (
    <TextInput
      {...rest}
      ref={ref}
      value={value === undefined ? undefined : applyMask(mask, value).formatted}
      onChangeText={handleChange}
    />
  );
});
