/*
 * Checks that the stored API environment picks the right server addresses, and when a change of it
 * takes effect. `load` stubs a different set of hosts per environment, evaluates the URL and
 * client modules afresh and binds a test store holding the given apiType. The tests then read the
 * addresses through the getters and through the clients' `defaults.baseURL`. The store binding and
 * the stubs are undone after every test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/platform/storage', () => import('@/platform/storage/fake'));
vi.mock('@/platform/secureStorage', () => import('@/platform/secureStorage/fake'));

const HOSTS = {
  PRODUCTION: { api: 'https://api.korvo.example', auth: 'https://auth.korvo.example' },
  STAGE: { api: 'https://api.stage.example', auth: 'https://auth.stage.example' },
  DEV: { api: 'http://api.dev.example', auth: 'http://auth.dev.example' },
};

async function load(apiType: string) {
  // baseUrls fills its tables from the config while it is being evaluated, so old module copies
  // must go and the stubs must stand before the imports below. Otherwise a second `load` would
  // keep the modules of the first.
  vi.resetModules();
  for (const [name, hosts] of Object.entries(HOSTS)) {
    vi.stubEnv(`VITE_CLIENT_API_${name}`, hosts.api);
    vi.stubEnv(`VITE_AUTH_API_${name}`, hosts.auth);
    vi.stubEnv(`VITE_SOCKET_API_${name}`, hosts.api.replace(/^http/, 'ws'));
    vi.stubEnv(`VITE_WEBSITE_${name}`, hosts.api.replace('api.', 'www.'));
  }
  const urls = await import('@/services/http/baseUrls');
  const clients = await import('@/services/http/clients');
  const { makeTestStore, profileSlice } = await import('../../../test/kit');
  const test = makeTestStore({ profile: profileSlice({ apiType }) });
  return { ...urls, ...clients, ...test };
}

let unbind: (() => void) | undefined;

beforeEach(() => {
  unbind = undefined;
});
afterEach(() => {
  unbind?.();
  vi.unstubAllEnvs();
});

describe('base URLs', () => {
  // Neither the empty string nor "TEST" is a known environment, so both take the fallback in
  // `getApiType`.
  it.each(['', 'TEST', 'PRODUCTION'])('apiType "%s" picks the PRODUCTION entries', async (type) => {
    const env = await load(type);
    unbind = env.unbind;
    expect(env.getApiType()).toBe('PRODUCTION');
    expect({
      client: env.getClientApiUrl(),
      auth: env.getAuthApiUrl(),
      socket: env.getSocketApiUrl(),
      website: env.getWebsiteUrl(),
    }).toEqual({
      client: 'https://api.korvo.example',
      auth: 'https://auth.korvo.example',
      socket: 'wss://api.korvo.example/mqtt',
      website: 'https://www.korvo.example',
    });
  });

  it('after a switch to DEV the clients use plain HTTP and the socket plain WebSocket', async () => {
    const env = await load('PRODUCTION');
    unbind = env.unbind;
    env.setBaseUrls();
    expect(env.clientApiClient.defaults.baseURL).toBe('https://api.korvo.example');

    env.store.dispatch({ type: 'SET_API_TYPE', payload: 'DEV' });
    // The socket and website follow at once; the clients at the next setBaseUrls.
    expect(env.getSocketApiUrl()).toBe('ws://api.dev.example/mqtt');
    expect(env.authApiClient.defaults.baseURL).toBe('https://auth.korvo.example');
    env.setBaseUrls();

    expect(env.clientApiClient.defaults.baseURL).toBe('http://api.dev.example');
    expect(env.authApiClient.defaults.baseURL).toBe('http://auth.dev.example');
    expect(env.geoApiClient.defaults.baseURL).not.toContain('dev');
  });
});
