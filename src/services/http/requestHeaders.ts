import { APP_TYPE } from '@/constants';
import { deviceInfo } from '@/platform/deviceInfo';
import { httpStore } from '@/services/http/httpStore';

/**
 * How long a request may wait for its answer, retries included; past it the request fails as
 * one that got no answer. Without it a lost answer leaves loaders and buttons waiting for good.
 */
export const REQUEST_TIMEOUT_MS = 20_000;

/** The fixed headers of every client-API request. */
export const clientApiHeaders = (): Record<string, string> => ({
  ApiVersion: '3',
  AppVersion: deviceInfo.getVersion(),
  AppType: APP_TYPE,
  'x-api-version': '2',
});

/** The passenger's headers as they stand now; null for those the session does not have. */
export function sessionHeaders(): Record<string, string | null> {
  const { token, clientId, language } = httpStore.getState().profile;
  return {
    Authorization: token ? `Bearer ${token}` : null,
    ClientId: clientId || null,
    'Accept-Language': language || null,
  };
}
