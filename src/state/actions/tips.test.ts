/*
 * Follows a tip from the payment request to its result dialog, with fake timers, a mocked client
 * API and a store that records its actions. After the post is accepted the tip waits for whichever
 * comes first: a message on its topic or a status check every 15 s. Either one ends the tip, and
 * the dialog follows 350 ms later. The tests move the clock by hand, so the answers must be
 * arranged before `submitTip` is dispatched and the timers must be faked before it sets any.
 */
import MockAdapter from '@/services/http/testing/mockHttp';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeRecordingStore } from '../../../test/kit';
import { t } from '@/i18n/dictionary';
import { showConfirmationWindow } from '@/navigation/modalNavigator';
import { mqttTipMessageHandler } from '@/realtime/messageRouting';
import { clientApiClient } from '@/services/http/clients';
import * as types from '@/state/actionTypes';
import { submitTip, submitTipFail, submitTipSuccess } from '@/state/actions/tips';
import { ordersInitialState } from '@/state/reducers/orders';
import { profileInitialState } from '@/state/reducers/profile';
import type { RootState } from '@/state/store';

// The window is replaced by a spy, so the tests read the texts it was given. The spy is shared by
// the whole file, hence the `mockClear` before each test.
vi.mock('@/navigation/modalNavigator', () => ({ showConfirmationWindow: vi.fn() }));
vi.mock('@/platform/storage', () => import('@/platform/storage/fake'));
vi.mock('@/platform/secureStorage', () => import('@/platform/secureStorage/fake'));

describe('ending a tip', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.mocked(showConfirmationWindow).mockClear();
  });
  afterEach(() => vi.useRealTimers());

  // The rows differ in the payload of the end action, true for a paid tip and undefined for a
  // failed one, and in the dialog's texts.
  it.each([
    ['paid', submitTipSuccess, true, 'tip.successTitle', 'tip.successMessage'],
    ['failed', submitTipFail, undefined, 'tip.errorTitle', 'tip.errorMessage'],
  ] as const)(
    'a %s tip runs its end step, ends the request, and shows the result 350 ms later',
    (_name, end, payload, headTitle, title) => {
      const onEnd = vi.fn();
      // The end step is kept in the orders slice, so it is placed there directly instead of
      // sending a tip first.
      const store = makeRecordingStore({
        orders: { ...ordersInitialState, tipOnEnd: onEnd },
      } as Partial<RootState>);

      store.dispatch(end());
      expect(onEnd).toHaveBeenCalledOnce();
      // `toEqual` ignores undefined properties, so the failed row also accepts an action that has
      // no `payload` key.
      expect(store.actions).toEqual([{ type: types.TIP_REQUEST_END, payload }]);

      // Tests both sides of the delay: nothing at 349 ms, the dialog at 350 ms.
      vi.advanceTimersByTime(349);
      expect(showConfirmationWindow).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(showConfirmationWindow).toHaveBeenCalledExactlyOnceWith({
        headTitle: t(headTitle),
        title: t(title),
        confirmTitle: t('action.close'),
      });
    },
  );

  it('ends a tip that has no end step kept', () => {
    const store = makeRecordingStore();
    expect(() => store.dispatch(submitTipSuccess())).not.toThrow();
    expect(store.actions).toEqual([{ type: types.TIP_REQUEST_END, payload: true }]);
  });
});

