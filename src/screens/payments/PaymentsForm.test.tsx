/*
 * Drives the add-card form through the whole rendered app, from typing and scanning to saving. A
 * card goes first to the gateway, then to our own API, and both are replaced by mock adapters that
 * beforeEach fills with default replies and single tests override. Platform parts such as the
 * camera permission, the scanner and the web view are fakes that the tests answer by hand. Results
 * are read from the screen, the navigation stack and the adapters' request history.
 */
import MockAdapter from '@/services/http/testing/mockHttp';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { nav, stackNames, topRoute } from '../../../test/renderNavigator';
import { renderApp } from '../../../test/renderSignIn';
import { profileSlice } from '../../../test/kit';
import { makeToken } from '../../../test/tokens';
import { config } from '@/config';
import { t } from '@/i18n/dictionary';
import { showPaymentCardFormModal } from '@/navigation/modalNavigator';
import { analytics as fakeAnalytics } from '@/platform/analytics/fake';
import { backHandler as fakeBack } from '@/platform/backHandler/fake';
import { cardScanner as fakeScanner } from '@/platform/cardScanner/fake';
import { permissions as fakePermissions } from '@/platform/permissions/fake';
import { fakeWebView } from '@/platform/webView/fake';
import { cardGatewayClient } from '@/services/http/cardGateway';
import { clientApiClient } from '@/services/http/clients';
import { logger } from '@/services/logger';
import * as types from '@/state/actionTypes';
import { statusInitialState } from '@/state/reducers/status';
import { configureCardValidator } from '@/utils/cardValidator';
import { splitExpiry } from './usePaymentsForm';

// The calls are hoisted above the imports, so the form and this test share the same fake objects.
vi.mock('@/platform/storage', () => import('@/platform/storage/fake'));
vi.mock('@/platform/secureStorage', () => import('@/platform/secureStorage/fake'));
vi.mock('@/platform/backHandler', () => import('@/platform/backHandler/fake'));
vi.mock('@/platform/analytics', () => import('@/platform/analytics/fake'));
vi.mock('@/platform/webView', () => import('@/platform/webView/fake'));
vi.mock('@/platform/permissions', () => import('@/platform/permissions/fake'));
vi.mock('@/platform/cardScanner', () => import('@/platform/cardScanner/fake'));

// Timed rules (press lock, animations) run on a fake clock that also moves with real time, so
// the waits for them take no real time.
beforeEach(() => {
  // shouldAdvanceTime moves the fake clock along with real time, so waitFor and findBy still
  // progress without manual ticks.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => {
  // Puts the real timers back so the fake clock does not carry over into later tests.
  vi.useRealTimers();
});
const VISA = '4242424242424242';
const BELKART = '9112000000000006';
/**
 * Builds the status and the success envelope of our API as a pair, to be spread into reply(). The
 * gateway does not use this envelope.
 */
const ok = (response: unknown) => [200, { isSuccess: true, response }] as const;

let gateway: MockAdapter;
let api: MockAdapter;
let unbind = () => {};
/**
 * Holds the logger capture for one test; afterEach restores it.
 */
let log: ReturnType<typeof logger.capture>;

// Resets the shared fakes, since they are module-level objects that would otherwise keep events
// and answers from the previous test. The default replies cover a gateway that accepts the card,
// the profile load and the default payment update. The creditcard endpoint has no default, so
// tests that get that far set their own.
beforeEach(() => {
  configureCardValidator();
  fakeBack.reset();
  fakeAnalytics.reset();
  fakeScanner.reset();
  fakePermissions.reset();
  log = logger.capture();
  clientApiClient.defaults.baseURL = 'https://api.test';
  api = new MockAdapter(clientApiClient);
  gateway = new MockAdapter(cardGatewayClient);
  gateway.onPost('/v2/credit_cards').reply(201, { credit_card: { token: 'gw-1' } });
  api.onGet('/api/profile').reply(...ok({ phone: '375291234567' }));
  api.onPost('/api/profile/defaultpayment').reply(...ok(null));
});
// Detaches the app first, then takes the adapters off the shared clients so the next test can
// install fresh ones.
afterEach(() => {
  unbind();
  api.restore();
  gateway.restore();
  log.restore();
});

