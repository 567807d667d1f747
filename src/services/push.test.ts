/*
 * Runs the push service against a fake device, a recording store and the real client API client
 * with its adapter mocked. `load` rebuilds the modules for each test and hands back the pieces; a
 * test then signs in, simulates a tap or a delivery on the device, and reads the dispatched
 * actions and the sent requests. The service and the store are imported as types only, because
 * their instances must come from the registry that `load` has just reset.
 */
import MockAdapter from '@/services/http/testing/mockHttp';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppConfig } from '@/config';
import type { PushDevice } from '@/platform/push/device';
import type * as PushService from '@/services/push';
import type * as StoreModule from '@/state/store';
import type { AnyAction } from '@/state/types';
import {
  ORDERS_DATA_TO_FEEDBACK_ERROR,
  SAVE_ORDERS_DATA_TO_FEEDBACK,
  SET_ORDER_WITH_NEW_ARRIVE_DATE,
} from '@/state/actionTypes';

vi.mock('@/platform/deviceInfo', () => import('@/platform/deviceInfo/fake'));
vi.mock('@/platform/push', () => import('@/platform/push/fake'));
// Push handlers reach the app's store directly; here it is a recording one, made by `load`.
const shared = vi.hoisted(() => ({ store: undefined as unknown }));
// Vitest hoists this factory above the imports, so it may only touch `shared`, which is hoisted as
// well.
vi.mock('@/state/store', async (importOriginal) => ({
  ...(await importOriginal<typeof StoreModule>()),
  // A getter, so each read through the module sees the store `load` assigned last, even if the
  // module was evaluated earlier.
  get store() {
    return shared.store;
  },
}));

interface Loaded {
  service: typeof PushService;
  push: PushDevice;
  actions: AnyAction[];
  /** Answers the app's real client API client. */
  api: MockAdapter;
  config: AppConfig;
}

/**
 * The order matters: reset the registry, set the platform and the ids, put the store in place, and
 * only then import the clients and the service. `httpStore` reads `store` once, when it is
 * evaluated, so `shared.store` is filled before the client is imported.
 */
async function load(os: 'ios' | 'android' = 'android'): Promise<Loaded> {
  vi.resetModules();
  const { deviceInfo } = await import('@/platform/deviceInfo');
  (deviceInfo as unknown as { set(v: object): void }).set({ os });
  const { config } = await import('@/config');
  // Two different ids, so the set-up test can tell which one `useStage` picked.
  config.oneSignalAppId = '11111111-1111-4111-8111-111111111111';
  config.oneSignalStageAppId = '22222222-2222-4222-8222-222222222222';
  const { push } = (await import('@/platform/push')) as unknown as { push: PushDevice };
  push.reset();
  const { makeRecordingStore } = await import('../../test/kit');
  const store = makeRecordingStore();
  shared.store = store;
  const { clientApiClient } = await import('@/services/http/clients');
  // the rating fetch's code, which the app loads on the first tap
  await import('@/state/actions/orderScore');
  // Gives back the adapters of an earlier `load` in the same test; `splice(0)` empties the list
  // while returning its items.
  mocks.splice(0).forEach((mock) => mock.restore());
  const api = new MockAdapter(clientApiClient);
  mocks.push(api);
  return { service: await import('@/services/push'), push, actions: store.actions, api, config };
}

/**
 * A zero timer fires after the pending promise callbacks have run, so an answer already on its way
 * reaches the store first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/** Once the rating fetch (whose code loads on first use) has had its `count`th answer. */
const answered = async (api: MockAdapter, count: number) => {
  // The mock records a request before it replies, so the count only proves it was sent; the settle
  // after it lets the answer be handled. The count is cumulative within a test, as the history is
  // not cleared.
  await vi.waitFor(() => expect(api.history.get).toHaveLength(count));
  await settle();
};
const mocks: MockAdapter[] = [];
afterEach(() => mocks.splice(0).forEach((mock) => mock.restore()));

describe('push set-up', () => {
  beforeEach(() => vi.resetModules());

  it.each([
    [true, '22222222-2222-4222-8222-222222222222'],
    [false, '11111111-1111-4111-8111-111111111111'],
  ])('useStage %s starts with id %s, logging verbosely', async (useStage, appId) => {
    const { service, push } = await load();
    service.setupOneSignal(useStage);
    expect(push.state()).toMatchObject({ appId, logLevel: 'verbose', optedIn: false });
  });

  it('iOS opts the device in', async () => {
    const { service, push } = await load('ios');
    service.setupOneSignal(false);
    expect(push.state().optedIn).toBe(true);
  });

  it('sign-in ties the client id and its tag; sign-out drops both, handlers stay once', async () => {
    const { service, push } = await load();
    service.setupOneSignal(false);
    service.authOneSignal('client-42');
    expect(push.state()).toMatchObject({ externalId: 'client-42', tags: { id: 'client-42' } });
    service.logoutOneSignal();
    expect(push.state()).toMatchObject({ externalId: null, tags: {} });
    service.authOneSignal('client-43');
    // Still two after a second sign-in; handlers registered again would raise the count and handle
    // each tap twice.
    expect(push.listenerCount()).toBe(2);
  });
});

