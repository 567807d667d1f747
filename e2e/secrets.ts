/**
 * What a journey must never leave where others can read it: in console output, in device
 * storage or in the address bar. The profile's own slice of the saved state may hold the
 * passenger's phone number; nothing else may.
 */

const PERSIST_ITEM = 'persist:rootKeyPersist';

/** Any signed token (three base64url parts, the first a JSON header). */
const TOKEN = /eyJ[\w-]{8,}\.[\w-]{8,}\.[\w-]{8,}/;
const BEARER = /Bearer\s+\S{8,}/;
/** A Belarusian number in full, plain or grouped as the app shows it. */
const PHONE = /\+?375[\s-]?\(?\d{2}\)?[\s-]?\d{3}[\s-]?\d{2}[\s-]?\d{2}\b/;
/** A security code or an SMS code kept under a name that says so. */
const NAMED_CODE =
  /["']?(cvc|cvv|cvv2|securityCode|verification_value|smsCode|password)["']?\s*[:=]\s*["']?\d{3,4}\b/i;
// Digits alone or in groups split by single spaces, standing on their own: not a piece of an id
// (a session's UUID has runs of digits between its dashes).
const DIGIT_RUN = /(?<![\w-])\d(?: ?\d){12,18}(?![\w-])/g;

function passesLuhn(digits: string): boolean {
  let sum = 0;
  for (let i = 0; i < digits.length; i += 1) {
    let d = Number(digits[digits.length - 1 - i]);
    if (i % 2 === 1) {
      d *= 2;
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

/** A card number: 13 to 19 digits (spaces between) that pass the Luhn check. */
function cardNumberIn(text: string): string | undefined {
  for (const run of text.match(DIGIT_RUN) ?? []) {
    const digits = run.replace(/ /g, '');
    // long ids and time stamps are digits too; a card starts with 2-6
    if (/^[2-6]/.test(digits) && passesLuhn(digits)) return run;
  }
  return undefined;
}

/** The kinds of secret found in one text, with a short sample of each (for the failure). */
export function secretsIn(text: string, { phoneAllowed = false } = {}): string[] {
  const found: string[] = [];
  const sample = (kind: string, match: string) => `${kind}: ${match.slice(0, 12)}…`;
  const token = TOKEN.exec(text) ?? BEARER.exec(text);
  if (token) found.push(sample('access token', token[0]));
  const named = NAMED_CODE.exec(text);
  if (named) found.push(sample('code', named[0]));
  const card = cardNumberIn(text);
  if (card) found.push(sample('card number', card));
  if (!phoneAllowed) {
    const phone = PHONE.exec(text);
    if (phone) found.push(sample('phone number', phone[0]));
  }
  return found;
}

/**
 * Splits the device storage into what may hold the phone number (the profile slice) and the
 * rest; an unreadable saved item counts as the rest.
 */
export function storageParts(items: Record<string, string>): { profile: string; rest: string } {
  const rest: Record<string, string> = { ...items };
  let profile = '';
  const saved = items[PERSIST_ITEM];
  if (saved !== undefined) {
    try {
      const slices = JSON.parse(saved) as Record<string, string>;
      profile = slices.profile ?? '';
      delete slices.profile;
      rest[PERSIST_ITEM] = JSON.stringify(slices);
    } catch {
      // kept whole in the rest
    }
  }
  return { profile, rest: JSON.stringify(rest) };
}