describe('submitTip', () => {
  const ok = (response: unknown) => [200, { isSuccess: true, response, error: null }] as const;
  // Made of the client id given in `start` and the tip id in the mocked answer; change them
  // together.
  const TOPIC = 'client/c1/tip/T9';
  let api: MockAdapter;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.mocked(showConfirmationWindow).mockClear();
    api = new MockAdapter(clientApiClient);
  });
  afterEach(() => {
    api.restore();
    vi.useRealTimers();
  });

  // Returns the promise without awaiting it, so that a test can check its result or go on with the
  // clock. The store needs the client id, which becomes part of the tip's topic.
  function start(onError = vi.fn(), onEnd = vi.fn()) {
    const store = makeRecordingStore({
      profile: { ...profileInitialState, clientId: 'c1', token: 'x' },
    } as Partial<RootState>);
    const sending = store.dispatch(submitTip({ tipAmount: 2, orderId: 77, onError, onEnd }));
    return { store, sending, onError, onEnd };
  }
  const topics = (store: ReturnType<typeof start>['store']) =>
    store.getState().mqtt.expectedActiveTopics;
  // Lets the check's answer reach its handlers.
  const settle = () => vi.advanceTimersByTimeAsync(0);

  it('a tip found Successful at 15 s records the amount and thanks the passenger 350 ms later', async () => {
    api.onPost('/api/order/tip').reply(...ok({ id: 'T9' }));
    api.onGet('/api/order/tip/T9').reply(...ok({ id: 'T9', status: 2 }));
    const { store, sending, onEnd } = start();

    expect(await sending).toBe(true);
    expect(JSON.parse(api.history.post[0]?.data as string)).toEqual({ amount: 2, orderId: 77 });
    // The payment request is marked to be sent once, unlike the status check, which the client
    // retries.
    expect(api.history.post[0]?.sendOnce).toBe(true);
    expect(store.getState().orders).toMatchObject({ tipAmount: 2, tipOrderId: 77 });
    expect(topics(store)).toEqual([TOPIC]);

    // Stops 1 ms short of the check to show that nothing is asked early; the next millisecond
    // brings the clock to 15 s.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(api.history.get).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    await settle();

    // The topic is dropped once the tip has ended, so a later message finds no subscription.
    expect(topics(store)).toEqual([]);
    expect(onEnd).toHaveBeenCalledOnce();
    // The amount is recorded under the order id, 77, and not under the tip id; `tipOrderId` is
    // null again because no tip is pending.
    expect(store.getState().orders).toMatchObject({ tippedOrders: { 77: 2 }, tipOrderId: null });
    await vi.advanceTimersByTimeAsync(350);
    expect(showConfirmationWindow).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ headTitle: t('tip.successTitle') }),
    );
  });

  it('a tip still Processing is checked again 15 s later, its topic subscribed again meanwhile', async () => {
    api.onPost('/api/order/tip').reply(...ok({ id: 'T9' }));
    // The answers are used up in order: status 1 keeps the tip open at the first check, status 3
    // fails it at the second.
    api
      .onGet('/api/order/tip/T9')
      .replyOnce(...ok({ status: 1 }))
      .onGet('/api/order/tip/T9')
      .replyOnce(...ok({ status: 3 }));
    const { store, sending } = start();
    await sending;

    await vi.advanceTimersByTimeAsync(15_000);
    await settle();
    expect(api.history.get).toHaveLength(1);
    // The topic is expected again after the first check, so a message can still end the tip before
    // the next one.
    expect(topics(store)).toEqual([TOPIC]);
    expect(store.getState().orders.tipOrderId).toBe(77);

    await vi.advanceTimersByTimeAsync(15_000);
    await settle();
    expect(api.history.get).toHaveLength(2);
    // A failed tip clears the pending order but leaves no amount behind.
    expect(store.getState().orders).toMatchObject({ tipOrderId: null, tippedOrders: {} });
    await vi.advanceTimersByTimeAsync(350);
    expect(showConfirmationWindow).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ headTitle: t('tip.errorTitle') }),
    );
  });

  it('a topic message with status 2 before the check ends the tip and no check is sent', async () => {
    api.onPost('/api/order/tip').reply(...ok({ id: 'T9' }));
    const { store, sending } = start();
    await sending;

    store.dispatch(mqttTipMessageHandler({ id: 'T9', status: 2 }));
    // 30 s spans two check times, so an empty GET history shows that the message cancelled the
    // check and did not just come before it.
    await vi.advanceTimersByTimeAsync(30_000);

    expect(api.history.get).toHaveLength(0);
    expect(store.getState().orders.tippedOrders).toEqual({ 77: 2 });
    expect(showConfirmationWindow).toHaveBeenCalledOnce();
  });

  it('a check answer that comes after the topic ended the tip ends nothing again', async () => {
    api.onPost('/api/order/tip').reply(...ok({ id: 'T9' }));
    // Holds the resolver of the pending check, so the test decides when the answer arrives. It
    // does nothing until the GET is sent at 15 s.
    let answer: (value: [number, unknown]) => void = () => undefined;
    api.onGet('/api/order/tip/T9').reply(
      () =>
        new Promise((resolve) => {
          answer = resolve;
        }),
    );
    const { store, sending, onEnd } = start();
    await sending;
    await vi.advanceTimersByTimeAsync(15_000);

    // The two results differ on purpose: the topic says 3 (failed) and the late answer says 2
    // (paid). If the late one counted, `tippedOrders` would hold 77 and `onEnd` would run twice.
    store.dispatch(mqttTipMessageHandler({ id: 'T9', status: 3 }));
    answer([...ok({ status: 2 })]);
    await vi.advanceTimersByTimeAsync(1000);

    expect(onEnd).toHaveBeenCalledOnce();
    expect(store.getState().orders.tippedOrders).toEqual({});
    expect(showConfirmationWindow).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ headTitle: t('tip.errorTitle') }),
    );
  });

  it('a failed status check ends the tip saying the check failed, not that it was declined', async () => {
    api.onPost('/api/order/tip').reply(...ok({ id: 'T9' }));
    // Fails every attempt, so the client's retries cannot rescue the check.
    api.onGet('/api/order/tip/T9').networkError();
    const { store, sending } = start();
    await sending;
    // the check itself is retried by the client: 1.5 s and 3 s
    await vi.advanceTimersByTimeAsync(15_000 + 4_500 + 100);
    expect(api.history.get).toHaveLength(4);
    await vi.advanceTimersByTimeAsync(350);
    // The tip is no longer pending although its outcome is unknown, and the dialog's text must say
    // so.
    expect(store.getState().orders.tipOrderId).toBeNull();
    expect(showConfirmationWindow).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({
        headTitle: t('tip.checkFailedTitle'),
        title: t('tip.checkFailedMessage'),
      }),
    );
  });

  it('a status nobody knows is checked again, and the tip ends unchecked once the checks run out', async () => {
    api.onPost('/api/order/tip').reply(...ok({ id: 'T9' }));
    // Status 9 has no meaning to the app, so it must count neither as paid nor as declined.
    api.onGet('/api/order/tip/T9').reply(...ok({ status: 9 }));
    const { store, sending, onEnd } = start();
    await sending;

    // Covers the checks at 15 s and 30 s; the tip is still pending after both.
    await vi.advanceTimersByTimeAsync(15_000 * 2);
    await settle();
    expect(api.history.get).toHaveLength(2);
    expect(store.getState().orders.tipOrderId).toBe(77);

    await vi.advanceTimersByTimeAsync(15_000);
    await settle();
    // The third check, at 45 s, is the last: the same unknown status now ends the tip without
    // recording an amount.
    expect(api.history.get).toHaveLength(3);
    expect(onEnd).toHaveBeenCalledOnce();
    expect(store.getState().orders).toMatchObject({ tipOrderId: null, tippedOrders: {} });
    // The extra minute would bring four more checks if the timer were still being set.
    await vi.advanceTimersByTimeAsync(350 + 60_000);
    expect(api.history.get).toHaveLength(3);
    expect(showConfirmationWindow).toHaveBeenCalledExactlyOnceWith(
      expect.objectContaining({ headTitle: t('tip.checkFailedTitle') }),
    );
  });

  // The second row is a successful answer that lacks the id; without it there is no topic to
  // follow and no status to ask for, so it is treated like a refusal.
  it.each([
    ['a refused tip', () => api.onPost('/api/order/tip').reply(500)],
    ['an answer without a tip id', () => api.onPost('/api/order/tip').reply(...ok({}))],
  ])('%s calls onError, records nothing and shows no dialog of its own', async (_name, arrange) => {
    arrange();
    const { store, sending, onError, onEnd } = start();

    expect(await sending).toBe(false);
    // Goes past two check times and the dialog delay, so anything wrongly scheduled would show up
    // below.
    await vi.advanceTimersByTimeAsync(30_000);

    expect(onError).toHaveBeenCalledOnce();
    expect(onEnd).not.toHaveBeenCalled();
    // The amount is set before the post and the request is ended after its failure, which is why
    // `tipAmount` reads 0 again.
    expect(store.takeTypes()).toEqual([types.SET_TIP_VALUE, types.TIP_REQUEST_END]);
    expect(store.getState().orders).toMatchObject({ tipAmount: 0, tippedOrders: {} });
    expect(topics(store)).toEqual([]);
    expect(showConfirmationWindow).not.toHaveBeenCalled();
  });
});
