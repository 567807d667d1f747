/*
 * Runs the card and default-payment actions against scripted HTTP answers, with no network and a
 * fake clock. A test scripts answers on `gateway` (the card gateway) or `api` (the client API),
 * dispatches through `run`, then checks the order of the actions, the state they leave and the
 * requests that were sent. Store, adapters and log capture are built anew before each test and
 * taken down after it, so nothing scripted in one test reaches the next. The failing additions
 * also search everything kept for traces of the card.
 */
import MockAdapter from '@/services/http/testing/mockHttp';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { t } from '@/i18n/dictionary';
import { showConfirmationWindow } from '@/navigation/modalNavigator';
import { crashLog } from '@/platform/crashLog/fake';
import { deviceInfo } from '@/platform/deviceInfo/fake';
import { errorReports } from '@/platform/errorReports/fake';
import { storage } from '@/platform/storage/fake';
import { cardGatewayClient } from '@/services/http/cardGateway';
import { clientApiClient } from '@/services/http/clients';
import { logger } from '@/services/logger';
import * as types from '@/state/actionTypes';
import { addCard, getCreditCard, removeCard, setPaymentType } from '@/state/actions/payments';
import { makeTestStore, profileSlice } from '../../../test/kit';
import { makeToken } from '../../../test/tokens';

// The tests import these same fake modules directly, so they read the very objects the actions
// write to.
vi.mock('@/platform/storage', () => import('@/platform/storage/fake'));
vi.mock('@/platform/secureStorage', () => import('@/platform/secureStorage/fake'));
vi.mock('@/platform/crashLog', () => import('@/platform/crashLog/fake'));
vi.mock('@/platform/errorReports', () => import('@/platform/errorReports/fake'));
vi.mock('@/platform/deviceInfo', () => import('@/platform/deviceInfo/fake'));
vi.mock('@/navigation/modalNavigator', () => ({ showConfirmationWindow: vi.fn() }));

const card = {
  number: '4111111111111111',
  exp_month: '09',
  exp_year: '2029',
  verification_value: '123',
};
/**
 * This answer is what goes on to the client API: it holds a token and the last digits, but not the
 * whole number.
 */
const gatewayAnswer = { response: { token: 'gw-1', card: { last_4: '1111' } } };
/**
 * A refusal also comes with HTTP status 200; only `isSuccess` inside the envelope tells the two
 * apart. `as const` keeps the pair a tuple, so that it can be spread into `reply`.
 */
const ok = (response: unknown) => [200, { isSuccess: true, response }] as const;
const refused = (code: string) =>
  [200, { isSuccess: false, error: { code, message: 'Refused' } }] as const;

let api: MockAdapter;
let gateway: MockAdapter;
let log: ReturnType<typeof logger.capture>;
let test: ReturnType<typeof makeTestStore>;

/**
 * The request is already under way when it gets here. The fake clock stands still by itself, so
 * the timers are run out first; awaiting the result straight away could wait for ever on a delay.
 */
async function run<T>(result: Promise<T>): Promise<T> {
  await vi.runAllTimersAsync();
  return result;
}

const cardForm = () => test.store.getState().payments.cardForm;

