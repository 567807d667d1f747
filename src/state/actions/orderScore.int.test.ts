// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SEED_CLIENT_ID } from '../../../backend/data/profiles';
import { startServices, type RunningServices } from '../../../backend/server';
import { HTTP_SERVICES, type Ports } from '../../../backend/state';
import { issueToken } from '../../../backend/tokens';
import { showConfirmationWindow } from '@/navigation/modalNavigator';
import { clientApiClient } from '@/services/http/clients';
import { logger } from '@/services/logger';
import {
  getOrdersWithoutFeedback,
  getOrderToFeedback,
  rateOrder,
  savedViewedOrder,
} from '@/state/actions/orderScore';
import { makeTestStore, profileSlice } from '../../../test/kit';

// Vitest hoists these calls above the imports, so the store and the actions imported at the top
// already get the fakes.
vi.mock('@/platform/storage', () => import('@/platform/storage/fake'));
vi.mock('@/platform/secureStorage', () => import('@/platform/secureStorage/fake'));
vi.mock('@/platform/crashLog', () => import('@/platform/crashLog/fake'));
vi.mock('@/platform/errorReports', () => import('@/platform/errorReports/fake'));
// Replaced by a spy, so a failed rating can be checked by counting dialogs with nothing rendered.
vi.mock('@/navigation/modalNavigator', () => ({ showConfirmationWindow: vi.fn() }));

/**
 * Port 0 is the usual way to ask the system for any free port, which is why the client's address
 * is read back from `services.urls` after the start.
 */
const ALL_RANDOM = Object.fromEntries([...HTTP_SERVICES, 'mqtt'].map((name) => [name, 0])) as Ports;
// Wire status of a completed ride.
const COMPLETE = 2 ** 2;

let services: RunningServices;
let test: ReturnType<typeof makeTestStore>;

/**
 * Writes a ride straight into the backend's state, without a request. The defaults make it
 * finished, unrated and owned by the seed client; `fields` is spread last, so ride 503 can
 * override `isFeedbackEditable`.
 */
function finishedRide(orderId: number, fields: Record<string, unknown> = {}) {
  services.state.orders.set(`p-${orderId}`, {
    clientId: SEED_CLIENT_ID,
    publicId: `p-${orderId}`,
    orderId,
    status: COMPLETE,
    addresses: [],
    finishDate: '2027-01-01T10:00:00Z',
    isFeedbackEditable: true,
    ...fields,
  });
}

// The rides are seeded once and keep their changes from test to test: after the first test 501
// stays rated, while 502 must stay unrated for the push-tap case.
beforeAll(async () => {
  services = await startServices({ ports: ALL_RANDOM, quiet: true });
  clientApiClient.defaults.baseURL = services.urls.clientApi;
  finishedRide(501);
  finishedRide(502);
  finishedRide(503, { feedback: { mark: 5, comment: '' }, isFeedbackEditable: false });
  // Owned by another client id, so a request with the seed client's token must not bring it into
  // the queue.
  services.state.orders.set('p-504', {
    clientId: 'someone-else',
    publicId: 'p-504',
    orderId: 504,
    status: COMPLETE,
  });
});
afterAll(() => services.stop());

beforeEach(() => {
  const log = logger.capture();
  vi.mocked(showConfirmationWindow).mockClear();
  test = makeTestStore({
    profile: profileSlice({ token: issueToken(SEED_CLIENT_ID), clientId: SEED_CLIENT_ID }),
  });
  // Vitest runs a function returned from `beforeEach` as the teardown of that test.
  return () => {
    test.unbind();
    log.restore();
  };
});

const queue = () =>
  test.store.getState().orderScore.ordersDataToFeedback.map((o: { orderId: unknown }) => o.orderId);

describe('rating rides against the client API', () => {
  it('queues the unrated rides, less the prompts already shown; a rating takes a ride out', async () => {
    // Marks the prompt for 502 as shown. 501 and 502 both still want a rating, so the expected
    // queue of 501 alone shows that this entry removes 502.
    test.store.dispatch(
      savedViewedOrder({ orderId: 502, finishViewDate: new Date(Date.now() + 86_400_000) }),
    );
    await test.store.dispatch(getOrdersWithoutFeedback());
    expect(queue()).toEqual([501]);

    const onSuccess = vi.fn();
    await test.store.dispatch(rateOrder({ orderId: 501, mark: 5, comment: 'Дзякуй', onSuccess }));
    expect(onSuccess).toHaveBeenCalledOnce();
    expect(services.state.orders.get('p-501')?.feedback).toEqual({ mark: 5, comment: 'Дзякуй' });

    // Now 501 is rated and 502 still counts as shown, so the fresh answer leaves nothing to queue.
    await test.store.dispatch(getOrdersWithoutFeedback());
    expect(queue()).toEqual([]);
  });

  it.each([
    ['a rated ride that cannot be rated again', 503, [1]],
    ['a ride that can be rated', 502, [502]],
    ['another passenger’s ride', 504, [1]],
  ])('a push tap for %s: the queue holds %j', async (_name, orderId, expected) => {
    // Ride 1 is a marker: a ride that may not be rated leaves it in place, and 502 replaces it
    // instead of joining it.
    test.store.dispatch({ type: 'SAVE_ORDERS_DATA_TO_FEEDBACK', payload: [{ orderId: 1 }] });
    await test.store.dispatch(getOrderToFeedback(orderId));
    expect(queue()).toEqual(expected);
  });

  it('rating a ride already rated fails with the dialog and the failure flag', async () => {
    const onError = vi.fn();
    await test.store.dispatch(rateOrder({ orderId: 503, mark: 1, comment: '', onError }));
    expect(onError).toHaveBeenCalledOnce();
    expect(test.store.getState().orderScore.isFailure).toBe(true);
    expect(showConfirmationWindow).toHaveBeenCalledOnce();
    // The refused mark of 1 must not overwrite the stored 5.
    expect(services.state.orders.get('p-503')?.feedback).toEqual({ mark: 5, comment: '' });
  });
});
