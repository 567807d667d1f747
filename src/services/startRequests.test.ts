/*
 * Checks how answers to two requests sent bare through `fetch` at start reach the thunks that ask
 * for them later. Two fakes stand in for the network: `fetchMock` answers the bare requests from
 * `early`, and `mock` answers those the client sends through its own adapter. A test sends the
 * start requests, then asks for an answer and reads `sent`: 0 means the early answer was enough, 1
 * means the client had to go out itself. The global `fetch` and the client's base URL are shared
 * state, so they are set again before each test.
 */
import MockAdapter from '@/services/http/testing/mockHttp';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ERROR_CODE_INVALID_APP_VER } from '@/constants';
import { getClientApiUrl } from '@/services/http/baseUrls';
import { clientApiClient } from '@/services/http/clients';
import { clientApiHeaders } from '@/services/http/requestHeaders';
import {
  SETTINGS_PATH,
  VERSION_CHECK_PATH,
  sendStartRequests,
  startRequest,
} from '@/services/startRequests';
import { checkAppVersion } from '@/services/statusChecks';
import { getSettings } from '@/state/actions/session';
import { makeTestStore, profileSlice } from '../../test/kit';

/**
 * `as const` keeps this a two-element tuple, which is what lets it be spread into the arguments of
 * `reply`.
 */
const ok = (response: unknown) => [200, { isSuccess: true, response }] as const;
let mock: MockAdapter;
/** What the bare requests of the start get, by path; a function throws a failure of the network. */
let early: Record<string, (() => Response) | undefined>;
/**
 * A path with no entry in `early` rejects with a `TypeError`, as `fetch` does when the network
 * fails. The unused `_init` gives the recorded calls a typed second argument, from which the
 * headers are read below.
 */
const fetchMock = vi.fn((url: string, _init?: RequestInit) => {
  const answer = early[new URL(url).pathname];
  return answer ? Promise.resolve(answer()) : Promise.reject(new TypeError('Failed to fetch'));
});
/**
 * Returns a function, not a `Response`, because a response body can be read just once; each call
 * gets a new one.
 */
const json = (status: number, body: unknown) => () =>
  new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

beforeEach(() => {
  clientApiClient.defaults.baseURL = getClientApiUrl();
  mock = new MockAdapter(clientApiClient);
  mock.onGet(VERSION_CHECK_PATH).reply(...ok(null));
  // The client's settings are empty while the early ones carry `isMaskNotificationEnable`, so the
  // stored settings show which of the two answers was used.
  mock.onGet(SETTINGS_PATH).reply(...ok({}));
  early = {
    [VERSION_CHECK_PATH]: json(200, { isSuccess: true, response: null }),
    [SETTINGS_PATH]: json(200, { isSuccess: true, response: { isMaskNotificationEnable: true } }),
  };
  fetchMock.mockClear();
  vi.stubGlobal('fetch', fetchMock);
});
afterEach(() => {
  mock.restore();
  vi.unstubAllGlobals();
});

/** Requests the client itself sent for `path` (the early ones go out bare, not through it). */
const sent = (path: string) => mock.history.get!.filter((r) => r.url === path).length;

