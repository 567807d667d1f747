/*
 * Sends an Error, a plain object and a log line through the web crash log and checks that secrets
 * are gone from what it stores.
 */
import { describe, expect, it } from 'vitest';
import { crashLog } from '@/platform/crashLog';
import { makeToken } from '../../../test/tokens';

describe('crash log on web', () => {
  it('no record holds the token, an SMS code, a phone or card number', () => {
    const token = makeToken({ id: 'client-42' });
    crashLog.recordError(new Error(`GET /api/profile | 401 ${token}`));
    crashLog.recordError({ message: 'sign-in', code: '1234', phone: '+375291234567', token });
    crashLog.log('paid with 4111 1111 1111 1111 from +375 29 123-45-67');
    // the records' own clock (`at`) may hold any digits; what they say may not
    const text = JSON.stringify(crashLog.records().map(({ at: _at, ...said }) => said));
    // Fragments such as '123-45-67' are searched too, so a half-masked number also fails.
    for (const secret of [token, '1234', '375291234567', '123-45-67', '4111 1111']) {
      expect(text).not.toContain(secret);
    }
    // Exact texts catch redaction that takes too much: 'sign-in' has to survive.
    expect(crashLog.records().map((r) => r.message)).toEqual([
      'GET /api/profile | 401 [token]',
      '{"message":"sign-in"}',
      'paid with [card] from [phone]',
    ]);
  });
});
