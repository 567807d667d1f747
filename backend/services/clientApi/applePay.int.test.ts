// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startServices, type RunningServices } from '../../server';
import { HTTP_SERVICES, type Ports } from '../../state';
import { issueToken } from '../../tokens';

/**
 * Port 0 asks the operating system for a free port, so the real address is known only after the
 * start and must be read from `services.urls`.
 */
const ALL_RANDOM = Object.fromEntries([...HTTP_SERVICES, 'mqtt'].map((name) => [name, 0])) as Ports;

let services: RunningServices;
beforeAll(async () => {
  services = await startServices({ ports: ALL_RANDOM, quiet: true });
});
afterAll(() => services.stop());

/**
 * Leaving `token` out signs in as 'c-apple'; passing null drops the Authorization header, because
 * a default parameter replaces undefined but not null.
 */
const register = (body: unknown, token: string | null = issueToken('c-apple')) =>
  fetch(`${services.urls.clientApi}/public/payment/applepay`, {
    method: 'POST',
    headers: {
      'Content-Type': 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: JSON.stringify(body),
  }).then(async (res) => ({ status: res.status, body: (await res.json()) as unknown }));

const details = {
  applePayToken: {
    paymentData: { data: 'x', header: { transactionId: 't-1' }, signature: 's', version: 'EC_v1' },
    paymentMethod: { displayName: 'Visa 4242', network: 'Visa', type: 'debit' },
    transactionIdentifier: 't-1',
  },
};

describe('Apple Pay card registration', () => {
  it('adds a card of type 1 named after the payment method', async () => {
    expect((await register(details)).body).toMatchObject({ isSuccess: true });
    // The exact one-element array also proves that nothing else was saved, so no earlier test in
    // this suite may register a card for 'c-apple'. The network 'Visa' comes back upper-cased as
    // the brand.
    const cards = services.state.profiles.get('c-apple')?.creditCards ?? [];
    expect(cards).toEqual([
      expect.objectContaining({ cardType: 1, appleCardName: 'Visa 4242', brand: 'VISA' }),
    ]);
  });

  // The first body lacks `paymentData`; the second has an empty one, which is accepted as a
  // record, but no `displayName`; the third is a bare JSON string, so no field can be read from
  // it.
  it.each([
    ['no payment data', { applePayToken: { paymentMethod: details.applePayToken.paymentMethod } }],
    ['no card name', { applePayToken: { paymentData: {} } }],
    ['not a record', 'token'],
  ])('refuses %s', async (_name, body) => {
    expect((await register(body)).body).toMatchObject({
      isSuccess: false,
      error: { code: 'CARD_ERROR' },
    });
  });

  it('needs a signed-in passenger', async () => {
    // The details are valid, so the missing token is the one reason left for a 401.
    expect((await register(details, null)).status).toBe(401);
  });
});