/** Everything that could keep or carry the card: logs, crash and error reports, store, storage. */
function everythingKept(): string {
  // Shared by the whole dump: it ends cycles, and an object reached a second time is written as
  // "[seen]" since its content is already there.
  const seen = new WeakSet<object>();
  // errors are read to their own fields (an HTTP error holds the request it sent)
  const dump = (value: unknown, depth = 0): unknown => {
    // Request bodies are kept as JSON text. Left as text, their quotes would be escaped in the
    // final output, and a search for "exp_month" with its quotes would miss the key.
    if (typeof value === 'string' && /^\s*[[{]/.test(value)) {
      try {
        return dump(JSON.parse(value), depth);
      } catch {
        // Text that merely begins with a bracket is not JSON and is kept as it stands.
        return value;
      }
    }
    // Below depth 6 a value is handed to JSON.stringify as it is, not cut off, so its enumerable
    // fields can still be searched.
    if (!value || typeof value !== 'object' || depth > 6) return value;
    if (seen.has(value)) return '[seen]';
    seen.add(value);
    // getOwnPropertyNames also lists non-enumerable fields. An error's message and stack are such
    // fields, and JSON.stringify alone would leave them out.
    return Object.fromEntries(
      Object.getOwnPropertyNames(value).map((key) => [
        key,
        dump((value as Record<string, unknown>)[key], depth + 1),
      ]),
    );
  };
  return JSON.stringify(
    dump({
      log: log.entries,
      crash: [crashLog.errors, crashLog.logs],
      reports: errorReports.captured,
      state: test.store.getState(),
      storage: storage.dump(),
    }),
  );
}
/**
 * Narrows the dispatched actions to the card, payment-type and profile-request ones, so the
 * expected lists need not name the others.
 */
const cardTypes = () => test.types().filter((type) => /CARD|PAYMENT_TYPE|PROFILE_REQ/.test(type));

beforeEach(() => {
  vi.useFakeTimers();
  // The mock lives as long as the file. Without clearing, calls from earlier tests would spoil the
  // "not called" checks and the reading of the first call.
  vi.mocked(showConfirmationWindow).mockClear();
  deviceInfo.reset();
  crashLog.reset();
  errorReports.reset();
  storage.reset();
  log = logger.capture();
  // The language set here comes back as `language=be` in the registration address checked below.
  test = makeTestStore({
    profile: profileSlice({ token: makeToken({ id: 'c-9' }), clientId: 'c-9', language: 'be' }),
  });
  clientApiClient.defaults.baseURL = 'https://api.test';
  api = new MockAdapter(clientApiClient);
  gateway = new MockAdapter(cardGatewayClient);
  // A successful addition goes on to save the default payment and reload the profile, so both have
  // a good answer ready in every test.
  api.onGet('/api/profile').reply(...ok({ phone: '375291234567' }));
  api.onPost('/api/profile/defaultpayment').reply(...ok(null));
});

afterEach(() => {
  api.restore();
  gateway.restore();
  log.restore();
  test.unbind();
  vi.useRealTimers();
});

describe('addCard', () => {
  it('sends the card to the gateway alone, its answer to the client API, and saves the card as the default', async () => {
    // Differs from the 390 by 844 window in the expected address, so mixing up screen and window
    // sizes would be noticed.
    vi.spyOn(deviceInfo, 'getScreenSize').mockReturnValue({ width: 412, height: 915 });
    gateway.onPost('/v2/credit_cards').reply(201, gatewayAnswer);
    api
      .onPost(/\/api\/profile\/creditcard\?/)
      .reply(...ok({ status: 'successful', credit_card: { token: 'card-new' } }));
    await run(test.store.dispatch(addCard(card)));

    const sent = gateway.history.post[0];
    expect(JSON.parse(sent?.data as string)).toEqual({
      request: { ...card, public_key: config.cardGatewayPublicKey },
    });
    // The gateway is another service: the passenger's token must not travel there with the card.
    expect(sent?.headers?.Authorization).toBeUndefined();

    const registration = api.history.post.find((r) => r.url?.includes('creditcard'));
    // The offset depends on the machine running the test, so it is worked out here. It counts
    // minutes from local time to UTC: at UTC+3 it is -180.
    const zone = new Date().getTimezoneOffset();
    // Compared as text, so the order of the parameters and their encoding count too: a space must
    // be %20, not a plus sign.
    expect(registration?.url).toBe(
      '/api/profile/creditcard?screen_width=412&screen_height=915&screen_color_depth=8' +
        '&language=be&java_enabled=false&user_agent=by.korvo.taxi%201.0.0' +
        `&time_zone=${zone}&window_height=844&window_width=390&accept_header=application%2Fjson`,
    );
    expect(JSON.parse(registration?.data as string)).toEqual(gatewayAnswer);

    // Only the first four are compared, because the default-payment save and the reload go on
    // dispatching after them.
    expect(cardTypes().slice(0, 4)).toEqual([
      types.CARD_FORM_REQUEST,
      types.SET_PAYMENT_TYPE_REQUEST,
      types.CARD_FORM_SUCCESS,
      types.STATUS_PROFILE_REQUEST,
    ]);
    const payment = api.history.post.find((r) => r.url === '/api/profile/defaultpayment');
    // The default takes the token from the client API's answer, "card-new", and not the gateway's
    // "gw-1".
    expect(JSON.parse(payment?.data as string)).toEqual({
      defaultPaymentGuid: 'card-new',
      defaultPaymentType: 1,
    });
    expect(cardForm()).toMatchObject({ isLoading: false, isSuccess: true, failureType: null });
  });

  it('keeps the form loading with the answer when the bank asks for 3-D Secure', async () => {
    const answer = {
      status: 'incomplete',
      credit_card: { token: 'card-3ds' },
      redirect_url: 'https://gateway.test/3ds/card-3ds',
    };
    gateway.onPost('/v2/credit_cards').reply(201, gatewayAnswer);
    api.onPost(/\/api\/profile\/creditcard\?/).reply(...ok(answer));
    await run(test.store.dispatch(addCard(card)));
    expect(cardForm()).toMatchObject({ data: answer, isLoading: true, isSuccess: false });
    // No payment-type action may appear yet: an unconfirmed card must not become the default.
    expect(cardTypes()).toEqual([types.CARD_FORM_REQUEST, types.SET_CARD_AUTHORIZATION_DATA]);
  });

  // Only the scheme sets these answers apart from the accepted one above. The form must not hold
  // such an address, as it is meant to be opened, so `data` stays null.
  it.each(['javascript:alert(document.cookie)', 'intent://pay#Intent;end', 'file:///etc/passwd'])(
    'a 3-D Secure address %s is refused with the card error',
    async (redirect) => {
      gateway.onPost('/v2/credit_cards').reply(201, gatewayAnswer);
      api.onPost(/\/api\/profile\/creditcard\?/).reply(
        ...ok({
          status: 'incomplete',
          credit_card: { token: 'card-3ds' },
          redirect_url: redirect,
        }),
      );
      await run(test.store.dispatch(addCard(card)));
      expect(cardForm()).toMatchObject({ data: null, failureType: 'CARD_ERROR' });
    },
  );

  // Each row scripts just the step that fails. Only a rejection that names fields fills
  // `invalidFields`; the other rows set a `failureType`, and "duplicated_card" is the one code
  // passed through as it came.
  it.each([
    [
      'the gateway rejects the number',
      () =>
        gateway
          .onPost('/v2/credit_cards')
          .reply(422, { response: { errors: { number: ['bad'] } } }),
      null,
      ['number'],
    ],
    [
      'the gateway rejects the key, without field errors',
      () => gateway.onPost('/v2/credit_cards').reply(401, { response: { error: 'key' } }),
      'CARD_ERROR',
      null,
    ],
    [
      'the gateway does not answer',
      () => gateway.onPost('/v2/credit_cards').networkError(),
      'CARD_ERROR',
      null,
    ],
    [
      'the card is saved already',
      () => api.onPost(/creditcard/).reply(...refused('duplicated_card')),
      'duplicated_card',
      null,
    ],
    [
      'another refusal',
      () => api.onPost(/creditcard/).reply(...refused('013')),
      'CARD_ERROR',
      null,
    ],
    [
      'the status "failed"',
      () =>
        api.onPost(/creditcard/).reply(...ok({ status: 'failed', credit_card: { token: 'x' } })),
      'CARD_ERROR',
      null,
    ],
    [
      '"incomplete" without a page to open',
      () =>
        api
          .onPost(/creditcard/)
          .reply(...ok({ status: 'incomplete', credit_card: { token: 'x' } })),
      'CARD_ERROR',
      null,
    ],
    [
      'a server error, which is not retried',
      () => api.onPost(/creditcard/).reply(502),
      'CARD_ERROR',
      null,
    ],
  ])('%s', async (_name, arrange, failureType, invalidFields) => {
    arrange();
    // Only where the case leaves the gateway alone: the first matching handler answers.
    gateway.onPost('/v2/credit_cards').replyOnce(201, gatewayAnswer);
    await run(test.store.dispatch(addCard(card)));
    expect(cardForm()).toMatchObject({
      isLoading: false,
      isSuccess: false,
      failureType,
      invalidFields,
    });
    // None when the gateway already refused, one when the registration was tried; a second would
    // mean it was repeated, as after the 502.
    expect(api.history.post.filter((r) => r.url?.includes('creditcard')).length).toBeLessThan(2);
    // The form itself carries the failure, so no dialog is opened on top of it.
    expect(showConfirmationWindow).not.toHaveBeenCalled();
    // however it ended, the card's data is kept nowhere
    const kept = everythingKept();
    expect(kept).not.toContain(card.number);
    // The month and the security code are too short to search for by value without chance matches,
    // so their field names are looked for instead.
    expect(kept).not.toMatch(/verification_value|"exp_month"/);
  });
});

describe('getCreditCard', () => {
  it('a card that passed 3-D Secure becomes the default', async () => {
    api.onGet('/api/profile/creditcard/card-3ds').reply(...ok({ status: 'successful' }));
    await run(test.store.dispatch(getCreditCard('card-3ds')));
    // Saving the default starts before the form reports success, and its response comes last,
    // after the reload it asked for has begun.
    expect(cardTypes()).toEqual([
      types.SET_PAYMENT_TYPE_REQUEST,
      types.CARD_FORM_SUCCESS,
      types.STATUS_PROFILE_REQUEST,
      // The reload the default-payment save asks for.
      types.STATUS_PROFILE_REQUEST,
      types.SET_PAYMENT_TYPE_RESPONSE,
    ]);
    expect(cardForm().isSuccess).toBe(true);
  });

  // "incomplete" keeps the form waiting after addCard, but here the bank's page has been left, so
  // it counts as a failure.
  it.each([
    ['still incomplete', () => api.onGet(/creditcard/).reply(...ok({ status: 'incomplete' }))],
    ['declined', () => api.onGet(/creditcard/).reply(...ok({ status: 'failed' }))],
    ['a failed request', () => api.onGet(/creditcard/).networkError()],
  ])('%s ends as "CARD_ERROR"', async (_name, arrange) => {
    arrange();
    await run(test.store.dispatch(getCreditCard('card-3ds')));
    expect(cardForm()).toMatchObject({ isSuccess: false, failureType: 'CARD_ERROR' });
    // The default payment is saved by a POST, so an empty history shows that it was left alone.
    expect(api.history.post).toEqual([]);
  });

  // Put into the path, "../delete" would climb one level and turn
  // /api/profile/creditcard/../delete into /api/profile/delete, so no request may go out at all.
  it('never puts a token that is not an id into the path', async () => {
    await run(test.store.dispatch(getCreditCard('../delete')));
    expect(api.history.get).toEqual([]);
    expect(cardForm().failureType).toBe('CARD_ERROR');
  });
});

describe('removeCard', () => {
  it('deletes the card and reloads the profile', async () => {
    api.onDelete('/api/profile/creditcard/card-1').reply(...ok(null));
    await run(test.store.dispatch(removeCard('card-1')));
    // The saved cards are part of the profile, so the reload is what takes the deleted one off the
    // list.
    expect(cardTypes()).toEqual([
      types.REMOVE_CARD_REQUEST,
      types.REMOVE_CARD_SUCCESS,
      types.STATUS_PROFILE_REQUEST,
    ]);
  });

  it('a failed delete clears the flags and shows the error dialog', async () => {
    api.onDelete('/api/profile/creditcard/card-1').networkError();
    await run(test.store.dispatch(removeCard('card-1')));
    // The same closing action follows a failed delete, as it clears the flags. What sets the two
    // outcomes apart is the missing profile reload and the dialog.
    expect(cardTypes()).toEqual([types.REMOVE_CARD_REQUEST, types.REMOVE_CARD_SUCCESS]);
    expect(test.store.getState().payments.removeCard).toEqual({
      cardToken: null,
      isLoading: false,
      isFailure: false,
    });
    expect(vi.mocked(showConfirmationWindow).mock.calls[0]?.[0].title).toBe(
      t('error.networkErrorTitle'),
    );
  });
});

describe('setPaymentType', () => {
  it.each([
    [
      true,
      [
        types.SET_PAYMENT_TYPE_REQUEST,
        types.STATUS_PROFILE_REQUEST,
        types.SET_PAYMENT_TYPE_RESPONSE,
      ],
    ],
    [false, [types.SET_PAYMENT_TYPE_REQUEST, types.SET_PAYMENT_TYPE_RESPONSE]],
  ])('refresh %s', async (refresh, expected) => {
    // Type 0 is a real choice although it is falsy, so it has to reach the server. With `refresh`
    // false, a reload between the two actions would show up in second place and fail the
    // comparison.
    await run(test.store.dispatch(setPaymentType({ defaultPaymentType: 0 }, refresh)));
    expect(cardTypes().slice(0, expected.length)).toEqual(expected);
    // A field the caller left out stays out.
    expect(JSON.parse(api.history.post[0]?.data as string)).toEqual({ defaultPaymentType: 0 });
  });

  it('a failure sets the failure flag and shows the server message', async () => {
    // Takes the place of the good answer scripted for this path before each test.
    api.onPost('/api/profile/defaultpayment').reply(400, { message: 'No such card' });
    await run(
      test.store.dispatch(setPaymentType({ defaultPaymentType: 1, defaultPaymentGuid: 'x' }, true)),
    );
    expect(test.store.getState().payments.setPaymentTypeState).toEqual({
      isLoading: false,
      isSuccess: false,
      isFailure: true,
    });
    expect(showConfirmationWindow).toHaveBeenCalledOnce();
    // A reload was asked for, but it must not follow a save that failed.
    expect(test.types()).not.toContain(types.STATUS_PROFILE_REQUEST);
  });
});
