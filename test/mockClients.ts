/**
 * The one way tests fake HTTP: the app's real clients, answered by a mock adapter, so thunks
 * meet failures shaped exactly as the clients hand them over (retries, envelope and failure
 * steps included).
 */
import MockAdapter from 'axios-mock-adapter';
import { authApiClient, clientApiClient, geoApiClient } from '@/services/http/clients';

/** Envelope answers as the client API writes them. */
export const envelope = {
  ok: (response: unknown = null) => [200, { isSuccess: true, response, error: null }] as const,
  refused: (code: string, message = 'Refused') =>
    [200, { isSuccess: false, response: null, error: { code, message } }] as const,
};

/** Mock adapters on the app's three real clients; `restore()` after each test. */
export function mockClients() {
  const api = new MockAdapter(clientApiClient);
  const auth = new MockAdapter(authApiClient);
  const geo = new MockAdapter(geoApiClient);
  return {
    api,
    auth,
    geo,
    restore() {
      api.restore();
      auth.restore();
      geo.restore();
    },
  };
}
