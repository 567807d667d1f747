// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FLEET } from '../../data/fleet';
import { SEED_CLIENT_ID } from '../../data/profiles';
import { startServices, type RunningServices } from '../../server';
import { driverOf } from '../../simulation/orderLife';
import { HTTP_SERVICES, type Ports } from '../../state';
import { issueToken } from '../../tokens';

/**
 * Port 0 asks the system for a free port, so runs do not collide; the real addresses are read from
 * services.urls after the start.
 */
const ALL_RANDOM = Object.fromEntries([...HTTP_SERVICES, 'mqtt'].map((name) => [name, 0])) as Ports;
const CYRILLIC = /[\u0400-\u04FF]/;

let services: RunningServices;

beforeAll(async () => {
  services = await startServices({ ports: ALL_RANDOM, quiet: true });
});
afterAll(() => services.stop());

/**
 * Calls a service as the seeded passenger: GET without a body, POST with one. The HTTP status is
 * not checked here, so a refused request shows up only as a failed expectation on the returned
 * JSON.
 */
async function call(
  service: 'clientApi' | 'auth' | 'control',
  path: string,
  language: string,
  body?: unknown,
): Promise<Record<string, unknown>> {
  const response = await fetch(`${services.urls[service]}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      'Content-Type': 'application/json',
      'Accept-Language': language,
      Authorization: `Bearer ${issueToken(SEED_CLIENT_ID)}`,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as Record<string, unknown>;
}

describe("the seeded data speak the request's language", () => {
  it.each([
    ['en', /^Your password: \d{4}\n/],
    ['ru', /^Код для авторизации: \d{4}\. /],
    // the operator writes its SMS in Russian or English only, and the app reads just those two
    ['be', /^Код для авторизации: \d{4}\. /],
  ])('the SMS asked for in %s', async (language, text) => {
    const phone = '375291230000';
    // The three rows ask for a code for the same number, so the limits are cleared first to keep
    // one row from affecting the next.
    await fetch(`${services.urls.control}/sms/limits`, { method: 'DELETE' });
    await call('auth', '/api/client/sms', language, { phone });
    // The message is read back from the control service, so the check covers the text that was
    // sent and not just the answer to the request.
    const sms = await call('control', `/sms/last?phone=${phone}`, language);
    expect(sms.text).toMatch(text);
  });

  it.each([
    ['en', { firstName: 'Andrei', carColor: 'white' }, 'Korvo Taxi LLC', 'Thank you!'],
    ['ru', { firstName: 'Андрей', carColor: 'белый' }, 'ООО «Корво Такси»', 'Спасибо!'],
    ['be', { firstName: 'Андрэй', carColor: 'белы' }, 'ТАА «Корва Таксі»', 'Дзякуй!'],
  ])('the ride history in %s', async (language, driver, carrier, thanks) => {
    const answer = await call('clientApi', '/api/order/history?page=1', language);
    const rides = (answer.response as { results: Record<string, unknown>[] }).results;
    expect(rides[0]).toMatchObject({ driver, carrierName: carrier });
    // The comment may belong to any ride on the page, and a ride without feedback just gives
    // undefined here.
    expect(rides.map((ride) => (ride.feedback as { comment?: string } | null)?.comment)).toContain(
      thanks,
    );
    // Only the English answer can be checked by alphabet, since Russian and Belarusian texts are
    // Cyrillic themselves.
    if (language === 'en') {
      // the paying organisation keeps its registered name
      const texts = rides.map(({ orderPaymentDetails: _payer, ...ride }) => JSON.stringify(ride));
      // Comparing the filtered list with an empty one makes a failure print the rides that still
      // hold Cyrillic.
      expect(texts.filter((text) => CYRILLIC.test(text))).toEqual([]);
    }
  });

  // The comment is Belarusian while the requests ask for English, so a translated comment would
  // fail the comparison. The rating stays in the state after this test, because one server serves
  // the whole suite.
  it('a rating the passenger wrote stays as written in every language', async () => {
    const history = await call('clientApi', '/api/order/history?page=1', 'en');
    const ride = (history.response as { results: { orderId: number }[] }).results[1]!;
    await call('clientApi', `/api/order/feedback/${ride.orderId}`, 'en', {
      mark: 4,
      comment: 'Дзякуй, усё добра',
    });
    const again = await call('clientApi', '/api/order/history?page=1', 'en');
    const rated = (again.response as { results: { orderId: number; feedback: unknown }[] }).results;
    // The ride is found again by its id, so the test does not depend on its position in the second
    // answer.
    expect(rated.find((r) => r.orderId === ride.orderId)?.feedback).toEqual({
      mark: 4,
      comment: 'Дзякуй, усё добра',
    });
  });

  it.each([
    ['en', ['Home', 'Gym'], 'Independence Avenue, 4'],
    ['ru', ['Дом', 'Спортзал'], 'проспект Независимости, 4'],
    ['be', ['Дом', 'Спартзала'], 'праспект Незалежнасці, 4'],
  ])('the saved places in %s', async (language, names, home) => {
    const answer = await call('clientApi', '/api/profile/address', language);
    const places = answer.response as { name: string; address: { name: string } }[];
    // The order counts as well: the names must come as listed, and the next check relies on home
    // being first.
    expect(places.map((place) => place.name)).toEqual(names);
    expect(places[0]?.address.name).toBe(home);
  });

  it.each([
    ['en', 'Andrei', 'white'],
    ['ru', 'Андрей', 'белый'],
    ['be', 'Андрэй', 'белы'],
  ] as const)('a driver described in %s', (language, firstName, carColor) => {
    // This calls the function directly, with no request, and expects the same name and colour as
    // the ride history rows above.
    expect(driverOf(FLEET[0]!, language)).toMatchObject({ firstName, carColor });
  });
});
