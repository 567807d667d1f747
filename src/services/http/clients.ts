import { config } from '@/config';
import { APP_TYPE, NETWORK_ERROR_CODE } from '@/constants';
import { crashLog } from '@/platform/crashLog';
import { deviceInfo } from '@/platform/deviceInfo';
import { errorReports } from '@/platform/errorReports';
import { logger } from '@/services/logger';
import { followBaseUrls, getAuthApiUrl, getClientApiUrl } from '@/services/http/baseUrls';
import {
  createHttpClient,
  httpDefaults,
  isHttpError,
  send,
  setHeader,
  withShorthands,
} from '@/services/http/httpClient';
import type {
  HttpClient,
  HttpDefaults,
  HttpRequestConfig,
  HttpResponse,
} from '@/services/http/httpClient';
import { httpStore } from '@/services/http/httpStore';
import {
  REQUEST_TIMEOUT_MS,
  clientApiHeaders,
  sessionHeaders,
} from '@/services/http/requestHeaders';
import {
  HttpFailure,
  HttpFailureReport,
  toApiError,
  toHttpFailure,
} from '@/services/http/httpFailure';
import type { ApiError } from '@/services/http/httpFailure';
import type { AppThunk } from '@/state/store';

/**
 * The client API's calls as they resolve: the envelope's `response`, or the whole answer for a
 * body without an envelope. Failures are an ApiError (envelope `isSuccess` false) or an
 * HttpFailure.
 */
export interface ClientApiCalls {
  get<T = unknown>(url: string, config?: HttpRequestConfig): Promise<T>;
  post<T = unknown>(url: string, data?: unknown, config?: HttpRequestConfig): Promise<T>;
  delete<T = unknown>(url: string, config?: HttpRequestConfig): Promise<T>;
  request<T = unknown>(config: HttpRequestConfig): Promise<T>;
}

/** The calls with the client's defaults (tests put their own adapter there). */
export type ClientApiClient = ClientApiCalls & { defaults: HttpDefaults };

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

/**
 * The passenger's headers, read at every attempt, so a retry carries the token and language
 * current at its own start; those the session no longer has are removed.
 */
function withSessionHeaders(headers: Record<string, string> | undefined): Record<string, string> {
  const next = { ...headers };
  for (const [name, value] of Object.entries(sessionHeaders())) setHeader(next, name, value);
  return next;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function requestOf(request: HttpRequestConfig) {
  return { method: (request.method ?? 'get').toUpperCase(), url: request.url ?? '' };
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

/** No answer (a time-out too) or a 5xx; a cancelled request is not sent again. */
function isRetryable(error: unknown): boolean {
  if (!isHttpError(error) || error.code === 'ERR_CANCELED') return false;
  const status = error.response?.status;
  return status === undefined || (status >= 500 && status <= 599);
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

function createClientApi(): ClientApiClient {
  const defaults = httpDefaults({ timeout: REQUEST_TIMEOUT_MS, headers: clientApiHeaders() });

  async function request(config: HttpRequestConfig): Promise<unknown> {
    const headers = { ...config.headers };
    // One key per passenger action: a resend of the same request (the browser repeats a POST
    // on a reset keep-alive connection) carries it too, and the server acts only once.
    if (config.sendOnce) setHeader(headers, IDEMPOTENCY_KEY_HEADER, crypto.randomUUID(), true);
    const retries = config.sendOnce ? 0 : MAX_RETRIES;
    // The time-out covers the retries: an attempt gets what the attempts and pauses before it
    // have left, and a retry that could not start in time is not made.
    let timeout = config.timeout ?? defaults.timeout;
    let attempts = 0;
    let outcome: HttpResponse;
    for (;;) {
      attempts += 1;
      const startedAt = Date.now();
      try {
        outcome = await send(defaults, {
          ...config,
          timeout,
          headers: withSessionHeaders(headers),
        });
        break;
      } catch (error) {
        const delay = retryDelay(attempts);
        const left = timeout - (Date.now() - startedAt) - delay;
        if (attempts > retries || !isRetryable(error) || (timeout > 0 && left <= 0)) {
          // The failure steps run once for each attempt made, with the failure that ended it.
          const failure = toHttpFailure(error);
          if (failure.code !== 'ERR_CANCELED')
            for (let i = 0; i < attempts; i += 1) failureSteps(failure, failure.config);
          throw failure;
        }
        if (timeout > 0) timeout = left;
        if (attempts === MAX_RETRIES) {
          const failure = toHttpFailure(error);
          const report = new HttpFailureReport(failure, failure.config);
          errorReports.captureException(report);
          crashLog.recordError(report);
        }
        await pause(delay);
      }
    }
    const body: unknown = outcome.data;
    if (isRecord(body) && body.isSuccess === true) return body.response;
    if (isRecord(body) && body.isSuccess === false) {
      // The server's refusal: no retry, and the failure steps only for the attempts before it.
      const error = toApiError(body.error);
      for (let i = 1; i < attempts; i += 1) failureSteps(error, requestOf(outcome.config));
      throw error;
    }
    return outcome;
  }

  return withShorthands({ defaults, request }) as ClientApiClient;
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
 * whole answer and a failure is the client's own HttpError, untouched (callers read
 * `response.data.code`).
 */
export const authApiClient: HttpClient = createHttpClient({
  timeout: REQUEST_TIMEOUT_MS,
  headers: { AppVersion: deviceInfo.getVersion(), AppType: APP_TYPE },
});

/**
 * The routing and geocoding service: the session headers, none of the fixed ones, no retry.
 * No retries here, so nothing stale to remove: only the values known now are added.
 */
export const geoApiClient: HttpClient = createHttpClient(
  { baseURL: config.routingApiUrl, timeout: REQUEST_TIMEOUT_MS },
  (request) => {
    const headers = { ...request.headers };
    for (const [name, value] of Object.entries(sessionHeaders()))
      if (value) setHeader(headers, name, value);
    return { ...request, headers };
  },
);

followBaseUrls(() => {
  authApiClient.defaults.baseURL = getAuthApiUrl();
  clientApiClient.defaults.baseURL = getClientApiUrl();
});
