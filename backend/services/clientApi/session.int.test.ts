// @vitest-environment node
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { SEED_CLIENT_ID, SEED_PHONE } from '../../data/profiles';
import { startServices, type RunningServices } from '../../server';
import { HTTP_SERVICES, type Ports } from '../../state';
import { issueToken } from '../../tokens';
import { compareVersions } from './session';

/**
 * Port 0 has the system pick a free port for each service, so parallel runs do not clash.
 */
const ALL_RANDOM = Object.fromEntries([...HTTP_SERVICES, 'mqtt'].map((name) => [name, 0])) as Ports;

let services: RunningServices;

/**
 * Unlike a plain fetch, this hands back the status with the parsed body, since many tests here
 * expect refusals. An empty answer gives a null body instead of a parse error, and a token
 * replaces any Authorization among the given headers.
 */
async function call(
  service: 'clientApi' | 'auth' | 'control',
  path: string,
  init: { method?: string; token?: string; body?: unknown; headers?: Record<string, string> } = {},
) {
  const headers: Record<string, string> = { 'Content-Type': 'application/json', ...init.headers };
  if (init.token) headers.Authorization = `Bearer ${init.token}`;
  const response = await fetch(`${services.urls[service]}${path}`, {
    method: init.method ?? 'GET',
    headers,
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  const text = await response.text();
  return {
    status: response.status,
    body: text ? (JSON.parse(text) as Record<string, unknown>) : null,
  };
}

beforeAll(async () => {
  services = await startServices({ ports: ALL_RANDOM, quiet: true });
});
afterAll(() => services.stop());
// The minimum version is kept by the server, which all tests share. Clearing it after each one
// keeps a strict minimum from reaching the next.
afterEach(async () => {
  await call('control', '/app-version', { method: 'POST', body: { minimum: null } });
});

describe('app version and server status', () => {
  // The 1.10.0 row guards against comparing as text, where "1.10.0" sorts before "1.4.0"; by
  // parts, 10 is above 4. For 1.3.9 the second part decides: 3 - 4 is negative, so it is refused.
  // A missing header is refused only because a minimum is set.
  it.each([
    ['no minimum set', null, '0.1.0', true],
    ['the minimum itself', '1.4.0', '1.4.0', true],
    ['a newer build', '1.4.0', '1.10.0', true],
    ['an older build', '1.4.0', '1.3.9', false],
    ['no version header', '1.4.0', undefined, false],
  ])('%s', async (_name, minimum, version, accepted) => {
    await call('control', '/app-version', { method: 'POST', body: { minimum } });
    const answer = await call('clientApi', '/public/version/checkapplicationversion', {
      headers: version ? { AppVersion: version, 'Accept-Language': 'en' } : {},
    });
    // An outdated app still gets HTTP 200; the refusal is told by isSuccess and the error code in
    // the body.
    expect(answer.status).toBe(200);
    if (accepted) expect(answer.body).toMatchObject({ isSuccess: true });
    else expect(answer.body).toMatchObject({ isSuccess: false, error: { code: '006' } });
  });

  // Leaving the field out is not the same as sending null, which is how the minimum is cleared.
  it.each([{}, { minimum: 'latest' }, { minimum: 2 }])(
    'the control API refuses a minimum of %j',
    async (body) => {
      expect((await call('control', '/app-version', { method: 'POST', body })).status).toBe(400);
    },
  );

  it('versions compare part by part', () => {
    // The first parts are equal, so the second decides: 10 - 9 = 1.
    expect(compareVersions('1.10.0', '1.9.3')).toBeGreaterThan(0);
    // Missing parts count as 0, which makes "2" equal to "2.0.0".
    expect(compareVersions('2', '2.0.0')).toBe(0);
  });

  it('the status endpoint answers without a token', async () => {
    expect(await call('clientApi', '/public/status')).toMatchObject({
      status: 200,
      body: { isSuccess: true },
    });
  });
});

describe('profile, settings, agreement and deletion', () => {
  it('the seeded passenger has a Belarusian number, a card and an organisation', async () => {
    const answer = await call('clientApi', '/api/profile', { token: issueToken(SEED_CLIENT_ID) });
    expect(answer.status).toBe(200);
    const profile = (answer.body as { response: Record<string, unknown> }).response;
    expect(profile).toMatchObject({
      phone: SEED_PHONE,
      defaultPayment: { defaultPaymentType: 1 },
      isAcceptedUserAgreement: true,
    });
    expect(profile.creditCards).toEqual([
      expect.objectContaining({ brand: 'VISA', cardType: 0, isActive: true }),
    ]);
    expect(profile.organizations).toHaveLength(1);
  });

  // The second token has its last four characters replaced, so it no longer matches what was
  // issued. The third was issued two minutes ago with a lifetime of 60, so it has already run out.
  it.each([
    ['no token', undefined],
    ['a token signed by someone else', `${issueToken('c-1').slice(0, -4)}AAAA`],
    ['an expired token', issueToken('c-1', 60, Date.now() - 120_000)],
  ])('%s gets 401 on every passenger endpoint', async (_name, token) => {
    // The delete call is refused before it changes anything, so trying it here does not mark the
    // client as deleted.
    for (const [method, path] of [
      ['GET', '/api/profile'],
      ['GET', '/api/profile/accept-user-agreement'],
      ['DELETE', '/api/profile/delete'],
    ]) {
      expect((await call('clientApi', path as string, { method, token })).status).toBe(401);
    }
  });

  // The settings route checks a token only when the header is present: no header passes, an
  // invalid one gets 401.
  it('settings are public, but a bad token sent with them is refused', async () => {
    expect(await call('clientApi', '/api/settings')).toMatchObject({
      status: 200,
      body: { isSuccess: true, response: { isMaskNotificationEnable: false } },
    });
    expect((await call('clientApi', '/api/settings', { token: 'not-a-token' })).status).toBe(401);
  });

  // The client id is used by this test alone, because deletion marks it for as long as the server
  // runs. The first profile request creates the profile, with the agreement not yet accepted.
  it('a new passenger accepts the agreement, then deletes the account and is refused after', async () => {
    const token = issueToken('c-new-1');
    const first = await call('clientApi', '/api/profile', { token });
    expect(first.body).toMatchObject({ response: { isAcceptedUserAgreement: false } });

    await call('clientApi', '/api/profile/accept-user-agreement', { token });
    const second = await call('clientApi', '/api/profile', { token });
    expect(second.body).toMatchObject({ response: { isAcceptedUserAgreement: true } });

    const deleted = await call('clientApi', '/api/profile/delete', { method: 'DELETE', token });
    expect(deleted.body).toMatchObject({ isSuccess: true });
    // The token has not expired; it is refused because its client was deleted.
    expect((await call('clientApi', '/api/profile', { token })).status).toBe(401);
    const check = await call('auth', '/api/token/validate', {
      method: 'POST',
      body: { access_token: token },
    });
    // The auth service reports the deleted client's token as invalid but not expired, so the two
    // cases can be told apart.
    expect(check.body).toEqual({ isValid: false, isExpired: false });
  });
});

describe('signing in', () => {
  // Goes through the whole sign-in: asks for the SMS, reads its code from the control service and
  // exchanges it for a token. The order matters, since the code to read comes from the first call.
  async function signInWith(phone: string): Promise<string> {
    await call('auth', '/api/client/sms', { method: 'POST', body: { phone } });
    const sms = await call('control', `/sms/last?phone=${phone}`);
    const checked = await call('auth', '/api/client/ckecksmscode', {
      method: 'POST',
      body: { phone, password: (sms.body as { code: string }).code },
    });
    return (checked.body as { access_token: string }).access_token;
  }

  it('the seeded number signs in to the seeded profile', async () => {
    const answer = await call('clientApi', '/api/profile', { token: await signInWith(SEED_PHONE) });
    expect(answer.body).toMatchObject({ response: { phone: SEED_PHONE, name: 'Алеся Кавалёва' } });
  });

  // Deletion also removes the link from the number to the client id, so signing in again makes a
  // new client whose agreement is not accepted.
  it('a new number gets a fresh profile with that number; after deletion, a fresh one again', async () => {
    const phone = '375447654321';
    const first = await signInWith(phone);
    await call('clientApi', '/api/profile/accept-user-agreement', { token: first });
    expect((await call('clientApi', '/api/profile', { token: first })).body).toMatchObject({
      response: { phone, isAcceptedUserAgreement: true, creditCards: [] },
    });

    await call('clientApi', '/api/profile/delete', { method: 'DELETE', token: first });
    const second = await signInWith(phone);
    expect((await call('clientApi', '/api/profile', { token: second })).body).toMatchObject({
      response: { phone, isAcceptedUserAgreement: false },
    });
    // The old token names the deleted client, so it stays refused even though the same number has
    // an account again.
    expect((await call('clientApi', '/api/profile', { token: first })).status).toBe(401);
  });
});

describe('token validation', () => {
  // Each row holds a function, so its token is made when the test runs and not while the table is
  // being built.
  it.each([
    ['a valid token', () => issueToken('c-2'), { isValid: true, isExpired: false }],
    [
      'an expired token',
      () => issueToken('c-2', 60, Date.now() - 120_000),
      { isValid: false, isExpired: true },
    ],
    [
      'a forged token',
      () => `${issueToken('c-2').slice(0, -4)}AAAA`,
      { isValid: false, isExpired: false },
    ],
    ['text that is no token', () => 'hello', { isValid: false, isExpired: false }],
  ])('%s', async (_name, make, expected) => {
    const answer = await call('auth', '/api/token/validate', {
      method: 'POST',
      body: { access_token: make() },
    });
    // Every row expects HTTP 200: the verdict is in the body. Only a genuine token past its time
    // counts as expired; a forged one or plain text is just invalid.
    expect(answer).toEqual({ status: 200, body: expected });
  });

  // A missing field gives 400, unlike text that is no token, which is answered normally as
  // invalid.
  it('a body without access_token is a bad request', async () => {
    const answer = await call('auth', '/api/token/validate', { method: 'POST', body: {} });
    expect(answer.status).toBe(400);
  });
});
