/**
 * Telemetry (error reports, the crash log) leaves the device, so tokens, SMS codes, phone and
 * card numbers are taken out of it first: fields named after them are dropped, and texts have
 * anything that looks like one replaced.
 */

const SECRET_KEY =
  /token|^code$|smscode|phone|card|^pan$|cvc|cvv|password|authorization|headers|secret|cookie/i;

const TEXT_RULES: [RegExp, string][] = [
  // signed tokens (three base64url parts, the first one a JSON header)
  [/eyJ[\w-]+\.[\w-]+\.[\w-]*/g, '[token]'],
  [/\b(Bearer|Basic)\s+[\w.~+/=-]+/gi, '$1 [token]'],
  // the verification SMS and "code: 1234" style texts
  [/(password|code|код|авторизации)(\W{1,12})\d{4,6}\b/gi, '$1$2[code]'],
  // 13 to 19 digits, blanks or dashes between: card numbers (and anything as long)
  [/(?<!\w)\d(?:[ -]?\d){12,18}(?!\w)/g, '[card]'],
  // 9 to 12 digits with optional "+", blanks, dashes and parentheses: phone numbers
  [/(?<![\w+])\+?\(?\d(?:[ ()-]{0,2}\d){8,11}(?!\w)/g, '[phone]'],
];

export function redactText(text: string): string {
  let out = text;
  for (const [pattern, replacement] of TEXT_RULES) out = out.replace(pattern, replacement);
  return out;
}

// A URL's query and fragment may carry personal data; trace spans keep them apart as well.
const QUERY_KEY = /^(query_string|http\.query|http\.fragment|url\.query|url\.fragment)$/;
const URL_KEY = /(^|\.)url$|^(from|to)$/;

const MAX_DEPTH = 12;

/**
 * A copy with secret-named fields and URL queries dropped and every text redacted; the input is
 * not changed.
 */
export function redactValue<T>(value: T): T {
  return walk(value, 0, new WeakSet()) as T;
}

function walk(value: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return redactText(value);
  if (!value || typeof value !== 'object') return value;
  if (depth > MAX_DEPTH || seen.has(value)) return '[…]';
  if (value instanceof Error) {
    return { name: value.name, message: redactText(value.message) };
  }
  // Only a value inside itself is cut; one shared by two branches is copied into both.
  seen.add(value);
  const out = Array.isArray(value) ? walkList(value, depth, seen) : walkRecord(value, depth, seen);
  seen.delete(value);
  return out;
}

function walkList(value: unknown[], depth: number, seen: WeakSet<object>): unknown[] {
  return value.map((item) => walk(item, depth + 1, seen));
}

function walkRecord(value: object, depth: number, seen: WeakSet<object>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, inner] of Object.entries(value as Record<string, unknown>)) {
    if (SECRET_KEY.test(key) || QUERY_KEY.test(key)) continue;
    out[key] =
      URL_KEY.test(key) && typeof inner === 'string'
        ? redactText(stripQuery(inner))
        : walk(inner, depth + 1, seen);
  }
  return out;
}

/** The URL without its query and fragment, which may carry personal data. */
export function stripQuery(url: string): string {
  const cut = url.search(/[?#]/);
  return cut === -1 ? url : url.slice(0, cut);
}