describe('push handlers', () => {
  async function signedIn() {
    const loaded = await load();
    loaded.service.setupOneSignal(false);
    loaded.service.authOneSignal('client-42');
    return loaded;
  }

  it('a tap with an unrated order queues it for rating', async () => {
    const { push, api, actions } = await signedIn();
    const order = { orderId: 77, publicId: 'p-77', feedback: null, isFeedbackEditable: true };
    api.onGet('/api/order/77').reply(200, { isSuccess: true, response: order });
    // The id is text here and a number in the next test; both forms must lead to the same path.
    push.tap({ data: { orderId: '77' } });
    await answered(api, 1);
    expect(api.history.get).toHaveLength(1);
    expect(actions).toEqual([
      { type: SAVE_ORDERS_DATA_TO_FEEDBACK, payload: [{ ...order, fromNotification: true }] },
    ]);
  });

  it('a tap with a rated order changes nothing; a failed fetch only flags the queue', async () => {
    const { push, api, actions } = await signedIn();
    // The order is still editable, so the existing `feedback` is what keeps it out of the queue.
    api.onGet('/api/order/77').reply(200, {
      isSuccess: true,
      response: { orderId: 77, feedback: { mark: 4 }, isFeedbackEditable: true },
    });
    push.tap({ data: { orderId: 77 } });
    // Without this wait the empty list would pass before the answer had been handled.
    await answered(api, 1);
    expect(actions).toEqual([]);
    api.onGet('/api/order/78').reply(404, {});
    push.tap({ data: { orderId: 78 } });
    await answered(api, 2);
    expect(actions.map((a) => a.type)).toEqual([ORDERS_DATA_TO_FEEDBACK_ERROR]);
  });

  // The rows cover a path that climbs out of the order URL, a fragment sign, an object that turns
  // into '77' only when converted to text, and a missing id.
  it.each([
    [{ orderId: '../../api/profile/delete' }],
    [{ orderId: '77#' }],
    [{ orderId: { toString: (): string => '77' } }],
    [{ publicId: 'p-1' }],
    [{}],
  ])('a tap with %j requests nothing and logs no id', async (data) => {
    const { push, api, actions } = await signedIn();
    // Imported after `load`, so this is the same logger instance the service uses; one from before
    // the reset would capture nothing.
    const { logger } = await import('@/services/logger');
    const capture = logger.capture();
    push.tap({ data });
    // No request is expected, so there is no count to wait for; this gives a wrongly started one
    // time to appear in the history.
    await settle();
    capture.restore();
    expect(api.history.get).toHaveLength(0);
    expect(actions).toEqual([]);
    expect(JSON.stringify(capture.entries)).not.toMatch(/profile|77/);
  });

  it('a new arrival time in the foreground is queued whole and the notification shown', async () => {
    const { push, actions } = await signedIn();
    const data = { publicId: 'p-1', arrivalTime: '2027-01-01T10:15:00Z', extra: 'kept' };
    push.deliver({ title: 'Delay', data });
    // Checked without awaiting, so the dispatch must happen during the delivery itself. `extra`
    // shows the data is passed on unfiltered.
    expect(actions).toEqual([{ type: SET_ORDER_WITH_NEW_ARRIVE_DATE, payload: data }]);
    expect(push.state().displayed).toHaveLength(1);
  });

  // Either field missing or empty is refused, and so is an id that is not text or holds path
  // signs, a plus or a space. The last row consists of plain letters, so its 65 characters alone
  // rule it out.
  it.each([
    [{ publicId: 'p-1' }],
    [{ arrivalTime: '2027-01-01T10:15:00Z' }],
    [{ publicId: '', arrivalTime: '2027-01-01T10:15:00Z' }],
    [{ publicId: 'p-1', arrivalTime: '' }],
    [{ publicId: '../api/profile', arrivalTime: '2027-01-01T10:15:00Z' }],
    [{ publicId: 'p-1/#', arrivalTime: '2027-01-01T10:15:00Z' }],
    [{ publicId: '+', arrivalTime: '2027-01-01T10:15:00Z' }],
    [{ publicId: 'p 1', arrivalTime: '2027-01-01T10:15:00Z' }],
    [{ publicId: 77, arrivalTime: '2027-01-01T10:15:00Z' }],
    [{ publicId: 'x'.repeat(65), arrivalTime: '2027-01-01T10:15:00Z' }],
  ])('a foreground notification with %j is shown and stores nothing', async (data) => {
    const { push, actions } = await signedIn();
    push.deliver({ data });
    expect(actions).toEqual([]);
    // Refused data must not suppress the notification: the user still sees it.
    expect(push.state().displayed).toHaveLength(1);
  });
});