/**
 * Starts signed in with the profile already loaded, then opens the form. The route check makes a
 * failed opening show up here and not as a missing field later.
 */
async function open() {
  const app = await renderApp({
    profile: profileSlice({ isAuth: true, token: makeToken({ id: 'c-1' }), clientId: 'c-1' }),
    status: { ...statusInitialState, isProfileSuccess: true },
  });
  unbind = app.unbind;
  await nav(() => showPaymentCardFormModal());
  expect(topRoute().name).toBe('PaymentCardForm');
  return app;
}

/**
 * These are functions, not stored elements, so a query after a re-render finds the current
 * element.
 */
const numberField = () => screen.getByLabelText(t('profile.paymentAddNumberLabel'));
const expiryField = () => screen.getByLabelText(t('profile.paymentAddDateLabel'));
const codeField = () => screen.getByLabelText('CVV');
const addButton = () => screen.getByRole('button', { name: t('profile.paymentAddCard') });
/**
 * Reads aria-disabled, the attribute through which the button exposes its off state here.
 */
const isOff = () => addButton().getAttribute('aria-disabled') === 'true';
const valueOf = (field: HTMLElement) => (field as HTMLInputElement).value;

/**
 * An empty string skips its field, which lets a caller leave one untouched. The order is number,
 * expiry, code, so the code field normally has the focus last.
 */
async function fill(number: string, expiry: string, code: string) {
  if (number) await userEvent.type(numberField(), number);
  if (expiry) await userEvent.type(expiryField(), expiry);
  if (code) await userEvent.type(codeField(), code);
}

/** Types the one field last, so it still has the focus (no blur check yet). */
async function fillEndingWith(field: 'number' | 'expiry', text: string) {
  // The other two fields are filled first, so the button is on and only the field under test is
  // incomplete.
  if (field === 'number') {
    await fill('', '0939', '123');
    await userEvent.type(numberField(), text);
  } else {
    await fill(VISA, '', '123');
    await userEvent.type(expiryField(), text);
  }
}

/**
 * The first click only opens the confirmation window. The confirm button is awaited because it
 * appears after that navigation.
 */
async function confirm() {
  await userEvent.click(addButton());
  await userEvent.click(await screen.findByRole('button', { name: t('action.confirm') }));
}

describe('splitExpiry', () => {
  // The two digits after the slash get the prefix 20, so 27 becomes 2027. With a slash but no
  // digits only the prefix remains, and without a slash the year stays empty.
  it.each([
    ['09/27', { month: '09', year: '2027' }],
    ['1', { month: '1', year: '' }],
    ['12/', { month: '12', year: '20' }],
  ])('%s', (text, parts) => expect(splitExpiry(text)).toEqual(parts));
});

describe('PaymentsForm fields', () => {
  // The digits are typed without separators: 0939 turns into 09/39, and the number is grouped in
  // fours. The button is checked before and after filling.
  it('formats the three fields and keeps the button off until all are filled', async () => {
    await open();
    expect(isOff()).toBe(true);
    await fill(VISA, '0939', '123');
    expect(valueOf(numberField())).toBe('4242 4242 4242 4242');
    expect(valueOf(expiryField())).toBe('09/39');
    expect(valueOf(codeField())).toBe('123');
    expect(isOff()).toBe(false);
  });

  // The brand shows after four digits. The remaining twelve complete the sixteen, and the focus
  // then moves to the expiry field without a tap.
  it('shows the Belkart icon for 9112 and moves on at 16 digits', async () => {
    await open();
    expect(screen.queryByTestId('cardBrandIcon')).toBeNull();
    await userEvent.type(numberField(), '9112');
    expect(screen.getByTestId('cardBrandIcon').getAttribute('aria-label')).toBe('BELKART');
    await userEvent.type(numberField(), BELKART.slice(4));
    expect(document.activeElement).toBe(expiryField());
  });

  // All three fields hold text here, so it is the number 0000 itself that turns the button off,
  // with no press needed.
  it('turns the button off for a number that can never become valid', async () => {
    await open();
    await fill('0000', '0939', '123');
    expect(isOff()).toBe(true);
  });

  // Being filled is enough to turn the button on, even with 4242 as the number or 1 as the expiry.
  // The press runs the completeness check, which turns the button off again before any window
  // opens or CARD_FORM_REQUEST is dispatched.
  it.each([
    ['number', '4242'],
    ['expiry', '1'],
  ] as const)('marks an incomplete %s on press and opens no window', async (field, text) => {
    const app = await open();
    await fillEndingWith(field, text);
    expect(isOff()).toBe(false);
    await userEvent.click(addButton());
    expect(isOff()).toBe(true);
    expect(topRoute().name).toBe('PaymentCardForm');
    expect(app.types()).not.toContain(types.CARD_FORM_REQUEST);
  });
});

