type Token = { kind: 'literal'; ch: string; kept: boolean } | { kind: 'digit'; optional: boolean };

/**
 * Reads a mask: inside [brackets] each 0 is a digit place and each 9 an optional one; text
 * inside {braces} is fixed and kept in the extracted value; anything else is fixed text shown
 * only in the formatted value.
 */
export function parseMask(mask: string): Token[] {
  const tokens: Token[] = [];
  let mode: 'plain' | 'places' | 'kept' = 'plain';
  for (const ch of mask) {
    if (mode === 'plain' && ch === '[') mode = 'places';
    else if (mode === 'plain' && ch === '{') mode = 'kept';
    else if ((mode === 'places' && ch === ']') || (mode === 'kept' && ch === '}')) mode = 'plain';
    else if (mode === 'places' && (ch === '0' || ch === '9'))
      tokens.push({ kind: 'digit', optional: ch === '9' });
    else tokens.push({ kind: 'literal', ch, kept: mode === 'kept' });
  }
  return tokens;
}

const isDigit = (ch: string | undefined) => ch !== undefined && ch >= '0' && ch <= '9';

/**
 * Puts typed text into the mask. `formatted` is what the field shows, `extracted` the digits
 * (and kept fixed text) alone. Characters that fit no place are dropped; fixed text appears only
 * once a digit follows it.
 */
export function applyMask(mask: string, input: string): { formatted: string; extracted: string } {
  const tokens = parseMask(mask);
  const firstPlace = tokens.findIndex((token) => token.kind === 'digit');
  const prefix = tokens
    .slice(0, firstPlace < 0 ? tokens.length : firstPlace)
    .map((token) => (token.kind === 'literal' ? token.ch : ''))
    .join('');
  // The field's own prefix ("+375 ") is skipped whole, so its digits are not taken as typed ones.
  let i = prefix && input.startsWith(prefix) ? prefix.length : 0;
  let formatted = '';
  let extracted = '';
  let pending = '';
  let pendingKept = '';
  for (const [index, token] of tokens.entries()) {
    if (token.kind === 'literal') {
      if (index >= firstPlace && input[i] === token.ch) i += 1;
      pending += token.ch;
      if (token.kept) pendingKept += token.ch;
      continue;
    }
    while (i < input.length && !isDigit(input[i])) i += 1;
    if (i >= input.length) break;
    formatted += pending + input[i];
    extracted += pendingKept + input[i];
    pending = '';
    pendingKept = '';
    i += 1;
  }
  return { formatted, extracted };
}
