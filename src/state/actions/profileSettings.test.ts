/*
 * Runs the two profile-editing thunks on a test store that records action types, with the HTTP
 * client mocked and the platform modules replaced by fakes. Text edits and profile reloads pass
 * through the mock adapter, while photos go to the upload fake, so the tests look in two places
 * for what was sent. Setup builds a new store, adapter and log capture for each test under fake
 * timers. Dispatched promises go through `run`, which drives those timers so that delayed work is
 * over before the assertions.
 */
import MockAdapter from '@/services/http/testing/mockHttp';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '@/config';
import { showConfirmationWindow } from '@/navigation/modalNavigator';
import { deviceInfo } from '@/platform/deviceInfo/fake';
import { fileUpload } from '@/platform/fileUpload/fake';
import { clientApiClient } from '@/services/http/clients';
import { logger } from '@/services/logger';
import { updateProfile, updateProfilePhoto } from '@/state/actions/profileSettings';
import type { Profile } from '@/state/types';
import { makeTestStore, profileSlice } from '../../../test/kit';
import { makeToken } from '../../../test/tokens';

vi.mock('@/platform/storage', () => import('@/platform/storage/fake'));
vi.mock('@/platform/secureStorage', () => import('@/platform/secureStorage/fake'));
vi.mock('@/platform/crashLog', () => import('@/platform/crashLog/fake'));
vi.mock('@/platform/errorReports', () => import('@/platform/errorReports/fake'));
// This resolves to the same fake module that the test imports directly, so `deviceInfo.set` here
// changes what the thunks see. The upload fake below works the same way.
vi.mock('@/platform/deviceInfo', () => import('@/platform/deviceInfo/fake'));
vi.mock('@/platform/fileUpload', () => import('@/platform/fileUpload/fake'));
vi.mock('@/navigation/modalNavigator', () => ({
  showConfirmationWindow: vi.fn(),
  dismissModal: vi.fn(),
}));

const token = makeToken({ id: 'c-9' });
/**
 * The e-mail differs from the empty one the success test submits, so finding this record in the
 * store shows that the server's answer was taken, not the submitted values.
 */
const RELOADED: Profile = { phone: '375291234567', name: 'Алеся Новая', email: 'a@b.by' };

let api: MockAdapter;
let log: ReturnType<typeof logger.capture>;
let test: ReturnType<typeof makeTestStore>;

/**
 * The thunk is already running when its promise arrives here. Pending timers, such as waits
 * between retries, must be run first: under fake timers they do not fire by themselves, and
 * awaiting the result straight away could hang.
 */
async function run<T>(result: Promise<T>): Promise<T> {
  await vi.runAllTimersAsync();
  return result;
}

/**
 * A function, not a value, because `test` is replaced before each test and the state changes
 * during it.
 */
const flags = () => test.store.getState().profileSettings;

beforeEach(() => {
  // Comes before the store and adapter are built, so timers set from here on are fake ones.
  vi.useFakeTimers();
  // The mock function is created once for the file, so its call count would otherwise carry over
  // between tests.
  vi.mocked(showConfirmationWindow).mockClear();
  deviceInfo.reset();
  fileUpload.reset();
  log = logger.capture();
  test = makeTestStore({ profile: profileSlice({ token, clientId: 'c-9' }) });
  clientApiClient.defaults.baseURL = 'https://api.test';
  api = new MockAdapter(clientApiClient);
  api.onGet('/api/profile').reply(200, { isSuccess: true, response: RELOADED });
});

afterEach(() => {
  api.restore();
  log.restore();
  test.unbind();
  vi.useRealTimers();
});