describe('PaymentsForm sending', () => {
  // Cancelling must leave the gateway history empty and the typed number in place, so the user can
  // press again without retyping.
  it('sends nothing when the test charge is cancelled', async () => {
    await open();
    await fill(VISA, '0939', '123');
    await userEvent.click(addButton());
    expect(screen.getByText(t('profile.paymentCardConfirmationLabel'))).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: t('action.cancel2') }));
    await waitFor(() => expect(topRoute().name).toBe('PaymentCardForm'));
    expect(gateway.history.post).toHaveLength(0);
    expect(valueOf(numberField())).toBe('4242 4242 4242 4242');
  });

  it('sends the typed card and closes once it is saved', async () => {
    await open();
    // The gateway's default reply has already accepted the card; this is the second step, where
    // our API reports it as saved.
    api
      .onPost(/\/api\/profile\/creditcard/)
      .reply(...ok({ status: 'successful', credit_card: { token: 'card-1' } }));
    await fill(VISA, '0939', '123');
    await confirm();
    await waitFor(() => expect(stackNames()).not.toContain('PaymentCardForm'));
    // The number is sent with its display spaces, while the expiry 09/39 is split into month 09
    // and the four-digit year 2039.
    expect(JSON.parse(gateway.history.post[0]?.data as string).request).toMatchObject({
      number: '4242 4242 4242 4242',
      exp_month: '09',
      exp_year: '2039',
      verification_value: '123',
    });
    expect(fakeAnalytics.events.map((event) => event.name)).toContain('add_card');
  });

  it('shows the duplicate message and keeps the typed number, not the security code', async () => {
    const app = await open();
    // The refusal arrives with HTTP status 200, so the isSuccess flag and the error code mark the
    // failure, not the status.
    api
      .onPost(/\/api\/profile\/creditcard/)
      .reply(200, { isSuccess: false, error: { code: 'duplicated_card', message: 'Refused' } });
    await fill('4000000000014417', '0939', '123');
    await confirm();
    expect(await screen.findByText(t('profile.paymentAddDuplicateFailedText'))).toBeTruthy();
    // The failure type is back to null while the message is still on screen, so the dialog does
    // not depend on it staying in the store.
    expect(app.store.getState().payments.cardForm.failureType).toBeNull();
    await userEvent.click(screen.getByRole('button', { name: t('action.close') }));
    await waitFor(() => expect(topRoute().name).toBe('PaymentCardForm'));
    expect(valueOf(numberField())).toBe('4000 0000 0001 4417');
    // the security code went with the gateway's answer
    expect(valueOf(codeField())).toBe('');
  });

  // Month and year share one input, so errors for exp_month and exp_year must both lead to the
  // date message.
  it.each([
    ['number', 'profile.paymentAddNumberInvalid'] as const,
    ['exp_year', 'profile.paymentAddDateInvalid'] as const,
    ['exp_month', 'profile.paymentAddDateInvalid'] as const,
  ])('a gateway refusal of %s shows its message by the field, no dialog', async (field, key) => {
    await open();
    // Takes the place of the accepting reply that beforeEach set for the same address.
    gateway
      .onPost('/v2/credit_cards')
      .reply(422, { response: { errors: { [field]: ['is invalid'] } } });
    await fill(VISA, '0939', '123');
    await confirm();
    expect(await screen.findByText(t(key))).toBeTruthy();
    await waitFor(() => expect(isOff()).toBe(true));
    // The text is folded the same way as in the test below, so the query would find the dialog if
    // it were open.
    expect(screen.queryByText(t('profile.paymentAddFailedText').replace(/\s+/g, ' '))).toBeNull();
    expect(topRoute().name).toBe('PaymentCardForm');
  });

  // A refused security code brings the card error and also a message by its field. An error under
  // a name the form has no field for, such as public_key, brings the card error alone, hence the
  // null key.
  it.each([
    [
      'only the security code',
      { verification_value: ['is invalid'] },
      'profile.paymentAddCvvInvalid',
    ],
    ['no field the form knows', { public_key: ['bad'] }, null],
  ] as const)('a rejection naming %s shows the card error', async (_name, errors, fieldKey) => {
    await open();
    gateway.onPost('/v2/credit_cards').reply(422, { response: { errors } });
    await fill(VISA, '0939', '123');
    await confirm();
    // the message has a line break, which the text query folds into a blank
    const message = t('profile.paymentAddFailedText').replace(/\s+/g, ' ');
    expect(await screen.findByText(message)).toBeTruthy();
    if (fieldKey) expect(screen.getByText(t(fieldKey))).toBeTruthy();
  });

  // The incomplete status with a redirect address opens the bank page in place of closing the
  // form. Loading an address on our return domain ends that page, its callback asks the API about
  // card-3, and the successful answer closes the form.
  it('checks the card after 3-D Secure and closes on success', async () => {
    await open();
    api.onPost(/\/api\/profile\/creditcard/).reply(
      ...ok({
        status: 'incomplete',
        credit_card: { token: 'card-3' },
        redirect_url: 'https://acs.bank.example/3ds',
      }),
    );
    api.onGet('/api/profile/creditcard/card-3').reply(...ok({ status: 'successful' }));
    await fill('5555555555554444', '0939', '123');
    await confirm();
    await waitFor(() => expect(topRoute().name).toBe('PaymentWebView'));
    expect(fakeWebView.uri()).toBe('https://acs.bank.example/3ds');
    act(() => {
      // The domain comes from the build settings, because the page compares against those and not
      // against a fixed name.
      fakeWebView.requestLoad(`https://${config.threeDSecureReturnDomains[0]}/done`);
    });
    await waitFor(() => expect(stackNames()).not.toContain('PaymentCardForm'));
    // Proves that the form closed after a status request for this card, not merely because the
    // bank page ended.
    expect(api.history.get.map((request) => request.url)).toContain(
      '/api/profile/creditcard/card-3',
    );
  });
});