describe('the start requests', () => {
  it('leave at once with the passenger headers and answer the first check and settings', async () => {
    const { store, unbind } = makeTestStore({
      profile: profileSlice({ token: 'tok-1', clientId: '42', language: 'be' }),
    });
    try {
      sendStartRequests();
      // Nothing has been awaited yet, so both requests must have gone out synchronously, the
      // version check first.
      expect(fetchMock.mock.calls.map(([url]) => url)).toEqual([
        `${getClientApiUrl()}${VERSION_CHECK_PATH}`,
        `${getClientApiUrl()}${SETTINGS_PATH}`,
      ]);
      expect(fetchMock.mock.calls[0]![1]!.headers).toMatchObject({
        ApiVersion: '3',
        'x-api-version': '2',
        Authorization: 'Bearer tok-1',
        ClientId: '42',
        'Accept-Language': 'be',
      });

      await store.dispatch(checkAppVersion());
      expect(await store.dispatch(getSettings())).toBe(true);
      expect(store.getState().status.isAppVersionSuccess).toBe(true);
      expect(store.getState().profile.settings).toEqual({ isMaskNotificationEnable: true });
      expect([sent(VERSION_CHECK_PATH), sent(SETTINGS_PATH)]).toEqual([0, 0]);

      // Later checks ask the server again, through the client.
      await store.dispatch(checkAppVersion());
      // The first check used up the early answer, so the second one has nothing to take and goes
      // through the client.
      expect(sent(VERSION_CHECK_PATH)).toBe(1);
    } finally {
      unbind();
    }
  });

  // `over` replaces whole fields of the page's record, so the last row leaves `AppVersion` as the
  // sole header. `bare` lists the paths `fetch` must then be asked for: a usable page answer saves
  // the version request, while a refused one brings it back.
  it.each([
    ['taken when it went to this server with these headers', {}, [SETTINGS_PATH]],
    [
      'asked again when it went to another server',
      { baseURL: 'https://elsewhere.example' },
      [VERSION_CHECK_PATH, SETTINGS_PATH],
    ],
    [
      'asked again when its fixed headers differ',
      { headers: { AppVersion: '0.9' } },
      [VERSION_CHECK_PATH, SETTINGS_PATH],
    ],
  ])('the page’s own version check is %s', async (_, over, bare) => {
    const pageAnswer = json(200, { isSuccess: true, response: null })();
    // Must be in place before `sendStartRequests`, which decides there whether the version check
    // still has to go out.
    (globalThis as Record<string, unknown>).__korvoFirstLoads = {
      versionCheck: {
        baseURL: getClientApiUrl(),
        headers: { ...clientApiHeaders(), 'Accept-Language': 'en' },
        answer: pageAnswer
          .text()
          .then((body) => ({ status: 200, statusText: 'OK', headers: {}, body })),
        ...over,
      },
    };
    const { store, unbind } = makeTestStore();
    try {
      sendStartRequests();
      expect(fetchMock.mock.calls.map(([url]) => new URL(url).pathname)).toEqual(bare);
      await store.dispatch(checkAppVersion());
      expect(store.getState().status.isAppVersionSuccess).toBe(true);
      // Zero in all three rows: the answer comes from the page or from the bare request, not from
      // the client.
      expect(sent(VERSION_CHECK_PATH)).toBe(0);
    } finally {
      unbind();
      // `unstubAllGlobals` undoes just what `stubGlobal` set, so this global has to be removed by
      // hand or later tests would find it.
      delete (globalThis as Record<string, unknown>).__korvoFirstLoads;
    }
  });

  it('an early answer from another server than the one now in use is not taken', async () => {
    sendStartRequests();
    // Changed between sending and asking, because the base URL in use is compared at the time of
    // asking.
    clientApiClient.defaults.baseURL = 'http://127.0.0.1:10/';
    await startRequest(VERSION_CHECK_PATH);
    expect(sent(VERSION_CHECK_PATH)).toBe(1);
    expect(mock.history.get!.at(-1)!.baseURL).toBe('http://127.0.0.1:10/');
  });

  // Both answers are final for the client: the 200 carries a refusal and the 404 is a client
  // error. Neither leads to a second attempt, hence the two zeros at the end.
  it('a refusal or a client error in the early answer is the step’s, with no retry', async () => {
    early[VERSION_CHECK_PATH] = json(200, {
      isSuccess: false,
      error: { code: ERROR_CODE_INVALID_APP_VER, message: 'outdated' },
    });
    early[SETTINGS_PATH] = json(404, {});
    const { store, unbind } = makeTestStore();
    try {
      sendStartRequests();
      await store.dispatch(checkAppVersion());
      expect(store.getState().status.isAppVersionInvalid).toBe(true);
      expect(await store.dispatch(getSettings())).toBe(false);
      expect(store.getState().status.isSettingsInvalid).toBe(true);
      expect([sent(VERSION_CHECK_PATH), sent(SETTINGS_PATH)]).toEqual([0, 0]);
    } finally {
      unbind();
    }
  });

  it.each([
    ['no answer', undefined],
    ['a server error', json(503, {})],
  ])('%s to the early request is its first attempt; the retry goes out', async (_, answer) => {
    // `undefined` makes the bare request reject and the other row answers 503. Either way the
    // client's next attempt leaves through its own adapter, where `mock` answers 200, so the thunk
    // yields true after one sent request.
    early[SETTINGS_PATH] = answer;
    const { store, unbind } = makeTestStore();
    try {
      sendStartRequests();
      expect(await store.dispatch(getSettings())).toBe(true);
      expect(sent(SETTINGS_PATH)).toBe(1);
    } finally {
      unbind();
    }
  });
});
