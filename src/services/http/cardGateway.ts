import { config } from '@/config';
import { createHttpClient } from '@/services/http/httpClient';

/**
 * The card gateway's own client: a JSON body and nothing else. None of the client API's
 * headers (the access token must not reach a third party), no retries.
 */
export const cardGatewayClient = createHttpClient({
  baseURL: config.cardGatewayUrl,
  headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
  timeout: 30_000,
});
