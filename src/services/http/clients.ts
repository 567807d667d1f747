import axios, { AxiosHeaders, isAxiosError } from 'axios';
import type {
  AxiosInstance,
  AxiosRequestConfig,
  AxiosResponse,
  InternalAxiosRequestConfig,
} from 'axios';
import axiosRetry from 'axios-retry';
import { config } from '@/config';
import { APP_TYPE, NETWORK_ERROR_CODE } from '@/constants';
import { crashLog } from '@/platform/crashLog';
import { deviceInfo } from '@/platform/deviceInfo';
import { errorReports } from '@/platform/errorReports';
import { logger } from '@/services/logger';
import { followBaseUrls, getAuthApiUrl, getClientApiUrl } from '@/services/http/baseUrls';
import { httpStore } from '@/services/http/httpStore';
import {
  REQUEST_TIMEOUT_MS,
  clientApiHeaders,
  sessionHeaders,
} from '@/services/http/requestHeaders';
import {
  HttpFailure,
  HttpFailureReport,
  isApiError,
  toApiError,
  toHttpFailure,
} from '@/services/http/httpFailure';
import type { ApiError } from '@/services/http/httpFailure';
import type { AppThunk } from '@/state/store';

declare module 'axios' {
  interface AxiosRequestConfig {
    /**
     * One attempt only, never retried, with an idempotency key of its own: for requests that
     * create something or move money (an order, a tip, a payment, a card, a promo code), where
     * a retry after a lost answer would do it twice.
     */
    sendOnce?: boolean;
  }
}

/**
 * The client API's calls as they resolve: the envelope's `response`, or the whole answer for a
 * body without an envelope. Failures are an ApiError (envelope `isSuccess` false) or an
 * HttpFailure.
 */
export interface ClientApiCalls {
  get<T = unknown>(url: string, config?: AxiosRequestConfig): Promise<T>;
  post<T = unknown>(url: string, data?: unknown, config?: AxiosRequestConfig): Promise<T>;
  delete<T = unknown>(url: string, config?: AxiosRequestConfig): Promise<T>;
  request<T = unknown>(config: AxiosRequestConfig): Promise<T>;
}

/** The axios instance (tests attach their mock adapter to it) with the calls typed as they resolve. */
export type ClientApiClient = ClientApiCalls & AxiosInstance;

/** The checks the failure steps start; the status-check module fills them in when it loads. */
export interface FailureChecks {
  checkServerStatus(): AppThunk<Promise<void>>;
  checkDateAndTime(): AppThunk<Promise<void>>;
}

let failureChecks: FailureChecks | null = null;

export function setFailureChecks(checks: FailureChecks | null): void {
  failureChecks = checks;
}

export const MAX_RETRIES = 3;

/** Sent with every request that creates something or moves money (`sendOnce`). */
export const IDEMPOTENCY_KEY_HEADER = 'Idempotency-Key';

export { REQUEST_TIMEOUT_MS } from '@/services/http/requestHeaders';

/** Pause before retry n (1-based): 1500 ms, 3000 ms, then at once. */
export function retryDelay(retryNumber: number): number {
  return retryNumber < 3 ? retryNumber * 1500 : 0;
}

