// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { MERCHANT_PUBLIC_KEY, TEST_CARDS } from '../data/cards';
import { startServices, type RunningServices } from '../server';
import { HTTP_SERVICES, type Ports } from '../state';
import { issueToken } from '../tokens';

/**
 * Port 0 everywhere lets the system choose free ports, so the requests below must take their
 * addresses from services.urls.
 */
const ALL_RANDOM = Object.fromEntries([...HTTP_SERVICES, 'mqtt'].map((name) => [name, 0])) as Ports;
/**
 * Counted from today's date so that the good card does not expire as the years pass.
 */
const year = String(new Date().getFullYear() + 2);
const goodCard = {
  number: TEST_CARDS.plain,
  exp_month: '09',
  exp_year: year,
  verification_value: '123',
};

let services: RunningServices;

// One running instance serves every test here, so cards tokenised by one test stay in the state
// for the next.
beforeAll(async () => {
  services = await startServices({ ports: ALL_RANDOM, quiet: true });
});
afterAll(() => services.stop());

/**
 * Returns the status with the body instead of throwing on a refusal, so the same helper serves
 * accepted and rejected cards.
 */
async function tokenise(request: Record<string, unknown>) {
  const res = await fetch(`${services.urls.cardGateway}/v2/credit_cards`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ request }),
  });
  return { status: res.status, body: (await res.json()) as { response: Record<string, unknown> } };
}

describe('the local card gateway', () => {
  it('tokenises a good card and keeps neither its number nor its code', async () => {
    const answer = await tokenise({ ...goodCard, public_key: MERCHANT_PUBLIC_KEY });
    expect(answer.status).toBe(201);
    expect(answer.body.response).toMatchObject({
      token: expect.any(String),
      card: { brand: 'VISA', last_4: '1111' },
    });
    // The services run in this process, so the test can look straight into their state. The quotes
    // in '"123"' match a whole JSON string; the bare digits could turn up by chance inside a
    // hexadecimal fingerprint.
    const kept = JSON.stringify([...services.state.cards.tokens.values()]);
    expect(kept).not.toContain(TEST_CARDS.plain);
    expect(kept).not.toContain('"123"');
  });

  it('takes the number as the card shows it, in groups of four', async () => {
    // The lookahead puts a blank only where another digit follows, so 12345678 becomes "1234 5678"
    // with none at the end.
    const grouped = TEST_CARDS.plain.replace(/(\d{4})(?=\d)/g, '$1 ');
    const answer = await tokenise({
      ...goodCard,
      number: grouped,
      public_key: MERCHANT_PUBLIC_KEY,
    });
    expect(answer.status).toBe(201);
    expect(answer.body.response).toMatchObject({ card: { brand: 'VISA', last_4: '1111' } });
  });

  // Each row holds a name, the request, the status and the rejected fields. Undefined fields mean
  // that the answer has no errors object, as when the key is refused before the card is looked at.
  it.each([
    ['another key', { ...goodCard, public_key: 'MIIB-other' }, 401, undefined],
    ['no key', { ...goodCard, public_key: undefined }, 401, undefined],
    [
      'bad fields, named in form order',
      { number: '4111 1111', exp_month: '13', exp_year: year, verification_value: '12' },
      422,
      ['number', 'exp_month', 'verification_value'],
    ],
    ['an expired card', { ...goodCard, exp_month: '01', exp_year: '2020' }, 422, ['exp_year']],
  ])('refuses %s', async (_name, request, status, fields) => {
    // The row is spread last, so its own public_key replaces the valid one, even with undefined,
    // which JSON.stringify then drops.
    const answer = await tokenise({ public_key: MERCHANT_PUBLIC_KEY, ...request });
    expect(answer.status).toBe(status);
    const errors = answer.body.response.errors as Record<string, unknown> | undefined;
    // Comparing arrays checks the order of the fields as well as their names.
    expect(errors && Object.keys(errors)).toEqual(fields);
  });

  it('the card registration needs the browser data and a token of the gateway, used once', async () => {
    const { body } = await tokenise({ ...goodCard, public_key: MERCHANT_PUBLIC_KEY });
    const register = (query: string) =>
      fetch(`${services.urls.clientApi}/api/profile/creditcard?${query}`, {
        method: 'POST',
        headers: {
          'Content-Type': 'application/json',
          Authorization: `Bearer ${issueToken('c-gateway')}`,
        },
        body: JSON.stringify(body),
      }).then((res) => res.json() as Promise<Record<string, unknown>>);
    const browser =
      'screen_width=1&screen_height=1&screen_color_depth=8&language=ru&java_enabled=false' +
      '&user_agent=x&time_zone=0&window_height=1&window_width=1&accept_header=application%2Fjson';
    // The order of these three calls matters: the refused first call must leave the token usable,
    // the second uses it up, and the third shows that it is gone.
    expect(await register('screen_width=1')).toMatchObject({ isSuccess: false });
    expect(await register(browser)).toMatchObject({
      isSuccess: true,
      response: { status: 'successful' },
    });
    expect(await register(browser)).toMatchObject({
      isSuccess: false,
      error: { code: 'CARD_ERROR' },
    });
  });

  it('the 3-D Secure page of an unknown card is not found, and never echoes the address', async () => {
    // Neither the encoded nor the decoded form fits the CARD_TOKEN pattern, so the lookup finds
    // nothing and the answer is a fixed message.
    const res = await fetch(`${services.urls.cardGateway}/3ds/%3Cscript%3E`);
    expect(res.status).toBe(404);
    expect(await res.text()).not.toContain('<script>');
  });
});