describe('PaymentsForm scanning', () => {
  // Runs two scans in one test: the first ends with null, as a cancelled scan does, and must leave
  // the field empty. The second returns a card number, which must bring the same brand icon and
  // focus move as typing it.
  it('takes a scanned number as if typed; a cancelled scan changes nothing', async () => {
    await open();
    // The permission answer is set before the press, since the scanner starts only once the camera
    // is granted.
    fakePermissions.answer('camera', 'granted');
    await userEvent.click(screen.getByTestId('cardScanButton'));
    await waitFor(() => expect(fakeScanner.isScanning()).toBe(true));
    expect(fakeScanner.lastOptions()).toEqual({
      scanExpiry: true,
      hideManualEntry: true,
      hideLogo: true,
      suppressConfirmation: true,
      requireCardholderName: true,
    });
    await act(async () => fakeScanner.finish(null));
    expect(valueOf(numberField())).toBe('');
    // Past the button's press lock.
    await act(() => vi.advanceTimersByTimeAsync(600));
    await userEvent.click(screen.getByTestId('cardScanButton'));
    await waitFor(() => expect(fakeScanner.isScanning()).toBe(true));
    await act(async () => fakeScanner.finish({ cardNumber: BELKART, cardholderName: 'A B' }));
    expect(screen.getByTestId('cardBrandIcon').getAttribute('aria-label')).toBe('BELKART');
    expect(document.activeElement).toBe(expiryField());
  });

  // Blocked and denied both prevent the scan, but only blocked brings the dialog that offers the
  // settings.
  it.each([
    ['blocked', true],
    ['denied', false],
  ] as const)('camera %s: settings offer shown = %s, no scan', async (answer, offered) => {
    await open();
    fakePermissions.answer('camera', answer);
    await userEvent.click(screen.getByTestId('cardScanButton'));
    // The empty async act lets pending promises settle. Without it the checks that something is
    // absent could pass before the permission answer was handled.
    await act(async () => {});
    expect(screen.queryByText(t('order.cameraPermissionsTitle')) !== null).toBe(offered);
    expect(fakeScanner.isScanning()).toBe(false);
  });
});
