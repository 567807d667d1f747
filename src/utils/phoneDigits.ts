/** How many digits the phone field takes. */
export const MAX_PHONE_DIGITS = 18;
export const HOME_REGION = 'BY';
export const HOME_CODE = '375';

/** Belarusian digits after the country code, grouped as printed: "29 123-45-67". */
function groupHomeDigits(national: string): string {
  const parts = [
    national.slice(0, 2),
    national.slice(2, 5),
    national.slice(5, 7),
    national.slice(7),
  ];
  const [code = '', first = '', second = '', third = ''] = parts;
  return [code, [first, second, third].filter(Boolean).join('-')].filter(Boolean).join(' ');
}

/**
 * International digits (no "+") of a Belarusian number, at most nine after the code, grouped as
 * the app shows them: "375 29 123-45-67"; null for any other digits.
 */
export function groupHomeNumber(digits: string): string | null {
  if (!digits.startsWith(HOME_CODE) || digits.length > HOME_CODE.length + 9) return null;
  const rest = groupHomeDigits(digits.slice(HOME_CODE.length));
  return rest ? `${HOME_CODE} ${rest}` : HOME_CODE;
}
