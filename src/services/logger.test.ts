/*
 * Checks what the logger lets through to its transports, using a capture in place of the console.
 * One group logs contexts holding secrets under various keys and searches the whole written entry
 * for their values. The other makes sure an error object is cut down to two fields.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { logger } from '@/services/logger';

let log: ReturnType<typeof logger.capture>;
beforeEach(() => {
  log = logger.capture();
});
afterEach(() => log.restore());

describe('logger', () => {
  it.each([
    ['an access token', { accessToken: 'eyJ.secret.sig' }],
    ['an SMS code', { code: '4821' }],
    ['a phone number', { phone: '375291234567' }],
    ['request headers', { headers: { Authorization: 'Bearer eyJ.secret.sig' } }],
    ['a card record', { card: { number: '4111111111111111' } }],
    [
      "the card gateway's fields, however deep",
      {
        request: {
          number: '4111 1111 1111 1111',
          exp_month: '09',
          exp_year: '2039',
          verification_value: '947',
        },
      },
    ],
    ['a security code by its short names', { cvc: '947', cvv: '947' }],
  ])('drops %s from the context', (_name, context) => {
    logger.warn('something failed', { ...context, url: '/v2/credit_cards' });
    const [entry] = log.entries;
    const written = JSON.stringify(entry);
    // Every row is searched for the full list, so a value leaking under another key is caught too.
    // '4111' finds the card number both with and without spaces.
    for (const secret of ['eyJ.secret.sig', '4821', '375291234567', '4111', '947', '2039']) {
      expect(written).not.toContain(secret);
    }
    // what is no secret stays, so the line still says what failed
    expect(entry?.context).toMatchObject({ url: '/v2/credit_cards' });
  });

  it('keeps an error to its name and message', () => {
    const error = Object.assign(new Error('Request failed with status code 422'), {
      config: { data: '{"number":"4111111111111111"}' },
    });
    // The key `error` is not dropped, so the attached `config` with its card number must vanish
    // through the error's own reduction; `toEqual` would fail on an extra field.
    logger.error('card refused', { error });
    expect(log.entries[0]?.context).toEqual({
      error: { name: 'Error', message: 'Request failed with status code 422' },
    });
  });
});
