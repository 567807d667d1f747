// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { SEED_CLIENT_ID } from '../../data/profiles';
import { startServices, type RunningServices } from '../../server';
import { HTTP_SERVICES, type Ports } from '../../state';
import { issueToken } from '../../tokens';

/**
 * With 0 for each port the system picks free ones; requests take the address from `services.urls`.
 */
const ALL_RANDOM = Object.fromEntries([...HTTP_SERVICES, 'mqtt'].map((name) => [name, 0])) as Ports;

let services: RunningServices;
beforeAll(async () => {
  services = await startServices({ ports: ALL_RANDOM, quiet: true });
});
afterAll(() => services.stop());

/**
 * The body decides the method: leaving it out makes a GET, and any other value, null included,
 * makes a POST.
 */
async function call(path: string, token: string, body?: unknown) {
  const response = await fetch(`${services.urls.clientApi}${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

type Ride = { orderId: number; isFeedbackEditable: boolean; feedback: unknown };
/**
 * Only the first page is read, so the ride to rate must be among the newest ones.
 */
const historyPage = async (token: string) =>
  ((await call('/api/order/history?page=1', token)).body.response as { results: Ride[] }).results;

describe('rating a ride of the history', () => {
  it('stores the rating on the past ride, for its own passenger only', async () => {
    const token = issueToken(SEED_CLIENT_ID);
    // The ride is picked by its state, editable and not yet rated, so the test does not depend on
    // a particular order number in the seed data.
    const ride = (await historyPage(token)).find(
      (item) => item.isFeedbackEditable && !item.feedback,
    );
    expect(ride).toBeDefined();

    // The stranger's rating is valid and the ride is still unrated, so the refusal comes from the
    // ownership lookup. '404' is the code in the envelope, not the HTTP status, which stays 200.
    const stranger = await call(`/api/order/feedback/${ride!.orderId}`, issueToken('someone'), {
      mark: 4,
      comment: '',
    });
    expect(stranger.body).toMatchObject({ isSuccess: false, error: { code: '404' } });

    const answer = await call(`/api/order/feedback/${ride!.orderId}`, token, {
      mark: 4,
      comment: 'Good',
    });
    expect(answer.body).toEqual({ isSuccess: true, response: null });
    // Reading the history again proves that the rating was stored, not merely acknowledged.
    const rated = (await historyPage(token)).find((item) => item.orderId === ride!.orderId);
    expect(rated?.feedback).toEqual({ mark: 4, comment: 'Good' });
  });
});
