/*
 * Tests of adding a card through Apple Pay: first the request the sheet is opened with, then the
 * flow from the sheet's answer through the registration POST and the profile reload to the
 * completion of the sheet. Each test prepares the fake sheet and the mocked client API, runs the
 * flow, and reads back what was shown, posted, dispatched and completed. Without a setup call the
 * fake offers no Apple Pay, which is how the reset before each test leaves it.
 */
import MockAdapter from '@/services/http/testing/mockHttp';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { paymentRequest } from '@/platform/paymentRequest/fake';
import { clientApiClient } from '@/services/http/clients';
import { logger } from '@/services/logger';
import { addApplePayCard } from '@/state/actions/payments';
import { APPLE_PAY_DETAILS, applePayMethods, createApplePayRequest } from '@/utils/applePay';
import { makeTestStore, profileSlice } from '../../../test/kit';
import { makeToken } from '../../../test/tokens';

// Vitest lifts these calls above the imports, so the modules under test get the fakes although the
// imports stand first.
vi.mock('@/platform/storage', () => import('@/platform/storage/fake'));
vi.mock('@/platform/secureStorage', () => import('@/platform/secureStorage/fake'));
vi.mock('@/platform/crashLog', () => import('@/platform/crashLog/fake'));
vi.mock('@/platform/errorReports', () => import('@/platform/errorReports/fake'));
vi.mock('@/platform/paymentRequest', () => import('@/platform/paymentRequest/fake'));

let api: MockAdapter;
let log: ReturnType<typeof logger.capture>;
let test: ReturnType<typeof makeTestStore>;

beforeEach(() => {
  // Must come before the flow starts, because addAndSettle finishes it by running the fake timers.
  vi.useFakeTimers();
  paymentRequest.reset();
  log = logger.capture();
  test = makeTestStore({ profile: profileSlice({ token: makeToken({ id: 'c-9' }) }) });
  clientApiClient.defaults.baseURL = 'https://api.test';
  api = new MockAdapter(clientApiClient);
  // Answers the profile request that follows a registration, so a test has to plan only the reply
  // to the registration itself.
  api.onGet('/api/profile').reply(200, { isSuccess: true, response: { phone: '375291234567' } });
});
afterEach(() => {
  api.restore();
  log.restore();
  test.unbind();
  vi.useRealTimers();
});

/**
 * Matches the url as the thunk passes it, relative and without a leading slash; the base URL is
 * not part of it.
 */
const registrations = () => api.history.post.filter((r) => r.url === 'public/payment/applepay');

/** Runs the background flow to its end. */
async function addAndSettle() {
  test.store.dispatch(addApplePayCard());
  // The dispatch above is not awaited. Running the timers asynchronously also lets promise
  // callbacks run in between, and that carries the flow through its requests.
  await vi.runAllTimersAsync();
}

describe('the Apple Pay request', () => {
  it('asks for 1 BYN by the merchant, for Visa and Mastercard in Belarus', async () => {
    paymentRequest.setup({ available: true });
    await createApplePayRequest();
    expect(paymentRequest.shown()).toEqual([
      {
        methods: [
          {
            supportedMethods: 'apple-pay',
            data: {
              merchantIdentifier: 'merchant.taxikorvo.test',
              supportedNetworks: ['visa', 'masterCard'],
              countryCode: 'BY',
              currencyCode: 'BYN',
            },
          },
        ],
        details: {
          id: 'Taxi-Korvo',
          displayItems: [{ label: 'Taxi Korvo', amount: { currency: 'BYN', value: '1' } }],
          total: { label: 'Taxi Korvo', amount: { currency: 'BYN', value: '1' } },
        },
      },
    ]);
    // toEqual treats a key set to undefined as absent, so the missing key gets a check of its own.
    expect(applePayMethods()[0]?.data).not.toHaveProperty('merchantCapabilities');
    expect(APPLE_PAY_DETAILS.total.amount.value).toBe('1');
  });

  it('does nothing where there is no Apple Pay', async () => {
    // No Apple Pay is an ordinary result and not an error: a caller tests for undefined instead of
    // catching.
    await expect(createApplePayRequest()).resolves.toBeUndefined();
    await addAndSettle();
    expect(paymentRequest.shown()).toEqual([]);
    expect(registrations()).toEqual([]);
  });

  it('a response can be completed once only', async () => {
    paymentRequest.setup({ available: true });
    const response = await createApplePayRequest();
    await response?.complete('success');
    // With no response the optional call would give undefined, and .rejects fails on anything but
    // a promise, so the test cannot pass by accident.
    await expect(response?.complete('fail')).rejects.toMatchObject({ name: 'InvalidStateError' });
    expect(paymentRequest.completions()).toEqual(['success']);
  });
});

describe('addApplePayCard', () => {
  it('sends the details whole, asks for the profile, then completes with success', async () => {
    paymentRequest.setup({ available: true });
    api.onPost('public/payment/applepay').reply(200, { isSuccess: true, response: null });
    await addAndSettle();
    const [sent] = registrations();
    const body = JSON.parse(sent?.data as string) as Record<string, unknown>;
    // Sorting both sides makes the key order irrelevant, while an extra or missing key still
    // fails. JSON drops undefined values, so a detail without a value has to be sent as null to be
    // found here.
    expect(Object.keys(body).sort()).toEqual(
      [
        'androidPayToken',
        'applePayToken',
        'billingAddress',
        'payerEmail',
        'payerName',
        'payerPhone',
        'shippingAddress',
      ].sort(),
    );
    // the payment data travels as a record, not as its JSON text
    expect(body.applePayToken).toMatchObject({ paymentData: { version: 'EC_v1' } });
    expect(test.types()).toContain('STATUS_PROFILE_REQUEST');
    expect(paymentRequest.completions()).toEqual(['success']);
  });

  it.each([
    [
      'an envelope refusal',
      200,
      { isSuccess: false, error: { code: 'CARD_ERROR', message: 'no' } },
    ],
    ['a server error, not retried', 503, {}],
  ])('%s: sent once, the profile reloaded and the sheet told fail', async (_n, status, body) => {
    paymentRequest.setup({ available: true });
    api.onPost('public/payment/applepay').reply(status, body);
    await addAndSettle();
    // The timers have run out by now, so a delayed second attempt would be counted here.
    expect(registrations()).toHaveLength(1);
    expect(test.types()).toContain('STATUS_PROFILE_REQUEST');
    // The sheet is completed on failure too; otherwise it would stay open waiting for a result.
    expect(paymentRequest.completions()).toEqual(['fail']);
  });

  it('a cancelled sheet sends nothing and only writes the warning', async () => {
    paymentRequest.setup({ available: true, outcome: 'cancel' });
    await addAndSettle();
    expect(registrations()).toEqual([]);
    // Other entries may stand in the log; only the presence of this one is required.
    expect(log.entries.map((e) => e.message)).toContain('addApplePayCard error in paymentsActions');
    expect(test.types()).not.toContain('STATUS_PROFILE_REQUEST');
  });
});
