/*
 * Pins down what applyMask returns for typed, pasted-over and edited text. Each table row gives a
 * name, a mask, the input, then the expected formatted and extracted strings.
 */
import { describe, expect, it } from 'vitest';
import { applyMask } from '@/components/mask';

const PHONE = '+375 [00] [000]-[00]-[00]';

describe('input masks', () => {
  it.each([
    ['digits fill the places in turn', PHONE, '291234567', '+375 29 123-45-67', '291234567'],
    ['the shown prefix is not read as typed digits', PHONE, '+375 29 1', '+375 29 1', '291'],
    ['fixed text waits for the next digit', PHONE, '+375 29', '+375 29', '29'],
    ['a prefix-only field empties', PHONE, '+375 ', '', ''],
    ['letters and stray signs are dropped', PHONE, '29a1-2', '+375 29 12', '2912'],
    ['text past the last place is cut', PHONE, '2912345678999', '+375 29 123-45-67', '291234567'],
    ['a code mask takes four digits', '[0000]', '12345', '1234', '1234'],
    ['an 18-place mask takes plain digits', '[000000000000000000]', '+375 29', '37529', '37529'],
    ['kept fixed text goes into the value', '{+7} [000]', '912', '+7 912', '+7912'],
    ['nothing typed shows nothing', PHONE, '', '', ''],
  ])('%s', (_name, mask, input, formatted, extracted) => {
    // Both results are compared at once, since they can differ: "+375 29" formats as itself but
    // extracts "29".
    expect(applyMask(mask, input)).toEqual({ formatted, extracted });
  });

  // With one digit deleted, eight remain after the prefix: 29124567. They refill the places from
  // the left, so the 4 moves into the first group and the last place stays empty.
  it('keeps an edit in the middle of a full number formatted', () => {
    const { formatted } = applyMask(PHONE, '+375 29 12-45-67');
    expect(formatted).toBe('+375 29 124-56-7');
  });
});