describe('updateProfile', () => {
  it('sends the record as built, then reloads the profile after the success flag', async () => {
    api.onPost('/api/profile').reply(200, { isSuccess: true, response: null });

    await run(test.store.dispatch(updateProfile({ name: 'Алеся Новая', email: '' })));

    // The empty e-mail must be sent as an empty string, not left out of the record.
    expect(JSON.parse(api.history.post?.[0]?.data as string)).toEqual({
      name: 'Алеся Новая',
      email: '',
    });
    // The exact order matters: the reload is requested before the edit reports its response, and
    // the reloaded profile arrives after it. The edit therefore does not wait for the reload.
    expect(test.types()).toEqual([
      'PROFILE_SETTINGS_REQUEST',
      'STATUS_PROFILE_REQUEST',
      'PROFILE_SETTINGS_RESPONSE',
      'PROFILE_VALUE',
      'STATUS_PROFILE_SUCCESS',
    ]);
    expect(flags()).toEqual({ isLoading: false, isSuccess: true, isFailure: false });
    expect(test.store.getState().profile.profile).toEqual(RELOADED);
  });

  // The HTTP status is 200 here; the refusal is in the body's `isSuccess`. The thunk's promise
  // resolves to the message, so the caller can show it, and the single POST shows that such a
  // refusal is not retried.
  it('an envelope refusal comes back as the server message: no window, the failure flag, no reload', async () => {
    api
      .onPost('/api/profile')
      .reply(200, { isSuccess: false, error: { code: '010', message: 'Bad e-mail' } });
    const refusal = await run(test.store.dispatch(updateProfile({ name: 'x', email: 'bad' })));
    expect(refusal).toBe('Bad e-mail');
    expect(showConfirmationWindow).not.toHaveBeenCalled();
    expect(flags()).toEqual({ isLoading: false, isSuccess: false, isFailure: true });
    expect(api.history.post).toHaveLength(1);
    expect(api.history.get).toHaveLength(0);
  });

  // The last column is the number of POSTs expected: a 400 is final after 1, while a network error
  // gives 4, the first attempt and three retries.
  it.each([
    [
      'a 400 answer',
      (m: MockAdapter) => m.onPost('/api/profile').reply(400, { message: 'Bad e-mail' }),
      1,
    ],
    ['no answer after the retries', (m: MockAdapter) => m.onPost('/api/profile').networkError(), 4],
  ])('%s: one error window, the failure flag, no reload', async (_name, plan, attempts) => {
    plan(api);

    const refusal = await run(test.store.dispatch(updateProfile({ name: 'x', email: 'bad' })));

    // Null tells the caller there is no message to show; the error window has already appeared.
    expect(refusal).toBeNull();
    expect(showConfirmationWindow).toHaveBeenCalledTimes(1);
    expect(flags()).toEqual({ isLoading: false, isSuccess: false, isFailure: true });
    expect(api.history.post).toHaveLength(attempts);
    expect(api.history.get).toHaveLength(0);
  });
});

describe('updateProfilePhoto', () => {
  it.each([
    ['ios', 'file:///var/mobile/x.jpg', '/var/mobile/x.jpg'],
    ['android', 'file:///storage/x.jpg', 'file:///storage/x.jpg'],
  ] as const)('on %s the file at %s is read from %s', async (os, uri, path) => {
    deviceInfo.set({ os });

    await run(test.store.dispatch(updateProfilePhoto({ fileName: 'x.jpg', uri })));

    expect(fileUpload.sent).toEqual([
      {
        url: `${config.environments.PRODUCTION.clientApi}/api/profile/photo`,
        headers: {
          Authorization: `Bearer ${token}`,
          ClientId: 'c-9',
          'Content-Type': 'multipart/form-data',
        },
        field: 'file',
        fileName: 'x.jpg',
        path,
        timeoutMs: 20_000,
      },
    ]);
    // Only the first three actions are compared; what the reload dispatches later is left open.
    expect(test.types().slice(0, 3)).toEqual([
      'PROFILE_SETTINGS_REQUEST',
      'STATUS_PROFILE_REQUEST',
      'PROFILE_SETTINGS_RESPONSE',
    ]);
    expect(flags().isSuccess).toBe(true);
  });

  // Three levels of failure: no answer at all, an HTTP error status, and a 200 whose body refuses.
  // Each gives its own warning text, and the list comparison below allows exactly one warning.
  it.each([
    [
      'the upload fails',
      () => fileUpload.fail(new Error('offline')),
      'updateProfilePhoto error offline',
    ],
    ['the server refuses it', () => fileUpload.answer(413), 'updateProfilePhoto error status 413'],
    [
      'the envelope refuses it',
      () => fileUpload.answer(200, '{"isSuccess":false,"error":{"code":"1","message":"no"}}'),
      'updateProfilePhoto error refused',
    ],
  ])('%s: failure flag and a warning, no message, no reload', async (_name, plan, warning) => {
    plan();

    await run(test.store.dispatch(updateProfilePhoto({ fileName: 'x.jpg', uri: 'blob:x' })));

    expect(flags()).toEqual({ isLoading: false, isSuccess: false, isFailure: true });
    expect(showConfirmationWindow).not.toHaveBeenCalled();
    expect(api.history.get).toHaveLength(0);
    expect(log.entries.filter((e) => e.level === 'warn').map((e) => e.message)).toEqual([warning]);
  });
  // A `text/plain` type is turned down before anything is sent, hence 0 uploads. With `image/png`
  // the file is sent once and the 415 answer brings the same message.
  it.each([
    ['the picker says it is no picture', 'text/plain', undefined, 0],
    ['the server does not take it as a picture', 'image/png', 415, 1],
  ])('%s: the passenger is told, the photo stays', async (_name, type, status, uploads) => {
    // Without a status the fake keeps the behaviour it has after `reset`; the first case never
    // reaches it.
    if (status) fileUpload.answer(status);

    await run(
      test.store.dispatch(updateProfilePhoto({ fileName: 'notes.png', uri: 'blob:x', type })),
    );

    expect(fileUpload.sent).toHaveLength(uploads);
    expect(showConfirmationWindow).toHaveBeenCalledTimes(1);
    expect(vi.mocked(showConfirmationWindow).mock.calls[0]?.[0]).toMatchObject({
      title: 'Этот файл — не изображение. Выберите фото в формате JPEG, PNG или WebP.',
    });
    expect(api.history.get).toHaveLength(0);
    expect(flags().isSuccess).toBe(false);
  });
});
