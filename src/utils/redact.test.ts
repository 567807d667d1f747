/*
 * Runs the redaction rules on sample texts and nested records, checking both what must be replaced
 * and what must survive. Text cases go through `redactText`; record cases go through
 * `redactValue`, which adds the dropping of fields by name, the cutting of URLs and the handling
 * of cycles.
 */
import { describe, expect, it } from 'vitest';
import { redactText, redactValue } from '@/utils/redact';
import { makeToken } from '../../test/tokens';

const TOKEN = makeToken({ id: 'client-42' });

describe('redactText', () => {
  // The spaced card row needs the card rule to run before the phone rule: its first 12 digits end
  // at a blank and would otherwise become [phone], leaving the last four readable.
  it.each([
    [`failed with ${TOKEN}`, 'failed with [token]'],
    ['Authorization: Bearer abc.def-123', 'Authorization: Bearer [token]'],
    ['Your password: 1234\nTaxi Korvo.', 'Your password: [code]\nTaxi Korvo.'],
    ['Код для авторизации: 5678. Никому', 'Код для авторизации: [code]. Никому'],
    ['sms code=4321 sent', 'sms code=[code] sent'],
    ['card 4111 1111 1111 1111 declined', 'card [card] declined'],
    ['card 4111111111111111', 'card [card]'],
    ['call +375 29 123-45-67 now', 'call [phone] now'],
    ['call 80291234567', 'call [phone]'],
    ['phone (029) 123-45-67', 'phone [phone]'],
  ])('%j becomes %j', (text, clean) => {
    expect(redactText(text)).toBe(clean);
  });

  // These hold digits that come close to a rule: 503 and 006 follow "code" but have three digits
  // where four to six are needed, and 123456 is shorter than the nine digits of a phone.
  it.each([
    'Request failed with status code 503',
    'GET http://127.0.0.1:7101/api/order/123456 | Network Error',
    'trace 4bf92f3577b34da6a3ce929d0e0e4736',
    'at 2027-01-01T05:50:00.000Z, error code 006',
    'order 9c8046f2-0159-e411-a428-005056c00008',
  ])('leaves %j alone', (text) => {
    expect(redactText(text)).toBe(text);
  });
});

describe('redactValue', () => {
  it('drops secret fields and queries at any depth, keeps the rest, changes nothing in place', () => {
    const input = {
      message: `boom ${TOKEN}`,
      request: {
        url: 'http://127.0.0.1:7101/api/profile?phone=375291234567#x',
        headers: { Authorization: `Bearer ${TOKEN}` },
        query_string: 'phone=375291234567',
      },
      profile: { token: TOKEN, clientId: 'client-42', phone: '+375291234567' },
      list: [{ code: '1234', status: 503 }],
      count: 3,
    };
    // Taken before the call, so the last assertion can reveal a change made in place.
    const copy = JSON.parse(JSON.stringify(input)) as typeof input;
    expect(redactValue(input)).toEqual({
      message: 'boom [token]',
      request: { url: 'http://127.0.0.1:7101/api/profile' },
      profile: { clientId: 'client-42' },
      list: [{ status: 503 }],
      count: 3,
    });
    expect(input).toEqual(copy);
  });

  it('cuts a record that holds itself but copies one shared by two fields', () => {
    const shared = { a: 1 };
    const looped: Record<string, unknown> = { shared, again: shared };
    looped.self = looped;
    expect(redactValue(looped)).toEqual({ shared: { a: 1 }, again: { a: 1 }, self: '[…]' });
  });
});
