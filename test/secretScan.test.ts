/*
 * Pins both sides of the scan: samples holding a secret must yield one finding of the right kind,
 * and look-alike digits must yield none. The last test splits stored items with `storageParts` and
 * scans the parts under different rules.
 */
import { describe, expect, it } from 'vitest';
import { secretsIn, storageParts } from '../e2e/secrets';
import { makeToken } from './tokens';

describe('the journeys’ secret scan', () => {
  it.each([
    ['an access token', `token ${makeToken({ id: 'c-1' })}`, 'access token'],
    ['an authorization header', 'Authorization: Bearer abcdefghijk', 'access token'],
    ['a card number', 'card 4000 0000 0004 3333 saved', 'card number'],
    ['a card number without spaces', '{"number":"4000000000014417"}', 'card number'],
    ['a security code', '{"verification_value":"123"}', 'code'],
    ['an SMS code', 'password=4821', 'code'],
    ['a full phone number', 'sms to +375 29 123 45 67', 'phone number'],
    ['a plain phone number', '{"phone":"375291234567"}', 'phone number'],
  ])('finds %s', (_name, text, kind) => {
    // The kind is the text before a finding's first colon. Comparing the whole list also fails a
    // sample reported twice, such as a card number taken for a phone number too.
    expect(secretsIn(text).map((found) => found.split(':')[0])).toEqual([kind]);
  });

  it.each([
    ['a price and a car number', 'Pay • 12,50 BYN, 1234 AB-7'],
    ['a time stamp and an order id', '{"createdDate":1767225600000,"orderId":123456789012345}'],
    ['a card token and its last digits', 'card-7d41c0b2-visa-4417 •••• 4417'],
    ['a port and a short code', 'http://127.0.0.1:7101/api/order/tip/42'],
    ['a session id', '{"sessionId":"5b0c7e2a-29-4144-8632-4411-2c9d1e7f4a10"}'],
    ['a session id of digits', '{"sessionId":"29414486-3244-1100-8000-000000000000"}'],
  ])('leaves %s alone', (_name, text) => {
    // The 15-digit order id and the session ids' digit groups resemble card numbers, so a looser
    // pattern would fail here.
    expect(secretsIn(text)).toEqual([]);
  });

  it('lets the phone number stand in the profile slice only', () => {
    const slices = { profile: '{"phone":"375291234567"}', localStorage: '{"viewedOrders":[]}' };
    const items = { 'persist:rootKeyPersist': JSON.stringify(slices), '@flag': 'true' };
    const { profile, rest } = storageParts(items);
    expect(secretsIn(profile, { phoneAllowed: true })).toEqual([]);
    expect(secretsIn(rest)).toEqual([]);
    // The same digits under a key of their own must land in `rest`, which is scanned without
    // `phoneAllowed`.
    const leaked = storageParts({ ...items, '@last': '375291234567' });
    expect(secretsIn(leaked.rest).map((found) => found.split(':')[0])).toEqual(['phone number']);
  });
});
