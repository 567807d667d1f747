import axios from 'axios';
import { config } from '@/config';

/**
 * The card gateway's own client: a JSON body and nothing else. None of the client API's
 * headers (the access token must not reach a third party), no interceptors, no retries.
 */
export const cardGatewayClient = axios.create({
  baseURL: config.cardGatewayUrl,
  headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
  timeout: 30_000,
});