// Read at every attempt, so a retry carries the token and language current at its own start.
// A retry reuses the config of the attempt before it, hence the removal of values now gone.
function addSessionHeaders(request: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const headers = AxiosHeaders.from(request.headers);
  for (const [name, value] of Object.entries(sessionHeaders())) {
    if (value) headers.set(name, value);
    else headers.delete(name);
  }
  request.headers = headers;
  return request;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function requestOf(request: AxiosRequestConfig | undefined) {
  return { method: (request?.method ?? 'get').toUpperCase(), url: request?.url ?? '' };
}

function runCheck(make: (() => AppThunk<Promise<void>>) | undefined): void {
  if (!make) return;
  try {
    void Promise.resolve(httpStore.dispatch(make())).catch((error: unknown) =>
      logger.warn('status check failed', { error }),
    );
  } catch (error) {
    logger.warn('status check failed', { error });
  }
}

/** One run of the failure steps; a request runs them once for each attempt it made. */
function failureSteps(failure: HttpFailure | ApiError, request: { method: string; url: string }) {
  const status = failure instanceof HttpFailure ? failure.response?.status : undefined;
  if (status !== undefined && status >= 500) runCheck(failureChecks?.checkServerStatus);
  if (failure.code === NETWORK_ERROR_CODE) runCheck(failureChecks?.checkDateAndTime);
  const report = new HttpFailureReport(failure, request);
  logger.warn(`${report.url} | ${report.message}`, report.toContext());
  crashLog.recordError(report);
}

function isRetryable(error: unknown): boolean {
  if (!isAxiosError(error) || error.code === 'ERR_CANCELED') return false;
  const status = error.response?.status;
  return status === undefined || (status >= 500 && status <= 599);
}

function createClientApi(): ClientApiClient {
  const instance = axios.create({
    timeout: REQUEST_TIMEOUT_MS,
    headers: clientApiHeaders(),
  });

  // Answers straight from the network, told apart from what a retry hands back already read.
  const fresh = new WeakSet<object>();
  // Envelope failures on their way out, with the request they answered (for the warnings).
  const refused = new WeakMap<ApiError, { method: string; url: string }>();

  instance.interceptors.response.use((response) => {
    fresh.add(response);
    return response;
  });

  axiosRetry(instance, {
    retries: MAX_RETRIES,
    retryDelay,
    retryCondition: isRetryable,
    onRetry: (retryNumber, error) => {
      if (retryNumber !== MAX_RETRIES) return;
      const failure = toHttpFailure(error);
      const report = new HttpFailureReport(failure, failure.config);
      errorReports.captureException(report);
      crashLog.recordError(report);
    },
  });

  // Runs before the retry add-on's own step (request steps run last-registered first).
  instance.interceptors.request.use((request) => {
    if (request.sendOnce) {
      request['axios-retry'] = { ...request['axios-retry'], retries: 0 };
      // One key per passenger action: a resend of the same request (the browser repeats a POST
      // on a reset keep-alive connection) carries it too, and the server acts only once.
      const headers = AxiosHeaders.from(request.headers);
      if (!headers.has(IDEMPOTENCY_KEY_HEADER))
        headers.set(IDEMPOTENCY_KEY_HEADER, crypto.randomUUID());
      request.headers = headers;
    }
    return addSessionHeaders(request);
  });

  // Registered after the retry add-on: when an attempt is retried, the retry's outcome has
  // been through this step of its own before it comes through this attempt's.
  instance.interceptors.response.use(
    (outcome: AxiosResponse) => {
      if (!fresh.has(outcome)) return outcome;
      fresh.delete(outcome);
      const body: unknown = outcome.data;
      if (isRecord(body) && body.isSuccess === true) return body.response as never;
      if (isRecord(body) && body.isSuccess === false) {
        // The server's refusal: no retry, and no failure steps for this attempt.
        const error = toApiError(body.error);
        refused.set(error, requestOf(outcome.config));
        throw error;
      }
      return outcome;
    },
    (error: unknown) => {
      if (isApiError(error)) {
        failureSteps(error, refused.get(error) ?? requestOf(undefined));
        throw error;
      }
      const failure = toHttpFailure(error);
      if (failure.code !== 'ERR_CANCELED') failureSteps(failure, failure.config);
      throw failure;
    },
  );
  return instance as ClientApiClient;
}

function createGeoApi(): AxiosInstance {
  const instance = axios.create({ baseURL: config.routingApiUrl, timeout: REQUEST_TIMEOUT_MS });
  // No retries here, so nothing stale to remove: only the values known now are added.
  instance.interceptors.request.use((request) => {
    const headers = AxiosHeaders.from(request.headers);
    for (const [name, value] of Object.entries(sessionHeaders()))
      if (value) headers.set(name, value);
    request.headers = headers;
    return request;
  });
  return instance;
}

/**
 * The client API. A call yields the envelope's `response`, fails with its `error` (an
 * ApiError) when `isSuccess` is false, and yields the whole answer for a body without an
 * envelope. No answer or a 5xx is retried up to 3 times (unless `sendOnce`); every other
 * failure reaches the caller as an HttpFailure. The base URL is set by `setBaseUrls`.
 */
export const clientApiClient: ClientApiClient = createClientApi();

/**
 * The auth service: only AppVersion and AppType, no retry, no failure steps. A call yields the
 * whole answer and a failure is axios's own, untouched (callers read `response.data.code`).
 */
export const authApiClient: AxiosInstance = axios.create({
  timeout: REQUEST_TIMEOUT_MS,
  headers: { AppVersion: deviceInfo.getVersion(), AppType: APP_TYPE },
});

/** The routing and geocoding service: the session headers, none of the fixed ones, no retry. */
export const geoApiClient: AxiosInstance = createGeoApi();

followBaseUrls(() => {
  authApiClient.defaults.baseURL = getAuthApiUrl();
  clientApiClient.defaults.baseURL = getClientApiUrl();
});
