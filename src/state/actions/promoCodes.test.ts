/*
 * Drives the promo-code thunks through the real client API client, with its HTTP answers mocked,
 * and checks both the resulting slice and the order of the recorded actions. Each test gets a
 * fresh store, log capture and mock adapter, and plans its answers before it dispatches. Time is
 * fake, so a thunk's promise goes through `run`, which lets pending timers pass before it waits
 * for the result.
 */
import MockAdapter from '@/services/http/testing/mockHttp';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clientApiClient } from '@/services/http/clients';
import { logger } from '@/services/logger';
import { promoCodesPPRequest, promoCodesRequest, sendPromoCode } from '@/state/actions/promoCodes';
import type { PromoCodeState } from '@/state/reducers/promoCode';
import { makeTestStore, profileSlice } from '../../../test/kit';
import { makeToken } from '../../../test/tokens';

vi.mock('@/platform/storage', () => import('@/platform/storage/fake'));
vi.mock('@/platform/secureStorage', () => import('@/platform/secureStorage/fake'));
vi.mock('@/platform/crashLog', () => import('@/platform/crashLog/fake'));
vi.mock('@/platform/errorReports', () => import('@/platform/errorReports/fake'));

const CODES = [{ id: 1, amount: 3, type: 0 }];
/**
 * A refusal arrives with status 200 and is told apart only by `isSuccess: false`, so the tests
 * pair it with 200 and still expect the failure flag.
 */
const REFUSED = { isSuccess: false, error: { code: '012', message: 'Unknown code' } };

let api: MockAdapter;
let log: ReturnType<typeof logger.capture>;
let test: ReturnType<typeof makeTestStore>;

/**
 * The thunk is already running when its promise gets here. Timers are advanced before the promise
 * is awaited, because under fake time a pause inside the client would otherwise never end and the
 * test would hang.
 */
async function run<T>(result: Promise<T>): Promise<T> {
  await vi.runAllTimersAsync();
  return result;
}
const slice = (): PromoCodeState => test.store.getState().promoCode;

beforeEach(() => {
  vi.useFakeTimers();
  log = logger.capture();
  test = makeTestStore({ profile: profileSlice({ token: makeToken({ id: 'c-9' }) }) });
  clientApiClient.defaults.baseURL = 'https://api.test';
  api = new MockAdapter(clientApiClient);
});

// The client is one shared instance and the clock is global, so both are put back, or the next
// test would start with this one's adapter and time.
afterEach(() => {
  api.restore();
  log.restore();
  test.unbind();
  vi.useRealTimers();
});

describe('promoCodesRequest', () => {
  it.each([
    ['a list', [200, { isSuccess: true, response: CODES }], CODES, 'isSuccess'],
    ['an empty list', [200, { isSuccess: true, response: [] }], [], 'isSuccess'],
    ['a refusal', [200, REFUSED], null, 'isFailure'],
    ['an error status', [404, {}], null, 'isFailure'],
    [
      'an answer that is not a list',
      [200, { isSuccess: true, response: { id: 1 } }],
      null,
      'isFailure',
    ],
  ] as const)('%s', async (_name, reply, data, flag) => {
    // a list already shown is dropped by a failure, kept until then
    test.store.dispatch({ type: 'PROMO_CODES_SUCCESS', payload: [{ id: 9, amount: 1, type: 1 }] });
    // `as const` makes each reply a readonly tuple of its own shape; the cast lets it spread into
    // status and body.
    api.onGet('/api/promocode').reply(...(reply as [number, unknown]));

    // The promise is kept, not awaited: the request action is dispatched synchronously, so the
    // loading state with the old list can be seen before the answer lands.
    const done = test.store.dispatch(promoCodesRequest());
    expect(slice().promoCodes).toMatchObject({ isLoading: true, data: [{ id: 9 }] });
    await run(done);

    expect(slice().promoCodes).toMatchObject({ data, isLoading: false, [flag]: true });
  });
});

describe('sendPromoCode', () => {
  it('sends the code as typed and starts the list reload before recording the success', async () => {
    api.onPost('/api/promocode/add').reply(200, { isSuccess: true, response: null });
    api.onGet('/api/promocode').reply(200, { isSuccess: true, response: CODES });

    await run(test.store.dispatch(sendPromoCode(' Korvo10 ')));

    expect(JSON.parse(api.history.post?.[0]?.data as string)).toEqual({ code: ' Korvo10 ' });
    // The reload runs up to its first `await` inside `sendPromoCode`, which puts
    // PROMO_CODES_REQUEST ahead of ADD_PROMO_CODE_SUCCESS. Its answer comes later, so
    // PROMO_CODES_SUCCESS is last.
    expect(test.types()).toEqual([
      'ADD_PROMO_CODE_REQUEST',
      'PROMO_CODES_REQUEST',
      'ADD_PROMO_CODE_SUCCESS',
      'PROMO_CODES_SUCCESS',
    ]);
    expect(slice().promoCodes.data).toEqual(CODES);
  });

  it.each([
    ['a refused code', (m: MockAdapter) => m.onPost('/api/promocode/add').reply(200, REFUSED)],
    ['an error status', (m: MockAdapter) => m.onPost('/api/promocode/add').reply(400, {})],
    ['no answer', (m: MockAdapter) => m.onPost('/api/promocode/add').networkError()],
    ['a server error', (m: MockAdapter) => m.onPost('/api/promocode/add').reply(503, {})],
  ])('%s: sent once, the failure flag and no reload', async (_name, plan) => {
    // The table is built before `beforeEach` has made an adapter, so each row takes the adapter as
    // a parameter instead of reading `api`.
    plan(api);
    await run(test.store.dispatch(sendPromoCode('NOPE')));
    expect(slice().addPromoCode).toEqual({ isLoading: false, isSuccess: false, isFailure: true });
    // `sendOnce` keeps this at one even for the 503 and the lost answer, where a repeat could add
    // the code twice.
    expect(api.history.post).toHaveLength(1);
    expect(api.history.get).toHaveLength(0);
  });
});

describe('promoCodesPPRequest', () => {
  it('clears the old text while loading, then holds the new one', async () => {
    // Two one-time answers to the same address are used up in order: the first load gets 'one',
    // the second 'two'.
    api
      .onGet('/api/info/discountcondition')
      .replyOnce(200, { isSuccess: true, response: { value: 'one' } });
    api
      .onGet('/api/info/discountcondition')
      .replyOnce(200, { isSuccess: true, response: { value: 'two' } });
    await run(test.store.dispatch(promoCodesPPRequest()));

    const second = test.store.dispatch(promoCodesPPRequest());
    // Unlike the code list, which stays visible during a reload, the terms are emptied as soon as
    // the request starts.
    expect(slice().pp).toMatchObject({ data: null, isLoading: true });
    await run(second);
    expect(slice().pp).toMatchObject({ data: { value: 'two' }, isSuccess: true });
  });

  // Both rows come with status 200. The second passes the envelope check but fails the thunk's own
  // guard, since 'text' is not a record with a string `value`.
  it.each([
    ['a refusal', [200, REFUSED]],
    ['an answer that is not a record', [200, { isSuccess: true, response: 'text' }]],
  ] as const)('%s is a failure', async (_name, reply) => {
    api.onGet('/api/info/discountcondition').reply(...(reply as [number, unknown]));
    await run(test.store.dispatch(promoCodesPPRequest()));
    expect(slice().pp).toMatchObject({ data: null, isFailure: true, isLoading: false });
  });
});
