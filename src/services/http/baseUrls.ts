import { config } from '@/config';
import { API_TYPE } from '@/constants';
import type { ApiType } from '@/constants';
import { httpStore } from '@/services/http/httpStore';

type UrlTable = Record<ApiType, string>;

export const SOCKET_API_URLS: UrlTable = {
  PRODUCTION: `${config.environments.PRODUCTION.socket}/mqtt`,
  STAGE: `${config.environments.STAGE.socket}/mqtt`,
  DEV: `${config.environments.DEV.socket}/mqtt`,
};
export const CLIENT_API_URLS: UrlTable = {
  PRODUCTION: config.environments.PRODUCTION.clientApi,
  STAGE: config.environments.STAGE.clientApi,
  DEV: config.environments.DEV.clientApi,
};
export const AUTH_API_URLS: UrlTable = {
  PRODUCTION: config.environments.PRODUCTION.auth,
  STAGE: config.environments.STAGE.auth,
  DEV: config.environments.DEV.auth,
};
export const WEBSITE_URLS: UrlTable = {
  PRODUCTION: config.environments.PRODUCTION.website,
  STAGE: config.environments.STAGE.website,
  DEV: config.environments.DEV.website,
};

const known = new Set<string>(Object.values(API_TYPE));

/** The stored API environment; "PRODUCTION" when none (or an unknown one) is stored. */
export function getApiType(): ApiType {
  const apiType = httpStore.getState().profile.apiType;
  return known.has(apiType) ? (apiType as ApiType) : API_TYPE.production;
}

export const getDefaultUrl = (table: UrlTable): string => table[getApiType()];
export const getSocketApiUrl = () => getDefaultUrl(SOCKET_API_URLS);
export const getClientApiUrl = () => getDefaultUrl(CLIENT_API_URLS);
export const getAuthApiUrl = () => getDefaultUrl(AUTH_API_URLS);
export const getWebsiteUrl = () => getDefaultUrl(WEBSITE_URLS);

// The HTTP clients load apart from the first screen's code: each follows the environment from
// the moment it exists, so one that loads after the restore still starts on the right server.
type Follower = () => void;
const followers = new Set<Follower>();
let environmentKnown = false;

/** Runs `apply` at every `setBaseUrls`, and at once when the environment is already known. */
export function followBaseUrls(apply: Follower): () => void {
  followers.add(apply);
  if (environmentKnown) apply();
  return () => followers.delete(apply);
}

/** Points the auth and client-API clients at the stored environment (after restore and each change). */
export function setBaseUrls(): void {
  environmentKnown = true;
  for (const apply of followers) apply();
}
