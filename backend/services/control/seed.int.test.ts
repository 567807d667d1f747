// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SEED_CLIENT_ID } from '../../data/profiles';
import { startServices, type RunningServices } from '../../server';
import { HTTP_SERVICES, type Ports } from '../../state';
import { issueToken } from '../../tokens';

/**
 * Port 0 lets the system pick a free port for each service and the broker, so the run cannot clash
 * with services already listening. The real addresses are then read from services.urls.
 */
const ALL_RANDOM = Object.fromEntries([...HTTP_SERVICES, 'mqtt'].map((name) => [name, 0])) as Ports;

let services: RunningServices;
beforeAll(async () => {
  services = await startServices({ ports: ALL_RANDOM, quiet: true });
});
afterAll(() => services.stop());

/**
 * Sends the request as the seeded passenger, fails the test on an answer outside 200 to 299, and
 * returns only the envelope's response field. The restore route answers without an envelope, so
 * its result here is undefined.
 */
async function call(base: string, method: string, path: string, body?: unknown) {
  const response = await fetch(`${base}${path}`, {
    method,
    headers: {
      'Content-Type': 'application/json',
      Authorization: `Bearer ${issueToken(SEED_CLIENT_ID)}`,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  expect(response.ok).toBe(true);
  return ((await response.json()) as { response?: unknown }).response;
}
const api = (method: string, path: string, body?: unknown) =>
  call(services.urls.clientApi, method, path, body);

type Page = { results: { orderId: number }[]; totalNumberOfPages: number };
/** What a journey may change of the seeded passenger. */
async function seeded() {
  const profile = (await api('GET', '/api/profile')) as { name: string; email: string };
  const rides: number[] = [];
  // Pages count from 1 and the end is checked after reading, so an empty history also stops after
  // one request.
  for (let page = 1; ; page += 1) {
    const answer = (await api('GET', `/api/order/history?page=${page}`)) as Page;
    rides.push(...answer.results.map((r) => r.orderId));
    if (page >= answer.totalNumberOfPages) break;
  }
  const codes = ((await api('GET', '/api/promocode')) as { id: number }[]).map((c) => c.id);
  return { name: profile.name, email: profile.email, rides, codes };
}

describe('restoring the seeded passenger', () => {
  it('brings back the name, the e-mail, a deleted ride and the codes as they were at start', async () => {
    const start = await seeded();
    await api('POST', '/api/profile', { name: 'Someone Else', email: 'else@example.by' });
    await api('DELETE', `/api/order/${start.rides[0]}`);
    await api('POST', '/api/promocode/add', { code: 'KORVO15' });
    const changed = await seeded();
    // Shows that the changes took hold; without this the last comparison would pass even if
    // nothing had been changed.
    expect(changed).not.toEqual(start);
    expect(changed.rides).toHaveLength(start.rides.length - 1);

    await call(services.urls.control, 'POST', '/seed/restore', {});
    // Rides and codes are compared in order, so the restore must bring back their sequence too.
    expect(await seeded()).toEqual(start);
  });
});
