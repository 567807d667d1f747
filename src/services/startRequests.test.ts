import MockAdapter from 'axios-mock-adapter';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clientApiClient } from '@/services/http/clients';
import {
  SETTINGS_PATH,
  VERSION_CHECK_PATH,
  sendStartRequests,
  startRequest,
} from '@/services/startRequests';
import { checkAppVersion } from '@/services/statusChecks';
import { getSettings } from '@/state/actions/session';
import { makeTestStore } from '../../test/kit';

const BASE = 'http://127.0.0.1:9/';
const ok = (response: unknown) => [200, { isSuccess: true, response }] as const;
let mock: MockAdapter;

beforeEach(() => {
  clientApiClient.defaults.baseURL = BASE;
  mock = new MockAdapter(clientApiClient);
  mock.onGet(VERSION_CHECK_PATH).reply(...ok(null));
  mock.onGet(SETTINGS_PATH).reply(...ok({}));
});
afterEach(() => mock.restore());

const sent = (path: string) => mock.history.get!.filter((r) => r.url === path).length;

describe('the start requests', () => {
  it('leave at once and answer the first version check and settings of the start', async () => {
    const { store, unbind } = makeTestStore();
    try {
      sendStartRequests();
      // on their way before anything asks for them
      await new Promise((done) => setTimeout(done, 0));
      expect(sent(VERSION_CHECK_PATH)).toBe(1);
      expect(sent(SETTINGS_PATH)).toBe(1);

      await store.dispatch(checkAppVersion());
      await store.dispatch(getSettings());
      expect(store.getState().status.isAppVersionSuccess).toBe(true);
      expect(store.getState().status.isSettingsSuccess).toBe(true);
      expect([sent(VERSION_CHECK_PATH), sent(SETTINGS_PATH)]).toEqual([1, 1]);

      // Later checks ask the server again.
      await store.dispatch(checkAppVersion());
      expect(sent(VERSION_CHECK_PATH)).toBe(2);
    } finally {
      unbind();
    }
  });

  it('an early answer from another server than the one now in use is not taken', async () => {
    sendStartRequests();
    clientApiClient.defaults.baseURL = 'http://127.0.0.1:10/';
    await startRequest(VERSION_CHECK_PATH);
    expect(sent(VERSION_CHECK_PATH)).toBe(2);
    expect(mock.history.get!.at(-1)!.baseURL).toBe('http://127.0.0.1:10/');
    await startRequest(SETTINGS_PATH);
    expect(sent(SETTINGS_PATH)).toBe(2);
  });

  it('a start request that failed is the failure of the step that takes it', async () => {
    mock.onGet(SETTINGS_PATH).networkError();
    const { store, unbind } = makeTestStore();
    try {
      sendStartRequests();
      expect(await store.dispatch(getSettings())).toBe(false);
      expect(store.getState().status.isSettingsInvalid).toBe(true);
    } finally {
      unbind();
    }
  });
});
