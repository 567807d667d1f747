/*
 * Runs the account screen inside the rendered app, with the platform modules replaced by fakes and
 * HTTP answered by a mock adapter. A test first arranges what the fakes and the adapter will
 * answer, then calls openAccount, which seeds a signed-in profile and opens the screen over the
 * main one. Presses go through accessible names, and the outcome is read from the navigation
 * stack, the dispatched action types, the recorded analytics events and the requests. The fakes
 * are shared by all tests here, so they are reset before each test, while spies, log captures and
 * the app binding are undone after it.
 */
import MockAdapter from '@/services/http/testing/mockHttp';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { profileSlice } from '../../../test/kit';
import { nav, stackNames, topRoute } from '../../../test/renderNavigator';
import { renderApp } from '../../../test/renderSignIn';
import { t } from '@/i18n/dictionary';
import { navigate } from '@/navigation/navigationService';
import { SCREEN_NAMES } from '@/navigation/screenNames';
import { analytics as fakeAnalytics } from '@/platform/analytics/fake';
import { backHandler as fakeBack } from '@/platform/backHandler/fake';
import { fileUpload as fakeUpload } from '@/platform/fileUpload/fake';
import { photoPicker as fakePicker } from '@/platform/photoPicker/fake';
import { mqttConnectionManager } from '@/realtime/MqttConnectionManager';
import { clientApiClient } from '@/services/http/clients';
import { logger } from '@/services/logger';
import type { Profile } from '@/state/types';

// Vitest hoists these calls above the imports, so the app's modules load the fakes from the start.
// The fakes imported by name above come from the same modules, which lets a test script and
// inspect exactly what the screen uses.
vi.mock('@/platform/storage', () => import('@/platform/storage/fake'));
vi.mock('@/platform/secureStorage', () => import('@/platform/secureStorage/fake'));
vi.mock('@/platform/backHandler', () => import('@/platform/backHandler/fake'));
vi.mock('@/platform/keyboard', () => import('@/platform/keyboard/fake'));
vi.mock('@/platform/analytics', () => import('@/platform/analytics/fake'));
vi.mock('@/platform/fileUpload', () => import('@/platform/fileUpload/fake'));
vi.mock('@/platform/photoPicker', () => import('@/platform/photoPicker/fake'));

// Timed rules (press lock, animations) run on a fake clock that also moves with real time, so
// the waits for them take no real time.
beforeEach(() => {
  // Without shouldAdvanceTime the pauses inside user-event and the polling of findBy queries would
  // wait on a stopped clock, since userEvent.setup() is given no function to advance it.
  vi.useFakeTimers({ shouldAdvanceTime: true });
});
afterEach(() => {
  vi.useRealTimers();
});
/**
 * The phone is kept as bare digits, without "+" or spaces; the screen adds both when it shows it.
 */
const PROFILE: Profile = { phone: '375291234567', name: 'Alena', email: 'alena@example.by' };

let api: MockAdapter;
/**
 * A no-op until openAccount replaces it, so the cleanup can call it even if the first render
 * failed before the assignment.
 */
let unbind = () => {};
/**
 * Undo steps a test registers while it runs. They are carried out in afterEach, so they also
 * happen when an assertion fails halfway through.
 */
const teardowns: (() => void)[] = [];
const onTeardown = (fn: () => void) => teardowns.push(fn);

beforeEach(() => {
  // A new adapter per test keeps handlers and request history apart. Routes that one test alone
  // needs, such as the deletion, are added by that test before it opens the screen.
  api = new MockAdapter(clientApiClient);
  api.onGet('/api/order/active').reply(200, { isSuccess: true, response: [] });
  api.onGet('/api/profile').reply(200, { isSuccess: true, response: PROFILE });
  // the main screen under the account loads its start suggestions
  api.onGet('/public/addresses/from').reply(200, { isSuccess: true, response: [] });
  // The fakes keep their records between tests. Without the reset, exact comparisons such as the
  // single "profile_settings" event would also see what earlier tests left behind.
  fakeBack.reset();
  fakeAnalytics.reset();
  fakePicker.reset();
  fakeUpload.reset();
});
afterEach(() => {
  api.restore();
  unbind();
  // splice(0) hands back the registered steps and empties the list at once, so no step runs again
  // after the next test.
  teardowns.splice(0).forEach((fn) => fn());
  vi.restoreAllMocks();
});

/**
 * Leaves the stack at the main screen with the account screen on top, the starting point the stack
 * assertions count on. Replies and fakes must be arranged before the call or, at the latest,
 * before the press that uses them.
 */
async function openAccount(profile: Profile = PROFILE) {
  const app = await renderApp({
    profile: profileSlice({ isAuth: true, token: 'token-1', clientId: 'client-7', profile }),
  });
  // Stored before navigating, so the app is still unbound if opening the screen fails.
  unbind = app.unbind;
  await nav(() => navigate(SCREEN_NAMES.PROFILE_SETTINGS));
  return { ...app, user: userEvent.setup() };
}

/**
 * A row is named "title, value", so matching the start finds it whatever its value. The label goes
 * into the pattern as it is and must hold no characters with a special meaning there.
 */
