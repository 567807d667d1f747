/*
 * Dispatches the lazily loaded thunks on a test store with a mocked client API, to show that the
 * wrappers fetch the real code and pass its results through. The answers are arranged first,
 * because each dispatch imports its module and then sends the request.
 */
import MockAdapter from '@/services/http/testing/mockHttp';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clientApiClient } from '@/services/http/clients';
import { getProfileRequest, getSettings, ordersListFetch } from '@/state/actions/startLoads';
import { makeTestStore } from '../../../test/kit';

/**
 * Wraps a payload in the client API's success envelope; the thunks see only what is in `response`.
 */
const ok = (response: unknown) => [200, { isSuccess: true, response }] as const;
let mock: MockAdapter;
beforeEach(() => {
  clientApiClient.defaults.baseURL = 'http://127.0.0.1:9/';
  mock = new MockAdapter(clientApiClient);
});
afterEach(() => mock.restore());

describe('the start-up loads fetched on first use', () => {
  it('run the real steps, with their answers and flags', async () => {
    mock.onGet('/api/settings').reply(...ok({ isMaskNotificationEnable: false }));
    mock.onGet('/api/profile').reply(...ok({ phone: '+375291234567' }));
    mock.onGet('/api/order/active').reply(...ok([]));
    const { store, unbind } = makeTestStore();
    try {
      // A wrapper whose code failed to load would give undefined, so true proves that the real
      // thunk ran and succeeded.
      expect(await store.dispatch(getSettings())).toBe(true);
      expect(await store.dispatch(getProfileRequest())).toBe(true);
      await store.dispatch(ordersListFetch());
      const { status, profile } = store.getState();
      expect(status).toMatchObject({
        isSettingsSuccess: true,
        isProfileSuccess: true,
        isOrdersSuccess: true,
      });
      expect(profile.profile).toMatchObject({ phone: '+375291234567' });
    } finally {
      // Runs even when an expectation fails, so the store's bindings do not outlive the test.
      unbind();
    }
  });
});
