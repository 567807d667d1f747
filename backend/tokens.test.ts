// @vitest-environment node
import { createHmac } from 'node:crypto';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { issueToken, LOCAL_DEV_TOKEN_SECRET, verifyToken } from './tokens';

/**
 * Checks the round trip between issueToken and verifyToken, then the ways a token is refused. Real
 * tokens come from issueToken, while forged ones are assembled here by hand, so that a single part
 * can be wrong. The time is passed in as a fixed value, and the signing key is read from the
 * environment, which is why stubs are undone after each test.
 */
const b64 = (value: unknown): string => Buffer.from(JSON.stringify(value)).toString('base64url');

/**
 * Signs whatever header and payload it is given, so with the default key the signature matches and
 * a refusal must come from the header or claim checks.
 */
function forge(header: unknown, payload: unknown, key = LOCAL_DEV_TOKEN_SECRET): string {
  const body = `${b64(header)}.${b64(payload)}`;
  return `${body}.${createHmac('sha256', key).update(body).digest('base64url')}`;
}

/**
 * A whole second, so NOW / 1000 equals the floored `iat` exactly.
 */
const NOW = Date.UTC(2027, 0, 1, 12);
const inAnHour = NOW / 1000 + 3600;

describe('tokens', () => {
  afterEach(() => {
    vi.unstubAllEnvs();
  });

  it('carries the client id in the id claim and verifies until it expires', () => {
    const token = issueToken('4711', 60, NOW);
    const payload = JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString());

    expect(payload).toEqual({ id: '4711', iat: NOW / 1000, exp: NOW / 1000 + 60 });
    expect(verifyToken(token, NOW + 59_000)).toEqual({ clientId: '4711' });
    // Expiry is exclusive: with a 60 second life, 59 000 ms still passes and 60 000 ms is already
    // too late.
    expect(verifyToken(token, NOW + 60_000)).toBeNull();
  });

  // Made in the describe body, not in a hook, because the it.each table needs it while the tests
  // are being collected.
  const good = issueToken('4711', 3600, NOW);
  const [goodHeader, , goodSignature] = good.split('.') as [string, string, string];
  // The last of 43 characters carries two unused bits: flipping one keeps the same bytes.
  const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
  // The unused bits are zero, so the index is a multiple of four and the flip moves one place up,
  // as from A (0) to B (1).
  const respelt = ALPHABET[ALPHABET.indexOf(goodSignature.slice(-1)) ^ 1];

  it.each([
    [
      'another payload under the same signature',
      `${goodHeader}.${b64({ id: '1', exp: inAnHour })}.${goodSignature}`,
    ],
    ['a key other than ours', forge({ alg: 'HS256' }, { id: '4711', exp: inAnHour }, 'guessed')],
    [
      'alg none without a signature',
      `${b64({ alg: 'none' })}.${b64({ id: '4711', exp: inAnHour })}.`,
    ],
    ['alg none with our signature', forge({ alg: 'none' }, { id: '4711', exp: inAnHour })],
    [
      'a header that is not JSON',
      `${Buffer.from('{').toString('base64url')}.${good.split('.')[1]}.${goodSignature}`,
    ],
    ['no id claim', forge({ alg: 'HS256' }, { exp: inAnHour })],
    ['a numeric id claim', forge({ alg: 'HS256' }, { id: 4711, exp: inAnHour })],
    ['no exp claim', forge({ alg: 'HS256' }, { id: '4711' })],
    ['two parts only', `${goodHeader}.${good.split('.')[1]}`],
    ['a second spelling of the signature', `${good.slice(0, -1)}${respelt}`],
    ['an empty text', ''],
  ])('refuses %s', (_name, token) => {
    expect(verifyToken(token, NOW)).toBeNull();
  });

  it('signs with AUTH_TOKEN_SECRET when it is set', () => {
    vi.stubEnv('AUTH_TOKEN_SECRET', 'from-the-environment');
    const token = issueToken('4711', 3600, NOW);
    expect(verifyToken(token, NOW)).toEqual({ clientId: '4711' });

    // The key is looked up on each call, so the same token stops matching once the variable is
    // restored.
    vi.unstubAllEnvs();
    expect(verifyToken(token, NOW)).toBeNull();
  });
});