const row = (label: string) => screen.getByRole('button', { name: new RegExp(`^${label}`) });
/**
 * Lets one timer turn pass inside act, so pending promise steps finish and React applies their
 * updates before the assertions. The timer is a faked one, fired by the clock's own advance.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
const eventNames = () => fakeAnalytics.events.map((event) => event.name);

describe('account rows', () => {
  // "Name" and "Email" in the expected texts stand for the translated labels and are swapped in
  // below. The rows cover three outcomes: a value ("Name, Alena"), a dash for an empty one
  // ("Email, -") and the title alone for a missing field ("Email"). A name of 375291234567 on a
  // profile with that same phone counts as empty, hence "Name, -".
  it.each<[string, Profile, string, string]>([
    ['a real name and e-mail', PROFILE, 'Name, Alena', 'Email, alena@example.by'],
    [
      'a name equal to the phone',
      { ...PROFILE, name: PROFILE.phone },
      'Name, -',
      'Email, alena@example.by',
    ],
    ['an empty e-mail', { ...PROFILE, email: '' }, 'Name, Alena', 'Email, -'],
    ['no e-mail field', { phone: PROFILE.phone, name: 'Alena' }, 'Name, Alena', 'Email'],
    ['no name field', { phone: PROFILE.phone, email: 'a@b.by' }, 'Name', 'Email, a@b.by'],
  ])('%s', async (_case, profile, name, email) => {
    await openAccount(profile);
    // A string name has to match in full, so a bare "Email" would not be satisfied by a row that
    // reads "Email, -".
    expect(
      screen.getByRole('button', { name: name.replace('Name', t('profile.nameFieldLabel')) }),
    ).toBeTruthy();
    expect(
      screen.getByRole('button', { name: email.replace('Email', t('profile.emailFieldLabel')) }),
    ).toBeTruthy();
  });

  it('shows the stored phone grouped behind a "+", and takes no presses', async () => {
    await openAccount();
    const phone = screen.getByRole('button', {
      name: `${t('profile.phoneFieldLabel')}, +375 29 123-45-67`,
    });
    expect(phone.getAttribute('aria-disabled')).toBe('true');
    // Turning off the pointer-events check makes user-event deliver the click even where styles
    // forbid it; otherwise it would throw instead of showing that the row ignores a press.
    await userEvent.setup({ pointerEventsCheck: 0 }).click(phone);
    expect(stackNames()).toEqual([SCREEN_NAMES.ORDER_MAIN, SCREEN_NAMES.PROFILE_SETTINGS]);
  });

  it('sends "profile_settings" once on opening; back goes back one screen and is consumed', async () => {
    await openAccount();
    expect(eventNames()).toEqual(['profile_settings']);
    await nav(() => expect(fakeBack.press()).toBe(true));
    expect(stackNames()).toEqual([SCREEN_NAMES.ORDER_MAIN]);
  });

  // The form starts from the shown name, so a name equal to the phone arrives as an empty text and
  // not as digits to delete. For the missing e-mail, toEqual treats an undefined property and an
  // absent one alike.
  it.each<[string, Profile, string, string | undefined]>([
    ['name', PROFILE, t('profile.nameFieldLabel'), 'Alena'],
    ['name', { ...PROFILE, name: PROFILE.phone }, t('profile.nameFieldLabel'), ''],
    ['email', PROFILE, t('profile.emailFieldLabel'), 'alena@example.by'],
    ['email', { phone: PROFILE.phone, name: 'Alena' }, t('profile.emailFieldLabel'), undefined],
  ])(
    'the %s row opens its form with the current value',
    async (type, profile, label, initialValue) => {
      const { user } = await openAccount(profile);
      await user.click(row(label));
      expect(topRoute().name).toBe(SCREEN_NAMES.PROFILE_SETTINGS_FORM);
      expect(topRoute().params).toEqual({ type, initialValue });
    },
  );
});

describe('photo', () => {
  it('uploads the first picked image, asking the picker for photos within 800 x 800', async () => {
    fakePicker.choose({ fileName: 'me.jpg', uri: 'blob:me' });
    const { user } = await openAccount();
    await user.click(screen.getByRole('button', { name: t('profile.photoFieldLabel') }));
    // The upload starts after the picker's promise resolves, which is later than the click itself.
    await settle();
    expect(fakePicker.calls()).toEqual([{ mediaType: 'photo', maxWidth: 800, maxHeight: 800 }]);
    expect(fakeUpload.sent.map((r) => [r.fileName, r.path])).toEqual([['me.jpg', 'blob:me']]);
  });

  // The picker is arranged through functions called inside the test, because beforeEach resets the
  // fake after this table has been built.
  it.each<[string, () => void]>([
    ['a cancelled pick', () => fakePicker.cancel()],
    ['a result without images', () => fakePicker.answer({ assets: [] })],
    ['a picker error', () => fakePicker.fail(new Error('no library'))],
  ])('%s uploads nothing', async (name, arrange) => {
    arrange();
    // Capturing starts before the screen opens, so the warning checked at the end cannot be
    // missed.
    const log = logger.capture();
    onTeardown(log.restore);
    const { user, types } = await openAccount();
    await user.click(screen.getByRole('button', { name: t('profile.photoFieldLabel') }));
    await settle();
    expect(fakeUpload.sent).toEqual([]);
    expect(types()).not.toContain('PROFILE_SETTINGS_REQUEST');
    // Cancelling and an empty result are ordinary outcomes and log nothing; the failing picker
    // alone must leave a warning.
    expect(log.entries.some((e) => e.level === 'warn')).toBe(name === 'a picker error');
  });
});

describe('leaving the account', () => {
  /** Answers the window that asks `question` with its confirm button, labelled `confirm`. */
  const confirm = async (
    user: ReturnType<typeof userEvent.setup>,
    question: string,
    label: string,
  ) => {
    await screen.findByText(question);
    // the screen's own button carries the same label; the window's comes last
    const buttons = screen.getAllByRole('button', { name: label });
    await user.click(buttons[buttons.length - 1]!);
  };

  it('signs out to a lone main screen, ending the MQTT link before the store is reset', async () => {
    // The spy still calls the real method, so the link's own actions are dispatched as usual while
    // the calls are counted.
    const disconnect = vi.spyOn(mqttConnectionManager, 'disconnect');
    const { user, store, types } = await openAccount();
    await user.click(screen.getByRole('button', { name: t('navigation.logout') }));
    await confirm(user, t('profile.logoutConfirmationText'), t('navigation.logout'));
    await settle();
    expect(stackNames()).toEqual([SCREEN_NAMES.ORDER_MAIN]);
    // Keeping just these two types makes the comparison check their order and that each occurs
    // once, whatever else was dispatched around them.
    const order = types().filter((type) =>
      ['MQTT_CLIENT_DISCONNECT_SUCCESS', 'LOGOUT'].includes(type),
    );
    expect(order).toEqual(['MQTT_CLIENT_DISCONNECT_SUCCESS', 'LOGOUT']);
    expect(disconnect).toHaveBeenCalledTimes(1);
    const { isAuth, token, profile } = store.getState().profile;
    expect({ isAuth, token, profile }).toEqual({ isAuth: false, token: null, profile: null });
    expect(eventNames()).toEqual(['profile_settings', 'logout']);
  });

  it('cancelling the sign-out keeps the passenger on the account screen', async () => {
    const { user, types } = await openAccount();
    await user.click(screen.getByRole('button', { name: t('navigation.logout') }));
    await screen.findByText(t('profile.logoutConfirmationText'));
    await user.click(screen.getByRole('button', { name: t('action.cancel') }));
    // Gives the timed closing of the window 300 ms on the fake clock before the stack is read.
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(stackNames()).toEqual([SCREEN_NAMES.ORDER_MAIN, SCREEN_NAMES.PROFILE_SETTINGS]);
    expect(types()).not.toContain('LOGOUT');
  });

  it('a deleted account is signed out like a sign-out', async () => {
    api.onDelete('/api/profile/delete').reply(200, { isSuccess: true, response: null });
    const { user, types } = await openAccount();
    await user.click(screen.getByRole('button', { name: t('navigation.deleteAccount') }));
    await confirm(user, t('profile.deleteAccountConfirmationText'), t('navigation.deleteAccount'));
    // The sign-out runs from the deletion's callback, so its effects appear after the reply has
    // been handled.
    await settle();
    expect(api.history.delete).toHaveLength(1);
    expect(stackNames()).toEqual([SCREEN_NAMES.ORDER_MAIN]);
    expect(types()).toContain('LOGOUT');
    expect(eventNames()).toContain('logout');
  });

  it('a refused deletion shows the server message with "okay" and keeps the passenger signed in', async () => {
    // The refusal arrives with HTTP status 200 and is told by isSuccess in the body, so the
    // request itself does not fail.
    api
      .onDelete('/api/profile/delete')
      .reply(200, { isSuccess: false, error: { code: '017', message: 'Unpaid rides remain' } });
    onTeardown(logger.capture().restore);
    const { user, types } = await openAccount();
    await user.click(screen.getByRole('button', { name: t('navigation.deleteAccount') }));
    await confirm(user, t('profile.deleteAccountConfirmationText'), t('navigation.deleteAccount'));
    const message = await screen.findByText('Unpaid rides remain');
    expect(message).toBeTruthy();
    expect(screen.getByRole('button', { name: t('action.okay') })).toBeTruthy();
    // A single ConfirmationWindow here means the question was dismissed before the server's
    // message opened, so the two do not pile up.
    expect(stackNames()).toEqual([
      SCREEN_NAMES.ORDER_MAIN,
      SCREEN_NAMES.PROFILE_SETTINGS,
      'ConfirmationWindow',
    ]);
    expect(types()).not.toContain('LOGOUT');
    // the spinner gives way to the label again once the window is closed
    await user.click(screen.getByRole('button', { name: t('action.okay') }));
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(stackNames()).toEqual([SCREEN_NAMES.ORDER_MAIN, SCREEN_NAMES.PROFILE_SETTINGS]);
    expect(screen.getByRole('button', { name: t('navigation.deleteAccount') })).toBeTruthy();
  });
});
